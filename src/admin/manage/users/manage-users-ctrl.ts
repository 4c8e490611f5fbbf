/*
 * Runs the list, the add form, a user's page and the edit form from one component, chosen by the
 * screen input. ngOnInit copies the resolved inputs once into local state and decides from them
 * what else to load, so they must be set before it runs. Adding, editing, removing and activating
 * a user send a request, then navigate with reload so that the route fetches fresh data, and
 * announce success once the transition is done. Community changes on an existing user instead
 * alter the local list at once and send their request alongside.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AnchorUISref, UIRouter, UISref } from '@uirouter/angular';
import { Observable, Subject, debounceTime, map, of, switchMap } from 'rxjs';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { PreviousState } from '../../../shell/navigation/previous-state';
import { UserdataService } from '../../../shell/userdata-service';
import type { CurrentUser } from '../../../shell/user-records';
import { busyWhile } from '../../../shell/requests/busy-while';
import { NewestRequest } from '../../../shell/requests/newest-request';
import { pathSegment } from '../../../shell/requests/path-segment';
import { RolezPipe } from '../../../widgets/text/rolez';
import { LicenseService } from '../../../common/manage/license-service';
import {
  ManagerCommunityService,
  ManagerRequest,
  ManagerUserService,
} from '../../../common/manage/manager-services';
import type { CommunityChoice, ManagedUser } from '../../../common/manage/manager-records';
import { emailShapeOk } from './email-rule';
import { ChartConfig, SalesChart, chartValues, initialChartConfig } from './sales-chart';

export type UserScreen = 'list' | 'add' | 'view' | 'edit';

const BASE = '/manager/managercommunitydata/';
/** The levels a manager may give, each at most his own. */
const LEVELS = [10, 11, 12, 13, 20, 30, 40, 50, 60];

