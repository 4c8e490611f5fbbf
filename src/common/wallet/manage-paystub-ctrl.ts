/*
 * Lists the wallets of a manager's users for one pay period and opens each user's paystub in a
 * separate window. The first rows come from the inputs, copied into signals by ngOnInit; after
 * that, choosing a period stores its id and asks the closing service for the rows again. Failures
 * of that load go to the problem signal, which the template shows with a retry button, while a
 * window that cannot be opened is reported through the app's error message.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { finalize } from 'rxjs';
import { AppService } from '../../shell/app-service';
import { PageWindow } from '../../shell/page-window';
import { NewestRequest } from '../../shell/requests/newest-request';
import type { Payperiod, WalletEntry } from './wallet-records';
import { withRanges } from './wallet-rules';
import { ClosingService } from './wallet-services';

/** The paystub page of a user in a pay period, opened in a window of its own. */
export const paystubPage = (userId: string | number, payperiodId: string | number) =>
  '/paystubdata/get_manager/' + userId + '/' + payperiodId + '/';
export const PAYSTUB_WINDOW = 'width=1027,height=768';

/** `managePaystubCtrl`: the manager's wallets by pay period, with each user's paystub. */
@Component({
  selector: 'dvl-manage-paystubs',
  imports: [FormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="wallet-screen">
    <h1 class="wallet-title">Wallets</h1>
    <label class="wallet-search">
      Pay period
      <select name="payperiod" [ngModel]="payperiod_id()" (ngModelChange)="choosePeriod($event)">
        @for (p of periods; track p.payperiod_id) {
          <option [value]="p.payperiod_id">{{ p.range }}</option>
        }
      </select>
    </label>
    @if (problem()) {
      <div role="alert" class="wallet-problem">
        <p>{{ problem() }}</p>
        <button type="button" (click)="reloadUsers()">Try again</button>
      </div>
    }
    <table class="wallet-table" [attr.aria-busy]="loading()">
      <thead>
        <tr>
          <th scope="col">User</th>
          <th scope="col">Commission</th>
          <th scope="col">Net pay</th>
          <th scope="col"><span class="visually-hidden">Paystub</span></th>
        </tr>
      </thead>
      <tbody>
        @for (u of entries(); track u.user_id) {
          <tr>
            <td>{{ u['first_name'] }} {{ u['last_name'] }}</td>
            <td>{{ u['total_commission'] }}</td>
            <td>{{ u['net_pay'] }}</td>
            <td><button type="button" (click)="getPaystub(u.user_id, payperiod_id())">Paystub</button></td>
          </tr>
        }
      </tbody>
    </table>
  </section>`,
  styleUrl: './wallet-screens.css',
})
export class ManagePaystubCtrl implements OnInit {
  private readonly closings = inject(ClosingService);
  private readonly app = inject(AppService);
  private readonly pageWindow = inject(PageWindow);

  readonly users = input<WalletEntry[] | null>(null);
  readonly payperiod = input<Payperiod | null>(null);
  readonly payperiods = input<Payperiod[] | null>(null);
  /**
   * Holds the rows on screen apart from the users input, so a reload can replace them without
   * touching what was passed in.
   */
  readonly entries = signal<WalletEntry[]>([]);
  current: Partial<Payperiod> = {};
  periods: Payperiod[] = [];
  readonly payperiod_id = signal<string | number | undefined>(undefined);
  readonly loading = signal(false);
  readonly problem = signal('');
  /**
   * Shared by all reloads of this screen; a new instance per call could not tell an older request
   * from a newer one.
   */
  private readonly reloads = new NewestRequest();

  ngOnInit(): void {
    this.entries.set(this.users() ?? []);
    this.current = this.payperiod() ?? {};
    this.periods = withRanges(this.payperiods() ?? []);
    this.payperiod_id.set(this.current.payperiod_id);
  }

  /**
   * The id has to be stored before the reload, because reloadUsers reads the period from the
   * signal and takes no argument. The retry button relies on the same thing to repeat the last
   * choice.
   */
  choosePeriod(id: string | number): void {
    this.payperiod_id.set(id);
    this.reloadUsers();
  }

  /** The wallets of the chosen period; a choice made while one loads is loaded too, and its reply wins. */
  reloadUsers(): void {
    this.loading.set(true);
    this.problem.set('');
    this.app.showLoading();
    this.closings
      .managerGetWallets(this.payperiod_id(), (message) => this.problem.set(message))
      .pipe(
        this.reloads.latest(),
        finalize(() => {
          // finalize runs on success, on error and on unsubscribe, so the busy mark and the app's
          // loading sign are lowered even when no rows arrive.
          this.loading.set(false);
          this.app.hideLoading();
        }),
      )
      .subscribe((users) => this.entries.set(Array.isArray(users) ? users : []));
  }

  getPaystub(userId: string | number | undefined, payperiodId: string | number | undefined): void {
    // Before a period is known payperiod_id is undefined, and a row may lack a user id; either
    // would put the word "undefined" in the page's path.
    if (!userId || !payperiodId) return;
    this.pageWindow.open(
      paystubPage(userId, payperiodId),
      (message) => this.app.error(message),
      PAYSTUB_WINDOW,
    );
  }
}
