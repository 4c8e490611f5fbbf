/*
 * Renders paystubs from its inputs alone, with no requests and no state of its own. The list
 * screen shows a table whose rows link to a paystub's admin page, or a short notice when there are
 * none. For the view and edit screens the template shows a pointer to the pay-period wallets
 * instead. The computed values stand between the inputs and their readers, so a null input needs
 * no check there.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Paystub } from './wallet-records';

/** `paystubCtrl`: the paystub lists, shown as the server sends them. */
@Component({
  selector: 'dvl-paystubs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="wallet-screen" [attr.data-screen]="screen()">
    <h1 class="wallet-title" tabindex="-1">{{ screen() === 'list' ? 'Paystubs' : 'Paystub' }}</h1>
    @if (screen() === 'list') {
      @if (list().length === 0) {
        <p class="wallet-empty">No paystubs yet.</p>
      } @else {
        <table class="wallet-table">
          <thead>
            <tr>
              <th scope="col">User</th>
              <th scope="col">Pay period</th>
              <th scope="col">Net pay</th>
            </tr>
          </thead>
          <tbody>
            @for (p of list(); track p['paystub_id'] ?? $index) {
              <tr class="paystub-row">
                <td>
                  <a class="open" [href]="'#/admin/paystubs/view/' + p['paystub_id'] + '/'"
                    >{{ p['first_name'] }} {{ p['last_name'] }}</a
                  >
                </td>
                <td>{{ p['payperiod_start'] }} to {{ p['payperiod_end'] }}</td>
                <td>{{ p['net_pay'] }}</td>
              </tr>
            }
          </tbody>
        </table>
      }
    } @else {
      <p>Paystubs open from the wallets of each pay period.</p>
    }
  </section>`,
  styleUrl: './wallet-screens.css',
})
export class PaystubCtrl {
  readonly paystubs = input<Paystub[] | null>(null);
  readonly paystub = input<Paystub | null>(null);
  readonly screen = input<'list' | 'view' | 'edit'>('list');
  /**
   * Null or any reply that is not an array becomes an empty list, which leads the template to its
   * "No paystubs yet." branch.
   */
  readonly list = computed(() => (Array.isArray(this.paystubs()) ? this.paystubs()! : []));
  readonly record = computed(() => this.paystub() ?? {});
}
