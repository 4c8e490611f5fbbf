/*
 * Drives the wallet's sale screens for agents, managers and the administrator from one component;
 * the screen and loadEvent inputs pick the behaviour. On a list, rows, start and done describe the
 * pages loaded so far, and searching, sorting and scrolling all fetch through listCall. On a
 * single sale, record is a working copy that the form edits, validate checks, and the submit
 * methods send without its tracking fields. Most actions follow one path: check, request, navigate
 * with a reload, then report success.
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
import { FormsModule } from '@angular/forms';
import { UIRouter } from '@uirouter/angular';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { Observable, debounceTime, finalize, map, skip } from 'rxjs';
import { POPUP_DIALOG } from '../../platform/popup-dialog';
import { SETTINGS } from '../../platform/settings';
import { AppService } from '../../shell/app-service';
import { Previous } from '../../shell/navigation/previous';
import { PreviousState } from '../../shell/navigation/previous-state';
import { NewestRequest } from '../../shell/requests/newest-request';
import { UserdataService } from '../../shell/userdata-service';
import type { UserSummary } from '../../shell/user-records';
import { ViewState } from '../../shell/view-state';
import { cdnBase } from '../../widgets/media/cdn-picture';
import { fetchImage } from '../../widgets/media/fetch-image';
import { Autocomplete } from '../../widgets/forms/autocomplete';
import { AutocompleteResult } from '../../widgets/forms/autocomplete-result';
import { CONSOLE_STATES } from './console-states';
import type { CommissionSplit, Payperiod, Sale, WalletTotals } from './wallet-records';
import {
  SALE_REQUIRED,
  WALLET_PAGE,
  isCompleteSale,
  missingFields,
  splitFor,
  withRanges,
  withoutTracking,
} from './wallet-rules';
import { ClosingService, PayperiodService, SaleService } from './wallet-services';

/** The list operations a sales list pages with. */
export type SalesLoadEvent =
  | 'getBacklog'
  | 'getNeedsApproval'
  | 'getPending'
  | 'managerGetApproval'
  | 'managerGetBacklog'
  | 'adminGetBacklog';

/** Which of the sale screens this one is. */
export type SalesScreen = 'list' | 'add' | 'view' | 'edit' | 'approval' | 'close' | 'deny' | 'paystub';

type Flags = Record<string, boolean>;

const COMPLETE_TEXT =
  'To limit mistakes, the sale was sent to your "Not Submitted" bucket. Always double check your sale before sending it for approval.';
const INCOMPLETE_TEXT =
  "However, it appears you didn't fill out your sale 100%. This may cause the approval process to take longer. Would you like to go back and complete it? You will also have an opportunity to do this later.";

/** The form's fields, in its order, with their labels. */
export const SALE_FORM_FIELDS: readonly (readonly [keyof Sale & string, string, string?])[] = [
  ['sale_price', 'Sale price', 'numeric'],
  ['sale_date', 'Sale date', 'date'],
  ['exp_closing_date', 'Expected closing date', 'date'],
  ['first_name', "Buyer's first name"],
  ['last_name', "Buyer's last name"],
  ['address_street', 'Street address'],
  ['lot', 'Lot'],
  ['realtor', 'Realtor'],
  ['exp_commissions', 'Expected commission', 'numeric'],
  ['floor_plan', 'Floor plan'],
  ['sq_footage', 'Square feet', 'numeric'],
  ['base_price', 'Base price', 'numeric'],
  ['lot_premium', 'Lot premium', 'numeric'],
  ['option_price', 'Options', 'numeric'],
  ['discount', 'Discount', 'numeric'],
  ['email', "Buyer's e-mail", 'email'],
  ['phone', "Buyer's phone", 'tel'],
];

/**
 * Built from the form's own fields so that both show the same words. Community and spec home are
 * added by hand because SALE_FORM_FIELDS does not contain them, yet they can be named as missing.
 */
