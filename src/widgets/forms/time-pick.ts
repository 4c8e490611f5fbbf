/*
 * Lets a user pick a time by arrows or typing and hands it to the bound model only on SAVE. The
 * three columns each change one signal, hour, minute or AM/PM, and the 24-hour text is computed
 * from them. Opening and closing touch nothing but visibility, so the picked time outlives both.
 */
import { ChangeDetectionStrategy, Component, computed, model, signal } from '@angular/core';
import { time24 } from './time-of-day';

const pad = (n: number) => String(n).padStart(2, '0');

/** A whole number typed into a picker column, kept within its range; anything else keeps the old value. */
function typedNumber(text: string, previous: number, min: number, max: number): number {
  // Leading digits are enough: "7x" gives 7, while "x" gives no number and keeps the previous
  // value. With a range of 1 to 12, "15" becomes 12 and "0" becomes 1.
  const value = parseInt(text, 10);
  if (Number.isNaN(value)) return previous;
  return Math.min(max, Math.max(min, value));
}

/**
 * `timePick`: a 12-hour time picker. It starts at 12:00 PM whenever it is built, not at the model's
 * time; SAVE writes the picked time into `model` as "HH:mm:ss", CANCEL leaves the model alone.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'time-pick',
  template: `
    <div id="timepicker-holder" class="timepicker-container" [class.active]="opened()">
      <div class="timepicker-holder" (click)="close()"></div>
      <div id="timepicker" class="modal">
        <h4 class="timepicker-title">{{ meridiem() }}</h4>
        <div class="timepicker-header">
          <span class="timepicker-time">{{ hour() }}:{{ minuteText() }} {{ meridiem() }}</span>
          <span class="timepicker-final">{{ final() }}</span>
        </div>
        <div class="timepicker-columns">
          <div class="timepicker-column">
            <button type="button" class="timepicker-up" aria-label="Hour up" (click)="hourUp()">
              <i class="material-icons">keyboard_arrow_up</i>
            </button>
            <input type="text" class="timepicker-hour" [value]="hour()" (input)="typeHour($event)" />
            <button type="button" class="timepicker-down" aria-label="Hour down" (click)="hourDown()">
              <i class="material-icons">keyboard_arrow_down</i>
            </button>
          </div>
          <div class="timepicker-column">
            <button type="button" class="timepicker-up" aria-label="Minute up" (click)="minuteUp()">
              <i class="material-icons">keyboard_arrow_up</i>
            </button>
            <input type="text" class="timepicker-minute" [value]="minute()" (input)="typeMinute($event)" />
            <button type="button" class="timepicker-down" aria-label="Minute down" (click)="minuteDown()">
              <i class="material-icons">keyboard_arrow_down</i>
            </button>
          </div>
          <div class="timepicker-column">
            <button type="button" class="timepicker-up" aria-label="AM or PM" (click)="toggleMeridiem()">
              <i class="material-icons">keyboard_arrow_up</i>
            </button>
            <input type="text" class="timepicker-ampm" readonly [value]="meridiem()" />
            <button type="button" class="timepicker-down" aria-label="AM or PM" (click)="toggleMeridiem()">
              <i class="material-icons">keyboard_arrow_down</i>
            </button>
          </div>
        </div>
        <div class="timepicker-buttons">
          <button type="button" class="btn-flat timepicker-save" (click)="save()">SAVE</button>
          <button type="button" class="btn-flat timepicker-cancel" (click)="close()">CANCEL</button>
        </div>
      </div>
    </div>
  `,
})
export class TimePick {
  /**
   * Written by `save()` and not read by the picker itself.
   */
  readonly model = model<unknown>();

  /**
   * On the 12-hour dial: the arrows and the field keep it from 1 to 12, never 0.
   */
  readonly hour = signal(12);
  readonly minute = signal(0);
  /** True for AM. */
  readonly ampm = signal(false);
  /**
   * 1, 5 and PM give 1 + 12 = 13, so "13:05:00"; 12 AM gives 12 % 12 = 0, so "00:00:00".
   */
  readonly final = computed(() => time24(this.hour(), this.minute(), this.ampm()));
  readonly opened = signal(false);

  protected readonly meridiem = computed(() => (this.ampm() ? 'AM' : 'PM'));
  /**
   * Padded for the header only: minute 5 reads "05" there and "5" in its field.
   */
  protected readonly minuteText = computed(() => pad(this.minute()));

  /**
   * Keeps the hour, minute and AM/PM of the last use, even after a cancel.
   */
  show(): void {
    this.opened.set(true);
  }

  close(): void {
    this.opened.set(false);
  }

  save(): void {
    this.model.set(this.final());
    this.close();
  }

  hourUp(): void {
    // Passing 12 leaves AM/PM alone: 11 PM goes up to 12 PM, so the final time moves from 23:00:00
    // to 12:00:00.
    this.hour.update((h) => (h === 12 ? 1 : h + 1));
  }

  hourDown(): void {
    this.hour.update((h) => (h === 1 ? 12 : h - 1));
  }

  minuteUp(): void {
    // Wraps without carrying into the hour: 12:59 goes to 12:00.
    this.minute.update((m) => (m === 59 ? 0 : m + 1));
  }

  minuteDown(): void {
    this.minute.update((m) => (m === 0 ? 59 : m - 1));
  }

  toggleMeridiem(): void {
    // Both arrows of the third column come here, as there are just two states.
    this.ampm.update((am) => !am);
  }

  protected typeHour(event: Event): void {
    const field = event.target as HTMLInputElement;
    // An emptied field is left empty so that a new number can be typed; the hour keeps its value
    // meanwhile.
    if (field.value === '') return;
    this.hour.set(typedNumber(field.value, this.hour(), 1, 12));
    // Written by hand because the binding updates only when the signal changes: typing 15 at hour
    // 12 leaves the signal at 12, and the field would go on showing 15.
    field.value = String(this.hour());
  }

  protected typeMinute(event: Event): void {
    const field = event.target as HTMLInputElement;
    if (field.value === '') return;
    // 75 becomes 59, and "05" is rewritten as "5" below.
    this.minute.set(typedNumber(field.value, this.minute(), 0, 59));
    field.value = String(this.minute());
  }
}
