import { Directive, inject, input, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import type { Observable } from 'rxjs';
import { COLORS } from '../../../platform/page-constants';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { routeParam } from '../../../shell/navigation/route-param';
import { sameId } from '../../../shell/same-id';
import { ViewState } from '../../../shell/view-state';
import type { ClientMatch } from '../records/crm-records';
import { LeadService } from '../records/crm-services';
import { onResult, saveOnce } from './on-result';
import { clientName, dueText } from './task-display';
import { Reminder, TASK_TYPES, Task, isCompleted } from './task-records';
import { TaskService } from './task-service';
import { dueSeconds, formFields, reminderToSend } from './task-times';

/**
 * What the task list's and the calendar's task pages share: the task and the reminder on screen
 * (copies the forms edit), the client search of the forms, and one save at a time.
 */
@Directive()
export abstract class TaskPages {
  protected readonly service = inject(TaskService);
  private readonly leads = inject(LeadService);
  protected readonly app = inject(AppService);
  protected readonly router = inject(UIRouter);
  protected readonly previous = inject(Previous);

  /** The state's list: null when it could not be read. */
  // The resolve's name; the screen's own copy keeps the model's name.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly taskList = input<Task[] | '' | null | undefined>(undefined, { alias: 'tasks' });
  // The resolve's name; the screen's own copy keeps the model's name.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly taskRecord = input<Task | null | undefined>(undefined, { alias: 'task' });

  readonly params = {
    id: routeParam('id'),
    page: routeParam('page'),
    client_id: routeParam('client_id'),
    first_name: routeParam('first_name'),
    last_name: routeParam('last_name'),
    reminder_id: routeParam('reminder_id'),
  };
  readonly task_types = TASK_TYPES;
  /** The state of a task's own page, where its reminder forms lead back to. */
  protected abstract readonly pageState: string;
  task: Task = {};
  reminder: Reminder = {};
  readonly failed = signal(false);
  readonly busy = signal(false);
  readonly clientText = signal('');

  protected readonly dueText = dueText;
  protected readonly clientName = clientName;
  protected readonly isCompleted = isCompleted;

  constructor() {
    inject(ViewState).$navColor.set(inject(COLORS).crm);
  }

  /** The screen's own copies of the state's task and of the reminder the address names. */
  protected openRecord(): Task {
    const record = this.taskRecord() ?? {};
    this.task = { ...record, ...(formFields(record.task_time_due) ?? {}) };
    this.clientText.set(clientName(record.client_info));
    const wanted = this.params.reminder_id();
    const found = wanted ? (record.reminders ?? []).find((r) => sameId(r.reminder_id, wanted)) : undefined;
    this.reminder = found ? { ...found } : {};
    return record;
  }

  /** The form's task, due at its day and time of day in New York. */
  protected record(): Task {
    const { completed: _shown, ...task } = this.task;
    return { ...task, task_time_due: dueSeconds(this.task.submit_date, this.task.submit_time) };
  }

  protected done(text: string): void {
    this.app.successMessage('Success!', text);
  }

  protected go(state: string, params: Record<string, unknown> = {}, reload = true): Promise<unknown> {
    return this.router.stateService.go(state, params, { reload }).catch(() => undefined);
  }

  protected save(call: Observable<unknown>, next: (reply: unknown) => void): void {
    saveOnce(this.busy, call, next);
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

  editReminder(): void {
    const id = this.task.task_id;
    if (id === undefined) return;
    const reminder = reminderToSend(this.reminder);
    this.save(
      this.service.editReminder(id, reminder),
      () => void this.go(this.pageState, { id }).then(() => this.done('Updated reminder.')),
    );
  }

  removeReminder(reminderId: string | number | undefined): void {
    const id = this.task.task_id;
    if (id === undefined || reminderId === undefined) return;
    this.app.confirm('You are about to remove a reminder.', 'Yes, remove reminder.', () =>
      onResult(
        this.service.removeReminder(id, reminderId),
        () => void this.go(this.pageState, { id }).then(() => this.done('Removed a reminder')),
      ),
    );
  }

  readonly searchClients = (text: string) => this.leads.searchClients(text);

  readonly selectClient = (picked: unknown): string => {
    const client = picked as ClientMatch;
    this.task.client_id = client.client_id;
    return `${client.first_name} ${client.last_name}`;
  };
}
