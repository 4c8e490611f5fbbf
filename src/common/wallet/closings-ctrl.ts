/*
 * Handles the paged list of funded closings, the edit forms and the approve or deny decisions in
 * one component. ngOnInit takes the first page and an editable copy of the closing from the
 * inputs; later pages, searches and sorts all go through `page`, which reads the current search,
 * sort and order. The three edits run through sendEdit, which validates, sends and then navigates.
 * Decisions check their own inputs, call the service and reload the matching console. Success
 * messages wait until the navigation has finished.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { UIRouter } from '@uirouter/angular';
import { Observable, debounceTime, finalize, map, skip } from 'rxjs';
import { AppService } from '../../shell/app-service';
import { PreviousState } from '../../shell/navigation/previous-state';
import { NewestRequest } from '../../shell/requests/newest-request';
import { UserdataService } from '../../shell/userdata-service';
import type { UserSummary } from '../../shell/user-records';
import { ViewState } from '../../shell/view-state';
import { Autocomplete } from '../../widgets/forms/autocomplete';
import { AutocompleteResult } from '../../widgets/forms/autocomplete-result';
import { CONSOLE_STATES } from './console-states';
import type { Closing, Sale, WalletTotals } from './wallet-records';
import { CLOSING_SALE_REQUIRED, WALLET_PAGE, missingFields, splitFor, withoutTracking } from './wallet-rules';
import { ClosingService } from './wallet-services';
import { SALE_FORM_FIELDS } from './sales-ctrl';

/** Which closing screen this one is. */
export type ClosingsScreen = 'list' | 'view' | 'edit' | 'awaiting' | 'deny' | 'adminApprove' | 'adminDeny';
/** Whose edit form it is. */
export type ClosingEditor = 'agent' | 'manager' | 'admin';

/**
 * Keyed by field name; a key is present when that field is missing.
 */
type Flags = Record<string, boolean>;

/**
 * `closingsCtrl`: every screen of a wallet closing, the agent's funded list, the closing forms of
 * the agent, the manager and the administrator, and the managers' and administrators' decisions.
 */
