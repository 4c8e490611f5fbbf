/*
 * Serves several payroll screens from one component, with the `screen` input telling which one is
 * shown. The route's resolves arrive as inputs, and `ngOnInit` copies them once into local signals
 * that the actions then change. An approval, removal or deletion sends its request and, on
 * success, takes the entry out of the local list without loading it again. A denial or an edit
 * leaves the screen instead and shows its message once the navigation has finished. Service errors
 * are passed to `AppService.error` through a callback.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { AnchorUISref, UIRouter, UISref } from '@uirouter/angular';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { routeParam } from '../../../shell/navigation/route-param';
import { busyWhile } from '../../../shell/requests/busy-while';
import { ADJUSTMENT_TITLES, given, payeeName } from '../../../common/wallet/adjustments-ctrl';
import { ListLoad, findPeriod, isNewPeriod, periodChoices } from '../../../common/wallet/payperiod-choice';
import type { Adjustment, Closing, Payperiod } from '../../../common/wallet/wallet-records';
import { AdjustmentService, ClosingService } from '../../../common/wallet/wallet-services';

export type AdminWalletScreen =
  'wallet' | 'paid' | 'payperiods' | 'adjustments' | 'approved' | 'deny' | 'edit' | 'export';

/**
 * `adminWalletCtrl`: the closings awaiting the administrator and the funded ones, the pay periods,
 * every adjustment with approval, denial, edit and removal, the approved adjustments of a pay
 * period, and the export dialogs.
 */
