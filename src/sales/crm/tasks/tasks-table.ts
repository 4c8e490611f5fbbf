/*
 * Shows one client's tasks and sends the user's picks to the task service. A load fills the tasks
 * signal; ticks go into the injected TaskSelection, whose selected value both enables the two
 * buttons and supplies the ids for their requests. When the checkboxSelector directive reports a
 * completed line, that row alone is rewritten in place, with no new load. The client must be set
 * before the component initialises, since the load runs once from there and does not follow later
 * changes of the model.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, model, signal } from '@angular/core';
import { AppService } from '../../../shell/app-service';
import { sameId } from '../../../shell/same-id';
import type { CrmClient } from '../records/crm-records';
import { CheckboxSelector } from './checkbox-selector';
import { onResult } from './on-result';
import { dueText } from './task-display';
import { Task, isCompleted } from './task-records';
import { TaskSelection } from './task-selection';
import { TaskService } from './task-service';

/**
 * `tasksTable`, whose controller is `taskListCtrl`: one client's tasks in a CRM record's task box,
 * each line ticked to complete it (with an undo) or to pick it for the box's own actions.
 */
@Component({
  selector: 'tasks-table',
  imports: [CheckboxSelector],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="task-box">
      <header class="bar">
        <h2>Tasks</h2>
        @if (client()?.client_id) {
          <a class="button" [href]="addAddress()">Add a task</a>
        }
      </header>
      @if (loaded() && !tasks().length) {
        <p class="empty">No tasks for this client yet.</p>
      } @else {
        <div class="actions">
          <button type="button" [disabled]="!selected().length" (click)="completeMultiple()">
            Complete selected
          </button>
          <button type="button" [disabled]="!selected().length" (click)="removeMultiple()">
            Remove selected
          </button>
        </div>
        <table class="task-table" checkboxSelector (lineCompleted)="lineCompleted($event)">
          <caption class="visually-hidden">
            Tasks for this client
          </caption>
          <thead>
            <tr>
              <th scope="col"><span class="visually-hidden">Done</span></th>
              <th scope="col">Task</th>
              <th scope="col">Due</th>
            </tr>
          </thead>
          <tbody>
            @for (line of tasks(); track line.task_id) {
              <tr [class.completed]="isCompleted(line)">
                <td class="pick">
                  <input
                    type="checkbox"
                    [id]="'client-task-' + line.task_id"
                    [attr.data-assign]="line.task_id"
                    [checked]="isCompleted(line)"
                    (change)="ticked(line.task_id, $event)"
                  />
                  <label [for]="'client-task-' + line.task_id"
                    ><span class="visually-hidden">Mark “{{ line.task }}” as completed</span></label
                  >
                </td>
                <td>
                  <a [href]="'#/crm/tasks/view/' + line.task_id + '/'">{{ line.task || '(no text)' }}</a>
                </td>
                <td>{{ dueText(line.task_time_due) }}</td>
              </tr>
            }
          </tbody>
        </table>
      }
    </section>
  `,
  styleUrls: ['./tasks-ctrl.css', './task-parts.css'],
})
export class TasksTable implements OnInit {
  private readonly service = inject(TaskService);
  private readonly app = inject(AppService);
  private readonly selection = inject(TaskSelection);

  /** The record's client; the table lists its tasks. */
  readonly client = model<CrmClient | null | undefined>(undefined);
  readonly tasks = signal<Task[]>([]);
  /**
   * Stays false until the first reply, so the empty message cannot show while the tasks are still
   * on their way.
   */
  readonly loaded = signal(false);
  /** The line the box acts on alone. */
  task: Task | null = null;
  /**
   * The selection's own member, not a copy: clearing the selection is what disables the buttons
   * again. The field must stay below selection, because initialisers run in order.
   */
  readonly selected = this.selection.selected;

  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  protected readonly dueText = dueText;
  protected readonly isCompleted = isCompleted;

  ngOnInit(): void {
    // loadTasks clears the picks only when a reply arrives, and not at all without a client id, so
    // any already held are dropped here first.
    this.selection.clear();
    this.loadTasks();
  }

  protected addAddress(): string {
    const client = this.client();
    // Encodes the values for the address: client 7, Ana, Lee & Co gives
    // client_id=7&first_name=Ana&last_name=Lee+%26+Co. Missing fields become empty strings rather
    // than the word undefined.
    const query = new URLSearchParams({
      client_id: String(client?.client_id ?? ''),
      first_name: String(client?.first_name ?? ''),
      last_name: String(client?.last_name ?? ''),
    });
    return '#/crm/tasks/add/modal/?' + query.toString();
  }

  loadTasks(): void {
    const id = this.client()?.client_id;
    // Without an id nothing is asked and loaded stays as it was. A numeric 0 passes this test and
    // is sent.
    if (id === undefined || id === null || id === '') return;
    onResult(this.service.getByClientId(id), (tasks) => {
      // Picks belong to the rows being replaced, so they go before the new ones are set.
      this.selection.clear();
      this.tasks.set(tasks);
      this.loaded.set(true);
    });
  }

  complete(taskId: string | number): void {
    onResult(this.service.complete(taskId), () => this.app.success('Success!'));
  }

  completeMultiple(): void {
    onResult(this.service.completeMultiple(this.selected()), () => {
      this.selection.clear();
      this.app.success('Success!');
    });
  }

  remove(): void {
    const id = this.task?.task_id;
    // With no task set, the optional chain gives undefined and no request is made.
    if (id === undefined) return;
    onResult(this.service.remove(id), () => this.app.success('Success!'));
  }

  removeMultiple(): void {
    onResult(this.service.removeMultiple(this.selected()), () => {
      this.selection.clear();
      this.app.success('Success!');
      // Removed rows leave the table only through this new load.
      this.loadTasks();
    });
  }

  protected ticked(id: string | number | undefined, event: Event): void {
    // By the time of the change event the box already holds its new state, so that state is passed
    // on.
    if (id !== undefined) this.selection.toggle(id, (event.target as HTMLInputElement).checked);
  }

  /** The line's task as the checkbox left it on the server. */
  protected lineCompleted({ id, completed }: { id: string; completed: boolean }): void {
    // Builds a new array and a new object for the matching line, because a signal given the same
    // array again would not notify the template. The time is kept as whole seconds in a string:
    // 1700000000500 ms becomes '1700000000', and an undone line gets '0'.
    this.tasks.set(
      this.tasks().map((task) =>
        sameId(task.task_id, id)
          ? { ...task, time_completed: completed ? String(Math.floor(Date.now() / 1000)) : '0' }
          : task,
      ),
    );
  }
}
