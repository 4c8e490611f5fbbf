import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Task } from '../tasks/task-records';

/** A client's tasks on the client's page, ticked for removal together. */
@Component({
  selector: 'dvl-client-tasks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section aria-labelledby="client-tasks-title">
      <h2 id="client-tasks-title">Tasks</h2>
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
    button {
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
  readonly toggled = output<{ id: string | number | undefined; on: boolean }>();
  readonly remove = output<void>();
}
