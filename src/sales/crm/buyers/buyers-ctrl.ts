/*
 * Runs the buyer screens of the CRM: list, detail page, add form and edit layer, all drawn by one
 * component that switches on screen(). The router's resolved inputs are handed to the base class
 * once at start, and from then on the forms and actions work on the shared mutable this.record.
 * Saving first settles the contingency fields on that record, then sends it through BuyerService,
 * and the success message and navigation follow only when the service emits. Removing, cancelling
 * and uncancelling go through a confirmation first, and converting is guarded by a busy signal.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { busyWhile } from '../../../shell/requests/busy-while';
import { Datepicker } from '../../../widgets/forms/datepicker';
import { date } from '../../../widgets/text/date';
import { CONTINGENCY_PRESETS } from '../records/crm-options';
import type { Buyer, Prospect } from '../records/crm-records';
import { CrmListHead } from '../records/crm-list-head';
import { CRM_STYLES, CrmScreen } from '../records/crm-screen';
import { BuyerService, ProspectService, copyClientFlat } from '../records/crm-services';
import { ClientTasks } from '../records/client-tasks';

/** A preset is its own contingency; "other" keeps the text typed for it. */
export function applyContingency(record: { contingency?: string; contingency_check?: string }): void {
  // Must run before the record is sent, because the form binds the select and the free text to
  // separate fields. With a check of "none" and a leftover text "sale of home", the contingency
  // becomes "none"; with "other" the text stays as typed.
  if (record.contingency_check !== 'other') record.contingency = record.contingency_check;
}

/** A day as "YYYY-MM-DD"; no day stays no day (it never turns into today). */
export function dayOrEmpty(value: string | undefined | null): string {
  // The guard keeps undefined, null and "" away from date(), so a cleared date field is sent as ""
  // and not as a formatted day.
  return value ? date(value, 'YYYY-MM-DD') : '';
}

