/*
 * Shows one commission beside its sale, read-only apart from a Close button. The router fills the
 * two inputs from the resolves of the `manageWalletCommission` state, `ngOnInit` copies them into
 * signals, and the template reads just those signals. Close hands over to `Previous`.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { Previous } from '../../../shell/navigation/previous';
import type { Sale } from '../../../common/wallet/wallet-records';
import type { CommissionRecord } from './commission';

/** `manageWalletCommission`: one co-seller's commission beside its sale; it only shows them. */
@Component({
  selector: 'dvl-manage-wallet-commission',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="layer-form" aria-labelledby="commission-title">
      <h2 id="commission-title" tabindex="-1">Commission</h2>
      <dl>
        <dt>Sale</dt>
        <dd>{{ sale().first_name }} {{ sale().last_name }}, {{ sale().address_street }}</dd>
        <dt>Expected commission</dt>
        <dd>{{ sale().exp_commissions }}</dd>
        @if (commission().user_id) {
          <dt>Co-seller</dt>
          <dd>{{ commission().first_name }} {{ commission().last_name }}</dd>
          <dt>Share</dt>
          <dd class="share">
            {{ commission().split_commission }}{{ commission().split_type === 'percent' ? ' %' : '' }}
          </dd>
        } @else {
          <dd class="empty">No commission of that user in this sale.</dd>
        }
      </dl>
      <div class="actions"><button type="button" (click)="goBack()">Close</button></div>
    </section>
  `,
  styles: `
    /* the commission layer */
    :host {
      display: block;
      padding: 16px;
    }
    dt {
      font-weight: bold;
    }
    button {
      min-height: 48px;
      min-width: 48px;
    }
  `,
})
export class ManageWalletCommission implements OnInit {
  private readonly previous = inject(Previous);

  readonly saleRecord = input<Sale | null>(null);
  /**
   * The input names must equal the resolve tokens `saleRecord` and `commissionRecord`, since that
   * is how the router binds them.
   */
  readonly commissionRecord = input<CommissionRecord | null>(null);

  readonly sale = signal<Sale>({});
  readonly commission = signal<Partial<CommissionRecord>>({});

  /**
   * Inputs are set by now, as they are not in the constructor. The copy is made once; null becomes
   * `{}`, so the template needs no null checks.
   */
  ngOnInit(): void {
    this.commission.set(this.commissionRecord() ?? {});
    this.sale.set(this.saleRecord() ?? {});
  }

  goBack(): void {
    void this.previous.go();
  }
}
