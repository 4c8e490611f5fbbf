/*
 * Drives all the task screens from one component, with the `screen` input deciding what `ngOnInit`
 * prepares. The loaded list is copied into a signal, stamped with a completed flag and sorted by a
 * computed value. Changes go through the task service, and success notices and navigation wait for
 * its result. The ticked ids live in a selection shared across the application, so they outlast
 * this component.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ReminderForm, ReminderList } from './reminders';
import { TaskFields, TaskSummary } from './task-fields';
import { TaskPages } from './task-pages';
import { PreviousState } from '../../../shell/navigation/previous-state';
import { sameId } from '../../../shell/same-id';
import { Sort } from '../../../widgets/tables/sort-header';
import { onResult } from './on-result';
import { sortedRows } from './task-display';
import { Task, isCompleted } from './task-records';
import { TaskSelection } from './task-selection';
import { nowSeconds, reminderToSend } from './task-times';

/** Which of the task screens a state shows. */
export type TaskScreen = 'list' | 'view' | 'add' | 'quick' | 'edit' | 'reminders';

/**
 * `tasksCtrl`: the agent's task list with multi-select completion and removal, a task's page with
 * its reminders, and the add, quick-add, edit and reminder forms.
 */
@Component({
  selector: 'dvl-tasks',
  imports: [FormsModule, ReminderForm, ReminderList, TaskFields, TaskSummary, Sort],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tasks-ctrl.html',
  styleUrls: ['./tasks-ctrl.css', './task-parts.css'],
})
export class TasksCtrl extends TaskPages implements OnInit {
  protected readonly pageState = 'tasksView';
  private readonly memory = inject(PreviousState);
  private readonly selection = inject(TaskSelection);

  readonly screen = input<TaskScreen>('list');

  readonly tasks = signal<Task[]>([]);
  readonly order = signal<unknown>('timestamp');
  readonly reverse = signal(true);
  /**
   * The shared signal itself, not a copy: ticks set elsewhere show up here.
   */
  readonly selected = this.selection.selected;

  /**
   * Recomputed when the lines, the column or the direction change; sorting leaves the array in
   * `tasks` in its own order.
   */
  readonly sorted = computed(() => sortedRows(this.tasks(), String(this.order()), this.reverse()));

  ngOnInit(): void {
    const list = this.taskList();
    // Null alone marks a failed load; other values that are no array just show an empty list.
    // Empty entries are dropped before `setCompleted` reads each task.
    this.failed.set(list === null);
    this.tasks.set(Array.isArray(list) ? list.filter(Boolean) : []);
    this.setCompleted();
    // Ticks left from an earlier visit would otherwise be completed or removed along with the new
    // ones. The other screens leave the selection alone.
    if (this.screen() === 'list') this.selection.clear();
    // The screen's own copy: a form edits it without touching the cached list.
    this.openRecord();
    // Has to follow `openRecord`, so that the add forms start from a blank task whatever was
    // opened.
    if (this.screen() === 'quick' || this.screen() === 'add') this.task = { task_type: 'Call' };
    // Dropping missing parts avoids a stray blank: a first name alone gives 'Zoe', not 'Zoe '.
    const name = [this.params.first_name(), this.params.last_name()].filter(Boolean).join(' ');
    if (name) this.clientText.set(name);
  }

  create(): void {
    // The insert writes the new id into the object it is given, which is this copy.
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

  complete(): void {
    const id = this.task.task_id;
    if (id === undefined) return;
    // Kept for the way back: the task is shown as completed before the server has answered, and a
    // call without a result restores this time and derives the flag from it again.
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
    // The question's count and the ids removed after it come from one array. `toggle` sets a new
    // array instead of changing this one, so ticks made while the question is open do not alter
    // what is removed.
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
    // A copy with the joined time; the service writes `task_id` and the new `reminder_id` into it,
    // not into the form's reminder.
    const reminder = reminderToSend(this.reminder);
    this.save(this.service.insertReminder(id, reminder), () => {
      this.done('Added a new reminder.');
      void this.go('tasksView', { id });
    });
  }

  retry(): void {
    void this.router.stateService.reload();
  }

  goBack(): void {
    // Without a remembered state, or when coming from 'tasksPage', the way back is the task list;
    // from elsewhere it is the previous state.
    const last = this.memory.get();
    if (!last) void this.go('crm.tasks', {}, false);
    else if (last.state.name === 'tasksPage') void this.go('crm.tasks');
    else void this.previous.go();
  }

  /** The address of one of the record's reminders. */
  readonly reminderHref = (id: unknown): string =>
    `#/crm/tasks/view/${this.task.task_id}/reminders/edit/?reminder_id=${id}`;

  setCompleted(): void {
    // Spreading makes new task objects, so the flag does not end up in the objects the list was
    // loaded with.
    this.tasks.set(this.tasks().map((task) => ({ ...task, completed: isCompleted(task) ? '1' : '0' })));
  }

  protected ticked(id: string | number | undefined, event: Event): void {
    // A line without an id cannot be ticked. The selection keeps ids as text, so 5 and '5' are one
    // tick.
    if (id !== undefined) this.selection.toggle(id, (event.target as HTMLInputElement).checked);
  }

  /** A line's task left the open list (completed through its checkbox), or came back (undone). */
  protected lineCompleted({ id, completed }: { id: string; completed: boolean }): void {
    // Only the screen's lines change here; nothing is sent. The event carries its id as text while
    // a task may hold a number, hence `sameId`. A new array is set so that the sorted list is
    // computed again, and undoing puts the completion time back to '0'.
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
