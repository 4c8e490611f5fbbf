/*
 * Loads the current community's profile and lets the user edit its goals, TCG choices, features
 * and texts. The profile comes first; its arrival starts the feed status and the TCG list, and the
 * status decides which actuals fill the goal table. The `community` signal is the shared record:
 * edits replace it with a copy, and the computed values follow. The feed switch and the TCG
 * choices change the screen first and are undone when the server refuses, while goals and features
 * are sent straight away and typed texts wait for `editInfo`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { UIRouter } from '@uirouter/angular';
import { currentMonth, currentQuarter, currentYear } from '../../platform/dates';
import { AppService } from '../../shell/app-service';
import { CommunityService } from '../../shell/community';
import { ViewState } from '../../shell/view-state';
import { parseReplyBody } from '../../shell/server-reply';
import { busyWhile } from '../../shell/requests/busy-while';
import { NewestRequest } from '../../shell/requests/newest-request';
import { optimisticEdit } from '../../shell/requests/optimistic-edit';
import { readNumber } from '../../widgets/forms/number-reader';
import type { CommunityActuals, CommunityInfo, MonthlyGoal } from '../../common/community/community-records';
import { profileWriteForm } from '../../common/community/community-records';
import { CommunityInfoService, FeatureService, GoalService } from '../../common/community/community-services';
import { formatFeatures, formatGoals, type QuarterGoalMonth } from './goal-table';

/** An entry of the TCG file. */
export interface TcgEntry {
  /**
   * Compared with the profile's `TCG` and `TCG2` to find the primary and the secondary entry.
   */
  key: string;
  name: string;
  description?: string;
}

/**
 * "ready" does not promise a profile: it is also the state when no community is chosen, with
 * `community` still null.
 */
type Status = 'loading' | 'failed' | 'ready';

/** The community profile: goals of the quarter against actuals, TCG choices, features and floor plans. */
@Component({
  selector: 'dvl-community',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './community-ctrl.html',
  styleUrl: './community-ctrl.css',
})
export class CommunityCtrl implements OnInit {
  private readonly info = inject(CommunityInfoService);
  private readonly goalService = inject(GoalService);
  private readonly featureService = inject(FeatureService);
  private readonly app = inject(AppService);
  private readonly http = inject(HttpClient);
  private readonly router = inject(UIRouter);
  /**
   * Taken once, at construction, and `hasCommunity` is worked out from it then.
   */
  private readonly current = inject(CommunityService).get();
  private readonly view = inject(ViewState);

  /** The `tcg` parameter of the address: its fourth character opens that TCG tab. */
  readonly tcg = input<string | null>(null);
  /** The profile page the address names. */
  readonly page = input<string | null>(null);

  readonly status = signal<Status>('loading');
  readonly failure = signal('');
  readonly community = signal<CommunityInfo | null>(null);
  readonly quarterGoals = signal<QuarterGoalMonth[]>([]);
  readonly tableBusy = signal(false);
  /**
   * Chooses the source of the actuals. Changing it does not rebuild the table by itself;
   * `formatGoals` has to be called afterwards.
   */
  readonly crm = signal(false);
  readonly switchBusy = signal(false);
  readonly infoBusy = signal(false);
  readonly tcgs = signal<TcgEntry[]>([]);
  /**
   * Counts from 1, unlike the list in `tcgs`.
   */
  readonly tcgTab = signal(1);
  readonly features = computed(() => formatFeatures(this.community()?.features));
  readonly goalCheckSales = computed(() => this.hasQuarterGoal(this.community()?.goals?.sales));
  readonly goalCheckTraffic = computed(() => this.hasQuarterGoal(this.community()?.goals?.traffic));
  readonly hasCommunity = !!this.current.community_id;

  /**
   * Quarter, year and month are fixed when the page is created, so the goal checks and the table
   * keep to one period for as long as it lives.
   */
  readonly quarter = currentQuarter();
  readonly year = currentYear();
  readonly month = String(currentMonth());
  /**
   * One instance for all builds, since it can only drop an older reply if every build passes
   * through it.
   */
  private readonly builds = new NewestRequest();

  constructor() {
    // Starts the request before the inputs are bound. That works because `tcg` is read only once
    // the profile has arrived, and `page` in `ngOnInit`.
    this.load();
  }

  ngOnInit(): void {
    const page = this.page();
    // Without a page in the address the shared value stays as another view left it.
    if (page) this.view.wizardPage.set(page);
  }

  /**
   * In quarter 2 `first` is 4, so months 4 to 6 of this year count. Parsing lets "4" and 4 match
   * alike; a month or year that does not parse compares false, and missing goals give false.
   */
  private hasQuarterGoal(goals: MonthlyGoal[] | undefined): boolean {
    const first = (this.quarter - 1) * 3 + 1;
    return (goals ?? []).some((g) => {
      const month = parseInt(String(g.month), 10);
      return parseInt(String(g.year), 10) === this.year && month >= first && month < first + 3;
    });
  }