const LABELS: Record<string, string> = {
  ...Object.fromEntries(SALE_FORM_FIELDS.map(([name, label]) => [name, label])),
  community_id: 'Community',
  is_spec: 'Spec home',
};

/** The list's sortable columns. */
const SALE_COLUMNS = [
  ['sale_date', 'Sold'],
  ['last_name', 'Buyer'],
  ['address_street', 'Home'],
  ['sale_price', 'Price'],
  ['status', 'Status'],
] as const;

/**
 * `salesCtrl`: every screen of a wallet sale, the agent's bucket lists, the new-sale form, the
 * sale's page, its edit form and its dialogs, and the consoles' lists, pages and decisions.
 */
@Component({
  selector: 'dvl-sales',
  imports: [FormsModule, Autocomplete, AutocompleteResult],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sales-ctrl.html',
  styleUrl: './wallet-screens.css',
})
export class SalesCtrl implements OnInit {
  private readonly saleService = inject(SaleService);
  private readonly closingService = inject(ClosingService);
  private readonly payperiodService = inject(PayperiodService);
  private readonly userdata = inject(UserdataService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly previous = inject(Previous);
  private readonly previousState = inject(PreviousState);
  readonly view = inject(ViewState);
  private readonly popup = inject(POPUP_DIALOG);
  private readonly settings = inject(SETTINGS);

  /** The resolved list (list screens) and record (single-sale screens). */
  readonly sales = input<Sale[] | null>(null);
  readonly sale = input<Sale | null>(null);
  readonly screen = input<SalesScreen>('list');
  readonly loadEvent = input<SalesLoadEvent>('getNeedsApproval');
  readonly title = input('');

  /**
   * Read once while the component is built. It must stay above cur_user and communities, since
   * field initialisers run from top to bottom and both use it.
   */
  private readonly user = this.userdata.get();
  /**
   * Kept as text so that ids compare equal whether they arrive as numbers or strings; it is empty
   * when no user is signed in.
   */
  readonly cur_user = String(this.user ? this.user.user_id : '');
  readonly communities = (this.user && this.user.communities) || [];
  readonly fields = SALE_FORM_FIELDS;
  readonly columns = SALE_COLUMNS;

  readonly rows = signal<Sale[]>([]);
  /** The sale shown or edited; the form binds to it. */
  record: Sale = {};
  /**
   * Offset of the next page to ask for, counted from the top of the list.
   */
  readonly start = signal(0);
  readonly sort = signal<string | undefined>(undefined);
  readonly order = signal(false);
  readonly totals = signal<WalletTotals | 0>(0);
  readonly payperiods = signal<Payperiod[]>([]);
  readonly loading = signal(false);
  /** No further page: the last one came back short. */
  readonly done = signal(false);
  /**
   * Busy mark of the form submits, separate from loading, which belongs to paging. loadInfo raises
   * it too, so a submit made while the pay periods load is ignored.
   */
  readonly $loading = signal(false);
  readonly managers = signal<Record<string, unknown>[]>([]);
  /**
   * Holds a key for each missing field and none for the others; missingList reads the keys, so a
   * field set to false here would still be listed as missing.
   */
  readonly error = signal<Flags>({});
  message = '';
  is_split = false;
  readonly problem = signal('');
  readonly missingList = computed(() => Object.keys(this.error()));
  /** The missing fields by their labels, for the form's notice. */
  readonly missingLabels = computed(() =>
    this.missingList()
      .map((name) => LABELS[name] ?? name)
      .join(', '),
  );

  private lastSort: string | undefined;
  /**
   * Used by both loadMore and reloadSales, so that a page requested under the old search or sort
   * is not appended to a list reloaded since.
   */
  private readonly pages = new NewestRequest();

  constructor() {
    // toObservable and takeUntilDestroyed need an injection context, hence the constructor. The
    // first emission is the search text already present, which skip(1) drops because the resolved
    // list is already there; later typing triggers a reload after 300 ms of quiet.
    toObservable(this.view.search)
      .pipe(skip(1), debounceTime(300), takeUntilDestroyed())
      .subscribe(() => {
        // The search text lives in the shared view state, so it can change while a form or a
        // single sale is open; those screens have no list to reload.
        if (this.screen() === 'list') this.reloadSales();
      });
  }

  ngOnInit(): void {
    const list = (this.sales() ?? []).filter(Boolean);
    this.rows.set(list);
    this.start.set(list.length);
    // A resolved list shorter than a page is already the whole list, so loadMore has nothing to
    // ask for.
    this.done.set(list.length < WALLET_PAGE);
    // The form writes into record, so the resolved sale is copied first. The splits array needs
    // its own copy because the spread shares it; its entries are still shared, which is why
    // setSplit replaces an entry and does not write into it.
    this.record = { ...(this.sale() ?? {}) };
    if (this.record.splits) this.record.splits = [...this.record.splits];
    if (this.record.splits?.length) this.is_split = true;
    if (this.screen() === 'approval') this.loadManagers();
  }

  // Lists.

  private listCall(offset: number): Observable<Sale[]> {
    const search = this.view.search();
    const [sort, order] = [this.sort(), this.order()];
    const fail = (message: string) => this.problem.set(message);
    switch (this.loadEvent()) {
      case 'getBacklog':
        return this.saleService.getBacklog(offset, search, sort, order, fail);
      case 'getPending':
        return this.saleService.getPending(offset, search, sort, order, fail);
      case 'managerGetApproval':
        // The manager lists take no offset, search or sort. They arrive in one reply, which is why
        // paged excludes them.
        return this.saleService.managerGetApproval(fail);
      case 'managerGetBacklog':
        return this.saleService.managerGetBacklog(fail);
      case 'adminGetBacklog':
        return this.saleService.adminGetBacklog(offset, search, sort, order, fail);
      default:
        return this.saleService.getNeedsApproval(offset, search, sort, order, fail);
    }
  }

  /**
   * Decided by the name of the load event: managerGetBacklog is not paged, adminGetBacklog is. A
   * new event whose name begins with "manager" would lose paging.
   */
  private get paged(): boolean {
    return !this.loadEvent().startsWith('manager');
  }

  /** The next page below the entries shown; one at a time, none after a short page. */
  loadMore(): void {
    if (this.loading() || this.done() || !this.paged) return;
    this.loading.set(true);
    this.problem.set('');
    // Taken before the request so that the reply advances from the offset it was asked for,
    // whatever start holds by then.
    const offset = this.start();
    this.app.showLoading();
    this.listCall(offset)
      .pipe(
        this.pages.latest(),
        finalize(() => {
          this.loading.set(false);
          this.app.hideLoading();
        }),
      )
      .subscribe((page) => {
        const rows = (Array.isArray(page) ? page : []).filter(Boolean);
        this.rows.update((shown) => [...shown, ...rows]);
        // Advances by a full page, not by the rows received. After a short page the value no
        // longer matters, because done stops further loads.
        this.start.set(offset + WALLET_PAGE);
        this.done.set(rows.length < WALLET_PAGE);
      });
  }

  lazyLoadAdmin(): void {
    this.loadMore();
  }

  /** The first page again, for the current search and sort; the newest request's reply wins. */
  reloadSales(): void {
    this.problem.set('');
    this.listCall(0)
      .pipe(this.pages.latest())
      .subscribe((page) => {
        const rows = (Array.isArray(page) ? page : []).filter(Boolean);
        this.rows.set(rows);
        this.start.set(WALLET_PAGE);
        // An unpaged list is finished after one reply whatever its length; a paged one is finished
        // when the page came back short.
        this.done.set(!this.paged || rows.length < WALLET_PAGE);
      });
  }

  sortBy(column: string): void {
    if (!column) return;
    // A second click on the same column flips the order, and a new column starts at false.
    // Clicking sale_date twice and then status gives false, true, false.
    this.order.set(column === this.lastSort ? !this.order() : false);
    this.sort.set(column);
    this.lastSort = column;
    this.reloadSales();
  }

  /**
   * This and the next two methods write the same totals signal, so the reply that arrives last is
   * the one shown.
   */
  getBacklogTotals(): void {
    this.saleService.getBacklogTotals().subscribe((t) => this.totals.set(t));
  }

  getNeedsTotals(): void {
    this.saleService.getNeedsTotals().subscribe((t) => this.totals.set(t));
  }

  getAwaitingTotals(): void {
    this.saleService.getAwaitingTotals().subscribe((t) => this.totals.set(t));
  }

  loadManagers(): void {
    this.saleService.getManagers().subscribe((list) => this.managers.set(Array.isArray(list) ? list : []));
  }

  loadInfo(): void {
    this.$loading.set(true);
    this.payperiodService
      .getAll()
      .pipe(finalize(() => this.$loading.set(false)))
      .subscribe((list) => this.payperiods.set(withRanges(Array.isArray(list) ? list : [])));
  }

  // The form.

  /** Flags every missing field; true when none is. */
  private validate(): boolean {
    // Replaces all earlier flags at once. With just the price missing the result is { sale_price:
    // true }, which missingLabels turns into "Sale price".
    const missing = missingFields(this.record, SALE_REQUIRED);
    this.error.set(Object.fromEntries(missing.map((name) => [name, true])));
    return missing.length === 0;
  }

  /**
   * An arrow function, so it keeps its this when handed to the services as a bare callback.
   */
  private failed = (message: string) => this.app.error(message);

  addSale(): void {
    this.error.set({});
    if (this.$loading()) return;
    this.$loading.set(true);
    // No request has started at this point, so finalize will not lower the busy mark; it has to be
    // lowered here or the form would stay blocked.
    if (!this.validate()) return this.$loading.set(false);
    // Worked out before sending, for the popup. A sale can pass validate, which checks the
    // required fields, and still be incomplete.
    const complete = isCompleteSale(this.record);
    this.saleService
      .addSale(withoutTracking(this.record), this.failed)
      .pipe(finalize(() => this.$loading.set(false)))
      .subscribe((id) => {
        // The popup waits for the navigation to succeed and then another 100 ms, so it opens over
        // the list and not over the form being left.
        void this.router.stateService
          .go('wallet.needs', {}, { reload: true })
          .then(() => setTimeout(() => this.congratulate(id, complete), 100));
      });
  }

  private congratulate(id: string | number, complete: boolean): void {
    const picture = this.settings.saleCongratsPicture;
    void this.popup
      .show({
        title: 'Congratulations on your sale!',
        text: complete ? COMPLETE_TEXT : INCOMPLETE_TEXT,
        imageUrl: picture ? fetchImage(cdnBase(this.settings), picture, 'w_600,c_fill') : undefined,
        className: 'wallet-success',
        showCancelButton: !complete,
        confirmButtonText: complete ? 'Okay' : 'Complete it',
        cancelButtonText: 'No Thanks',
      })
      .then((confirmed) => {
        // The confirm button means "Okay" for a complete sale and "Complete it" otherwise, so
        // confirmation alone does not tell whether to open the edit form.
        if (confirmed && !complete)
          setTimeout(() => void this.router.stateService.go('walletSaleEdit', { id }, { reload: true }), 200);
      });
  }

  /** The same form, for one sale after another. */
  addSaleNew(): void {
    this.error.set({});
    if (this.$loading()) return;
    this.$loading.set(true);
    if (!this.validate()) return this.$loading.set(false);
    this.saleService
      .addSale(withoutTracking(this.record), this.failed)
      .pipe(finalize(() => this.$loading.set(false)))
      .subscribe(() => {
        // A fresh object empties the form for the next sale. is_split is kept outside the record
        // and must be reset with it.
        this.record = { realtor: '' };
        this.is_split = false;
        this.app.successMessage('Success!', 'You have added a sale.');
      });
  }

  /**
   * Shared path of the three edit methods, which differ in the request they send and where they go
   * afterwards. A record without a sale_id is ignored. The after callback runs when the request
   * emits, so a failed save leaves the user on the form with the entries intact.
   */
  private edit(
    send: (id: string | number, sale: Sale) => Observable<unknown>,
    after: (id: string | number) => void,
  ) {
    const id = this.record.sale_id;
    if (!id) return;
    this.error.set({});
    // Validation comes before the busy mark is raised, so returning here leaves nothing to lower.
    if (!this.validate() || this.$loading()) return;
    this.$loading.set(true);
    send(id, withoutTracking(this.record))
      .pipe(finalize(() => this.$loading.set(false)))
      .subscribe(() => after(id));
  }

  editSale(): void {
    this.edit(
      (id, sale) => this.saleService.editSale(id, sale, this.failed),
      (id) =>
        void this.router.stateService
          .go('walletSaleView', { id }, { reload: true })
          .then(() => this.app.successMessage('Success!', 'Successfully updated your sale.')),
    );
  }

  /**
   * Returns to wherever the manager came from, since the form has no fixed screen to go back to.
   */
  editSaleManage(): void {
    this.edit(
      (id, sale) => this.saleService.editSaleManager(id, sale, this.failed),
      () =>
        void this.previous
          .go()
          .then(() => this.app.successMessage('Success!', 'Successfully updated the sale.')),
    );
  }

  /**
   * Sends the same request as editSaleManage; what differs is the destination, the administrator's
   * page of the sale.
   */
  editSaleAdmin(): void {
    this.edit(
      (id, sale) => this.saleService.editSaleManager(id, sale, this.failed),
      (id) =>
        void this.router.stateService
          .go(CONSOLE_STATES.adminSale, { id }, { reload: true })
          .then(() => this.app.successMessage('Success!', 'Successfully updated the sale.')),
    );
  }

  chooseManager(id: string): void {
    this.record = { ...this.record, manager_id: id };
  }

  /**
   * Works on the record passed in, and does nothing until it has both a sale id and a manager, the
   * latter set by chooseManager.
   */
  sendApproval(record: Sale): void {
    const { sale_id: id, manager_id: manager } = record;
    if (!id || !manager) return;
    this.saleService.sendForApproval(id, manager, this.failed).subscribe(() => {
      void this.router.stateService
        .go('walletSaleView', { id }, { reload: true })
        .then(() => this.app.successMessage('Success!', 'Your sale has been sent for approval.'));
    });
  }

  closeSale(id: string | number | undefined): void {
    if (!id) return;
    this.error.set({});
    const { closing_price: price, closing_date: date } = this.record;
    // Flags one field at a time, the date first: with both empty the result is { closing_date:
    // true }, and { closing_price: true } appears once a date is given. A numeric price of 0
    // counts as missing.
    if (!price || !date) return this.error.set(date ? { closing_price: true } : { closing_date: true });
    this.closingService.closeSale(id, price, date, this.failed).subscribe(() => {
      void this.router.stateService
        .go('wallet.backlog', {}, { reload: true })
        .then(() =>
          this.app.successMessage('Success!', 'You have successfully sent your closing for approval. '),
        );
    });
  }

  /**
   * The request sits inside the confirm callback, so nothing is sent until the user agrees.
   * Afterwards the sale's own page is reloaded, whereas deleteSale goes to a list because the
   * page's sale is gone.
   */
  cancelSale(id: string | number | undefined): void {
    if (!id) return;
    this.app.confirm('You are about to cancel a sale.', 'Yes, cancel.', () =>
      this.saleService.cancelSale(id, this.failed).subscribe(() => {
        void this.router.stateService
          .go('walletSaleView', { id }, { reload: true })
          .then(() => this.app.successMessage('Success!', 'Cancelled a sale.'));
      }),
    );
  }

  deleteSale(id: string | number | undefined): void {
    if (!id) return;
    this.app.confirm('You are about to delete a sale.', 'Yes, delete.', () =>
      this.saleService.deleteSale(id, this.failed).subscribe(() => {
        void this.router.stateService
          .go('wallet.needs', {}, { reload: true })
          .then(() => this.app.successMessage('Success!', 'Successfully deleted a sale'));
      }),
    );
  }

  approveSale(id: string | number | undefined): void {
    if (!id) return;
    this.saleService.approveSale(id, this.failed).subscribe(() => {
      void this.router.stateService
        .go(CONSOLE_STATES.managerSales, {}, { reload: true })
        .then(() => this.app.successMessage('Success!', 'You have approved a sale'));
    });
  }

  denySale(id: string | number | undefined): void {
    // A denial needs a reason: a message of nothing but spaces stops here. The text is sent as
    // typed, since the trim serves the check alone.
    if (!id || !this.message.trim()) return;
    this.saleService.denySale(id, this.message, this.failed).subscribe(() => {
      void this.router.stateService
        .go(CONSOLE_STATES.managerSales, {}, { reload: true })
        .then(() => this.app.successMessage('Success!', 'You have denied a sale'));
    });
  }

  // Co-sellers.

  /** The users to offer: the signed-in user only from role level 40, who may share his own sale. */
  searchUsers = (text: string): Observable<UserSummary[]> => {
    // A role of "40" counts as 40, and a missing or non-numeric one becomes 0, which hides the
    // user's own entry from the results.
    const self = this.user && (Number(this.user.rolez) || 0) >= 40;
    return this.userdata
      .search(text)
      .pipe(map((users) => (users ?? []).filter((u) => self || String(u.user_id) !== this.cur_user)));
  };

  /**
   * When splitFor yields nothing for the picked user, the list keeps its entries. The returned
   * text is empty whoever was picked.
   */
  selectUser = (user: unknown): string => {
    const splits = this.record.splits ?? [];
    const split = splitFor(splits, user as UserSummary | null);
    this.record = { ...this.record, splits: split ? [...splits, split] : splits };
    return '';
  };

  removeSelected(position: number | undefined | null): void {
    // Compared with undefined and null explicitly because 0 is a valid position; a plain falsy
    // test would make the first co-seller impossible to remove.
    if (position === undefined || position === null || !this.record.splits) return;
    this.record = { ...this.record, splits: this.record.splits.filter((_, i) => i !== position) };
  }

  setSplit(position: number, field: 'split_commission' | 'split_type', value: string): void {
    // Both the array and the changed entry are copied, which keeps the edit out of the resolved
    // sale that still shares the old entry.
    const splits = [...(this.record.splits ?? [])];
    splits[position] = { ...splits[position], [field]: value } as CommissionSplit;
    this.record = { ...this.record, splits };
  }

  /** Labels follow their fields' values here, so there is nothing to raise by hand. */
  fixInputs(): void {
    // Kept for the screens that call it.
  }

  goBack(): void {
    const previous = this.previousState.get();
    if (previous) void this.router.stateService.go(previous.state, previous.params);
    else void this.router.stateService.go('wallet.default', {}, { reload: true });
  }

  /** A sale's community by name, for the lists. */
  communityName(id: unknown): string {
    // Ids are compared as text, so 7 and "7" match. An unknown community gives an empty string.
    return this.communities.find((c) => String(c.community_id) === String(id))?.name ?? '';
  }

  /** Whose sale it is, for the page: the signed-in user's own ones offer the seller's actions. */
  get ownSale(): boolean {
    // A record without a user_id, such as a new sale, counts as the user's own.
    return String(this.record['user_id'] ?? this.cur_user) === this.cur_user;
  }

  /**
   * A status outside this table, or none at all, gives an empty string, so a new status needs an
   * entry here to be shown in words.
   */
  statusWords(status: unknown): string {
    return (
      (
        {
          draft: 'Not Submitted',
          pending: 'Awaiting approval',
          approved: 'Approved',
          denied: 'Denied',
          closing: 'Closing sent for approval',
          funded: 'Funded',
          cancelled: 'Cancelled',
        } as Record<string, string>
      )[String(status)] ?? ''
    );
  }
}
