import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ReminderForm, ReminderList } from '../tasks/reminders';
import { TaskFields, TaskSummary } from '../tasks/task-fields';
import { TaskPages } from '../tasks/task-pages';
import { onResult } from '../tasks/on-result';
import { Task, isCompleted } from '../tasks/task-records';
import { reminderToSend } from '../tasks/task-times';
import { eventsOf } from './calendar-grid';
import type { CalendarConfig, CalendarEvent, CalendarViewName, EventSource } from './calendar-grid';
import { CalendarRegistry, TaskCalendar } from './task-calendar';

/** Which of the calendar's screens a state shows. */
export type CalendarScreen = 'calendar' | 'view' | 'add' | 'reminder' | 'edit';

/** One event per task, at its due time; a completed task carries the class "completed". */
export function createEvents(tasks: readonly (Task | null | undefined)[]): EventSource[] {
  const events: CalendarEvent[] = tasks
    .filter((task): task is Task => !!task)
    .map((task) => ({
      title: task.task ?? '',
      start: Number(task.task_time_due),
      task_id: task.task_id,
      stick: true,
      ...(isCompleted(task) ? { className: ['completed'] } : {}),
    }));
  return [events];
}

/** `calendarCtrl`: the agent's tasks on a month and week calendar, and the task pages it opens. */
@Component({
  selector: 'dvl-calendar',
  imports: [FormsModule, ReminderForm, ReminderList, TaskFields, TaskSummary, TaskCalendar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calendar-ctrl.html',
  styleUrls: ['../tasks/tasks-ctrl.css', '../tasks/task-parts.css'],
})
export class CalendarCtrl extends TaskPages implements OnInit {
  protected readonly pageState = 'calendarView';
  private readonly calendars = inject(CalendarRegistry);

  readonly screen = input<CalendarScreen>('calendar');

  tasks: Task[] = [];
  readonly selected = signal<string[]>([]);
  readonly events = signal<EventSource[]>([]);
  readonly empty = computed(() => eventsOf(this.events()).length === 0);
  readonly view = signal<CalendarViewName>('month');
  readonly uiConfig: { calendar: CalendarConfig } = {
    calendar: {
      header: { left: 'title', center: '', right: 'today prev,next' },
      eventClick: (event) => this.eventClick(event),
    },
  };

  constructor() {
    super();
    // The calendar is kept while other pages are open; a change made there dropped the cached list,
    // so coming back reads it again (a list still cached is answered without a request).
    const off = this.router.transitionService.onSuccess({ to: 'calendar' }, () => {
      if (this.screen() === 'calendar') this.refresh();
    });
    inject(DestroyRef).onDestroy(() => off());
  }

  private refresh(): void {
    onResult(this.service.list(), (list) => {
      this.tasks = Array.isArray(list) ? list : [];
      this.failed.set(false);
      this.createEvents();
    });
  }

  ngOnInit(): void {
    const list = this.taskList();
    this.failed.set(list === null);
    this.tasks = Array.isArray(list) ? list : [];
    this.openRecord();
    this.createEvents();
  }

  createEvents(): void {
    this.events.set(createEvents(this.tasks));
  }

  eventClick(event: CalendarEvent): void {
    void this.router.stateService.go('calendarView', { id: event['task_id'] }).catch(() => undefined);
  }

  toggleView(view: CalendarViewName): void {
    this.calendars.get('calendar')?.changeView(view);
    this.view.set(view);
  }

  create(): void {
    const task = { ...this.record(), user_created: 1 };
    this.save(this.service.insert(task), () => {
      this.done('Successfully added a task.');
      void this.go('calendar');
    });
  }

  /** Keeps the time of day the form shows, so that changing only the day does not move the task to midnight. */
  edit(): void {
    const task = this.record();
    this.save(this.service.edit(task), () => {
      this.done('Updated a task.');
      void this.go('calendarView', { id: task.task_id });
    });
  }

  complete(): void {
    const id = this.task.task_id;
    if (id === undefined) return;
    onResult(this.service.complete(id), () => {
      this.app.success('Success!');
      void this.go('calendar');
    });
  }

  remove(): void {
    const id = this.task.task_id;
    if (id === undefined) return;
    this.app.confirm('You are about to remove a task.', 'Yes, remove task!', () =>
      onResult(this.service.remove(id), () => {
        this.done('Successfully removed a task.');
        void this.go('calendar');
      }),
    );
  }

  insertReminder(): void {
    const id = this.task.task_id;
    if (id === undefined) return;
    const reminder = reminderToSend(this.reminder);
    this.save(
      this.service.insertReminder(id, reminder),
      () => void this.go('calendarView', { id }).then(() => this.done('Added a new reminder.')),
    );
  }

  goBack(): void {
    void this.previous.go();
  }

  retry(): void {
    void this.router.stateService.reload().catch(() => undefined);
  }

  /** The address of one of the record's reminders. */
  readonly reminderHref = (id: unknown): string =>
    `#/calendar/view/${this.task.task_id}/reminder/edit/${id}/`;
}