/** `buyersCtrl`: the buyer list, a buyer's page, the add form and the edit layer. */
@Component({
  selector: 'dvl-buyers',
  imports: [CrmListHead, FormsModule, NgTemplateOutlet, Datepicker, ClientTasks],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (screen()) {
      @case ('list') {
        <dvl-crm-list-head
          heading="Buyers"
          kind="buyers"
          addHref="#/crm/buyers/add/"
          addText="Add a buyer"
          emptyText="No buyers yet."
          [list]="this"
        >
          <button type="button" (click)="filter({ cancelled: '1' })">Cancelled</button>
        </dvl-crm-list-head>
        <ul class="rows buyer-list">
          @for (buyer of shown(); track buyer.sale_id) {
            <li class="buyer">
              <a href="#/crm/buyers/view/{{ buyer.sale_id }}/">
                <strong>{{ clientName(buyer) }}</strong>
                <span class="muted"
                  >{{ buyer.cancelled === '1' ? 'Cancelled · ' : '' }}Sold {{ buyer.sale_date || '–' }}</span
                >
              </a>
            </li>
          }
        </ul>
      }
      @case ('add') {
        <h1 tabindex="-1">Add a buyer</h1>
        <form (ngSubmit)="addBuyer()">
          <label
            >Prospect
            <select name="prospect" [ngModel]="null" (ngModelChange)="choose($event)">
              <option [ngValue]="null">Choose a prospect</option>
              @for (p of prospects(); track p.prospect_id) {
                <option [ngValue]="p">{{ clientName(p) }}</option>
              }
            </select>
          </label>
          <ng-container [ngTemplateOutlet]="saleFields" />
          <div class="actions">
            <button type="button" (click)="goBack()">Cancel</button>
            <button type="submit" class="primary">Add buyer</button>
          </div>
        </form>
      }
      @case ('view') {
        <h1 tabindex="-1">{{ clientName(record) }}</h1>
        @if (record.cancelled === '1') {
          <p class="problem">This sale is cancelled.</p>
        }
        <dl>
          <dt>Sale date</dt>
          <dd>{{ record.sale_date || '–' }}</dd>
          <dt>Expected closing</dt>
          <dd>{{ record.expected_closing_date || '–' }}</dd>
          <dt>Contingency</dt>
          <dd>{{ record.contingency || '–' }}</dd>
          <dt>E-mail</dt>
          <dd>{{ record.email || '–' }}</dd>
          <dt>Phone</dt>
          <dd>{{ record.phone || '–' }}</dd>
        </dl>
        <div class="actions">
          <a class="button" href="#/crm/buyers/edit/{{ record.sale_id }}/info/">Edit</a>
          <button type="button" class="primary" [disabled]="converting()" (click)="convert()">
            {{ converting() ? 'Converting…' : 'Convert to homeowner' }}
          </button>
          @if (record.cancelled === '1') {
            <button type="button" (click)="uncancel(record.sale_id)">Uncancel sale</button>
          } @else {
            <button type="button" (click)="cancel(record.sale_id)">Cancel sale</button>
          }
          <button type="button" (click)="removeBuyer(record.sale_id)">Remove</button>
        </div>
        <dvl-client-tasks
          [client]="record.client_data"
          [tasks]="tasks()"
          (toggled)="toggleSelected($event.id, $event.on)"
          (remove)="removeTasks()"
        />
      }
      @case ('page') {
        <h2 tabindex="-1">Edit buyer</h2>
        <form (ngSubmit)="editBuyer()">
          @if (record.client_data) {
            <label>First name <input name="first_name" [(ngModel)]="record.client_data.first_name" /></label>
            <label>Last name <input name="last_name" [(ngModel)]="record.client_data.last_name" /></label>
            <label>E-mail <input name="email" type="email" [(ngModel)]="record.client_data.email" /></label>
            <label>Phone <input name="phone" type="tel" [(ngModel)]="record.client_data.phone" /></label>
          }
          <ng-container [ngTemplateOutlet]="saleFields" />
          <div class="actions">
            <button type="button" (click)="goBack()">Cancel</button>
            <button type="submit" class="primary">Save</button>
          </div>
        </form>
      }
    }
    <ng-template #saleFields>
      <label
        >Sale date
        <input class="datepicker" name="sale_date" autocomplete="off" [(ngModel)]="record.sale_date"
      /></label>
      <label
        >Expected closing date
        <input
          class="datepicker"
          name="expected_closing_date"
          autocomplete="off"
          [(ngModel)]="record.expected_closing_date"
      /></label>
      <div id="datepicker"></div>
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
    </ng-template>
  `,
  styles: CRM_STYLES,
})
export class BuyersCtrl extends CrmScreen<Buyer> implements OnInit {
  private readonly buyerService = inject(BuyerService);
  private readonly prospectService = inject(ProspectService);

  /**
   * Both inputs are read once, in ngOnInit. This class does not react to a later change of either;
   * cancel and uncancel therefore reload the state to get fresh data.
   */
  readonly buyer = input<Buyer | null | undefined>();
  readonly buyers = input<Buyer[] | null | undefined>();
  /**
   * Choices for the add form's select. It stays empty until the list request answers, and is not
   * requested when the record already has a sale_id.
   */
  readonly prospects = signal<Prospect[]>([]);
  readonly presets = CONTINGENCY_PRESETS;
  /**
   * Shared between busyWhile, the guard in convert() and the template, which disables the button
   * and changes its text while it is true.
   */
  readonly converting = signal(false);

  /**
   * start() has to come first, since every step after it reads this.record or screen(). The
   * contingency steps then prepare the select for the two forms: the edit layer derives its choice
   * from the stored text, the add form gets a default.
   */
  ngOnInit(): void {
    this.start(this.buyer(), this.buyers());
    if (!this.record.sale_id) {
      // Anything but an array in the reply becomes an empty list, because the template loops over
      // this value.
      this.prospectService.list().subscribe((list) => this.prospects.set(Array.isArray(list) ? list : []));
    }
    if (this.screen() === 'page') this.contingencyCheck();
    // Only a missing value is replaced. The select then starts on "none", and applyContingency
    // copies "none" into the contingency if the user never touches it.
    if (this.screen() === 'add') this.record.contingency_check ??= 'none';
    this.loadTasks();
    if (this.screen() === 'list') this.applyAddressFilter();
  }

  /** The chosen prospect's fields become the new buyer's, its id among them. */
  choose(prospect: Prospect | null): void {
    // The sale fields may be filled in before a prospect is picked, so they are saved here before
    // the record is replaced.
    const kept = {
      sale_date: this.record.sale_date,
      expected_closing_date: this.record.expected_closing_date,
      contingency_check: this.record.contingency_check,
      contingency: this.record.contingency,
    };
    // Spread order matters: the kept sale fields come after the prospect's, so typed dates win
    // over fields of the same name, and client_id comes last, taken from the nested client data.
    // Choosing the empty option leaves just the kept fields, which drops everything the previous
    // prospect had brought in.
    this.record = prospect ? { ...prospect, ...kept, client_id: prospect.client_data?.client_id } : kept;
  }

  /**
   * Rebuilds the select's choice from the stored text. A text that is not among the presets, say
   * "sale of home", selects "other", which also makes the details input appear with that text in
   * it. An empty, undefined or preset contingency leaves contingency_check as it was.
   */
  contingencyCheck(): void {
    const value = this.record.contingency;
    if (value !== undefined && value !== '' && !CONTINGENCY_PRESETS.includes(value))
      this.record.contingency_check = 'other';
  }

  /**
   * The contingency is settled on the record before it is sent. Navigation and message wait for
   * the reply, so a failed insert leaves the user on the filled form.
   */
  addBuyer(): void {
    applyContingency(this.record);
    this.buyerService
      .insert(this.record)
      .subscribe(() => this.goThenSay('crm.buyers', {}, true, 'Successfully added a buyer.'));
  }

  /**
   * Changes this.record in place before sending it. Dates are normalised to "YYYY-MM-DD" or "",
   * and copyClientFlat runs after the form has written the name, e-mail and phone into
   * client_data, so it works on the edited values. The id for the return to the buyer's page comes
   * from the same record.
   */
  editBuyer(): void {
    const buyer = this.record;
    applyContingency(buyer);
    buyer.sale_date = dayOrEmpty(buyer.sale_date);
    buyer.expected_closing_date = dayOrEmpty(buyer.expected_closing_date);
    buyer.floor_plan = 1;
    copyClientFlat(buyer);
    this.buyerService
      .update(buyer)
      .subscribe(() =>
        this.goThenSay('buyersView', { id: buyer.sale_id }, true, 'Successfully updated a buyer.'),
      );
  }

  /**
   * A missing or empty id ends here, before the user is asked anything. The request sits inside
   * the confirm callback, so calling this method alone removes nothing.
   */
  removeBuyer(id: string | number | undefined): void {
    if (id === undefined || id === '') return;
    this.app.confirm('You will not be able to recover this sale!', 'Yes, remove sale!', () =>
      this.buyerService
        .remove(id)
        .subscribe(() => this.goThenSay('crm.buyers', {}, false, 'Removed a sale or sales.')),
    );
  }

  /**
   * Same guard and confirmation as removeBuyer, but the user stays on the page, which is reloaded
   * because the buyer shown still has the old cancelled value.
   */
  cancel(id: string | number | undefined): void {
    if (id === undefined || id === '') return;
    this.app.confirm('You are about to cancel a sale.', 'Yes, cancel sale!', () =>
      this.buyerService.cancel(id, 'Cancellation').subscribe(() => this.reloadThenSay('Cancelled a sale.')),
    );
  }

  uncancel(id: string | number | undefined): void {
    if (id === undefined || id === '') return;
    this.app.confirm('You are about to uncancel a sale.', 'Yes, uncancel sale.', () =>
      this.buyerService.uncancel(id).subscribe(() => this.reloadThenSay('Uncancelled a sale.')),
    );
  }

  /**
   * The reload resolves the state's data again, so the page can show the changed sale. The message
   * waits for the reload's promise and is not shown if the reload fails.
   */
  private reloadThenSay(text: string): void {
    void this.router.stateService.reload().then(() => this.app.successMessage('Success!', text));
  }

  /**
   * The converting() check stops a second call while the first request is still running, even one
   * that does not come from the disabled button. A record without a sale_id has nothing to convert
   * and is ignored.
   */
  convert(): void {
    const buyer = this.record;
    if (!buyer?.sale_id || this.converting()) return;
    this.buyerService
      .convert(buyer)
      .pipe(busyWhile(this.converting))
      .subscribe(() =>
        this.goThenSay('crm.homeowners', {}, true, 'Successfully converted a buyer to a homeowner!'),
      );
  }
}
