/*
 * Runs the leaderboard screen: it loads the builders, then the first rows of the standings, and
 * derives the tables of all three panes from that one list. The panes share the search text and
 * the builder filter and differ in the field they are ordered by. Two effects link these signals:
 * one empties the search when the tab changes, the other fetches everyone's standings once a
 * filter needs them. Friend actions pass through one helper that reloads the screen before it
 * reports success.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  untracked,
  inject,
  signal,
} from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { currentQuarter, currentYear } from '../../platform/dates';
import { ChromeIcon } from '../../shell/chrome/chrome-icon';
import { UserdataService } from '../../shell/userdata-service';
import { ViewState } from '../../shell/view-state';
import { FriendRequests } from '../../common/friends/friend-requests';
import { FriendService } from '../../common/friends/friend-service';
import { AppService } from '../../shell/app-service';
import { Previous } from '../../shell/navigation/previous';
import { DonutChart } from '../../widgets/charts/donut-chart';
import { rankDonuts } from '../../widgets/charts/rank-donut';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { OrdinalPipe } from '../../widgets/text/ordinal';
import type { UserProfile, UserSummary } from '../../shell/user-records';
import { POPUP_DIALOG } from '../../platform/popup-dialog';
import { BuilderService } from './builder-service';
import type { Builder, Figure, LeaderboardEntry } from './ranking-records';
import { RankingService } from './ranking-service';
import { PANES, Pane, Sort, TABLE_ROWS, organize as sortHighestFirst, paneRows } from './standings';
import { arrowToTab } from '../../widgets/layout/tab-keys';
import { PaneSwipe, swipedTo } from '../../widgets/layout/pane-swipe';
import { HideOnScroll } from '../../widgets/scroll/hide-on-scroll';

/** The leaderboard: standings by quarter, year and overall, each pane with its own table. */
@Component({
  selector: 'dvl-ranking-ctrl',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FetchProfilePipe, OrdinalPipe, DonutChart, ChromeIcon, PaneSwipe, HideOnScroll],
  templateUrl: './ranking-ctrl.html',
  styleUrls: ['./leaderboard-pages.css', './ranking-ctrl.css'],
})
export class RankingCtrl implements OnInit {
  private readonly ranking = inject(RankingService);
  private readonly builderService = inject(BuilderService);
  private readonly friendService = inject(FriendService);
  private readonly requests = inject(FriendRequests);
  private readonly app = inject(AppService);
  private readonly previous = inject(Previous);
  private readonly view = inject(ViewState);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly popup = inject(POPUP_DIALOG);
  private readonly pictures = new FetchProfilePipe();
  private readonly subscriptions = new Subscription();

  readonly currentUser = inject(UserdataService).get() || null;
  readonly builders = signal<Builder[]>([]);
  readonly leaderboard = signal<LeaderboardEntry[]>([]);
  /**
   * False means that no builder is chosen; `chooseBuilder` turns the empty option into it.
   */
  readonly builder_id = signal<Figure | false>(false);
  /**
   * Does two jobs: it names the pane on show and the field of places behind it.
   */
  readonly sort = signal<Sort>('quarter_rank');
  readonly selectedUser = signal<LeaderboardEntry | null>(null);
  readonly donutModel = signal<(number | undefined)[]>([]);
  readonly year = currentYear();
  readonly quarter = currentQuarter();
  readonly $loading = signal(true);
  readonly failure = signal('');
  readonly friends = signal<UserSummary[] | undefined>(undefined);
  /** A person whose friend request the screen answers; this screen sets none itself. */
  readonly profile = signal<UserProfile | null>(null);
  /** The three panes' shared search text. */
  readonly search = signal('');
  /** The pane whose search field has the focus: its header takes the search style. */
  readonly raised = signal<Sort | null>(null);

  protected readonly panes = PANES;
  /** A speech bubble (Material "chat"). */
  protected readonly chatIcon =
    'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z';
  /** Opened from the side menu, the panes wait until it has closed; opened any other way they don't. */
  protected readonly ready = computed(() => this.view.$animationLoaded() !== false && !this.$loading());
  /**
   * Works out all three panes together, keyed by their sort field, so changing the tab recomputes
   * nothing, while a new list, text or builder recomputes them all.
   */
  protected readonly rows = computed(() => {
    const list = this.leaderboard();
    const text = this.search();
    const builder = this.builder_id();
    return Object.fromEntries(
      PANES.map((pane) => [pane.sort, paneRows(list, pane, text, builder)]),
    ) as Record<Sort, LeaderboardEntry[]>;
  });
  /**
   * Looks in the loaded list, not in the filtered rows, so a search doesn't take away the user's
   * own figures. It is null when the list doesn't hold the user.
   */
  protected readonly mine = computed(() => this.leaderboard().find((entry) => this.isUser(entry)) ?? null);

