/*
 * Serves four screens from one component, with the `screen` input deciding what happens at start.
 * ngOnInit copies the inputs into local state; the add and edit screens then also load their users
 * and pay periods. On the list and draw screens a newly chosen pay period calls the method named
 * in `action`, and both reload methods share one ListLoad and fill the same `adjustments` signal.
 * Saves check their fields first and report success after the server has agreed and, for the
 * forms, after the navigation has finished.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AnchorUISref, UIRouter, UISref } from '@uirouter/angular';
import { finalize, switchMap, tap } from 'rxjs';
import { AppService } from '../../shell/app-service';
import { Previous } from '../../shell/navigation/previous';
import { UserdataService } from '../../shell/userdata-service';
import type { CurrentUser, UserSummary } from '../../shell/user-records';
import { busyWhile } from '../../shell/requests/busy-while';
import { readNumber } from '../../widgets/forms/number-reader';
import { NgTemplateOutlet } from '@angular/common';
import { ManagerUserService } from '../manage/manager-services';
import { ListLoad, findPeriod, isNewPeriod, periodChoices } from './payperiod-choice';
import type { Adjustment, Payperiod, RequestedDraw } from './wallet-records';
import { AdjustmentService, PayperiodService } from './wallet-services';

/** Which screen the controller serves: the adjustment list, the requested draws, or a form. */
export type AdjustmentScreen = 'list' | 'draw' | 'add' | 'edit';

export const ADJUSTMENT_TITLES: Readonly<Record<string, string>> = {
  additions: 'Additions/Deductions',
  assistant_pay: 'Assistant Pay',
  training_pay: 'Training Pay',
};

/** The name of the user a record is for: its own names, or those of its `userdata`. */
export function payeeName(record: Record<string, unknown> | undefined): string {
  // A present `userdata` wins over names beside the fields. A missing part is dropped before
  // joining, so a record with just the first name Maya gives 'Maya' without a trailing space.
  const user = (record?.['userdata'] ?? record ?? {}) as { first_name?: unknown; last_name?: unknown };
  return [user.first_name, user.last_name].filter((part) => !!part).join(' ');
}

/** Present, not empty, and not an amount of 0. */
export function given(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value).trim();
  // Text that is no number still counts as given, so this works for a type such as 'training_pay'
  // too. '$0.00' reads as 0 and is refused, while '-100' passes. An id of '0' is refused as well.
  return text !== '' && readNumber(text, null) !== 0;
}

/**
 * `adjustmentsCtrl`: the manager's adjustments and requested draws of a pay period, and the add and
 * edit forms of an adjustment (the administrator's add form too).
 */
