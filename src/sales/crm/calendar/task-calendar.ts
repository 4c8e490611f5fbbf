/*
 * Draws a month or week grid of events and lets other code switch its view by name. Two signals,
 * the view and the focused day, drive it: the title and the weeks are computed from them, the
 * header buttons write only the focus, and the view is written through the handle the calendar
 * registers or once from its settings. Events are placed in a computed of their own, which the
 * weeks read. Registration waits for a microtask after construction and ends when the component is
 * destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injectable,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  CalendarConfig,
  CalendarEvent,
  CalendarViewName,
  EventSource,
  eventsOf,
  gridDays,
  placeEvent,
  stepFocus,
  timeText,
  todayInNewYork,
  viewTitle,
} from './calendar-grid';

/** What a named calendar offers its screen. */
export interface CalendarHandle {
  changeView(view: CalendarViewName): void;
  view(): CalendarViewName;
}

/** The calendars on screen by name, so that a screen can switch the view of the one it names. */
@Injectable({ providedIn: 'root' })
export class CalendarRegistry {
  private readonly named = new Map<string, CalendarHandle>();

  /**
   * A second handle under the same name replaces the first. The returned function is the only way
   * to remove an entry, and the owner must call it when it goes away.
   */
  register(name: string, handle: CalendarHandle): () => void {
    this.named.set(name, handle);
    return () => {
      // Removes only its own handle. If a new calendar of the same name registers before the old
      // one is destroyed, the old one's cleanup would otherwise delete the newcomer.
      if (this.named.get(name) === handle) this.named.delete(name);
    };
  }

  /**
   * Gives undefined before the calendar's microtask has run and after its destruction. The map is
   * no signal, so a computed that got undefined is not re-run when the name appears.
   */
  get(name: string): CalendarHandle | undefined {
    return this.named.get(name);
  }
}

/**
 * Matched to the cells by position alone, so each week of the grid has to begin on a Sunday.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * A month and week calendar of events on New York's clock, whatever the device's zone. Its header
 * holds the title and the today, previous and next buttons where the settings place them. Events
 * stay where their start puts them: nothing here moves them.
 */