  constructor() {
    this.view.$navColor.set('green');
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
    // An effect also runs once at the start. Beginning with the current sort keeps that first run
    // from looking like a change of tab.
    let lastSort = this.sort();
    // A new tab starts with an empty search.
    effect(() => {
      const sort = this.sort();
      if (sort !== lastSort) this.search.set('');
      lastSort = sort;
    });
    // The first tables need only their own rows; a search or a builder can pick anyone.
    effect(() => {
      // A filter set during loading is not lost: `$loading` is then read as a dependency, so the
      // effect runs again when it turns false.
      const narrowed = this.search() !== '' || this.builder_id() !== false;
      // `untracked` keeps signals read during the call from becoming dependencies of this effect.
      if (narrowed && !this.$loading() && !this.whole) untracked(() => this.loadWhole());
    });
  }

  ngOnInit(): void {
    this.loadFriends();
    this.organize('quarter_points');
    this.loadLeaderboard();
  }

  /** True once the standings of everyone are here, not only the rows the tables first show. */
  private whole = false;

  private loadWhole(): void {
    // Set before the request goes out, so further typing during the wait doesn't send it again.
    this.whole = true;
    this.subscriptions.add(
      this.ranking
        .getLeaderboard((message) => this.failure.set(message))
        .subscribe((list) => {
          // A reply that is not an array leaves the rows already shown in place.
          if (Array.isArray(list)) this.leaderboard.set(list);
        }),
    );
  }

  /** The builders first, then the standings. */
  loadLeaderboard(): void {
    this.$loading.set(true);
    this.failure.set('');
    const userId = this.currentUser ? this.currentUser.user_id : '';
    let gotBuilders = false;
    this.subscriptions.add(
      this.builderService.listUser(userId).subscribe({
        next: (builders) => {
          // Builders that are not an array become an empty list, and the standings are still
          // requested. Only a completion without any reply ends the chain here.
          gotBuilders = true;
          this.builders.set(Array.isArray(builders) ? builders : []);
          let gotStandings = false;
          this.subscriptions.add(
            this.ranking
              .getLeaderboard((message) => this.failure.set(message), TABLE_ROWS)
              .subscribe({
                next: (list) => {
                  gotStandings = true;
                  // A fresh load brings just the first rows again, so an active filter must be
                  // able to fetch everyone anew. The effect can't notice a plain field; it is
                  // `$loading` turning false that makes it look again.
                  this.whole = false;
                  this.leaderboard.set(Array.isArray(list) ? list : []);
                  this.$loading.set(false);
                },
                complete: () => {
                  if (!gotStandings) this.failed();
                },
              }),
          );
        },
        complete: () => {
          if (!gotBuilders) this.failed();
        },
      }),
    );
  }

  private failed(): void {
    // A message already set by the request's own callback stays; this general text fills in when
    // there is none.
    if (!this.failure()) this.failure.set('The leaderboard could not be loaded.');
  }

  /**
   * The entry must be selected first, because `calcPoints` reads it back from the signal.
   */
  viewUser(entry: LeaderboardEntry): void {
    this.selectedUser.set(entry);
    this.calcPoints();
  }

  organize(field: keyof LeaderboardEntry): void {
    // Sorts a copy: a signal compares by reference, so reordering the array it holds would go
    // unnoticed. After sorting, the first entry becomes the selected person.
    const list = sortHighestFirst([...this.leaderboard()], field);
    this.leaderboard.set(list);
    if (list[0]) this.viewUser(list[0]);
  }

  calcPoints(): void {
    const entry = this.selectedUser();
    if (entry) this.donutModel.set(rankDonuts(entry, this.donutModel()));
  }

  isUser(entry: LeaderboardEntry): boolean {
    return !!this.currentUser && String(entry.user_id) === String(this.currentUser.user_id);
  }

  loadFriends(): void {
    if (!this.currentUser) return;
    this.subscriptions.add(
      this.friendService.getFriends(this.currentUser.user_id).subscribe((list) => {
        this.friends.set(Array.isArray(list) ? list : []);
      }),
    );
  }

  /**
   * Also false while the friends are still loading. A caller that must tell "not a friend" from
   * "not known yet" has to check `friends()` for undefined.
   */
  isUserFriend(entry: LeaderboardEntry): boolean {
    const friends = this.friends();
    return !!friends?.some((friend) => String(friend.user_id) === String(entry.user_id));
  }

  /**
   * Goes out at once, whereas cancelling a request and removing a friend ask for confirmation
   * first.
   */
  sendRequest(userId: Figure): void {
    this.friendAction(
      this.friendService.addFriend(userId),
      'Success!',
      'Sent a friend request to this user.',
    );
  }

