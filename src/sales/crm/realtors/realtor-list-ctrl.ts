/*
 * Shows the realtor tied to one client and lets the user detach them. On init it looks the realtor
 * up by the client's id and puts the answer in a signal, whose `false` value makes the template
 * offer a link for adding one instead. Detaching goes through a confirmation, then the service
 * call, then a reload of the current router state, and the success message waits for that reload.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { AppService } from '../../../shell/app-service';
import type { CrmClient, Realtor } from '../records/crm-records';
import { RealtorService } from '../records/crm-services';

/** `realtorListCtrl`: the client's realtor inside a client's page, with attaching and detaching. */
@Component({
  selector: 'dvl-client-realtor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section aria-labelledby="client-realtor-title">
      <h2 id="client-realtor-title">Realtor</h2>
      @if (realtor(); as r) {
        <p class="client-realtor">
          <a href="#/crm/realtors/view/{{ r.realtor_id }}/">{{ r.first_name }} {{ r.last_name }}</a>
          @if (r.company) {
            <span> · {{ r.company }}</span>
          }
        </p>
        <button type="button" (click)="unattachRealtor(client().client_id)">Unattach realtor</button>
      } @else {
        <p class="empty">No realtor for this client.</p>
        <a
          class="button"
          href="#/crm/realtors/add/modal/?client_id={{ client().client_id }}&first_name={{
            client().first_name
          }}&last_name={{ client().last_name }}"
          >Add a realtor</a
        >
      }
    </section>
  `,
  styles: `
    a.button,
    button {
      min-height: 48px;
      padding: 0 16px;
      display: inline-flex;
      align-items: center;
      font: inherit;
    }
    .client-realtor a {
      display: inline-flex;
      align-items: center;
      min-height: 48px;
    }
    .empty {
      color: #595959;
    }
  `,
})
export class RealtorListCtrl implements OnInit {
  private readonly realtors = inject(RealtorService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);

  readonly client = input.required<CrmClient>();
  /**
   * Starts as `false`, so the "No realtor" branch also shows while the lookup is still running.
   */
  readonly realtor = signal<Realtor | false>(false);

  ngOnInit(): void {
    const id = this.client().client_id;
    // A client without an id has nothing to look up, so the signal keeps its initial `false`.
    if (id !== undefined && id !== '') this.loadRealtor(id);
  }

  loadRealtor(clientId: string | number): void {
    this.realtors.getByClientId(clientId).subscribe((found) => this.realtor.set(found));
  }

  unattachRealtor(clientId: string | number | undefined): void {
    // The id is optional on a client record, so without one the user isn't even asked to confirm.
    if (clientId === undefined) return;
    // The signal isn't cleared after the call; the page relies on the state reload to show the
    // client without a realtor.
    this.app.confirm(
      'You are about to unassociate this realtor to this client.',
      'Yes, unattach realtor.',
      () =>
        this.realtors
          .unattachRealtor(clientId)
          .subscribe(() =>
            this.router.stateService
              .reload()
              .then(() => this.app.successMessage('Success!', 'Removed a realtor from client.')),
          ),
    );
  }
}
