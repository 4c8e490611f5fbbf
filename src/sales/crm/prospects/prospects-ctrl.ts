/*
 * One component covers the prospect list, page, add form, edit layer and visit form, chosen by the
 * inherited screen value. Two drafts are edited in place: the inherited record for the prospect
 * and a separate visit object for the visit form. Each handler checks its ids, copies values
 * between the flat and nested shapes the forms and requests use, then calls ProspectService.
 * Subscribers navigate after success, mostly to the prospect's own page. The visit handlers pass
 * through visitReady, which both checks and completes the visit.
 */
import { NgTemplateOutlet } from '@angular/common';
import { CrmChoice, CrmChoices } from '../records/crm-choice';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { busyWhile } from '../../../shell/requests/busy-while';
import { Datepicker } from '../../../widgets/forms/datepicker';
import { date } from '../../../widgets/text/date';
import { CONTINGENCY_PRESETS, HotButtons, LeadSources, SaleStages } from '../records/crm-options';
import type { Prospect, Visit } from '../records/crm-records';
import { CrmListHead } from '../records/crm-list-head';
import { CRM_STYLES, CrmScreen } from '../records/crm-screen';
import { ProspectService } from '../records/crm-services';
import { RealtorListCtrl } from '../realtors/realtor-list-ctrl';
import { TasksTable } from '../tasks/tasks-table';

/** The notes a visit carries: its day as the company's calendar writes it. */
export function visitNotes(day: string | undefined): string {
  // The result is shown as the visit's link text and used in the Delete button's label. A day that
  // formats to nothing would leave the bare words with no date, so visitReady makes the same date
  // call first and stops there.
  return 'Visit on ' + date(day, 'YYYY-MM-DD');
}

/** The client's fields a prospect's add form takes flat. */
const CLIENT_FIELDS = [
  'first_name',
  'last_name',
  'email',
  'phone',
  'address',
  'city',
  'state',
  'zip',
] as const;

/**
 * `prospectsCtrl`: the prospect list, a prospect's page, the add form, the edit layer and the visit
 * pages.
 */
