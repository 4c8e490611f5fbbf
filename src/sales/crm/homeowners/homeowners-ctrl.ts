/*
 * One component serves four homeowner screens, and the inherited screen value selects which
 * template branch is drawn. The forms bind straight to the inherited record, so a save sends the
 * object the user has been typing into. On the add form, picking a buyer replaces that record with
 * one built from the buyer. Saves and removals go through HomeownerService, and navigation with
 * its message follows in the subscriber once the request has answered.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Datepicker } from '../../../widgets/forms/datepicker';
import type { Buyer, Homeowner } from '../records/crm-records';
import { CrmListHead } from '../records/crm-list-head';
import { CRM_STYLES, CrmScreen } from '../records/crm-screen';
import { BuyerService, HomeownerService } from '../records/crm-services';
import { ClientTasks } from '../records/client-tasks';

/** `homeownersCtrl`: the homeowner list, a homeowner's page, the add form and the edit layer. */
@Component({
  selector: 'dvl-homeowners',
  imports: [CrmListHead, FormsModule, NgTemplateOutlet, Datepicker, ClientTasks],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (screen()) {
      @case ('list') {
        <dvl-crm-list-head
          heading="Homeowners"
          kind="homeowners"
          addHref="#/crm/homeowners/add/"
          addText="Add a homeowner"
          emptyText="No homeowners yet."
          [list]="this"
          [canShowAll]="false"
        />
        <ul class="rows homeowner-list">
          @for (homeowner of shown(); track homeowner.closing_id) {
            <li class="homeowner">
              <a href="#/crm/homeowners/view/{{ homeowner.closing_id }}/">
                <strong>{{ clientName(homeowner) }}</strong>
                <span class="muted">Closed {{ homeowner.closing_date || '–' }}</span>
              </a>
            </li>
          }
        </ul>
      }
      @case ('add') {
        <h1 tabindex="-1">Add a homeowner</h1>
        <form (ngSubmit)="addHomeowner()">
          <label
            >Buyer
            <select name="buyer" [ngModel]="null" (ngModelChange)="choose($event)">
              <option [ngValue]="null">Choose a buyer</option>
              @for (b of buyers(); track b.sale_id) {
                <option [ngValue]="b">{{ clientName(b) }}</option>
              }
            </select>
          </label>
          <ng-container [ngTemplateOutlet]="closingFields" />
          <div class="actions">
            <button type="button" (click)="goBack()">Cancel</button>
            <button type="submit" class="primary">Add homeowner</button>
          </div>
        </form>
      }
      @case ('view') {
        <h1 tabindex="-1">{{ clientName(record) }}</h1>
        <dl>
          <dt>Closing date</dt>
          <dd>{{ record.closing_date || '–' }}</dd>
          <dt>Closing price</dt>
          <dd>{{ record.closing_price || '–' }}</dd>
          <dt>Sale date</dt>
          <dd>{{ record.sale_date || '–' }}</dd>
          <dt>E-mail</dt>
          <dd>{{ record.client_data?.email || '–' }}</dd>
        </dl>
        <div class="actions">
          <a class="button" href="#/crm/homeowners/edit/{{ record.closing_id }}/info/">Edit</a>
          <button type="button" (click)="removeHomeowner(record.closing_id, record.sale_info?.sale_id)">
            Remove
          </button>
        </div>
        <dvl-client-tasks
          [client]="record.client_data"
          [tasks]="tasks()"
          (toggled)="toggleSelected($event.id, $event.on)"
          (remove)="removeTasks()"
        />
      }
      @case ('page') {
        <h2 tabindex="-1">Edit homeowner</h2>
        <form (ngSubmit)="editHomeowner()">
          @if (record.client_data) {
            <label>First name <input name="first_name" [(ngModel)]="record.client_data.first_name" /></label>
            <label>Last name <input name="last_name" [(ngModel)]="record.client_data.last_name" /></label>
            <label>E-mail <input name="email" type="email" [(ngModel)]="record.client_data.email" /></label>
          }
          <ng-container [ngTemplateOutlet]="closingFields" />
          <div class="actions">
            <button type="button" (click)="goBack()">Cancel</button>
            <button type="submit" class="primary">Save</button>
          </div>
        </form>
      }
    }
    <ng-template #closingFields>
      <label
        >Closing date
        <input class="datepicker" name="closing_date" autocomplete="off" [(ngModel)]="record.closing_date"
      /></label>
      <div id="datepicker"></div>
      <label
        >Closing price <input name="closing_price" inputmode="decimal" [(ngModel)]="record.closing_price"
      /></label>
    </ng-template>
  `,
  styles: CRM_STYLES,
})
export class HomeownersCtrl extends CrmScreen<Homeowner> implements OnInit {
  private readonly homeownerService = inject(HomeownerService);
  private readonly buyerService = inject(BuyerService);

  /**
   * The two inputs are handed to start in ngOnInit; the rest of the class and its template work
   * from the inherited record and list and do not read these inputs again.
   */
  readonly homeowner = input<Homeowner | null | undefined>();
  readonly homeowners = input<Homeowner[] | null | undefined>();
  /**
   * Options for the buyer select on the add form. It stays empty until the request in ngOnInit
   * answers, and as a signal it redraws the select when it does.
   */
  readonly buyers = signal<Buyer[]>([]);

  /**
   * Inputs are not yet set in the constructor, so the set-up waits for this hook. The call to
   * start comes first because the next step reads the record.
   */
  ngOnInit(): void {
    this.start(this.homeowner(), this.homeowners());
    // The test looks at the record and not at the screen: a record without a closing_id is not a
    // stored homeowner, so a buyer may have to be chosen for it. A record that has one skips the
    // request.
    if (!this.record.closing_id) {
      this.buyerService.list().subscribe((list) => this.buyers.set(Array.isArray(list) ? list : []));
    }
    this.loadTasks();
  }

  /** The chosen buyer's fields become the new homeowner's, its sale among them. */
  choose(buyer: Buyer | null): void {
    // The record is about to be replaced, so the two fields the form itself edits are saved first;
    // otherwise a date typed before choosing the buyer would vanish.
    const kept = { closing_date: this.record.closing_date, closing_price: this.record.closing_price };
    // The kept fields are spread after the buyer's and therefore win. If the user typed a price of
    // 250000 and the buyer carries 240000, the record ends with 250000; if nothing was typed,
    // undefined still overwrites the buyer's value. Switching from one buyer to another drops the
    // first one's fields, and choosing the empty option leaves just the date and price. The copy
    // is shallow, so client_data is the same object as in the buyers list.
    this.record = buyer ? { ...buyer, ...kept, client_id: buyer.client_data?.client_id } : kept;
  }

  /**
   * Sends the record as choose built it, together with the date and price bound by the form. The
   * move to the list sits in the subscriber, so a failed request leaves the user on the form with
   * the input intact.
   */
  addHomeowner(): void {
    this.homeownerService
      .insert(this.record)
      .subscribe(() => this.goThenSay('crm.homeowners', {}, true, 'Added a new homeowner.'));
  }

  /**
   * The local constant ties the request and the later navigation to the same object, even if the
   * record field is reassigned while the request is running.
   */
  editHomeowner(): void {
    const homeowner = this.record;
    // The sale's id is nested in sale_info, and this lifts it to the top level before the update
    // is sent. It replaces the sale_id the record had, and is undefined when there is no
    // sale_info.
    homeowner.sale_id = homeowner.sale_info?.sale_id;
    this.homeownerService
      .update(homeowner)
      .subscribe(() =>
        this.goThenSay(
          'homeownersView',
          { id: homeowner.closing_id },
          true,
          'Successfully updated a homeowner.',
        ),
      );
  }

  /**
   * The closing id is required and an undefined or empty one ends the call before the question is
   * asked. The sale id is passed along as it is and may be undefined, since the view page reads it
   * through an optional sale_info.
   */
  removeHomeowner(closingId: string | number | undefined, saleId: string | number | undefined): void {
    if (closingId === undefined || closingId === '') return;
    // The request lives inside the callback given to confirm, so calling this method does not by
    // itself send a removal.
    this.app.confirm('You will not be able to recover this closing!', 'Yes, remove closing!', () =>
      this.homeownerService
        .remove(closingId, saleId)
        .subscribe(() => this.goThenSay('crm.homeowners', {}, false, 'Removed a closing or closings.')),
    );
  }
}
