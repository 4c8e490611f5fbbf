import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Datepicker } from '../../../widgets/forms/datepicker';
import { FormTime } from '../../../widgets/forms/form-time';
import type { Reminder } from './task-records';
import { wallText } from './task-display';

/** The form of a task's or an appointment's reminder: its day and time; the screen saves it. */
@Component({
  selector: 'dvl-reminder-form',
  imports: [Datepicker, FormTime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="task-form" (submit)="send($event)">
      <h1 class="form-title" tabindex="-1">
        {{ reminder().reminder_id ? 'Edit reminder' : 'Add a reminder' }}
      </h1>
      @if (caption()) {
        <p>{{ caption() }}</p>
      }
      <label>
        Day
        <input
          type="text"
          name="reminder_date"
          class="datepicker"
          [container]="'#' + pickerId()"
          placeholder="YYYY-MM-DD"
          autocomplete="off"
          [value]="reminder().submit_date ?? ''"
          (input)="setDay($event)"
        />
      </label>
      <div [id]="pickerId()"></div>
      <label>
        Time
        <input
          formTime
          name="reminder_time"
          placeholder="2:30 pm"
          [model]="reminder().submit_time"
          (modelChange)="setTime($event)"
        />
      </label>
      <div class="actions">
        <button type="button" (click)="cancelled.emit()">Cancel</button>
        <button type="submit" class="save" [disabled]="busy()">Save</button>
      </div>
    </form>
  `,
  styleUrl: './task-parts.css',
})
export class ReminderForm {
  /** The screen's own copy, written as the fields change. */
  readonly reminder = input.required<Reminder>();
  /** The id of the element the day's picker is drawn in, unique on the page. */
  readonly pickerId = input.required<string>();
  readonly caption = input<string>();
  readonly busy = input(false);
  readonly saved = output();
  readonly cancelled = output();

  protected setDay(event: Event): void {
    this.reminder().submit_date = (event.target as HTMLInputElement).value;
  }

  protected setTime(time: unknown): void {
    this.reminder().submit_time = typeof time === 'string' ? time : undefined;
  }

  protected send(event: Event): void {
    event.preventDefault();
    this.saved.emit();
  }
}

/** The reminders of a task or an appointment on its page: each opens its form, or is removed. */
@Component({
  selector: 'dvl-reminder-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2>Reminders</h2>
    @if (!reminders()?.length) {
      <p class="empty">No reminders.</p>
    }
    <ul class="reminders">
      @for (item of reminders() ?? []; track item.reminder_id) {
        <li>
          <a [href]="editHref()(item.reminder_id)">{{ wallText(item.reminder_time) }}</a>
          <button type="button" class="remove" (click)="remove.emit(item.reminder_id)">
            Remove<span class="visually-hidden"> the reminder of {{ wallText(item.reminder_time) }}</span>
          </button>
        </li>
      }
    </ul>
    <a class="button" [href]="addHref()">Add a reminder</a>
  `,
  styleUrl: './task-parts.css',
})
export class ReminderList {
  readonly reminders = input<Reminder[] | undefined>();
  /** The address of one reminder's form. */
  readonly editHref = input.required<(id: Reminder['reminder_id']) => string>();
  readonly addHref = input.required<string>();
  readonly remove = output<Reminder['reminder_id']>();
  protected readonly wallText = wallText;
}
