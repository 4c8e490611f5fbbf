/*
 * Runs two payroll views for a chosen pay period: the draws and net pay of users, and the paged,
 * searchable list of wallets. `ngOnInit` copies the resolved inputs into signals and notes which
 * reload suits the view; choosing another period calls that reload. List requests share one
 * `ListLoad`, which `lazyPaystub` checks before it asks for more, while saves are tracked per user
 * in `saving`. Pending timers are kept so that they can be cancelled when the component is
 * destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Observable, finalize } from 'rxjs';
import { AppService } from '../../../shell/app-service';
import { PageWindow } from '../../../shell/page-window';
import { readNumber } from '../../../widgets/forms/number-reader';
import { ListLoad, findPeriod, isNewPeriod, periodChoices } from '../../../common/wallet/payperiod-choice';
import type { DrawEntry, Payperiod, WalletEntry } from '../../../common/wallet/wallet-records';
import { AdjustmentService, ClosingService } from '../../../common/wallet/wallet-services';

/**
 * Decides in `ngOnInit` which request a change of pay period repeats.
 */
export type DrawScreen = 'draw' | 'wallets';

/** Wallet pages of the administrator's list hold 15 users. */
export const WALLET_STEP = 15;
const SEARCH_WAIT_MS = 400;
/**
 * The entry also stays marked as saving for this long after a successful reply.
 */
const TOAST_AFTER_MS = 500;

/** An amount as a number: missing, empty or unreadable is 0. */
export function amountOf(value: unknown): number {
  // The number 0 is not caught here; it goes on to the reader like other amounts.
  if (value === undefined || value === null || value === '') return 0;
  // Text may carry signs and separators: '$1,000.10' gives 1000.1. The last argument is the result
  // for text that cannot be read.
  return readNumber(typeof value === 'number' ? value : String(value), 0);
}

/** Rounded to cents, so that 0.1 + 0.2 is 0.3. */
export const toCents = (value: number) => Math.round(value * 100) / 100;

/** Present, 0 included. */
const present = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

/**
 * `adminDrawCtrl`: each user's draw and net pay for a pay period, and every user's wallet for a
 * pay period with a link to the paystub.
 */
