import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Autocomplete, AutocompleteSelect } from '../../../widgets/forms/autocomplete';
import type { SearchAction } from '../../../widgets/forms/latest-search';
import { AutocompleteResult } from '../../../widgets/forms/autocomplete-result';
import { Datepicker } from '../../../widgets/forms/datepicker';
import { FormTime } from '../../../widgets/forms/form-time';
import { clientName, dueText } from './task-display';
import { TASK_TYPES, Task, isCompleted } from './task-records';

/**
 * The fields of a task's form: its text, type and client (unless only the due time is asked for, or
 * the client is given), and its due day and time. They write into the screen's own copy.
 */
@Component({
  selector: 'dvl-task-fields',
  imports: [FormsModule, Autocomplete, AutocompleteResult, Datepicker, FormTime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'task-fields' },
  template: `
    @let edited = task();
    @if (!dueOnly()) {
      <label>
        Task
        <input name="task" autocomplete="off" [(ngModel)]="edited.task" />
      </label>
      <label>
        Type
        <select name="task_type" [(ngModel)]="edited.task_type">
          @for (type of types; track type) {
            <option [value]="type">{{ type }}</option>
          }
        </select>
      </label>
      @if (givenClient()) {
        <p class="client">For {{ clientText() }}</p>
      } @else {
        <div class="field">
          <span>Client{{ clientText() ? ': ' + clientText() : '' }}</span>
          <autocomplete label="Search for a client." [onSearch]="searchClients()" [onSelect]="selectClient()">
            <ng-template autocomplete-result let-client
              >{{ client.first_name }} {{ client.last_name }}</ng-template
            >
          </autocomplete>
        </div>
      }
    }
    <label>
      Due day
      <input
        type="text"
        name="submit_date"
        class="datepicker"
        [container]="'#' + pickerId()"
        placeholder="YYYY-MM-DD"
        autocomplete="off"
        [value]="edited.submit_date ?? ''"
        (input)="edited.submit_date = $any($event.target).value"
      />
    </label>
    <div [id]="pickerId()"></div>
    <label>
      Due time
      <input formTime name="submit_time" placeholder="2:30 pm" [(model)]="edited.submit_time" />
    </label>
  `,
  styleUrl: './task-parts.css',
})
export class TaskFields {
  readonly task = input.required<Task>();
  /** The id of the element the day's picker is drawn in, unique on the page. */
  readonly pickerId = input.required<string>();
  readonly clientText = input('');
  readonly searchClients = input.required<SearchAction<unknown>>();
  readonly selectClient = input.required<AutocompleteSelect>();
  /** Only the due day and time (the layer that moves a task). */
  readonly dueOnly = input(false);
  /** The client comes with the address: it is named, not searched. */
  readonly givenClient = input(false);
  protected readonly types = TASK_TYPES;
}

/** A task's facts on its page, and what can be done with it there. */
@Component({
  selector: 'dvl-task-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let shown = task();
    <dl>
      <dt>Type</dt>
      <dd>{{ shown.task_type || '—' }}</dd>
      <dt>Client</dt>
      <dd>{{ clientName(shown.client_info) || '—' }}</dd>
      <dt>Due</dt>
      <dd class="due">{{ dueText(shown.task_time_due) }}</dd>
      <dt>Status</dt>
      <dd class="status">
        {{
          isCompleted(shown)
            ? completedAt()
              ? 'Completed ' + dueText(shown.time_completed)
              : 'Completed'
            : 'Open'
        }}
      </dd>
    </dl>
    <div class="actions">
      <a class="button" [href]="editHref()">Edit</a>
      @if (!isCompleted(shown)) {
        <button type="button" (click)="complete.emit()">Mark as completed</button>
      }
      <button type="button" class="remove" (click)="remove.emit()">Remove</button>
    </div>
  `,
  styleUrl: './task-parts.css',
})
export class TaskSummary {
  readonly task = input.required<Task>();
  readonly editHref = input.required<string>();
  /** The status names the time the task was completed. */
  readonly completedAt = input(false);
  readonly complete = output();
  readonly remove = output();
  protected readonly dueText = dueText;
  protected readonly clientName = clientName;
  protected readonly isCompleted = isCompleted;
}
