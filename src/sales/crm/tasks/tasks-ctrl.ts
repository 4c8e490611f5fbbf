import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ReminderForm, ReminderList } from './reminders';
import { UIRouter } from '@uirouter/angular';
import { Observable } from 'rxjs';
import { AppService } from '../../../shell/app-service';
import { PreviousState } from '../../../shell/navigation/previous-state';
import { Previous } from '../../../shell/navigation/previous';
import { routeParam } from '../../../shell/navigation/route-param';
import { sameId } from '../../../shell/same-id';
import { ViewState } from '../../../shell/view-state';
import { COLORS } from '../../../platform/page-constants';
import { Autocomplete } from '../../../widgets/forms/autocomplete';
import { AutocompleteResult } from '../../../widgets/forms/autocomplete-result';
import { Datepicker } from '../../../widgets/forms/datepicker';
import { FormTime } from '../../../widgets/forms/form-time';
import { Sort } from '../../../widgets/tables/sort-header';
import type { ClientMatch } from '../records/crm-records';
import { LeadService } from '../records/crm-services';
import { onResult, saveOnce } from './on-result';
import { clientName, dueText, sortedRows } from './task-display';
import { Reminder, TASK_TYPES, Task, isCompleted } from './task-records';
import { TaskSelection } from './task-selection';
import { TaskService } from './task-service';
import { dueSeconds, formFields, nowSeconds, reminderToSend } from './task-times';

/** Which of the task screens a state shows. */
export type TaskScreen = 'list' | 'view' | 'add' | 'quick' | 'edit' | 'reminders';

/**
 * `tasksCtrl`: the agent's task list with multi-select completion and removal, a task's page with
 * its reminders, and the add, quick-add, edit and reminder forms.
 */