@Component({
  selector: 'dvl-admin-draw',
  imports: [FormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './admin-draw-ctrl.html',
  styleUrl: '../../../common/wallet/wallet-console.css',
})
export class AdminDrawCtrl implements OnInit {
  private readonly adjustments = inject(AdjustmentService);
  private readonly closings = inject(ClosingService);
  private readonly app = inject(AppService);
  private readonly pages = inject(PageWindow);

  readonly screen = input<DrawScreen>('draw');
  /**
   * Holds draw entries or wallet entries depending on the view, hence the loose type.
   */
  readonly entries = input<unknown[] | null>(null);
  readonly periodList = input<Payperiod[] | null>(null);
  readonly period = input<Payperiod | null>(null);

  /**
   * Can lag behind `payperiod_id`: the id follows each choice, but this record changes only when
   * the chosen period is in the resolved list.
   */
  readonly payperiod = signal<Payperiod | Record<string, never>>({});
  readonly payperiods = signal<Payperiod[]>([]);
  readonly payperiod_id = signal('');
  readonly users = signal<(DrawEntry | WalletEntry)[]>([]);
  /**
   * The offset of the next page, not of the one shown; the resolved entries count as the page at
   * 0.
   */
  start = WALLET_STEP;
  searchStubs = '';
  readonly $loading = signal(false);
  /**
   * Holds a method name, which `choosePayperiod` calls by index, so renaming either method means
   * changing it here too.
   */
  reload: 'reloadUsers' | 'reloadPaystub' | null = null;
  /** The entries whose save is out, by user id. */
  readonly saving = signal<ReadonlySet<string>>(new Set());

  /**
   * The periods as they were resolved. Lookups by id use this list, while `payperiods` holds the
   * choices derived from it.
   */
  private resolvedPeriods: Payperiod[] = [];
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * One timer for each successful save still waiting for its message; several users' saves can
   * overlap.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly lists = new ListLoad(
    () => {
      this.$loading.set(true);
      this.app.showLoading();
    },
    () => {
      this.$loading.set(false);
      this.app.hideLoading();
    },
  );

  constructor() {
    // Without this, a pending search would still send its request, and a pending save its message,
    // after the page had gone.
    inject(DestroyRef).onDestroy(() => {
      this.lists.stop();
      if (this.searchTimer) clearTimeout(this.searchTimer);
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  ngOnInit(): void {
    const period = this.period();
    this.payperiod.set(period ?? {});
    // The check also covers null and a resolved value that is not an array; both give an empty
    // list.
    this.resolvedPeriods = Array.isArray(this.periodList()) ? [...this.periodList()!] : [];
    this.payperiods.set(periodChoices(this.resolvedPeriods));
    // Ids are kept as strings here. Without a period the id is empty, and the reload and paging
    // methods then return before sending.
    this.payperiod_id.set(period?.payperiod_id !== undefined ? String(period.payperiod_id) : '');
    this.users.set(Array.isArray(this.entries()) ? ([...this.entries()!] as DrawEntry[]) : []);
    this.reload = this.screen() === 'wallets' ? 'reloadPaystub' : 'reloadUsers';
  }

  choosePayperiod(id: string): void {
    // Read before the signal is overwritten, since `isNewPeriod` needs both the old and the new
    // id.
    const before = this.payperiod_id();
    this.payperiod_id.set(id);
    if (!isNewPeriod(id, before)) return;
    const found = findPeriod(this.resolvedPeriods, id);
    if (found) this.payperiod.set(found);
    if (this.reload) this[this.reload]();
  }

  reloadUsers(): void {
    const id = this.payperiod_id();
    if (!id) return;
    this.lists.run(
      this.adjustments.getAllUsersDraw(id, (m) => this.app.error(m)),
      (reply) => this.users.set(Array.isArray(reply) ? reply : []),
    );
  }

  /**
   * Loads from offset 0 with the current search text and replaces the list.
   */
  reloadPaystub(): void {
    const id = this.payperiod_id();
    if (!id) return;
    this.lists.run(
      this.closings.getAllWallets(this.searchStubs, 0, id, (m) => this.app.error(m)),
      (reply) => {
        this.users.set(Array.isArray(reply) ? reply : []);
        // Reset only when a reply arrives, so a failed reload leaves both the list and the offset
        // as they were.
        this.start = WALLET_STEP;
      },
    );
  }

  /** The next page at the end of the list; never while a load is out, so no offset is asked twice. */
  lazyPaystub(): void {
    const id = this.payperiod_id();
    if (!id || this.lists.busy()) return;
    this.lists.run(
      this.closings.getAllWallets(this.searchStubs, this.start, id, (m) => this.app.error(m)),
      (reply) => {
        this.users.update((list) => [...list, ...(Array.isArray(reply) ? reply : [])]);
        // Advances by a full page whatever the reply held, so an empty page at 15 still leads on
        // to 30. After a failure the offset stays, and the same page can be asked for again.
        this.start += WALLET_STEP;
      },
    );
  }

  /** One reload 400 ms after the last key. */
  searchChanged(text: string): void {
    // Stored at once, not when the timer fires, so a change of period during the wait already uses
    // the new text.
    this.searchStubs = text;
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.reloadPaystub();
    }, SEARCH_WAIT_MS);
  }

  getPaystub(userId: unknown, payperiodId: unknown): void {
    // Both ids form the path, so a missing or blank one opens nothing. User 3 and period 7 give
    // `/paystubdata/get_manager/3/7/`.
    if (!present(userId) || !present(payperiodId)) return;
    this.pages.open(
      '/paystubdata/get_manager/' +
        encodeURIComponent(String(userId)) +
        '/' +
        encodeURIComponent(String(payperiodId)) +
        '/',
      (m) => this.app.error(m),
      'width=1027,height=768',
    );
  }

  /**
   * A current draw of 350 after a previous 200 gives 150; the result is negative when the current
   * draw is the smaller.
   */
  calculateDifference(entry: DrawEntry): number {
    return toCents(amountOf(entry.current_draw) - amountOf(entry.previous_draw));
  }

  /**
   * Adds the two draws: 350 and 200 give 550, and a missing previous draw leaves 350.
   */
  calculateBalance(entry: DrawEntry): number {
    return toCents(amountOf(entry.current_draw) + amountOf(entry.previous_draw));
  }

  saveDraw(entry: DrawEntry): void {
    // A 0 may be saved, so this tests for presence and not for truth; a blank field sends nothing.
    if (!present(entry.current_draw) || !present(entry.amount_paid)) return;
    this.save(entry, (failed) =>
      this.adjustments.updateDraw(
        entry.user_id,
        this.payperiod_id(),
        entry.current_draw,
        entry.amount_paid,
        failed,
      ),
    );
  }

  saveNetPay(entry: DrawEntry): void {
    if (!present(entry.net_pay)) return;
    this.save(entry, (failed) =>
      this.adjustments.updateNetPay(entry.user_id, this.payperiod_id(), entry.net_pay, failed),
    );
  }

  isSaving(entry: DrawEntry | WalletEntry): boolean {
    // Uses the same string form as `save`, so the ids 4 and '4' meet the same mark.
    return this.saving().has(String(entry.user_id));
  }

  /**
   * A cast for the template's benefit; nothing is checked or converted at run time.
   */
  asDraw(entry: unknown): DrawEntry {
    return entry as DrawEntry;
  }

  /**
   * Null and undefined become empty text, while 0 is kept as '0'.
   */
  field(entry: unknown, name: string): string {
    const value = (entry as Record<string, unknown>)[name];
    return value === undefined || value === null ? '' : String(value);
  }

  /** Marks the entry busy until its reply; the toast follows 500 ms later. A failure frees it at once. */
  private save(entry: DrawEntry, send: (failed: (message: string) => void) => Observable<unknown>): void {
    const key = String(entry.user_id);
    const mark = (busy: boolean) =>
      this.saving.update((set) => {
        // Copies the set, because changing it in place would hand the signal the same reference
        // and the view would not update.
        const next = new Set(set);
        if (busy) next.add(key);
        else next.delete(key);
        return next;
      });
    mark(true);
    // Tells `finalize`, which runs after success and failure alike, whether a reply came. With
    // one, the timer removes the mark; without one, `finalize` does so straight away.
    let answered = false;
    send((m) => this.app.error(m))
      .pipe(
        finalize(() => {
          if (!answered) mark(false);
        }),
      )
      .subscribe(() => {
        answered = true;
        const timer = setTimeout(() => {
          // A timer that has fired leaves the set, so only pending ones remain to be cancelled on
          // destroy.
          this.timers.delete(timer);
          mark(false);
          this.app.success('Success!');
        }, TOAST_AFTER_MS);
        this.timers.add(timer);
      });
  }
}