@Component({
  selector: 'dvl-admin-wallet',
  imports: [FormsModule, UISref, AnchorUISref, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './admin-wallet-ctrl.html',
  styleUrl: '../../../common/wallet/wallet-console.css',
})
export class AdminWalletCtrl implements OnInit {
  private readonly adjustmentService = inject(AdjustmentService);
  private readonly closingService = inject(ClosingService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly previous = inject(Previous);
  /** The adjustment the denial layer is for. */
  private readonly id = routeParam('id');

  readonly screen = input<AdminWalletScreen>('wallet');
  readonly closingList = input<Closing[] | null>(null);
  readonly periodList = input<Payperiod[] | null>(null);
  readonly period = input<Payperiod | null>(null);
  readonly entries = input<Adjustment[] | null>(null);
  readonly record = input<Adjustment | null>(null);

  readonly closings = signal<Closing[]>([]);
  readonly closing = signal<Closing>({});
  readonly payperiods = signal<Payperiod[]>([]);
  readonly payperiod = signal<Payperiod | Record<string, never>>({});
  /**
   * Kept as a string, or `false` while no period is known, so that it compares with the string
   * `choosePayperiod` receives.
   */
  readonly payperiod_id = signal<string | false>(false);
  readonly adjustments = signal<Adjustment[]>([]);
  /**
   * A plain object and not a signal: form fields assign to its properties directly, and
   * `editAdjustment` reads them from here.
   */
  adjustment: Adjustment = {};
  $denyMessage = '';
  readonly $loading = signal(false);
  readonly saving = signal(false);
  start_date = '';
  end_date = '';
  readonly titles = ADJUSTMENT_TITLES;

  /**
   * The full list of periods. `payperiods` may hold a reduced choice, so lookups by id go through
   * this one.
   */
  private resolvedPeriods: Payperiod[] = [];
  /**
   * The first callback marks the start of a list load and the second its end. Both switch the
   * local flag and the application's loading display together, so the two stay in step.
   */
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
    inject(DestroyRef).onDestroy(() => this.lists.stop());
  }

  ngOnInit(): void {
    // Copied into new arrays, so that dropping an entry later leaves the resolved value alone.
    // Anything but an array, null included, becomes an empty list.
    this.closings.set(Array.isArray(this.closingList()) ? [...this.closingList()!] : []);
    this.resolvedPeriods = Array.isArray(this.periodList()) ? [...this.periodList()!] : [];
    // The pay period page lists the periods as resolved, while the other screens get what
    // `periodChoices` makes of them.
    this.payperiods.set(
      this.screen() === 'payperiods' ? this.resolvedPeriods : periodChoices(this.resolvedPeriods),
    );
    const period = this.period();
    this.payperiod.set(period ?? {});
    // Tested against undefined and not for truth, so an id of 0 would become '0' and still count
    // as a period.
    this.payperiod_id.set(period?.payperiod_id !== undefined ? String(period.payperiod_id) : false);
    this.adjustments.set(Array.isArray(this.entries()) ? [...this.entries()!] : []);
    // The form edits a copy, so typing does not change the resolved record. A null record gives an
    // empty object, which `editAdjustment` then refuses as incomplete.
    this.adjustment = { ...(this.record() ?? {}) };
  }

  goBack(): void {
    void this.previous.go();
  }

  choosePayperiod(id: string): void {
    // Read before the signal is overwritten; afterwards the old and new ids would be equal and no
    // change could be seen.
    const before = this.payperiod_id();
    this.payperiod_id.set(id);
    if (!isNewPeriod(id, before)) return;
    const found = findPeriod(this.resolvedPeriods, id);
    // An id missing from the list keeps the previous period's record on display, but the
    // adjustments are still loaded for the new id.
    if (found) this.payperiod.set(found);
    this.reloadAdjustments();
  }

  reloadAdjustments(): void {
    const id = this.payperiod_id();
    if (!id) return;
    // The list is replaced as a whole by the reply, and a reply that is not an array empties it.
    this.lists.run(
      this.adjustmentService.getApprovedAdjustments(id, (m) => this.app.error(m)),
      (reply) => this.adjustments.set(Array.isArray(reply) ? reply : []),
    );
  }

  approveAdjustment(id: string | number | undefined, _index: number, event?: Event): void {
    // Runs ahead of the id check, so the surrounding entry stays closed even when there is no id
    // to approve.
    stop(event);
    if (!id) return;
    this.adjustmentService
      .approveAdjustment(id, (m) => this.app.error(m))
      .subscribe(() => {
        this.dropAdjustment(id);
        this.app.success('Successfully Approved!');
      });
  }

  $toggleDenyAdjustment(id: string | number | undefined, event?: Event): void {
    if (!id || !event) return;
    stop(event);
    // The denial happens in another instance of this component, opened by that state. It finds the
    // id again through the route parameter, not through anything shared with this list.
    void this.router.stateService.go('adminWalletAdjustmentDeny', { id });
  }

  denyAdjustment(): void {
    const id = this.id();
    // `saving` blocks a second denial while the first one is still under way.
    if (!id || this.saving()) return;
    this.adjustmentService
      .denyAdjustment(id, this.$denyMessage, (m) => this.app.error(m))
      .pipe(busyWhile(this.saving))
      .subscribe(() => {
        this.$denyMessage = '';
        // `reload: true` makes the router run the list's resolves again, so the page shows the
        // adjustments as they are after the denial. The message waits for that transition to
        // finish.
        void this.router.stateService
          .go('admin.adjustments', {}, { reload: true })
          .then(() => this.app.successMessage('Success!', 'Denied an adjustment.'));
      });
  }

  removeAdjustment(id: string | number | undefined, _index: number, event?: Event): void {
    stop(event);
    if (!id) return;
    this.adjustmentService
      .removeAdjustment(id, (m) => this.app.error(m))
      .subscribe(() => {
        this.dropAdjustment(id);
        this.app.success('Success!');
      });
  }

  deleteFunded(id: string | number | undefined, _index: number, event?: Event): void {
    if (!id || !event) return;
    stop(event);
    // `stop` keeps the click from the enclosing elements; this call also holds back the remaining
    // handlers on the same button.
    event.stopImmediatePropagation();
    this.app.confirm('You are about to delete a funded closing.', 'Yes, delete!', () =>
      this.closingService
        .adminRemoveFunded(id, (m) => this.app.error(m))
        .subscribe(() => {
          // Ids are compared as text, since they may arrive as numbers or strings: 5 and '5' name
          // the same closing.
          this.closings.update((list) => list.filter((c) => String(c.closing_id) !== String(id)));
          this.app.successMessage('Success!', 'Removed funded closing.');
        }),
    );
  }

  editAdjustment(): void {
    const a = this.adjustment;
    // All five fields must pass `given`, for which an amount of '0' counts as empty. The check
    // also covers `adjustment_id`, which is what permits the non-null assertion in the call below.
    const complete =
      given(a.user_id) &&
      given(a.adjustment_type) &&
      given(a.amount) &&
      given(a.payperiod_id) &&
      given(a.adjustment_id);
    if (!complete || this.saving()) return;
    // A copy is handed over, so typing in the form after the call does not alter what was passed.
    this.adjustmentService
      .editAdjustment(a.adjustment_id!, { ...a }, (m) => this.app.error(m))
      .pipe(busyWhile(this.saving))
      .subscribe(() =>
        this.previous.go().then(() => this.app.successMessage('Success!', 'Edited an adjustment.')),
      );
  }

  nameOf(record: Record<string, unknown> | undefined): string {
    return payeeName(record);
  }

  sale(closing: Closing): Record<string, unknown> {
    return (closing.saledata ?? {}) as Record<string, unknown>;
  }

  title(type: unknown): string {
    // A type without an entry in the table is shown as it stands, and a missing one as an empty
    // text.
    return this.titles[String(type)] ?? String(type ?? '');
  }

  /**
   * The entry goes by its id, not by the index it had when the button was pressed: another reply
   * may have changed the list in between.
   */
  private dropAdjustment(id: string | number): void {
    this.adjustments.update((list) => list.filter((a) => String(a.adjustment_id) !== String(id)));
  }
}

/** A button inside an entry that itself opens the record: the entry must not open too. */
function stop(event?: Event): void {
  // Optional chaining lets the actions run without an event, as when they are called from code.
  event?.preventDefault();
  event?.stopPropagation();
}