/** Whole-number reading of a text, for comparisons of levels; anything unreadable is 0. */
export function toNum(value: unknown): number {
  // parseInt reads leading digits and ignores what follows: "40" gives 40, "12px" gives 12, while
  // null, an empty text or "abc" gives NaN and so 0.
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** `manageUsersCtrl`: the manager's users, one user's page with the sales chart, and the forms. */
@Component({
  selector: 'dvl-manage-users',
  imports: [FormsModule, UISref, AnchorUISref, RolezPipe, SalesChart],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './manage-users-ctrl.html',
  styleUrls: ['../manage-page.css', './manage-users-ctrl.css'],
})
export class ManageUsersCtrl implements OnInit {
  private readonly service = inject(ManagerUserService);
  private readonly communityService = inject(ManagerCommunityService);
  private readonly license = inject(LicenseService);
  private readonly road = inject(ManagerRequest);
  private readonly userdata = inject(UserdataService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly previous = inject(Previous);
  private readonly memory = inject(PreviousState);

  readonly screen = input<UserScreen>('list');
  readonly page = input<string>('info');
  readonly hub = input<ManagedUser[] | null>(null);
  readonly account = input<ManagedUser | null>(null);

  readonly users = signal<ManagedUser[]>([]);
  /**
   * A plain object rather than a signal, filled in ngOnInit with a copy of the account. Changing
   * one of its fields notifies nothing by itself.
   */
  user: ManagedUser = {};
  readonly shown = signal<ManagedUser>({});
  readonly communities = signal<CommunityChoice[]>([]);
  /**
   * Communities picked for a user who does not exist yet. They stay here until addUser sends them
   * along with the other fields.
   */
  readonly addCommunities = signal<CommunityChoice[]>([]);
  readonly $communityError = signal(false);
  readonly $saving = signal(false);
  readonly order = signal('pending');
  readonly reverse = signal(true);
  /**
   * Read once when the component is created, so a later change of the signed-in user's level does
   * not reach the levels offered here.
   */
  readonly currentUser = this.userdata.get() as CurrentUser;
  readonly toNum = toNum;
  readonly chartConfig = signal<ChartConfig>(initialChartConfig());
  readonly foundCommunities = signal<CommunityChoice[]>([]);
  /** null until checked; false when the address is taken or malformed. */
  readonly emailFree = signal<boolean | null>(null);
  communitySearch = '';

  /**
   * With a rolez of "40" this gives 10, 11, 12, 13, 20, 30 and 40. A missing or unreadable level
   * counts as 0 and leaves the list empty.
   */
  readonly levels = computed(() => LEVELS.filter((level) => level <= toNum(this.currentUser?.rolez)));
  readonly sorted = computed(() => {
    const field = this.order();
    // The copy matters, because sort() works in place and would otherwise reorder the array held
    // by the users signal. Values are compared as text, with missing ones as empty text, so "10"
    // comes before "9".
    const list = [...this.users()].sort((a, b) =>
      String(a[field] ?? '').localeCompare(String(b[field] ?? '')),
    );
    return this.reverse() ? list.reverse() : list;
  });

  private readonly searches = new Subject<string>();
  private readonly emailChecks = new NewestRequest();

  constructor() {
    // Waits until typing has paused for 300 ms, then sends one search. switchMap drops a search
    // still under way when a newer one starts, so a late answer to an old text cannot replace
    // newer results.
    const sub = this.searches
      .pipe(
        debounceTime(300),
        switchMap((text) =>
          this.road.get<CommunityChoice[]>(BASE + 'search_communities/' + pathSegment(text), (m) =>
            this.app.error(m),
          ),
        ),
      )
      .subscribe((found) => this.foundCommunities.set(Array.isArray(found) ? found : []));
    // The subject lives as long as the component and never completes by itself, so the
    // subscription is ended here, along with any search still running.
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  ngOnInit(): void {
    // A hub that is null or not an array gives an empty list, and a real one is copied so the
    // resolved value stays untouched.
    this.users.set(Array.isArray(this.hub()) ? [...this.hub()!] : []);
    // A shallow copy: typing into the form leaves the top-level fields of the resolved account as
    // they were, and a null account becomes an empty user.
    this.user = { ...(this.account() ?? {}) };
    // A new user starts at the first level.
    if (this.screen() === 'add' && !this.user.rolez) this.user.rolez = String(LEVELS[0]);
    // The same object as user, not a second copy, so both refer to one set of fields.
    this.shown.set(this.user);
    // Both loaders take the id from this.user, so they have to come after the copy above.
    if (this.screen() === 'view') {
      this.initStats();
      this.initCommunities();
    }
    if (this.screen() === 'edit' && this.page() === 'communities') this.initCommunities();
  }

  /**
   * Without a chosen community nothing is sent; the error flag is raised and stays until
   * selectCommunityAdd or a successful check clears it. Otherwise the form fields and the
   * communities go out in one request, and the list is reopened with reload so it is fetched
   * again.
   */
  addUser(): void {
    const chosen = this.addCommunities();
    if (!chosen.length) {
      this.$communityError.set(true);
      this.$saving.set(false);
      return;
    }
    this.$communityError.set(false);
    this.service
      .create({ ...this.user, communities: chosen }, (message) => this.app.error(message))
      .pipe(busyWhile(this.$saving))
      .subscribe(() =>
        this.router.stateService
          .go('manage.users', {}, { reload: true })
          .then(() => this.app.successMessage('Success!', 'Added a new user for approval. ')),
      );
  }

  editUser(): void {
    // Takes communities and profile out of what is sent; the two renamed variables exist only to
    // leave them out of fields. Communities of an existing user are changed through their own
    // requests.
    const { communities: _kept, profile: _shown, ...fields } = this.user;
    this.service
      .edit(fields, (message) => this.app.error(message))
      .pipe(busyWhile(this.$saving))
      .subscribe(() =>
        this.router.stateService
          .go('manageUsersView', { id: this.user.user_id }, { reload: true })
          .then(() => this.app.successMessage('Success!', 'Updated a users information. ')),
      );
  }

  /**
   * An undefined, empty or zero id ends the call before the question is asked. The request goes
   * out only on confirmation, and the list reloads once the reply has come.
   */
  removeUser(userId: string | number | undefined): void {
    if (!userId) return;
    this.app.confirm('You are about to set this user as inactive.', 'Yes, remove user!', () =>
      this.service
        .remove(userId, (message) => this.app.error(message))
        .subscribe(() =>
          this.router.stateService
            .go('manage.users', {}, { reload: true })
            .then(() => this.app.successMessage('Success!', 'Successfully removed user.')),
        ),
    );
  }

  /**
   * Follows the same steps as removeUser, but opens the page of the activated user instead of the
   * list.
   */
  setActive(userId: string | number | undefined): void {
    if (!userId) return;
    this.app.confirm('You are about to set this user as active.', 'Yes, activate user!', () =>
      this.service
        .setActive(userId, (message) => this.app.error(message))
        .subscribe(() =>
          this.router.stateService
            .go('manageUsersView', { id: userId }, { reload: true })
            .then(() => this.app.successMessage('Success!', 'Successfully activated user.')),
        ),
    );
  }

  sendResetEmail(event: Event, userId: string | number | undefined): void {
    // Both calls come before the id check, so the click neither triggers its default action nor
    // reaches a surrounding element, even when there is no id.
    event.preventDefault();
    event.stopPropagation();
    if (!userId) return;
    this.app.confirm('You are about to send a reset email password.', 'Yes, send email!', () =>
      this.license
        .resetEmail(userId, (message) => this.app.error(message))
        .subscribe(() => this.app.successMessage('Success!', 'Sent a reset password email.')),
    );
  }

  initStats(): void {
    const id = this.user.user_id;
    if (!id) return;
    this.road
      .get<unknown[]>('/manager/managersaledata/get_users_sales_and_goals/?user_id=' + encodeURIComponent(id))
      .subscribe((reply) => {
        // An empty or unusable reply leaves the initial chart in place, with its axes and no
        // series. Otherwise entry 0 holds the goals and entry 1 the sales, and a new config object
        // is built so that the signal notifies the chart.
        if (!Array.isArray(reply) || reply.length === 0) return;
        this.chartConfig.update((config) => ({
          ...config,
          series: [
            { name: 'Goals', data: chartValues(reply[0]), color: '#47ae4b' },
            { name: 'Sales', data: chartValues(reply[1]), color: '#427fed' },
          ],
        }));
      });
  }

  /**
   * Replaces the whole list with the reply, or with an empty one if the reply is not an array.
   * Without a user id nothing is requested.
   */
  initCommunities(): void {
    const id = this.user.user_id;
    if (!id) return;
    this.road
      .get<CommunityChoice[]>(BASE + 'get_users_communities_all/?user_id=' + encodeURIComponent(id))
      .subscribe((reply) => this.communities.set(Array.isArray(reply) ? reply : []));
  }

  searchCommunities(text: string): void {
    // Lower-casing here makes "CEDAR R" and "cedar r" the same search. The request itself is made
    // by the pipeline in the constructor, after the pause.
    this.searches.next(String(text ?? '').toLowerCase());
  }

  /**
   * For an existing user: the community appears in the list and the search closes before the
   * server has answered.
   */
  selectCommunity(community: CommunityChoice): void {
    this.communities.update((list) => [...list, community]);
    this.clearSearch();
    this.communityService
      .addUserToCommunity(this.user.user_id ?? '', community.community_id, (m) => this.app.error(m))
      .subscribe(() => this.app.successMessage('Success!', 'Added user to a community.'));
  }

  /**
   * The null checks come before the dialog. Once confirmed, the request is started and the entry
   * is filtered out by its position, without waiting for the reply: index 1 of two entries leaves
   * the first.
   */
  removeCommunity(index: number | null, community: CommunityChoice | null): void {
    if (index === null || !community) return;
    this.app.confirm('You are able to remove this user from ' + community.name, 'Yes, remove!', () => {
      this.communityService
        .removeUserFromCommunity(this.user.user_id ?? '', community.community_id, (m) => this.app.error(m))
        .subscribe(() => this.app.successMessage('Success!', 'Removed a user from a community.'));
      this.communities.update((list) => list.filter((_, i) => i !== index));
    });
  }

  /**
   * For a user still being added, so no request is made. Only the name and id are kept, which
   * limits what addUser later sends, and a pick clears the error about a missing community.
   */
  selectCommunityAdd(community: CommunityChoice): void {
    this.addCommunities.update((list) => [
      ...list,
      { name: community.name, community_id: community.community_id },
    ]);
    this.$communityError.set(false);
    this.clearSearch();
  }

  removeCommunityAdd(index: number | null, community: CommunityChoice | null): void {
    if (index === null || !community) return;
    this.addCommunities.update((list) => list.filter((_, i) => i !== index));
  }

  /** True when the address has the right shape and no user has it yet. */
  emailExists(text: string): Observable<boolean> {
    const wanted = String(text ?? '').toLowerCase();
    // A malformed address is answered with false without troubling the server, so false alone does
    // not tell "taken" from "malformed".
    if (!emailShapeOk(wanted)) return of(false);
    return this.userdata
      .searchEmail(wanted)
      .pipe(
        map(
          (found) =>
            !(Array.isArray(found) ? found : []).some(
              (u) => String(u['email'] ?? '').toLowerCase() === wanted,
            ),
        ),
      );
  }

  /** The add form's check as the address is left. */
  checkEmail(text: string): void {
    // Clears the previous verdict first, so it is not shown for a new address while the check
    // runs. An empty field stays at null, that is, unchecked.
    this.emailFree.set(null);
    if (!text) return;
    this.emailExists(text)
      .pipe(this.emailChecks.latest())
      .subscribe((free) => this.emailFree.set(free));
  }

  /**
   * Choosing the current field flips the direction, and a new field starts ascending. As the list
   * begins with "pending" reversed, a first click on "pending" turns it ascending.
   */
  sortBy(field: string): void {
    if (this.order() === field) this.reverse.update((r) => !r);
    else {
      this.order.set(field);
      this.reverse.set(false);
    }
  }

  goBack(): Promise<unknown> {
    const last = this.memory.get();
    // The edit form is not a place to return to: after it, or with no remembered state, the list
    // is opened and reloaded.
    if (!last || last.state.name === 'manageUserEdit')
      return this.router.stateService.go('manage.users', {}, { reload: true });
    return this.previous.go();
  }

  private clearSearch(): void {
    this.communitySearch = '';
    this.foundCommunities.set([]);
  }
}
