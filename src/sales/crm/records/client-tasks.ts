/*
 * Renders a client's tasks as checkboxes, with a realtor section below once the client has an id.
 * It keeps no selection itself: each tick is emitted to the parent, and the remove button emits an
 * event without a payload, so the parent must track what is ticked and do the removal.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Task } from '../tasks/task-records';
import type { CrmClient } from './crm-records';
import { RealtorListCtrl } from '../realtors/realtor-list-ctrl';

/** A client's tasks on the client's page, ticked for removal together, and the client's realtor. */
@Component({
  selector: 'dvl-client-tasks',
  imports: [RealtorListCtrl],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section aria-labelledby="client-tasks-title">
      <h2 id="client-tasks-title">Tasks</h2>
      @if (client()?.client_id) {
        <a class="button" [href]="addAddress()">Add a task</a>
      }
      @if (tasks().length === 0) {
        <p class="empty">No tasks for this client.</p>
      } @else {
        <ul class="client-task-list">
          @for (task of tasks(); track task.task_id) {
            <li>
              <label class="check">
                <input
                  type="checkbox"
                  (change)="toggled.emit({ id: task.task_id, on: $any($event.target).checked })"
                />
                {{ task.task }}
              </label>
            </li>
          }
        </ul>
        <button type="button" (click)="remove.emit()">Remove selected tasks</button>
      }
    </section>
    @if (client()?.client_id) {
      <dvl-client-realtor [client]="client()!" />
    }
  `,
  styles: `
    ul {
      list-style: none;
      padding: 0;
    }
    .check {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 48px;
    }
    .check input {
      width: 24px;
      height: 24px;
    }
    button,
    a.button {
      display: inline-flex;
      align-items: center;
      min-height: 48px;
      padding: 0 16px;
      font: inherit;
    }
    .empty {
      color: #595959;
    }
  `,
})
export class ClientTasks {
  readonly tasks = input<Task[]>([]);
  /** The record's client, for whom a task may be added. */
  readonly client = input<CrmClient | null | undefined>();
  /**
   * Carries the checkbox's new state rather than a bare flip, so the parent can set or clear the
   * id directly. The id may be undefined because a task's id is typed as optional.
   */
  readonly toggled = output<{ id: string | number | undefined; on: boolean }>();
  readonly remove = output<void>();

  /**
   * Builds the link to the add-task layer with the client's id and name in the query. Missing
   * fields become empty strings; otherwise `String(undefined)` would put the word "undefined" into
   * the address.
   */
  protected addAddress(): string {
    const client = this.client();
    const query = new URLSearchParams({
      client_id: String(client?.client_id ?? ''),
      first_name: String(client?.first_name ?? ''),
      last_name: String(client?.last_name ?? ''),
    });
    // `URLSearchParams` escapes the values, so a name such as "A&B" travels as `A%26B` and doesn't
    // split the query.
    return '#/crm/tasks/add/modal/?' + query.toString();
  }
}
