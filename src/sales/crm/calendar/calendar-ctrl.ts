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
import { UIRouter } from '@uirouter/angular';
import type { Observable } from 'rxjs';
import { COLORS } from '../../../platform/page-constants';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { routeParam } from '../../../shell/navigation/route-param';
import { sameId } from '../../../shell/same-id';
import { ViewState } from '../../../shell/view-state';
import { Autocomplete } from '../../../widgets/forms/autocomplete';
import { AutocompleteResult } from '../../../widgets/forms/autocomplete-result';
import { Datepicker } from '../../../widgets/forms/datepicker';
import { FormTime } from '../../../widgets/forms/form-time';
import type { ClientMatch } from '../records/crm-records';
import { LeadService } from '../records/crm-services';
import { onResult, saveOnce } from '../tasks/on-result';
import { clientName, dueText } from '../tasks/task-display';
import { Reminder, TASK_TYPES, Task, isCompleted } from '../tasks/task-records';
import { TaskService } from '../tasks/task-service';
import { dueSeconds, formFields, reminderToSend } from '../tasks/task-times';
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
  imports: [
    FormsModule,
    ReminderForm,
    ReminderList,
    Autocomplete,
    AutocompleteResult,
    Datepicker,
    FormTime,
    TaskCalendar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calendar-ctrl.html',
  styleUrls: ['../tasks/tasks-ctrl.css', '../tasks/task-parts.css'],
})
export class CalendarCtrl implements OnInit {
  private readonly service = inject(TaskService);
  private readonly leads = inject(LeadService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly previous = inject(Previous);
  private readonly calendars = inject(CalendarRegistry);

  // The resolve's name; the screen's own copy keeps the model's name.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly taskList = input<Task[] | '' | null | undefined>(undefined, { alias: 'tasks' });
  // The resolve's name; the screen's own copy keeps the model's name.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly taskRecord = input<Task | null | undefined>(undefined, { alias: 'task' });
  readonly screen = input<CalendarScreen>('calendar');

  readonly params = {
    id: routeParam('id'),
    page: routeParam('page'),
    client_id: routeParam('client_id'),
    reminder_id: routeParam('reminder_id'),
  };
  readonly task_types = TASK_TYPES;
  tasks: Task[] = [];
  task: Task = {};
  reminder: Reminder = {};
  readonly selected = signal<string[]>([]);
  readonly events = signal<EventSource[]>([]);
  readonly empty = computed(() => eventsOf(this.events()).length === 0);
  readonly failed = signal(false);
  readonly busy = signal(false);
  readonly clientText = signal('');
  readonly view = signal<CalendarViewName>('month');
  readonly uiConfig: { calendar: CalendarConfig } = {
    calendar: {
      header: { left: 'title', center: '', right: 'today prev,next' },
      eventClick: (event) => this.eventClick(event),
    },
  };

  protected readonly dueText = dueText;
  protected readonly clientName = clientName;
  protected readonly isCompleted = isCompleted;

  constructor() {
    inject(ViewState).$navColor.set(inject(COLORS).crm);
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
    const record = this.taskRecord() ?? {};
    this.task = { ...record, ...(formFields(record.task_time_due) ?? {}) };
    this.clientText.set(clientName(record.client_info));
    const wanted = this.params.reminder_id();
    const found = wanted ? (record.reminders ?? []).find((r) => sameId(r.reminder_id, wanted)) : undefined;
    this.reminder = found ? { ...found } : {};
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

  private done(text: string): void {
    this.app.successMessage('Success!', text);
  }

  private go(state: string, params: Record<string, unknown> = {}): Promise<unknown> {
    return this.router.stateService.go(state, params, { reload: true }).catch(() => undefined);
  }

  private save(call: Observable<unknown>, next: (reply: unknown) => void): void {
    saveOnce(this.busy, call, next);
  }

  /** The form's task, due at its day and time of day in New York. */
  private record(): Task {
    const { completed: _shown, ...task } = this.task;
    return { ...task, task_time_due: dueSeconds(this.task.submit_date, this.task.submit_time) };
  }

  create(): void {
    const task = { ...this.record(), user_created: 1 };
    this.save(this.service.insert(task), () => {
      this.done('Successfully added a task.');
      void this.go('calendar');
    });
  }

  insert(): void {
    const task = { ...this.record(), user_created: 1 };
    const client = this.params.client_id();
    if (client) task.client_id = client;
    this.save(this.service.insert(task), () => {
      this.done('Successfully added a task.');
      void this.previous.go();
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

  editReminder(): void {
    const id = this.task.task_id;
    if (id === undefined) return;
    const reminder = reminderToSend(this.reminder);
    this.save(
      this.service.editReminder(id, reminder),
      () => void this.go('calendarView', { id }).then(() => this.done('Updated reminder.')),
    );
  }

  removeReminder(reminderId: string | number | undefined): void {
    const id = this.task.task_id;
    if (id === undefined || reminderId === undefined) return;
    this.app.confirm('You are about to remove a reminder.', 'Yes, remove reminder.', () =>
      onResult(
        this.service.removeReminder(id, reminderId),
        () => void this.go('calendarView', { id }).then(() => this.done('Removed a reminder')),
      ),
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

  readonly searchClients = (text: string) => this.leads.searchClients(text);

  readonly selectClient = (picked: unknown): string => {
    const client = picked as ClientMatch;
    this.task.client_id = client.client_id;
    return `${client.first_name} ${client.last_name}`;
  };

  protected textOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