@Component({
  selector: 'dvl-adjustments',
  imports: [FormsModule, UISref, AnchorUISref, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './adjustments-ctrl.html',
  styleUrl: './wallet-console.css',
})
export class AdjustmentsCtrl implements OnInit {
  private readonly service = inject(AdjustmentService);
  private readonly periods = inject(PayperiodService);
  private readonly managerUsers = inject(ManagerUserService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly previous = inject(Previous);
  /**
   * Read once at creation; `false` means there is no user record, which loadInfo treats as level
   * 0.
   */
  private readonly currentUser = inject(UserdataService).get() as CurrentUser | false;

  readonly screen = input<AdjustmentScreen>('list');
  readonly periodList = input<Payperiod[] | null>(null);
  readonly period = input<Payperiod | null>(null);
  readonly entries = input<unknown[] | null>(null);
  readonly record = input<Adjustment | null>(null);

  readonly payperiod = signal<Payperiod | Record<string, never>>({});
  readonly payperiods = signal<Payperiod[]>([]);
  readonly payperiod_id = signal<string>('');
  adjustment: Adjustment = {};
  readonly adjustments = signal<unknown[]>([]);
  readonly titles = ADJUSTMENT_TITLES;
  readonly users = signal<UserSummary[]>([]);
  readonly $loading = signal(false);
  readonly saving = signal(false);
  /**
   * Holds the name of the method that choosePayperiod calls, so the value must stay a method name
   * of this class.
   */
  action: 'reloadAdjustments' | 'reloadDraw' = 'reloadAdjustments';
  /** The pay periods a chosen id is looked up in. */
  private lookup: Payperiod[] = [];

  /**
   * Shared by both reload methods, so a newer load replaces a running one whichever method began
   * it. The first callback marks the screen busy and the second releases it.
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
    // Stops a load still running when the component goes away.
    inject(DestroyRef).onDestroy(() => this.lists.stop());
  }

  ngOnInit(): void {
    const period = this.period();
    this.payperiod.set(period ?? {});
    this.payperiods.set(periodChoices(this.periodList()));
    this.lookup = this.payperiods();
    this.payperiod_id.set(period?.payperiod_id !== undefined ? String(period.payperiod_id) : '');
    // A shallow copy, so that typing in the form does not change the record passed in. Without a
    // record the form starts empty.
    this.adjustment = { ...(this.record() ?? {}) };
    // Copied as well, and anything that is not an array becomes an empty list.
    this.adjustments.set(Array.isArray(this.entries()) ? [...this.entries()!] : []);
    if (this.screen() === 'draw') this.action = 'reloadDraw';
    if (this.screen() === 'add' || this.screen() === 'edit') this.loadInfo();
  }

  /** The pay-period picker: a new id shows that pay period and reloads the list in place. */
  choosePayperiod(id: string): void {
    const before = this.payperiod_id();
    // Set before the reload, because the reload methods read the id from this signal.
    this.payperiod_id.set(id);
    if (!isNewPeriod(id, before)) return;
    const found = findPeriod(this.lookup, id);
    if (found) this.payperiod.set(found);
    this[this.action]();
  }

  reloadAdjustments(): void {
    const id = this.payperiod_id();
    if (!id) return;
    // A reply that is not an array empties the list instead of reaching the template.
    this.lists.run(
      this.service.getAllManagers(id, (m) => this.app.error(m)),
      (reply) => this.adjustments.set(Array.isArray(reply) ? reply : []),
    );
  }

  reloadDraw(): void {
    const id = this.payperiod_id();
    if (!id) return;
    // Fills the same signal as reloadAdjustments; the entries are draws here, which is why the
    // signal holds unknown values.
    this.lists.run(
      this.service.getRequestedDraw(id, (m) => this.app.error(m)),
      (reply) => this.adjustments.set(Array.isArray(reply) ? reply : []),
    );
  }

  /** The forms' choices: the users first, then the pay periods. */
  loadInfo(): void {
    this.$loading.set(true);
    // A missing or non-numeric level counts as 0. With '100' the administrators' user list is
    // fetched, with '99' the manager's.
    const level = this.currentUser ? Number(this.currentUser.rolez) || 0 : 0;
    const users = level >= 100 ? this.managerUsers.adminUsers() : this.managerUsers.getHub();
    // The cast gives both sources one type, so that a single pipe can serve either of them.
    (users as ReturnType<ManagerUserService['adminUsers']>)
      .pipe(
        tap((list) => this.users.set(Array.isArray(list) ? list : [])),
        switchMap(() => this.periods.getAll()),
        // Released however the loads end, so the form never stays marked busy.
        finalize(() => this.$loading.set(false)),
      )
      .subscribe((list) => this.payperiods.set(periodChoices(list)));
  }

  getPayperiods(): void {
    this.$loading.set(true);
    this.periods
      .getAll()
      .pipe(finalize(() => this.$loading.set(false)))
      .subscribe((list) => {
        this.payperiods.set(periodChoices(list));
        // Kept in step with the choices, so that choosePayperiod can find the periods just loaded.
        this.lookup = this.payperiods();
      });
  }

  addAdjustment(): void {
    const a = this.adjustment;
    // The four fields must be given, and an amount of 0 counts as not given. An incomplete form
    // sends nothing and shows no message from here.
    if (!(given(a.user_id) && given(a.adjustment_type) && given(a.amount) && given(a.payperiod_id))) return;
    // Ignores a second submit while the first is on its way, which would otherwise add the
    // adjustment twice.
    if (this.saving()) return;
    this.service
      .addAdjustment(a.user_id!, { ...a }, (m) => this.app.error(m))
      .pipe(busyWhile(this.saving))
      .subscribe(() =>
        this.previous.go().then(() => this.app.successMessage('Success!', 'Adjustment has been added.')),
      );
  }

  editAdjustment(): void {
    // Unlike adding, an edit also needs the adjustment's own id, and it ends on a fixed state.
    // `reload: true` makes the router enter that state afresh, so the list shows the change.
    const a = this.adjustment;
    const complete =
      given(a.user_id) &&
      given(a.adjustment_type) &&
      given(a.amount) &&
      given(a.payperiod_id) &&
      given(a.adjustment_id);
    if (!complete || this.saving()) return;
    this.service
      .editAdjustment(a.adjustment_id!, { ...a }, (m) => this.app.error(m))
      .pipe(busyWhile(this.saving))
      .subscribe(() =>
        this.router.stateService
          .go('manage.walletAdjustments', {}, { reload: true })
          .then(() => this.app.successMessage('Success!', 'Edited an adjustment.')),
      );
  }

  /** No confirmation; the entry leaves the list once the server has removed it. */
  removeAdjustment(id: string | number | undefined, event?: Event): void {
    // Keeps the click from triggering a default action or a handler on an enclosing element.
    event?.preventDefault();
    event?.stopPropagation();
    if (!id) return;
    this.service
      .removeAdjustment(id, (m) => this.app.error(m))
      .subscribe(() => {
        // Ids may be numbers or strings, so they are compared as text: 2 matches '2'. The filter
        // runs on the list as it is when the reply arrives, not as it was at the click.
        this.adjustments.update((list) =>
          list.filter((a) => String((a as Adjustment).adjustment_id) !== String(id)),
        );
        this.app.success('Success');
      });
  }

  saveDrawRequest(entry: RequestedDraw): void {
    const userId = entry?.userdata?.user_id;
    // Tests for undefined and null instead of a falsy value, because a draw of 0 is a valid
    // request and must be sent.
    if (!userId || entry.draw === undefined || entry.draw === null) return;
    this.app.showLoading();
    this.service
      .updateRequestedDraw(userId, this.payperiod_id(), entry.draw, (m) => this.app.error(m))
      .pipe(finalize(() => this.app.hideLoading()))
      .subscribe(() => this.app.success('Success!'));
  }

  /** The title of an adjustment's type, or the type itself when it has none. */
  title(type: unknown): string {
    // 'training_pay' gives 'Training Pay', an unlisted 'bonus' stays 'bonus', and a missing type
    // gives an empty title.
    return this.titles[String(type)] ?? String(type ?? '');
  }

  /** The name of the user an adjustment is for. */
  nameOf(a: Adjustment): string {
    return payeeName(a);
  }

  /**
   * A cast for the template with no check at run time, as is asDraw; the caller must know which
   * kind of entry the screen holds.
   */
  asAdjustment(entry: unknown): Adjustment {
    return entry as Adjustment;
  }

  asDraw(entry: unknown): RequestedDraw {
    return entry as RequestedDraw;
  }

  goBack(): void {
    void this.previous.go();
  }
}