@Component({
  selector: 'dvl-task-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="cal-header">
      @for (place of places; track place) {
        <div class="cal-{{ place }}">
          @for (group of parts(place); track $index) {
            <span class="cal-group">
              @for (part of group; track part) {
                @switch (part) {
                  @case ('title') {
                    <h2 class="cal-title" aria-live="polite">{{ title() }}</h2>
                  }
                  @case ('today') {
                    <button type="button" class="cal-today" [disabled]="showsToday()" (click)="today()">
                      Today
                    </button>
                  }
                  @case ('prev') {
                    <button type="button" class="cal-prev" aria-label="Previous" (click)="step(-1)">‹</button>
                  }
                  @case ('next') {
                    <button type="button" class="cal-next" aria-label="Next" (click)="step(1)">›</button>
                  }
                }
              }
            </span>
          }
        </div>
      }
    </div>
    <div class="cal-grid" [class.week]="view() === 'agendaWeek'" role="table" [attr.aria-label]="title()">
      <div class="cal-row cal-weekdays" role="row">
        @for (name of weekdays; track name) {
          <div class="cal-weekday" role="columnheader">{{ name }}</div>
        }
      </div>
      @for (week of weeks(); track week[0].day) {
        <div class="cal-row" role="row">
          @for (cell of week; track cell.day) {
            <div
              class="cal-day"
              role="cell"
              [attr.data-day]="cell.day"
              [class.other-month]="!cell.inMonth"
              [class.today]="cell.today"
            >
              <span class="cal-date">{{ cell.date }}</span>
              @for (item of cell.events; track $index) {
                <button
                  type="button"
                  class="cal-event"
                  [class]="['cal-event'].concat(item.classes)"
                  [attr.data-time]="item.time"
                  (click)="clicked(item.event)"
                >
                  <span class="cal-time">{{ timeText(item.time) }}</span> {{ item.event.title }}
                </button>
              }
            </div>
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .cal-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      flex-wrap: wrap;
    }
    .cal-group {
      display: inline-flex;
      gap: 4px;
      margin-left: 4px;
    }
    .cal-title {
      margin: 0;
      font-size: 1.3rem;
    }
    button {
      min-height: 48px;
      min-width: 48px;
      font: inherit;
      border: 1px solid #1565c0;
      border-radius: 4px;
      background: #fff;
      color: #0d47a1;
      cursor: pointer;
    }
    button[disabled] {
      color: #595959;
      border-color: #757575;
      cursor: default;
    }
    .cal-grid {
      margin-top: 8px;
      border-top: 1px solid #bdbdbd;
    }
    .cal-row {
      display: grid;
      grid-template-columns: repeat(7, minmax(0, 1fr));
    }
    .cal-weekday {
      padding: 4px;
      font-weight: 600;
      text-align: center;
    }
    .cal-day {
      min-height: 96px;
      padding: 2px;
      border: 1px solid #e0e0e0;
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .week .cal-day {
      min-height: 240px;
    }
    .other-month .cal-date {
      color: #616161;
    }
    .today {
      background: #e3f2fd;
    }
    .cal-event {
      display: block;
      width: 100%;
      text-align: left;
      background: #1565c0;
      color: #fff;
      border: 0;
      padding: 4px;
      font-size: 0.8rem;
      overflow-wrap: anywhere;
    }
    .cal-event.completed {
      background: #37474f;
      text-decoration: line-through;
    }
    .cal-time {
      font-weight: 600;
    }
  `,
})
export class TaskCalendar {
  /** The instance's name, by which a screen switches its view. */
  readonly name = input('calendar');
  /**
   * Has to be replaced, not changed in place: a signal input compares by identity, and events
   * pushed into the same array would leave the grid as it was.
   */
  readonly eventSources = input<readonly EventSource[]>([]);
  /**
   * The header and the click handler follow later changes of the settings, but defaultView is read
   * only once, just after construction.
   */
  readonly config = input<CalendarConfig>({});

  protected readonly places = ['left', 'center', 'right'] as const;
  protected readonly weekdays = WEEKDAYS;
  /**
   * A template sees only members of its class, so the imported function is held here.
   */
  protected readonly timeText = timeText;
  readonly view = signal<CalendarViewName>('month');
  readonly focus = signal(todayInNewYork());

  readonly title = computed(() => viewTitle(this.view(), this.focus()));
  /**
   * Kept apart from the weeks so that stepping or switching the view does not place the events
   * again. An event for which placeEvent gives null is left out of the grid.
   */
  private readonly placed = computed(() =>
    eventsOf(this.eventSources())
      .map(placeEvent)
      .filter((item) => item !== null),
  );
  readonly weeks = computed(() => {
    const days = gridDays(this.view(), this.focus(), this.placed(), todayInNewYork());
    // Cuts the flat run of days into rows: 35 days give 5 rows, from 0 to 6, 7 to 13 and so on.
    // The day count must be a multiple of 7, since Array.from rounds the length down and would
    // drop a partial week.
    return Array.from({ length: days.length / 7 }, (_, i) => days.slice(i * 7, i * 7 + 7));
  });
  /**
   * Turns the Today button off. A cell of a neighbouring month does not count: with March in focus
   * and April 1 shown at its end as today, the button still works and moves the focus to April.
   */
  protected readonly showsToday = computed(() =>
    this.weeks().some((week) => week.some((cell) => cell.today && cell.inMonth)),
  );

  constructor() {
    // Fetched here because inject works only in an injection context, which the microtask below is
    // not.
    const registry = inject(CalendarRegistry);
    let off = () => undefined as void;
    // Inputs still hold their defaults while the constructor runs, so reading name or defaultView
    // directly would miss what the parent binds.
    queueMicrotask(() => {
      const initial = this.config().defaultView;
      if (initial) this.view.set(initial);
      off = registry.register(this.name(), {
        changeView: (view) => this.view.set(view),
        view: () => this.view(),
      });
    });
    // Calls through an arrow so that the function stored later by the microtask is the one run;
    // passing off itself would bind the initial one that does nothing.
    inject(DestroyRef).onDestroy(() => off());
  }

  /**
   * Spaces part the groups and commas the items within one: 'prev,next title' gives [['prev',
   * 'next'], ['title']]. A word the template's switch does not know draws nothing in its group.
   */
  protected parts(place: 'left' | 'center' | 'right'): string[][] {
    const text = this.config().header?.[place] ?? '';
    return text
      .split(' ')
      .filter(Boolean)
      .map((group) => group.split(','));
  }

  today(): void {
    this.focus.set(todayInNewYork());
  }

  /**
   * The current view goes to stepFocus with the direction, so the same button can move by a
   * different span in each view. The focus itself is kept when the view changes.
   */
  step(by: 1 | -1): void {
    this.focus.set(stepFocus(this.view(), this.focus(), by));
  }

  protected clicked(event: CalendarEvent): void {
    this.config().eventClick?.(event);
  }
}
