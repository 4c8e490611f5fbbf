/*
 * Opens a Material calendar for a text input on click or focus and carries the result back into
 * that input. The field's text is read once, on opening, and handed to the panel; the panel never
 * touches the field but reports through outputs, which `open` turns into writes, label changes and
 * closing. The variable `panel` holds the open picker, so a field has at most one. The panel is
 * created outside any template, so it is attached to the application by hand and must be detached
 * and destroyed the same way.
 */
import {
  ChangeDetectionStrategy,
  ApplicationRef,
  Component,
  ComponentRef,
  DOCUMENT,
  DestroyRef,
  Directive,
  ElementRef,
  EnvironmentInjector,
  createComponent,
  inject,
  input,
  output,
} from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { DAY_TEXT_FORMATS, DayTextDateAdapter, dayOf, dayText } from './day-text-date-adapter';

const MOVING_KEYS = new Set([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'PageUp',
  'PageDown',
  'Home',
  'End',
]);

/** The picker drawn into the container: a calendar with month and year views, and Clear and Close. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'datepicker-panel',
  imports: [MatDatepickerModule],
  providers: [
    { provide: DateAdapter, useClass: DayTextDateAdapter },
    { provide: MAT_DATE_FORMATS, useValue: DAY_TEXT_FORMATS },
  ],
  host: { class: 'datepicker-panel', '(click)': 'moved($event)', '(keydown)': 'keyed($event)' },
  template: `
    <mat-calendar
      [startAt]="selected()"
      [selected]="selected()"
      (selectedChange)="picked.emit($event)"
      (viewChanged)="changed.emit()"
      (monthSelected)="changed.emit()"
      (yearSelected)="changed.emit()"
    />
    <div class="datepicker-footer">
      <button type="button" class="btn-flat datepicker-clear" (click)="cleared.emit()">Clear</button>
      <button type="button" class="btn-flat datepicker-close" (click)="closed.emit()">Close</button>
    </div>
  `,
})
export class DatepickerPanel {
  /**
   * With null the calendar starts at today and marks no day as selected.
   */
  readonly selected = input<Date | null>(null);
  readonly picked = output<Date>();
  readonly cleared = output<void>();
  /** The highlight or the view moved. */
  readonly changed = output<void>();
  readonly closed = output<void>();

  /**
   * The calendar's own outputs do not report a step to the previous or next page, so the bubbling
   * click is checked here. `closest` also matches a click on the icon inside the button.
   */
  protected moved(event: Event): void {
    if ((event.target as Element).closest('.mat-calendar-previous-button, .mat-calendar-next-button')) {
      this.changed.emit();
    }
  }

  protected keyed(event: KeyboardEvent): void {
    if (MOVING_KEYS.has(event.key)) this.changed.emit();
  }
}

/**
 * `datepicker`: a text input whose date is picked in a calendar drawn into the `container` (the page's
 * `#datepicker` when not given) and written as "yyyy-mm-dd".
 */
@Directive({ selector: '.datepicker' })
export class Datepicker {
  /** A selector of the element the picker is drawn in. */
  readonly container = input<string | null | undefined>();

  constructor() {
    const field = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    const appRef = inject(ApplicationRef);
    const environmentInjector = inject(EnvironmentInjector);
    let panel: ComponentRef<DatepickerPanel> | null = null;

    // The label tied to the field wins, then the first one under the same parent; a field without
    // either gives null, hence the `?.` at the callers.
    const label = () => field.labels?.[0] ?? field.parentElement?.querySelector('label') ?? null;
    // Setting `value` from code fires no events, so both are sent by hand for listeners on the
    // field to notice the new text.
    const write = (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      field.dispatchEvent(new Event('change', { bubbles: true }));
    };
    const close = () => {
      if (!panel) return;
      appRef.detachView(panel.hostView);
      panel.destroy();
      panel = null;
    };
    // A mouse click on an unfocused field brings a focus and then a click; the second call finds
    // `panel` set and returns.
    const open = () => {
      if (panel) return;
      // An empty `container` falls back to `#datepicker`, but a selector that matches nothing
      // falls back to the body.
      const where = document.querySelector(this.container() || '#datepicker') ?? document.body;
      const ref = createComponent(DatepickerPanel, { environmentInjector });
      ref.setInput('selected', dayOf(field.value));
      ref.instance.picked.subscribe((date) => {
        write(dayText(date));
        close();
        // Out of the tab order, so that tabbing on does not open the picker again.
        field.tabIndex = -1;
      });
      ref.instance.cleared.subscribe(() => {
        write('');
        label()?.classList.remove('active');
        close();
      });
      ref.instance.changed.subscribe(() => label()?.classList.remove('active'));
      ref.instance.closed.subscribe(close);
      appRef.attachView(ref.hostView);
      where.appendChild(ref.location.nativeElement);
      panel = ref;
    };

    // Until this timer fires, a click or focus leaves the picker closed, so focus given while the
    // page is being built does not open it.
    const timer = setTimeout(() => {
      field.tabIndex = 0;
      field.addEventListener('click', open);
      field.addEventListener('focus', open);
    }, 0);
    // The timer may still be pending here, so it is cleared first, or it would add listeners to a
    // field already gone.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      field.removeEventListener('click', open);
      field.removeEventListener('focus', open);
      close();
      document.getElementById('datepicker')?.replaceChildren();
    });
  }
}