  /** With `stay` only the message; else the profile is read again first. */
  saveGoals(stay: boolean): void {
    const told = () => this.app.successMessage('Success!', 'Successfully saved goals!');
    if (stay) return told();
    // The message waits for the navigation, so it appears over the freshly read page.
    void this.reloadProfile().then(told);
  }

  saveCommunity(): void {
    // A moment for the last edit's reply before the profile is read again.
    setTimeout(() => {
      void this.reloadProfile().then(() =>
        this.app.successMessage('Success!', 'Successfully saved community info!'),
      );
    }, 200);
  }

  saveInfo(): void {
    this.app.successMessage('Success!', 'Successfully saved community info!');
  }

  private reloadProfile(): Promise<unknown> {
    // `reload` names the state to enter again; without it, going to the state already shown would
    // do nothing.
    return this.router.stateService.go('community.default', {}, { reload: 'community.default' });
  }

  /**
   * Also the retry after a failure, hence the return to "loading". Without a community there is
   * nothing to request.
   */
  load(): void {
    if (!this.hasCommunity) return this.status.set('ready');
    this.status.set('loading');
    // Success is told by a value having arrived: a stream that completes without one counts as
    // failed.
    let found = false;
    this.info
      .get(this.current.community_id!, (message) => this.failure.set(message))
      .subscribe({
        next: (profile) => {
          found = true;
          this.community.set(profile);
          this.status.set('ready');
          // Both wait for the profile, because the goal table is built from its goals.
          this.fetchStatus();
          this.loadTCG();
        },
        complete: () => {
          if (found) return;
          // Keeps the message the error callback has already stored and falls back to the general
          // one only when there is none.
          this.failure.update((m) => m || 'The community profile could not be loaded.');
          this.status.set('failed');
        },
      });
  }

  private fetchStatus(): void {
    this.info.fetchStatus().subscribe({
      next: (reply) => this.crm.set(reply === true || reply === 'true'),
      // Runs on completion, not on a value, so the table is still built when the stream ends
      // without a status; `crm` then stays as it was.
      complete: () => this.formatGoals(),
    });
  }

  /** Builds the goal table from the chosen source; a later build wins over an earlier one. */
  formatGoals(): void {
    const source = this.crm() ? this.info.loadActualsCrm() : this.info.loadActuals();
    source
      .pipe(this.builds.latest<CommunityActuals>(), busyWhile(this.tableBusy))
      .subscribe((actuals) =>
        this.quarterGoals.set(formatGoals(this.community()?.goals, actuals, this.quarter, this.year)),
      );
  }

  /** The feed switch: kept as set only when the server agrees. */
  setCrm(on: boolean): void {
    // The undo sets the opposite of `on`, so callers must pass a value that differs from the
    // present one. The table is rebuilt only after the server has agreed, since its source depends
    // on the switch.
    optimisticEdit(
      () => this.crm.set(on),
      () => this.crm.set(!on),
      (failed) => this.info.setStatus(on, failed).pipe(busyWhile(this.switchBusy)),
      (message) => this.app.error(message),
    ).subscribe(() => this.formatGoals());
  }

  updateGoal(kind: 'sales' | 'traffic', month: string, event: Event): void {
    // Null means the field was turned down, and nothing is sent. An empty field gives 0, which is
    // a value to send, so the test must be for null and not for falsiness.
    const value = this.countIn(month, event);
    if (value === null) return;
    const call =
      kind === 'sales'
        ? this.goalService.updateSalesGoal(month, this.year, value, (m) => this.app.error(m))
        : this.goalService.updateTrafficGoal(month, this.year, value, (m) => this.app.error(m));
    call.subscribe(() => this.app.success('Success! Updated goals.'));
  }

  /**
   * Takes the same check as `updateGoal`, but writes what was reached instead of what was aimed
   * for.
   */
  updateActual(kind: 'sales' | 'traffic', month: string, event: Event): void {
    const value = this.countIn(month, event);
    if (value === null) return;
    const call =
      kind === 'sales'
        ? this.goalService.updateSalesActual(month, this.year, value, (m) => this.app.error(m))
        : this.goalService.updateTrafficActual(month, this.year, value, (m) => this.app.error(m));
    call.subscribe(() => this.app.success('Success, updated actuals!'));
  }

  /** The whole number a goal-table field holds (empty is 0), or null, said, when it holds none. */
  private countIn(month: string, event: Event): number | null {
    if (!month) return null;
    const text = (event.target as HTMLInputElement).value.trim();
    const value = text === '' ? 0 : readNumber(text, null);
    // Refuses "four", "2.5" and "-1" alike, and lets 0 through.
    if (value === null || !Number.isInteger(value) || value < 0) {
      this.app.error('Enter a whole number.');
      return null;
    }
    return value;
  }

