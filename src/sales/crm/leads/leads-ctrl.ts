/*
 * One component serves the lead list, page, add form and edit layer, with the inherited screen
 * value choosing the template branch. The forms edit the inherited record in place, and the
 * methods complete that record before handing it to LeadService. Names exist in two places: the
 * add form writes them flat on the lead, while the edit form works on the nested client_data.
 * After a successful save, removal or conversion the subscriber navigates and passes on the text
 * to show. Conversion has its own busy signal, which guards against a second run.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { CrmChoice, CrmChoices } from '../records/crm-choice';
import { FormsModule } from '@angular/forms';
import { busyWhile } from '../../../shell/requests/busy-while';
import { HotButtons, LeadSources, RANKS, SaleStages } from '../records/crm-options';
import type { Lead } from '../records/crm-records';
import { CrmListHead } from '../records/crm-list-head';
import { CRM_STYLES, CrmScreen } from '../records/crm-screen';
import { LeadService } from '../records/crm-services';
import { ClientTasks } from '../records/client-tasks';

/**
 * `leadsCtrl`: the lead list, a lead's page, the add form and the edit layer.
 */
@Component({
  selector: 'dvl-leads',
  imports: [CrmListHead, FormsModule, NgTemplateOutlet, ClientTasks, CrmChoice, CrmChoices],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (screen()) {
      @case ('list') {
        <dvl-crm-list-head
          heading="Leads"
          kind="leads"
          addHref="#/crm/leads/add/"
          addText="Add a lead"
          emptyText="No leads yet. Add your first lead."
          [list]="this"
        >
          <button type="button" (click)="filter({ favorite: '1' })">Favorites</button>
        </dvl-crm-list-head>
        <ul class="rows lead-list">
          @for (lead of shown(); track lead.lead_id) {
            <li class="lead">
              <a href="#/crm/leads/view/{{ lead.lead_id }}/">
                <strong>{{ clientName(lead) }}</strong>
                <span class="muted">{{ lead.lead_source || 'No source' }} · Rank {{ lead.rank || '–' }}</span>
              </a>
              <button
                type="button"
                [attr.aria-pressed]="lead.favorite === '1'"
                [attr.aria-label]="'Favorite ' + clientName(lead)"
                (click)="favoriteLead(lead)"
              >
                {{ lead.favorite === '1' ? '★' : '☆' }}
              </button>
            </li>
          }
        </ul>
      }
      @case ('add') {
        <h1 tabindex="-1">Add a lead</h1>
        <form (ngSubmit)="addLead()">
          <label>First name <input name="first_name" [(ngModel)]="record.first_name" required /></label>
          <label>Last name <input name="last_name" [(ngModel)]="record.last_name" /></label>
          <ng-container *ngTemplateOutlet="choices" />
          <div class="actions">
            <button type="button" (click)="goBack()">Cancel</button>
            <button type="submit" class="primary">Add lead</button>
          </div>
        </form>
      }
      @case ('view') {
        <h1 tabindex="-1">{{ clientName(record) }}</h1>
        <dl>
          <dt>Rank</dt>
          <dd>{{ record.rank || '–' }}</dd>
          <dt>Lead source</dt>
          <dd>{{ record.lead_source || '–' }}</dd>
          <dt>Hot button</dt>
          <dd>{{ record.hot_button || '–' }}</dd>
          <dt>Sale stage</dt>
          <dd>{{ record.sales_stage || '–' }}</dd>
          <dt>E-mail</dt>
          <dd>{{ record.client_data?.email || '–' }}</dd>
          <dt>Phone</dt>
          <dd>{{ record.client_data?.phone || '–' }}</dd>
        </dl>
        <div class="actions">
          <a class="button" href="#/crm/leads/edit/{{ record.lead_id }}/info/">Edit</a>
          <button type="button" class="primary" [disabled]="converting()" (click)="convert()">
            {{ converting() ? 'Converting…' : 'Convert to prospect' }}
          </button>
          <button type="button" [attr.aria-pressed]="record.favorite === '1'" (click)="favoriteLead(record)">
            {{ record.favorite === '1' ? 'Unfavorite' : 'Favorite' }}
          </button>
          <button type="button" (click)="removeLead(record.lead_id)">Remove</button>
        </div>
        <dvl-client-tasks
          [client]="record.client_data"
          [tasks]="tasks()"
          (toggled)="toggleSelected($event.id, $event.on)"
          (remove)="removeTasks()"
        />
      }
      @case ('page') {
        <h2 tabindex="-1">Edit lead</h2>
        <form (ngSubmit)="updateLead()">
          @if (record.client_data) {
            <label>First name <input name="first_name" [(ngModel)]="record.client_data.first_name" /></label>
            <label>Last name <input name="last_name" [(ngModel)]="record.client_data.last_name" /></label>
            <label>E-mail <input name="email" type="email" [(ngModel)]="record.client_data.email" /></label>
            <label>Phone <input name="phone" type="tel" [(ngModel)]="record.client_data.phone" /></label>
          }
          <ng-container *ngTemplateOutlet="choices" />
          <div class="actions">
            <button type="button" (click)="goBack()">Cancel</button>
            <button type="submit" class="primary">Save</button>
          </div>
        </form>
      }
    }
    <ng-template #choices>
      <dvl-crm-choice
        label="Rank"
        name="rank"
        placeholder="Choose a rank"
        [options]="ranks"
        [(value)]="record.rank"
      />
      <dvl-crm-choices
        [record]="record"
        [lead_sources]="lead_sources"
        [hot_buttons]="hot_buttons"
        [sales_stage]="sales_stage"
      />
    </ng-template>
  `,
  styles: CRM_STYLES,
})
export class LeadsCtrl extends CrmScreen<Lead> implements OnInit {
  private readonly leadService = inject(LeadService);

  /**
   * Both inputs go to start in ngOnInit. From there on the template uses the inherited record and
   * shown list, so edits are made on the record and not through these inputs.
   */
  readonly lead = input<Lead | null | undefined>();
  readonly leads = input<Lead[] | null | undefined>();

  /**
   * These fields expose imported constants to the template, which passes them to the shared choice
   * components used by both the add and the edit form.
   */
  readonly lead_sources = LeadSources;
  readonly hot_buttons = HotButtons;
  readonly sales_stage = SaleStages;
  readonly ranks = RANKS;
  /**
   * Shared between three places: convert refuses to start while it is true, busyWhile is given it
   * for the length of the request, and the template disables the button and changes its text from
   * it.
   */
  readonly converting = signal(false);

  /**
   * The inputs are ready here, unlike in the constructor. Calling start comes before the other
   * steps because they rely on the screen's record and list.
   */
  ngOnInit(): void {
    this.start(this.lead(), this.leads());
    this.loadTasks();
    // The filter from the address concerns the list, so a lead's page and the forms skip it.
    if (this.screen() === 'list') this.applyAddressFilter();
  }

  /**
   * The add form binds the names directly on the lead, but the view and edit screens read the
   * contact details from client_data, so that object is built here before sending. With the first
   * name Ann and the last name Lee, client_data becomes an object of just those two fields, and
   * the flat ones stay on the lead as well.
   */
  addLead(): void {
    const lead = this.record;
    lead.client_data = { first_name: lead.first_name, last_name: lead.last_name };
    lead.tasks = [];
    // Flags on a lead are text, not booleans: the template compares favorite with the string '1',
    // so a new lead starts with the string '0'.
    lead.favorite = '0';
    this.leadService.insert(lead).subscribe(() => this.goThenSay('crm.leads', {}, true, 'Added a new lead'));
  }

  /**
   * Without a record or a lead_id the method ends with no request and no navigation. The lead is
   * held in a constant, so the page opened afterwards belongs to the lead that was sent.
   */
  updateLead(): void {
    const lead = this.record;
    if (!lead?.lead_id) return;
    this.leadService
      .update(lead)
      .subscribe(() =>
        this.goThenSay('leadsView', { id: lead.lead_id }, true, 'Successfully updated a lead.'),
      );
  }

  /**
   * Takes the id as an argument and does not read the record. An undefined or empty id ends the
   * call before the question appears, and the delete request is created only in the callback
   * passed to confirm.
   */
  removeLead(id: string | number | undefined): void {
    if (id === undefined || id === '') return;
    this.app.confirm('You will not be able to recover this entry!', 'Yes, remove lead!', () =>
      this.leadService
        .delete(id)
        .subscribe(() => this.goThenSay('crm.leads', {}, false, 'Removed a lead or leads.')),
    );
  }

  /**
   * The lead is a parameter because two callers share this method: a star in a list row passes
   * that row's lead, and the view page passes the record. The inherited toggleFlag gets the name
   * of the field to change and a function that saves the lead through the ordinary update request.
   */
  favoriteLead(lead: Lead): void {
    this.toggleFlag(lead, 'favorite', '0', (l) => this.leadService.update(l));
  }

  convert(): void {
    const lead = this.record;
    // The converting test stops a second click that arrives before the disabled button has been
    // redrawn, so one lead is not sent for conversion twice at the same time.
    if (!lead?.lead_id || this.converting()) return;
    this.leadService
      .convert(lead)
      .pipe(busyWhile(this.converting))
      .subscribe(() =>
        this.goThenSay('crm.prospects', {}, true, 'Successfully converted a lead to a prospect!'),
      );
  }
}