@Component({
  selector: 'dvl-closings',
  imports: [FormsModule, Autocomplete, AutocompleteResult],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './closings-ctrl.html',
  styleUrl: './wallet-screens.css',
})
export class ClosingsCtrl implements OnInit {
  private readonly closingService = inject(ClosingService);
  private readonly userdata = inject(UserdataService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly previousState = inject(PreviousState);
  readonly view = inject(ViewState);

  readonly closings = input<Closing[] | null>(null);
  readonly closing = input<Closing | null>(null);
  readonly screen = input<ClosingsScreen>('list');
  readonly editor = input<ClosingEditor>('agent');
  /** Where Back goes when there is nothing to go back to: the screen's own console. */
  readonly backTo = input('wallet.funded');
  readonly title = input('');

  private readonly user = this.userdata.get();
  /**
   * Kept as text so that searchUsers can compare ids whether they arrive as 2 or '2'.
   */
  readonly cur_user = String(this.user ? this.user.user_id : '');
  readonly communities = (this.user && this.user.communities) || [];
  /**
   * The required names pick the entries, but their order on screen is that of SALE_FORM_FIELDS.
   */
  readonly saleFields = SALE_FORM_FIELDS.filter(([name]) =>
    (CLOSING_SALE_REQUIRED as readonly string[]).includes(name),
  );

  readonly rows = signal<Closing[]>([]);
  record: Closing = {};
  readonly start = signal(0);
  readonly sort = signal<string | undefined>(undefined);
  readonly order = signal(false);
  readonly $loading = signal(false);
  readonly done = signal(false);
  /**
   * Stays 0 until getFundedTotals has received a reply.
   */
  readonly totals = signal<WalletTotals | 0>(0);
  readonly error = signal<Flags>({});
  readonly problem = signal('');
  /**
   * Derived from the flags, so it follows validate without being set. With a missing price alone
   * it is ['closing.closing_price'].
   */
  readonly missingList = computed(() => Object.keys(this.error()));
  message = '';
  commission_paid: string | undefined;
  commission_date: string | undefined;
  funded_date: string | undefined;

  private lastSort: string | undefined;
  /**
   * Shared by loadMore and reloadClosings, so that a further page and a fresh list count as one
   * series of requests in which the latest one matters.
   */
  private readonly pages = new NewestRequest();

  constructor() {
    // toObservable and takeUntilDestroyed both need an injection context, which the constructor
    // provides.
    toObservable(this.view.search)
      .pipe(skip(1), debounceTime(300), takeUntilDestroyed())
      .subscribe(() => {
        // The screen is checked when the search changes, because inputs are not yet set while the
        // constructor runs.
        if (this.screen() === 'list') this.reloadClosings();
      });
  }

  ngOnInit(): void {
    const list = (this.closings() ?? []).filter(Boolean);
    this.rows.set(list);
    this.start.set(list.length);
    // A page shorter than WALLET_PAGE means there is nothing further to fetch.
    this.done.set(list.length < WALLET_PAGE);
    const closing = this.closing() ?? {};
    // The closing and its sale are copied, and the next line copies the splits array, so form
    // edits do not reach the input. The split objects themselves are still shared with it.
    this.record = { ...closing, saledata: { ...(closing.saledata ?? {}) } };
    if (this.record.saledata?.splits) this.record.saledata.splits = [...this.record.saledata.splits];
  }

  private page(offset: number): Observable<Closing[]> {
    return this.closingService.getFunded(offset, this.view.search(), this.sort(), this.order(), (m) =>
      this.problem.set(m),
    );
  }

  /** The next page below those shown; the guard is released however the request ends. */
  loadMore(): void {
    if (this.$loading() || this.done()) return;
    this.$loading.set(true);
    this.problem.set('');
    // Captured before the request, so the new start is worked out from the offset that was asked
    // for.
    const offset = this.start();
    this.page(offset)
      .pipe(
        this.pages.latest(),
        finalize(() => this.$loading.set(false)),
      )
      .subscribe((reply) => {
        const rows = (Array.isArray(reply) ? reply : []).filter(Boolean);
        // Appends to the rows shown, whereas reloadClosings replaces them.
        this.rows.update((shown) => [...shown, ...rows]);
        this.start.set(offset + WALLET_PAGE);
        this.done.set(rows.length < WALLET_PAGE);
      });
  }

  /**
   * Starts again at offset 0. It does not check $loading or done, since a new search or sort must
   * take effect even during a load or after the last page.
   */
  reloadClosings(): void {
    this.problem.set('');
    this.$loading.set(true);
    this.page(0)
      .pipe(
        this.pages.latest(),
        finalize(() => this.$loading.set(false)),
      )
      .subscribe((reply) => {
        const rows = (Array.isArray(reply) ? reply : []).filter(Boolean);
        this.rows.set(rows);
        this.start.set(WALLET_PAGE);
        this.done.set(rows.length < WALLET_PAGE);
      });
  }

  sortBy(column: string): void {
    if (!column) return;
    // A new column starts with false and the same column flips the order: choosing 'price' three
    // times gives false, true, false, and another column then starts at false again.
    this.order.set(column === this.lastSort ? !this.order() : false);
    this.sort.set(column);
    this.lastSort = column;
    // The sort and order signals must be set before this call, because page() reads them as it
    // builds the request.
    this.reloadClosings();
  }

  getFundedTotals(): void {
    this.closingService.getFundedTotals().subscribe((t) => this.totals.set(t));
  }

  /**
   * An arrow function held in a field, so `this` stays bound when it is handed to the service as a
   * callback.
   */
  private failed = (message: string) => this.app.error(message);

  /** Flags a missing date or price, then the sale's missing fields; true when nothing is missing. */
  private validate(): boolean {
    // Clears the flags of the previous attempt, so a field filled in since then is no longer
    // marked.
    this.error.set({});
    const c = this.record;
    // The closing's own fields are checked first, and the sale's are looked at once these are
    // present. A closing without a price therefore flags the price but not yet any empty sale
    // field. A numeric price of 0 counts as missing.
    if (!c.closing_id || !c.closing_date || !c.closing_price) {
      const flags: Flags = {};
      if (!c.closing_date) flags['closing.closing_date'] = true;
      if (!c.closing_price) flags['closing.closing_price'] = true;
      this.error.set(flags);
      return false;
    }
    const missing = missingFields(c.saledata ?? {}, CLOSING_SALE_REQUIRED);
    // Turns the names into flags, so ['a', 'b'] becomes { a: true, b: true }; an empty list clears
    // the flags and passes.
    this.error.set(Object.fromEntries(missing.map((name) => [name, true])));
    return missing.length === 0;
  }

  /**
   * The shared path of the three edits. `send` picks the service call, `to` and `params` the
   * screen to land on. `params` is a function so that the ids are read after the save has
   * succeeded.
   */
  private sendEdit(
    send: (id: string | number, closing: Closing) => Observable<unknown>,
    to: string,
    params: () => object,
    text: string,
  ): void {
    if (!this.validate() || this.$loading()) return;
    // Called for its effect on the sale object, as its result is not used. That object is the
    // component's copy, made in ngOnInit or by the split methods.
    if (this.record.saledata) withoutTracking(this.record.saledata);
    this.$loading.set(true);
    // The id is asserted because validate has already refused a closing without one.
    send(this.record.closing_id!, this.record)
      .pipe(finalize(() => this.$loading.set(false)))
      .subscribe(() => {
        void this.router.stateService
          .go(to, params(), { reload: true })
          .then(() => this.app.successMessage('Success!', text));
      });
  }

  editClosing(): void {
    this.sendEdit(
      (id, c) => this.closingService.editClosing(id, c, this.failed),
      'walletSaleView',
      () => ({ id: this.record.sale_id }),
      'You have successfully edited your closing.',
    );
  }

  editClosingManager(): void {
    this.sendEdit(
      (id, c) => this.closingService.editClosingManager(id, c, this.failed),
      CONSOLE_STATES.managerClosing,
      () => ({ id: this.record.closing_id }),
      'You have successfully edited a closing.',
    );
  }

  editClosingAdmin(): void {
    this.sendEdit(
      (id, c) => this.closingService.editClosingManager(id, c, this.failed),
      CONSOLE_STATES.adminClosing,
      () => ({ id: this.record.closing_id }),
      'You have successfully edited a closing.',
    );
  }

  save(): void {
    const editor = this.editor();
    if (editor === 'manager') this.editClosingManager();
    else if (editor === 'admin') this.editClosingAdmin();
    else this.editClosing();
  }

  /** Approving from the list does not also open the closing under the button. */
  approveClosing(id: string | number | undefined, event?: Event): void {
    event?.stopPropagation();
    event?.preventDefault();
    if (!id) return;
    this.closingService.approveClosing(id, this.failed).subscribe(() => {
      void this.router.stateService
        .go(CONSOLE_STATES.managerClosings, {}, { reload: true })
        .then(() => this.app.successMessage('Success!', 'You have approved a closing'));
    });
  }

  denyClosing(id: string | number | undefined): void {
    // A denial needs a reason: a message of spaces trims to nothing and is not sent. The text
    // itself goes out untrimmed.
    if (!id || !this.message.trim()) return;
    this.closingService.denyClosing(id, this.message, this.failed).subscribe(() => {
      void this.router.stateService
        .go(CONSOLE_STATES.managerClosings, {}, { reload: true })
        .then(() => this.app.successMessage('Success!', 'You have denied a closing'));
    });
  }

  adminApprove(id: string | number | undefined): void {
    // The commission's amount and date are required, while the funded date is optional and is sent
    // as an empty string when unset. The funded amount comes from the record.
    if (!id || !this.commission_paid || !this.commission_date) return;
    this.closingService
      .adminApproveClosing(
        id,
        this.commission_paid,
        this.commission_date,
        this.funded_date ?? '',
        this.record.funded_amount,
        this.failed,
      )
      .subscribe(() => {
        void this.router.stateService
          .go(CONSOLE_STATES.adminWallet, {}, { reload: true })
          .then(() => this.app.success('Success!'));
      });
  }

  adminDeny(id: string | number | undefined): void {
    // Needs a reason just as denyClosing does, but returns to the administrator's wallet.
    if (!id || !this.message.trim()) return;
    this.closingService.adminDenyClosing(id, this.message, this.failed).subscribe(() => {
      void this.router.stateService
        .go(CONSOLE_STATES.adminWallet, {}, { reload: true })
        .then(() => this.app.success('Success!'));
    });
  }

  /** Co-sellers of the closing's sale: never the signed-in user, whatever his level. */
  searchUsers = (text: string): Observable<UserSummary[]> =>
    this.userdata
      .search(text)
      .pipe(map((users) => (users ?? []).filter((u) => String(u.user_id) !== this.cur_user)));

  /**
   * Builds a new record with the split appended instead of changing the old one. When splitFor
   * gives no split for the chosen user, the list keeps its entries.
   */
  selectUser = (user: unknown): string => {
    const sale: Sale = this.record.saledata ?? {};
    const splits = sale.splits ?? [];
    const split = splitFor(splits, user as UserSummary | null);
    this.record = { ...this.record, saledata: { ...sale, splits: split ? [...splits, split] : splits } };
    return '';
  };

  removeSelected(position: number | undefined | null): void {
    const sale = this.record.saledata;
    // Compared with undefined and null because position 0 is the first split, which a plain falsy
    // test would refuse to remove.
    if (position === undefined || position === null || !sale?.splits) return;
    this.record = {
      ...this.record,
      saledata: { ...sale, splits: sale.splits.filter((_, i) => i !== position) },
    };
  }

  fixInputs(): void {
    // Labels follow their fields' values here, so there is nothing to raise by hand.
  }

  /** Back to where the user came from, unless that was a layer; else the screen's own console. */
  goBack(): void {
    const previous = this.previousState.get();
    const parent = previous?.state.parent;
    // A state's parent may be given as a name or as a state object, so both forms are tested.
    // Returning to a layer would reopen it rather than a full screen.
    const fromLayer = parent === 'modal' || (typeof parent === 'object' && parent?.name === 'modal');
    // The stored parameters go along, so the user returns to the same record and not just the same
    // kind of screen.
    if (previous && !fromLayer) void this.router.stateService.go(previous.state, previous.params);
    else void this.router.stateService.go(this.backTo(), {}, { reload: true });
  }
}