@Component({
  selector: 'dvl-prospects',
  imports: [
    CrmListHead,
    FormsModule,
    NgTemplateOutlet,
    Datepicker,
    RealtorListCtrl,
    TasksTable,
    CrmChoice,
    CrmChoices,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (screen()) {
      @case ('list') {
        <dvl-crm-list-head
          heading="Prospects"
          kind="prospects"
          addHref="#/crm/prospects/add/"
          addText="Add a prospect"
          emptyText="No prospects yet."
          [list]="this"
        >
          <button type="button" (click)="filter({ not_interested: '1' })">Not interested</button>
        </dvl-crm-list-head>
        <ul class="rows prospect-list">
          @for (prospect of shown(); track prospect.prospect_id) {
            <li class="prospect">
              <a href="#/crm/prospects/view/{{ prospect.prospect_id }}/">
                <strong>{{ clientName(prospect) }}</strong>
                <span class="muted"
                  >{{ prospect.sales_stage || 'No stage' }} · {{ prospect.visits?.length ?? 0 }} visits</span
                >
              </a>
            </li>
          }
        </ul>
      }
      @case ('add') {
        <h1 tabindex="-1">Add a prospect</h1>
        <form (ngSubmit)="addProspect()">
          <ng-container *ngTemplateOutlet="person; context: { $implicit: record }" />
          <dvl-crm-choices
            [record]="record"
            [lead_sources]="lead_sources"
            [hot_buttons]="hot_buttons"
            [sales_stage]="sales_stage"
          />
          <div class="actions">
            <button type="button" (click)="goBack()">Cancel</button>
            <button type="submit" class="primary">Add prospect</button>
          </div>
        </form>
      }
      @case ('view') {
        <h1 tabindex="-1">{{ clientName(record) }}</h1>
        <dl>
          <dt>E-mail</dt>
          <dd>{{ record.email || '–' }}</dd>
          <dt>Phone</dt>
          <dd>{{ record.phone || '–' }}</dd>
          <dt>Address</dt>
          <dd>{{ record.address || '–' }} {{ record.city }} {{ record.state }} {{ record.zip }}</dd>
          <dt>Lead source</dt>
          <dd>{{ record.lead_source || '–' }}</dd>
          <dt>Sale stage</dt>
          <dd>{{ record.sales_stage || '–' }}</dd>
        </dl>
        <div class="actions">
          <a class="button" href="#/crm/prospects/edit/{{ record.prospect_id }}/info/">Edit</a>
          <button type="button" [attr.aria-pressed]="record.not_interested === '1'" (click)="notInterested()">
            Not interested
          </button>
          <button type="button" [attr.aria-pressed]="record.not_moving === '1'" (click)="notMoving()">
            Not moving
          </button>
          <button type="button" (click)="removeProspect(record.prospect_id)">Remove</button>
        </div>

        <section aria-labelledby="visits-title">
          <h2 id="visits-title">Visits</h2>
          <a class="button" href="#/crm/prospects/view/{{ record.prospect_id }}/visits/add/">Add a visit</a>
          <ul class="rows visit-list">
            @for (visit of record.visits ?? []; track visit.visit_id) {
              <li class="visit">
                <a
                  href="#/crm/prospects/view/{{ record.prospect_id }}/visits/edit/?visit_id={{
                    visit.visit_id
                  }}"
                  >{{ visit.visit_notes }}</a
                >
                <button
                  type="button"
                  [attr.aria-label]="'Delete ' + visit.visit_notes"
                  (click)="deleteVisit(visit.visit_id)"
                >
                  Delete
                </button>
              </li>
            } @empty {
              <li class="empty">No visits yet.</li>
            }
          </ul>
        </section>

        <section aria-labelledby="contacts-title">
          <h2 id="contacts-title">Related contacts</h2>
          <a class="button" href="#/crm/prospects/view/{{ record.prospect_id }}/contacts/add/"
            >Add a related contact</a
          >
          <ul class="rows contact-list">
            @for (contact of record.assoc_contacts ?? []; track contact.assoc_contact_id) {
              <li class="contact">
                <a
                  href="#/crm/prospects/view/{{ record.prospect_id }}/contacts/edit/?assoc_contact_id={{
                    contact.assoc_contact_id
                  }}"
                  >{{ contact.first_name }} {{ contact.last_name }}
                  <span class="muted">{{ contact.relationship }}</span></a
                >
                <button
                  type="button"
                  [attr.aria-label]="'Remove ' + contact.first_name"
                  (click)="removeAssocClient(contact.assoc_contact_id)"
                >
                  Remove
                </button>
              </li>
            } @empty {
              <li class="empty">No related contacts.</li>
            }
          </ul>
        </section>

        <section aria-labelledby="convert-title">
          <h2 id="convert-title">Convert to buyer</h2>
          <div class="fields">
            <label
              >Contingency
              <select name="contingency_check" [(ngModel)]="record.contingency_check">
                @for (preset of presets; track preset) {
                  <option [ngValue]="preset">{{ preset }}</option>
                }
                <option ngValue="other">other</option>
              </select>
            </label>
            @if (record.contingency_check === 'other') {
              <label>Contingency details <input name="contingency" [(ngModel)]="record.contingency" /></label>
            }
          </div>
          <div class="actions">
            <button type="button" class="primary" [disabled]="converting()" (click)="convert()">
              {{ converting() ? 'Converting…' : 'Convert to buyer' }}
            </button>
          </div>
        </section>
        @if (record.client_data?.client_id) {
          <dvl-client-realtor [client]="record.client_data!" />
          <tasks-table [client]="record.client_data!" />
        }
      }
      @case ('page') {
        <h2 tabindex="-1">Edit prospect</h2>
        <form (ngSubmit)="editProspect()">
          @if (record.client_data) {
            <ng-container *ngTemplateOutlet="person; context: { $implicit: record.client_data }" />
          }
          <dvl-crm-choices
            [record]="record"
            [lead_sources]="lead_sources"
            [hot_buttons]="hot_buttons"
            [sales_stage]="sales_stage"
          />
          <div class="actions">
            <button type="button" (click)="goBack()">Cancel</button>
            <button type="submit" class="primary">Save</button>
          </div>
        </form>
      }
      @case ('visit') {
        <h2 tabindex="-1">{{ visit.visit_id ? 'Edit visit' : 'Add a visit' }}</h2>
        <form (ngSubmit)="visit.visit_id ? editVisit() : addVisit()">
          <label
            >Date of the visit
            <input class="datepicker" name="submit_date" autocomplete="off" [(ngModel)]="visit.submit_date" />
          </label>
          <div id="datepicker"></div>
          @if (problem()) {
            <p class="problem" role="alert">{{ problem() }}</p>
          }
          <div class="actions">
            <button type="button" (click)="goBack()">Cancel</button>
            <button type="submit" class="primary">Save visit</button>
          </div>
        </form>
      }
    }
    <ng-template #person let-who>
      <label>First name <input name="first_name" [(ngModel)]="who.first_name" /></label>
      <label>Last name <input name="last_name" [(ngModel)]="who.last_name" /></label>
      <label>E-mail <input name="email" type="email" [(ngModel)]="who.email" /></label>
      <label>Phone <input name="phone" type="tel" [(ngModel)]="who.phone" /></label>
      <label>Address <input name="address" [(ngModel)]="who.address" /></label>
      <label>City <input name="city" [(ngModel)]="who.city" /></label>
      <dvl-crm-choice
        label="State"
        name="state"
        placeholder="Choose a state"
        [options]="states"
        [(value)]="who.state"
      />
      <label>Zip <input name="zip" inputmode="numeric" [(ngModel)]="who.zip" /></label>
    </ng-template>
  `,
  styles: CRM_STYLES,
})
export class ProspectsCtrl extends CrmScreen<Prospect> implements OnInit {
  private readonly prospectService = inject(ProspectService);

  /**
   * Read once, when ngOnInit passes them to start; later code works on the inherited record and
   * list.
   */
  readonly prospect = input<Prospect | null | undefined>();
  readonly prospects = input<Prospect[] | null | undefined>();

  /**
   * The option lists are module constants, held as fields so that the template can hand them to
   * the choice components of the add and edit forms.
   */
  readonly hot_buttons = HotButtons;
  readonly sales_stage = SaleStages;
  readonly lead_sources = LeadSources;
  /**
   * Fills the contingency select. The template adds the choice 'other' after these, and that value
   * brings up the free text field.
   */
  readonly presets = CONTINGENCY_PRESETS;
  /**
   * True for the length of a conversion: it disables the button, changes its text and makes
   * convert return early.
   */
  readonly converting = signal(false);
  /**
   * The visit form's error text. The empty string means no problem and keeps the alert paragraph
   * out of the page.
   */
  readonly problem = signal('');
  /**
   * The draft behind the visit form. While it has no visit_id the form is in add mode; initCheck
   * swaps in a stored visit for editing.
   */
  visit: Visit = {};

  /**
   * The order matters: start comes first because the steps after it read the record and the
   * screen.
   */
  ngOnInit(): void {
    this.start(this.prospect(), this.prospects());
    // Gives the contingency select a starting value on the prospect's page. The assignment applies
    // only to null or undefined, so a stored 'other' is kept. If the user leaves the select alone,
    // convert sends 'none' as the contingency.
    if (this.screen() === 'view') this.record.contingency_check ??= 'none';
    // Runs on whatever screen is open and returns at once when the route carries no visit_id, so
    // it needs no test of the screen.
    this.initCheck();
    if (this.screen() === 'list') this.applyAddressFilter();
  }

  /**
   * Turns the visit form from add to edit when the route names a visit of this prospect. A missing
   * parameter or an id that is not among the prospect's visits leaves the empty draft in place.
   */
  initCheck(): void {
    const id = this.params['visit_id'];
    if (id === undefined || id === null || id === '') return;
    // Both ids are turned into text, since the route gives a string and the record may hold a
    // number: '7' then finds 7.
    const found = (this.record.visits ?? []).find((v) => String(v.visit_id) === String(id));
    if (!found) return;
    // The form's date field is bound to submit_date while the day of a saved visit is kept in
    // visit_time, so the value is copied over for the form to show it. Saving copies it the other
    // way in visitReady.
    found.submit_date = found.visit_time;
    // This is the object from the record's own visits and not a copy, so typing in the form
    // changes that entry straight away, before it is saved.
    this.visit = found;
  }

  /**
   * The add form fills flat fields on the record; this completes the record with the nested client
   * and the starting flags, then sends it. The list opens only after the insert has succeeded.
   */
  addProspect(): void {
    const prospect = this.record;
    prospect.tasks = [];
    // Builds client_data by picking the eight listed fields off the prospect. A prospect with
    // first_name Ann, city Salem and nothing else gives an object with those two values and the
    // six other keys set to undefined. The flat fields remain on the prospect too. A new client
    // field in the form has to be added to the list above as well, or it will be missing from
    // client_data.
    prospect.client_data = Object.fromEntries(
      CLIENT_FIELDS.map((f) => [f, prospect[f] as string | undefined]),
    );
    prospect.new = 1;
    prospect.prospect_type = '0';
    // Both flags are text, because the buttons on the prospect's page compare them with the string
    // '1'.
    prospect.not_interested = '0';
    prospect.not_moving = '0';
    this.prospectService
      .insert(prospect)
      .subscribe(() => this.goThenSay('crm.prospects', {}, true, 'Added a prospect.'));
  }

  /**
   * Sends the edited prospect and then opens its page. Without a prospect_id nothing is sent and
   * the edit layer stays as it is.
   */
  editProspect(): void {
    const prospect = this.record;
    if (!prospect?.prospect_id) return;
    const client = prospect.client_data ?? {};
    // The edit form binds to client_data, so the copies at the top level are out of date by now.
    // If the last name was changed from Lee to Park in the form, the prospect's own last_name
    // still says Lee until these lines bring it into step. They must run before the update, which
    // sends the whole prospect.
    prospect.client_id = client.client_id;
    prospect.first_name = client.first_name;
    prospect.last_name = client.last_name;
    this.prospectService
      .update(prospect)
      .subscribe(() =>
        this.goThenSay(
          'prospectsView',
          { id: prospect.prospect_id },
          true,
          'Successfully updated a prospect.',
        ),
      );
  }

  /**
   * Needs a stored prospect, because the flag is saved through the ordinary update request. The
   * inherited toggleFlag receives the field's name and the function that saves; the button shows
   * its pressed state from the same field.
   */
  notInterested(): void {
    if (!this.record?.prospect_id) return;
    this.toggleFlag(this.record, 'not_interested', '1', (p) => this.prospectService.update(p));
  }

  /**
   * Works like notInterested on a separate field. Neither method touches the other's flag, so one
   * prospect can carry both.
   */
  notMoving(): void {
    if (!this.record?.prospect_id) return;
    this.toggleFlag(this.record, 'not_moving', '1', (p) => this.prospectService.update(p));
  }

  /**
   * An undefined or empty id ends the call before the user is asked. The removal request is made
   * in the callback given to confirm, and the list opens once that request has succeeded.
   */
  removeProspect(id: string | number | undefined): void {
    if (id === undefined || id === '') return;
    this.app.confirm('You will not be able to recover this prospect!', 'Yes, remove prospect!', () =>
      this.prospectService
        .remove(id)
        .subscribe(() => this.goThenSay('crm.prospects', {}, false, 'Removed a prospect.')),
    );
  }

  /** The visit's date is needed: without it the visit would fall on whatever day it was saved. */
  private visitReady(): boolean {
    // Despite returning a boolean, this method also changes the visit, so it belongs directly
    // before a save. The early return leaves the visit's other fields untouched.
    const day = this.visit.submit_date;
    // Two cases are refused: an empty field, and text for which date returns nothing. Both show
    // the same message in the form.
    if (!day || !date(day, 'YYYY-MM-DD')) {
      this.problem.set('A visit needs its date.');
      return false;
    }
    // Clears the message of an earlier attempt, which would otherwise stay on screen during a
    // valid save.
    this.problem.set('');
    const visit = this.visit;
    // The day from the form becomes the visit's time, and the notes are rebuilt from it, so a
    // changed date also changes the link text. Notes the visit had before are overwritten. The
    // prospect's id is set last to tie the visit to its owner.
    visit.visit_time = day;
    visit.visit_notes = visitNotes(day);
    visit.prospect_id = this.record.prospect_id;
    return true;
  }

  addVisit(): void {
    const id = this.record.prospect_id;
    // The id is tested first and || stops at the first true part, so visitReady, with its message
    // and its changes to the visit, runs only when there is a prospect to save to.
    if (id === undefined || !this.visitReady()) return;
    this.prospectService
      .insertVisit(id, this.visit)
      .subscribe(() => this.goThenSay('prospectsView', { id }, true, 'Added a new visit!'));
  }

  /**
   * The template calls this when the draft has a visit_id, which initCheck provides. Both ids are
   * checked before visitReady for the same reason as in addVisit, and the visit's id goes to the
   * service as its own argument.
   */
  editVisit(): void {
    const id = this.record.prospect_id;
    const visitId = this.visit?.visit_id;
    if (id === undefined || visitId === undefined || !this.visitReady()) return;
    this.prospectService
      .editVisit(id, visitId, this.visit)
      .subscribe(() => this.goThenSay('prospectsView', { id }, true, 'Updated a visit!'));
  }

  /**
   * Works from the visit's id in the list and leaves the visit draft alone. Both ids are needed to
   * address the visit under its prospect.
   */
  deleteVisit(visitId: string | number | undefined): void {
    const id = this.record.prospect_id;
    if (id === undefined || visitId === undefined) return;
    this.prospectService.deleteVisit(id, visitId).subscribe(() => {
      this.app.success('Success!');
      // No text is passed here because the success notice has already been raised on the step
      // before; the add and edit handlers pass theirs along instead.
      this.goThenSay('prospectsView', { id }, true);
    });
  }

  /**
   * Serves the Remove buttons in the page's contact list and makes the same service call as the
   * contact form does. The prospect's id comes from the record here, and an undefined or empty
   * contact id ends the call.
   */
  removeAssocClient(contactId: string | number | undefined): void {
    const id = this.record.prospect_id;
    if (id === undefined || contactId === undefined || contactId === '') return;
    this.prospectService.deleteAssocClient(id, contactId).subscribe(() => {
      this.app.success('Success!');
      this.goThenSay('prospectsView', { id }, true);
    });
  }

  /**
   * Turns a stored prospect into a buyer and then opens the buyers list. The record is completed
   * first, since the whole of it is sent.
   */
  convert(): void {
    const prospect = this.record;
    // A click during a running conversion is dropped here, so the guard does not depend on the
    // button having been redrawn as disabled.
    if (!prospect?.prospect_id || this.converting()) return;
    // The client's id is nested in client_data and is lifted to the top level of the prospect
    // before the request.
    prospect.client_id = prospect.client_data?.client_id;
    // The select and the text field share one result. With 'none' selected, contingency becomes
    // 'none' and replaces details typed earlier; with 'other' selected, the typed details stay as
    // they are. Without this line a chosen preset would stay in contingency_check and not reach
    // contingency.
    if (prospect.contingency_check !== 'other') prospect.contingency = prospect.contingency_check;
    this.prospectService
      .convert(prospect)
      .pipe(busyWhile(this.converting))
      .subscribe(() =>
        this.goThenSay('crm.buyers', {}, true, 'Successfully converted a prospect to a buyer!'),
      );
  }
}
