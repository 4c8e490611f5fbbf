/*
 * Three standalone components make up the CRM shell. The frame draws a row of hash links above a
 * ui-view, and the router renders the active child state into that view. The home page takes two
 * lists as inputs and derives what it shows through computed signals, so a new input value
 * refreshes the page under OnPush without further code. It also sets the navigation colour in the
 * shared ViewState when it is created. The tips page is fixed text with no state.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { COLORS } from '../../../platform/page-constants';
import { ViewState } from '../../../shell/view-state';
import type { Prospect } from '../records/crm-records';
import { clientName } from '../records/crm-screen';
import { isCompleted, type Task } from '../tasks/task-records';

/** The CRM frame: its links, and the home, tips and lists in its view. */
@Component({
  selector: 'dvl-crm-frame',
  imports: [UIView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav class="crm-nav" aria-label="CRM">
      <a href="#/crm/">Home</a>
      <a href="#/crm/leads/">Leads</a>
      <a href="#/crm/prospects/">Prospects</a>
      <a href="#/crm/buyers/">Buyers</a>
      <a href="#/crm/homeowners/">Homeowners</a>
      <a href="#/crm/realtors/">Realtors</a>
      <a href="#/crm/tasks/">Tasks</a>
      <a href="#/crm/appointments/">Appointments</a>
      <a href="#/calendar/">Calendar</a>
      <a href="#/crm/tips/">Tips</a>
    </nav>
    <ui-view />
  `,
  styles: `
    .crm-nav {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      padding: 8px 16px;
      border-bottom: 1px solid #ddd;
    }
    .crm-nav a {
      min-height: 48px;
      min-width: 48px;
      padding: 0 12px;
      display: inline-flex;
      align-items: center;
      color: #1f5fa8;
      text-decoration: none;
    }
  `,
})
export class CrmFrame {
  /** Recent activity the frame may show; nothing fills it. */
  readonly activity = input<unknown>(null);
}

/** The CRM home: the agent's open tasks and newest prospects. */
@Component({
  selector: 'dvl-crm-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1 tabindex="-1">CRM</h1>
    <section aria-labelledby="crm-home-tasks">
      <h2 id="crm-home-tasks">Open tasks</h2>
      <ul>
        @for (task of openTasks(); track task.task_id) {
          <li>{{ task.task }}</li>
        } @empty {
          <li class="empty">No open tasks.</li>
        }
      </ul>
    </section>
    <section aria-labelledby="crm-home-prospects">
      <h2 id="crm-home-prospects">Newest prospects</h2>
      <ul>
        @for (prospect of newest(); track prospect.prospect_id) {
          <li>
            <a href="#/crm/prospects/view/{{ prospect.prospect_id }}/">{{ name(prospect) }}</a>
          </li>
        } @empty {
          <li class="empty">No prospects yet.</li>
        }
      </ul>
    </section>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
      max-width: 760px;
      margin: 0 auto;
    }
    ul {
      list-style: none;
      padding: 0;
    }
    li a {
      display: inline-flex;
      align-items: center;
      min-height: 48px;
    }
    .empty {
      color: #595959;
    }
  `,
})
export class CrmHome {
  readonly tasks = input<Task[] | null | undefined>();
  readonly prospects = input<Prospect[] | null | undefined>();
  /**
   * A template reaches only members of its class, so the imported function is held in a field to
   * be callable from the markup.
   */
  protected readonly name = clientName;

  /**
   * The filter returns a new array and leaves the input's own array as it was. The result is
   * cached until the tasks input gets a new value, so changing a task object in place does not run
   * this again.
   */
  protected readonly openTasks = computed(() =>
    (Array.isArray(this.tasks()) ? this.tasks()! : []).filter((t) => !isCompleted(t)),
  );
  /**
   * The spread copies the list first because sort reorders an array in place, and this array
   * belongs to the input. A missing timestamp counts as 0 and sorts last: timestamps 100, none and
   * 300 come out as 300, 100, none. The cut to five comes after the sort, so it keeps the newest
   * five and not the first five received.
   */
  protected readonly newest = computed(() =>
    [...(Array.isArray(this.prospects()) ? this.prospects()! : [])]
      .sort((a, b) => Number(b.timestamp ?? 0) - Number(a.timestamp ?? 0))
      .slice(0, 5),
  );

  constructor() {
    // Both inject calls need an injection context, which the constructor provides; moved into a
    // later callback they would throw.
    inject(ViewState).$navColor.set(inject(COLORS).crm);
  }
}

/** Selling tips for the pipeline. */
@Component({
  selector: 'dvl-crm-tips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1 tabindex="-1">Tips</h1>
    <ul class="tips">
      <li>Add every walk-in as a lead the same day, with where they heard of the community.</li>
      <li>Convert a lead to a prospect once they have visited; record each visit with its date.</li>
      <li>Note the buyer's hot button: it tells you what to show on the next visit.</li>
      <li>Attach the realtor who brought the client, so the commission is never in doubt.</li>
    </ul>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
      max-width: 760px;
      margin: 0 auto;
    }
    li {
      margin: 8px 0;
    }
  `,
})
export class CrmTips {}
