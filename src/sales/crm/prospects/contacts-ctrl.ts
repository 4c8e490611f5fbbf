/*
 * A single form adds or edits a person related to a prospect, and the presence of assoc_contact_id
 * on the contact decides which. The prospect comes in as an input, and a route parameter may name
 * the contact to edit. Fields bind to the contact object, which then goes to ProspectService along
 * with the prospect's id. Saving and removing both return to the prospect's page with a reload, so
 * that its states are entered afresh.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { UIRouter } from '@uirouter/angular';
import { COLORS } from '../../../platform/page-constants';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { ViewState } from '../../../shell/view-state';
import type { Prospect, RelatedContact } from '../records/crm-records';
import { CRM_STYLES, routeParams } from '../records/crm-screen';
import { ProspectService } from '../records/crm-services';

/** `contactsCtrl`: adding and editing a prospect's related contacts, in the modal layer. */
@Component({
  selector: 'dvl-contacts',
  imports: [FormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 tabindex="-1">{{ contact.assoc_contact_id ? 'Edit related contact' : 'Add a related contact' }}</h2>
    <form (ngSubmit)="contact.assoc_contact_id ? editAssocClient() : addAssocClient()">
      <label>First name <input name="first_name" [(ngModel)]="contact.first_name" /></label>
      <label>Last name <input name="last_name" [(ngModel)]="contact.last_name" /></label>
      <label>Relationship <input name="relationship" [(ngModel)]="contact.relationship" /></label>
      <label>E-mail <input name="email" type="email" [(ngModel)]="contact.email" /></label>
      <label>Phone <input name="phone" type="tel" [(ngModel)]="contact.phone" /></label>
      <div class="actions">
        @if (contact.assoc_contact_id) {
          <button type="button" (click)="removeAssocClient(contact.assoc_contact_id)">Remove</button>
        }
        <button type="button" (click)="previous.go()">Cancel</button>
        <button type="submit" class="primary">Save contact</button>
      </div>
    </form>
  `,
  styles: CRM_STYLES,
})
export class ContactsCtrl implements OnInit {
  private readonly prospects = inject(ProspectService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  protected readonly previous = inject(Previous);
  /**
   * Called in a field initializer, which runs in the injection context, and kept so that initCheck
   * can read it later.
   */
  private readonly params = routeParams();

  /** The layer this page fills (only one here). */
  readonly screen = input('contact');
  readonly prospect = input<Prospect | null | undefined>();
  contacts: RelatedContact[] = [];
  /**
   * An empty object means add mode: the heading, the submit handler and the Remove button all test
   * its assoc_contact_id.
   */
  contact: RelatedContact = {};

  constructor() {
    inject(ViewState).$navColor.set(inject(COLORS).crm);
  }

  /**
   * The contacts must be filled before initCheck, which searches them. A prospect that is absent
   * or has no contacts gives an empty list.
   */
  ngOnInit(): void {
    this.contacts = this.prospect()?.assoc_contacts ?? [];
    this.initCheck();
  }

  initCheck(): void {
    const id = this.params['assoc_contact_id'];
    if (id === undefined || id === null || id === '') return;
    // Ids are compared as text because a route parameter is a string while the stored id may be a
    // number: '12' then matches 12. The match is the very object in the prospect's list, so typing
    // in the form changes it there too. With no match the empty contact stays and the form remains
    // in add mode.
    this.contact = this.contacts.find((c) => String(c.assoc_contact_id) === String(id)) ?? this.contact;
  }

  /**
   * Undefined when there is no prospect, which the three request methods take as the sign to do
   * nothing.
   */
  private get prospectId(): string | number | undefined {
    return this.prospect()?.prospect_id;
  }

  addAssocClient(): void {
    const id = this.prospectId;
    if (id === undefined) return;
    // The link to the prospect is written on the contact as well as passed as an argument, so the
    // body sent names its owner too.
    this.contact.prospect_id = id;
    this.prospects
      .insertAssocClient(id, this.contact)
      .subscribe(() => this.back(id, 'Added a new related contact!'));
  }

  /**
   * The service call takes no separate contact id; it travels inside the contact object, unlike in
   * the removal below, which passes it on its own.
   */
  editAssocClient(): void {
    const id = this.prospectId;
    if (id === undefined) return;
    this.contact.prospect_id = id;
    this.prospects
      .editAssocClient(id, this.contact)
      .subscribe(() => this.back(id, 'Updated a related contact!'));
  }

  /**
   * Needs both ids and returns without a request if one is missing. The success notice is raised
   * before the navigation starts, whereas a save waits until the page has changed.
   */
  removeAssocClient(contactId: string | number | undefined): void {
    const id = this.prospectId;
    if (id === undefined || contactId === undefined || contactId === '') return;
    this.prospects.deleteAssocClient(id, contactId).subscribe(() => {
      this.app.success('Success!');
      void this.router.stateService.go('prospectsView', { id }, { reload: true });
    });
  }

  /**
   * The message hangs on the promise from go, so it appears once the transition has finished and
   * not if the transition is rejected. With reload set, the router enters the states again even
   * though the prospect's id is unchanged, and their resolves run again.
   */
  private back(id: string | number, text: string): void {
    void this.router.stateService
      .go('prospectsView', { id }, { reload: true })
      .then(() => this.app.successMessage('Success!', text));
  }
}