  cancelRequest(userId: Figure): void {
    // The service is called inside the callback, so no request is even created unless the user
    // confirms.
    this.app.confirm('You are about to cancel your friend request.', 'Yes, cancel.', () =>
      this.friendAction(
        this.friendService.cancelRequest(userId),
        'Success!',
        'Cancelled your friend request.',
      ),
    );
  }

  removeFriend(userId: Figure): void {
    this.app.confirm('You are about to remove this user as a friend.', 'Yes, unfriend.', () =>
      this.friendAction(this.friendService.removeFriend(userId), 'Sucess!', 'Removed user as a friend.'),
    );
  }

  /**
   * The last argument marks a request as answered, so the header's request list is reloaded as
   * well.
   */
  acceptRequest(userId: Figure): void {
    this.friendAction(
      this.friendService.acceptRequest(userId),
      'Success!',
      'Accepted a friend request.',
      true,
    );
  }

  denyRequest(userId: Figure): void {
    this.friendAction(this.friendService.denyRequest(userId), 'Sucess!', 'Denied this friend request.', true);
  }

  /** Asks whether to take the shown person's friend request, and answers it either way. */
  respondRequest(): void {
    const profile = this.profile();
    if (!profile) return;
    // `profile_data` is spread last, so it wins where both halves have a field of the same name.
    const person = { ...profile.user_data, ...profile.profile_data };
    const firstName = String(person.first_name ?? '');
    void this.popup
      .show({
        title: 'Add ' + firstName + ' as a friend?',
        text: firstName + ' has requested to be your friend.',
        imageUrl: this.pictures.transform(person.image as string, 'c_thumb,w_100,h_100,g_face'),
        showCancelButton: true,
        confirmButtonText: 'Yes, confirm.',
        cancelButtonText: 'No, deny.',
      })
      .then((confirmed) =>
        confirmed ? this.acceptRequest(person.user_id as Figure) : this.denyRequest(person.user_id as Figure),
      );
  }

  /** On success the screen loads again (standings and friends), then says so. */
  private friendAction(request: Observable<unknown>, title: string, text: string, answered = false): void {
    this.subscriptions.add(
      request.subscribe(() => {
        // The message waits for the reload to finish. This still runs if the reload destroys the
        // component, because unsubscribing doesn't cancel a promise.
        void this.previous.reload().then(() => {
          this.app.successMessage(title, text);
          if (answered) void this.requests.reloadRequests();
        });
      }),
    );
  }

  /**
   * Swipes and arrow keys both end here. Setting `sort` is enough, as the effect in the
   * constructor empties the search.
   */
  protected show(pane: Pane): void {
    this.sort.set(pane.sort);
  }

  /**
   * The state holds a sort field, not a position, so the index is looked up first. A null from
   * `swipedTo` means there is no pane on that side, and the current one stays.
   */
  protected swipe(step: 1 | -1): void {
    const next = swipedTo(
      PANES.findIndex((pane) => pane.sort === this.sort()),
      step,
      PANES.length,
    );
    if (next !== null) this.show(PANES[next]);
  }

  protected keys(event: KeyboardEvent, pane: Pane): void {
    // `indexOf` compares by identity, so `pane` has to be one of the objects in `PANES`, not a
    // copy.
    const next = arrowToTab(event, PANES.indexOf(pane), PANES.length);
    if (next !== null) this.show(PANES[next]);
  }

  protected typed(event: Event): void {
    this.search.set((event.target as HTMLInputElement).value);
  }

  protected clear(pane: Pane): void {
    this.search.set('');
    // Each pane has its own field, with an id such as `leaderboard-search-Quarter`, although the
    // text is shared. The focus goes back there so that typing can go on.
    this.host.querySelector<HTMLInputElement>('#leaderboard-search-' + pane.tab)?.focus();
  }

  protected chooseBuilder(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    this.builder_id.set(value === '' ? false : value);
  }

  protected back(): void {
    this.view.$goBack();
  }

  /**
   * Accepts null, so `mine()` can be passed in without a check.
   */
  protected field(entry: LeaderboardEntry | null, name: keyof LeaderboardEntry): Figure {
    return entry ? (entry[name] as Figure) : '';
  }

  /** A tap anywhere on a line opens the person's profile, as the name's link does. */
  protected openLine(event: MouseEvent): void {
    const line = event.currentTarget as HTMLElement;
    // A tapped link already does its own work. This test also stops a loop: the click sent below
    // bubbles back to the line and calls this handler again, this time with the link as its
    // target.
    if ((event.target as HTMLElement).closest('a')) return;
    line.querySelector<HTMLAnchorElement>('a.person')?.click();
  }

  protected profileLink(entry: LeaderboardEntry): string {
    return '#/profile/user/' + entry.user_id + '/?position=left';
  }
}