@Component({
  selector: 'dvl-tasks',
  imports: [
    FormsModule,
    ReminderForm,
    ReminderList,
    Autocomplete,
    AutocompleteResult,
    Datepicker,
    FormTime,
    Sort,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tasks-ctrl.html',
  styleUrls: ['./tasks-ctrl.css', './task-parts.css'],
})
export class TasksCtrl implements OnInit {
  private readonly service = inject(TaskService);
  private readonly leads = inject(LeadService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly previous = inject(Previous);
  private readonly memory = inject(PreviousState);
  private readonly selection = inject(TaskSelection);

  /** The state's list: null when it could not be read. */
  // The resolve's name; the screen's own copy keeps the model's name.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly taskList = input<Task[] | '' | null | undefined>(undefined, { alias: 'tasks' });
  // The resolve's name; the screen's own copy keeps the model's name.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly taskRecord = input<Task | null | undefined>(undefined, { alias: 'task' });
  readonly screen = input<TaskScreen>('list');

  readonly params = {
    id: routeParam('id'),
    page: routeParam('page'),
    client_id: routeParam('client_id'),
    first_name: routeParam('first_name'),
    last_name: routeParam('last_name'),
    reminder_id: routeParam('reminder_id'),
  };
  readonly task_types = TASK_TYPES;
  readonly tasks = signal<Task[]>([]);
  readonly failed = signal(false);
  task: Task = {};
  reminder: Reminder = {};
  readonly order = signal<unknown>('timestamp');
  readonly reverse = signal(true);
  readonly selected = this.selection.selected;
  readonly busy = signal(false);
  readonly clientText = signal('');

  readonly sorted = computed(() => sortedRows(this.tasks(), String(this.order()), this.reverse()));

  protected readonly dueText = dueText;
  protected readonly clientName = clientName;
  protected readonly isCompleted = isCompleted;

  constructor() {
    inject(ViewState).$navColor.set(inject(COLORS).crm);
  }

  ngOnInit(): void {
    const list = this.taskList();
    this.failed.set(list === null);
    this.tasks.set(Array.isArray(list) ? list.filter(Boolean) : []);
    this.setCompleted();
    if (this.screen() === 'list') this.selection.clear();
    // The screen's own copy: a form edits it without touching the cached list.
    const record = this.taskRecord() ?? {};
    this.task = { ...record, ...(formFields(record.task_time_due) ?? {}) };
    if (this.screen() === 'quick' || this.screen() === 'add') this.task = { task_type: 'Call' };
    const name = [this.params.first_name(), this.params.last_name()].filter(Boolean).join(' ');
    this.clientText.set(name || clientName(record.client_info));
    const wanted = this.params.reminder_id();
    const found = wanted ? (record.reminders ?? []).find((r) => sameId(r.reminder_id, wanted)) : undefined;
    this.reminder = found ? { ...found } : {};
  }

  /** The due time of the form: its day and, when given, its time of day in New York. */
  private due(): number {
    return dueSeconds(this.task.submit_date, this.task.submit_time);
  }

  private record(): Task {
    const { completed: _shown, ...task } = this.task;
    return { ...task, task_time_due: this.due() };
  }

  private done(text: string): void {
    this.app.successMessage('Success!', text);
  }

  private go(state: string, params: Record<string, unknown> = {}, reload = true): Promise<unknown> {
    return this.router.stateService.go(state, params, { reload }).catch(() => undefined);
  }

  /** The quick layer opened from a CRM record: the task is for the route's client. */
  insert(): void {
    const task = { ...this.record(), user_created: 1 };
    const client = this.params.client_id();
    if (client) task.client_id = client;
    this.save(this.service.insert(task), () => {
      this.done('Successfully added a task.');
      void this.previous.go();
    });
  }

  create(): void {
    const task = { ...this.record(), user_created: 1 };
    this.save(this.service.insert(task), (id) => {
      this.done('Successfully added a task.');
      void this.go('tasksView', { id });
    });
  }

  edit(): void {
    const task = this.record();
    this.save(this.service.edit(task), () => {
      this.done('Updated a task.');
      void this.go('tasksView', { id: task.task_id });
    });
  }

  private save(call: Observable<unknown>, next: (reply: unknown) => void): void {
    saveOnce(this.busy, call, next);
  }

  complete(): void {
    const id = this.task.task_id;
    if (id === undefined) return;
    const before = this.task.time_completed;
    this.task = { ...this.task, time_completed: nowSeconds(), completed: '1' };
    onResult(
      this.service.complete(id),
      () => void this.go('crm.tasks').then(() => this.done('Marked a task as completed.')),
      // No result: the screen's copy is open again.
      () =>
        (this.task = {
          ...this.task,
          time_completed: before,
          completed: isCompleted({ time_completed: before }) ? '1' : '0',
        }),
    );
  }

  completeMultiple(): void {
    if (!this.selected().length) return;
    onResult(this.service.completeMultiple(this.selected()), () => {
      this.done('Completed multiple tasks.');
      void this.go('crm.tasks');
    });
  }

  removeMultiple(): void {
    const ids = this.selected();
    if (!ids.length) return;
    this.app.confirm(`You are about to remove ${ids.length} tasks.`, 'Yes, remove tasks!', () =>
      onResult(this.service.removeMultiple(ids), () => {
        this.done('Removed multiple tasks.');
        void this.go('crm.tasks');
      }),
    );
  }

  remove(): void {
    const id = this.task.task_id;
    if (id === undefined) return;
    this.app.confirm('You are about to remove a task.', 'Yes, remove task!', () =>
      onResult(this.service.remove(id), () => {
        this.done('Successfully removed a task.');
        void this.go('crm.tasks', {}, false);
      }),
    );
  }

  insertReminder(): void {
    const id = this.task.task_id;
    if (id === undefined) return;
    const reminder = reminderToSend(this.reminder);
    this.save(this.service.insertReminder(id, reminder), () => {
      this.done('Added a new reminder.');
      void this.go('tasksView', { id });
    });
  }

  editReminder(): void {
    const id = this.task.task_id;
    if (id === undefined) return;
    const reminder = reminderToSend(this.reminder);
    this.save(
      this.service.editReminder(id, reminder),
      () => void this.go('tasksView', { id }).then(() => this.done('Updated reminder.')),
    );
  }

  removeReminder(reminderId: string | number | undefined): void {
    const id = this.task.task_id;
    if (id === undefined || reminderId === undefined) return;
    this.app.confirm('You are about to remove a reminder.', 'Yes, remove reminder.', () =>
      onResult(
        this.service.removeReminder(id, reminderId),
        () => void this.go('tasksView', { id }).then(() => this.done('Removed a reminder')),
      ),
    );
  }

  retry(): void {
    void this.router.stateService.reload();
  }

  goBack(): void {
    const last = this.memory.get();
    if (!last) void this.go('crm.tasks', {}, false);
    else if (last.state.name === 'tasksPage') void this.go('crm.tasks');
    else void this.previous.go();
  }

  /** The address of one of the record's reminders. */
  readonly reminderHref = (id: unknown): string =>
    `#/crm/tasks/view/${this.task.task_id}/reminders/edit/?reminder_id=${id}`;

  readonly searchClients = (text: string) => this.leads.searchClients(text);

  readonly selectClient = (picked: unknown): string => {
    const client = picked as ClientMatch;
    this.task.client_id = client.client_id;
    return `${client.first_name} ${client.last_name}`;
  };

  setCompleted(): void {
    this.tasks.set(this.tasks().map((task) => ({ ...task, completed: isCompleted(task) ? '1' : '0' })));
  }

  protected ticked(id: string | number | undefined, event: Event): void {
    if (id !== undefined) this.selection.toggle(id, (event.target as HTMLInputElement).checked);
  }

  protected textOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  /** A line's task left the open list (completed through its checkbox), or came back (undone). */
  protected lineCompleted({ id, completed }: { id: string; completed: boolean }): void {
    this.tasks.set(
      this.tasks().map((task) =>
        sameId(task.task_id, id)
          ? {
              ...task,
              completed: completed ? '1' : '0',
              time_completed: completed ? String(nowSeconds()) : '0',
            }
          : task,
      ),
    );
  }
}