  loadTCG(): void {
    const param = this.tcg();
    // "tcg2" opens tab 2. A shorter text or a letter in that place parses to NaN, and `|| 1` turns
    // that, and a 0, into the first tab.
    if (param) this.tcgTab.set(parseInt(param.charAt(3), 10) || 1);
    this.http.get('/lib/templates/tcg.json', { responseType: 'text' }).subscribe({
      next: (text) => {
        const list = parseReplyBody(text);
        // An empty or differently shaped reply leaves the list as it was. The entries themselves
        // are taken as they come.
        if (Array.isArray(list) && list.length) this.tcgs.set(list as TcgEntry[]);
      },
      // The TCG list stays empty when the file cannot be read.
      error: () => undefined,
    });
  }

  nextStep(i: number): void {
    // `i` is the entry's index from 0, so its own tab is `i + 1` and the next one `i + 2`: from
    // index 1 to tab 3.
    this.tcgTab.set(i + 2);
  }

  /**
   * Before the profile is there both comparisons are with undefined, which gives the empty label.
   */
  tcgCheck(key: string): string {
    const c = this.community();
    return key === c?.TCG ? '(Primary)' : key === c?.TCG2 ? '(Secondary)' : '';
  }

  setPrimary(key: string): void {
    this.chooseTcg('TCG', 'TCG2', key, "Updated your community's primary TCG.");
  }

  setSecondary(key: string): void {
    this.chooseTcg('TCG2', 'TCG', key, "Updated your community's secondary TCG.");
  }

  /** A key cannot be primary and secondary at once; choosing the current one again takes it back. */
  private chooseTcg(mine: 'TCG' | 'TCG2', other: 'TCG' | 'TCG2', key: string, text: string): void {
    // Kept untouched for the undo, which is why the change is made on a copy.
    const before = this.community();
    if (!before) return;
    const chosen = before[mine] === key ? '' : key;
    // With "open-house" primary and "quick-move-in" secondary, making "quick-move-in" primary
    // gives "quick-move-in" and "". The other place is emptied only when it holds the same key.
    const after = { ...before, [mine]: chosen, ...(before[other] === key ? { [other]: '' } : {}) };
    optimisticEdit(
      () => this.community.set(after),
      () => this.community.set(before),
      (failed) => this.info.update(profileWriteForm(after), failed),
      (message) => this.app.error(message),
    ).subscribe(() => this.app.successMessage('Success!', text));
  }

  /**
   * Sends the text as soon as the field reports it, unlike `setText`, which only stores it.
   */
  updateFeature(featureId: string, type: string, event: Event): void {
    const feature = (event.target as HTMLInputElement).value;
    this.featureService
      .editFeature({ feature_id: featureId, feature, feature_type: type }, (m) => this.app.error(m))
      .subscribe(() => this.app.success('Success!'));
  }

  toggleUnique(featureId: string): void {
    this.featureService
      .toggleUnique(featureId, (m) => this.app.error(m))
      .subscribe(() => {
        // Changed after the server's reply, so no undo is needed. It works on the record as it is
        // then, which keeps edits made in the meantime. The flag is the text "1" or "0", and
        // anything but "1" turns into "1".
        this.community.update((c) =>
          c
            ? {
                ...c,
                features: c.features.map((f) =>
                  f.feature_id === featureId ? { ...f, is_unique: f.is_unique === '1' ? '0' : '1' } : f,
                ),
              }
            : c,
        );
        this.app.success('Success!');
      });
  }

  /** Sends the profile's texts; with `stay` a toast, else a message and the profile drawn again. */
  editInfo(stay: boolean): void {
    const c = this.community();
    // A second call while the first is still under way is ignored, so the texts are not sent
    // twice.
    if (!c || this.infoBusy()) return;
    this.info
      .update(profileWriteForm(c), (message) => this.app.error(message))
      .pipe(busyWhile(this.infoBusy))
      .subscribe(() => {
        if (stay) return this.app.success('Success! Updated info.');
        this.app.successMessage('Success!', 'Updated community information.');
        void this.reloadProfile();
      });
  }

  /** A text of the profile as typed; sent with the next `editInfo`. */
  setText(field: 'USP' | 'VP' | 'builder_statement' | 'tcg_details' | 'phone' | 'fax', event: Event): void {
    const value = (event.target as HTMLInputElement | HTMLTextAreaElement).value;
    // A new object, because a signal does not notify when it is given the same one again. Without
    // a profile the text is dropped.
    this.community.update((c) => (c ? { ...c, [field]: value } : c));
  }

  addPlan(): void {
    void this.router.stateService.go('planAddView');
  }

  /**
   * The id travels as a parameter of the state and is passed on as it came, with no check here.
   */
  editPlan(id: unknown): void {
    void this.router.stateService.go('planEditView', { id });
  }

  addInventory(): void {
    void this.router.stateService.go('inventoryAddView');
  }

  /**
   * Follows the same path as `editPlan`, for an inventory home.
   */
  editInventory(id: unknown): void {
    void this.router.stateService.go('inventoryEditView', { id });
  }
}
