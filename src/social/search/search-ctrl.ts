/*
 * Shows the results of one search: the best few of each kind on the Top tab, and a tab per kind
 * that loads further pages on demand. `$initialize` puts the first reply into both `searchResults`
 * and `searchTop`; later pages are added to `searchResults` only, so the Top cards stay as they
 * were. Offset, end, loading flag and error are kept per kind, so the kinds page independently.
 * Friend actions do not edit the rows but reload the screen. Requests and the timer still pending
 * are dropped when the component is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TransitionService, UIRouterGlobals } from '@uirouter/angular';
import { Observable, Subscription } from 'rxjs';
import { formatDate, nowInZone } from '../../platform/dates';
import { SETTINGS } from '../../platform/settings';
import { USER_ID } from '../../platform/page-constants';
import { AppService } from '../../shell/app-service';
import { Previous } from '../../shell/navigation/previous';
import { Swiper } from '../../shell/chrome/swiper';
import type { UserSummary } from '../../shell/user-records';
import { FriendService } from '../../common/friends/friend-service';
import { encodeForm } from '../../shell/form-encoder';
import { ModelService } from '../../shell/model-service';
import { HEADER_BAR } from '../../shell/features/feature-refs';
import { ViewState } from '../../shell/view-state';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { FromNowPipe } from '../../widgets/text/from-now';
import { LatestSearch } from '../../widgets/forms/latest-search';
import { NgEmoticons } from '../../common/text/ng-emoticons';
import { inAppHref } from './in-app-link';
import { TITLES, type SearchResult } from './search-records';
import { FIRST_PAGE, PAGE_STEP, cut, ofKind } from './search-results';
import { SearchService } from './search-service';
import { arrowToTab } from '../../widgets/layout/tab-keys';

type PagedKind = 'profile' | 'marketing' | 'feed' | 'training' | 'question';
/**
 * A `kind` of null marks the Top tab, which mixes the kinds and is not paged.
 */
interface Tab {
  label: string;
  kind: PagedKind | null;
  empty: string;
}

/**
 * Positions matter: the route's `tabindex` and `active` are indexes into this list, so 4 opens
 * Feed. Moving an entry changes what existing addresses open.
 */
const TABS: Tab[] = [
  { label: 'Top', kind: null, empty: '' },
  { label: 'People', kind: 'profile', empty: 'No people to display' },
  { label: 'Training', kind: 'training', empty: 'No videos to display' },
  { label: 'Questions', kind: 'question', empty: 'No questions to display' },
  { label: 'Feed', kind: 'feed', empty: 'No feed posts to display' },
];
/** The Top tab's cards, in order, with their headings. */
const TOP: { kind: PagedKind; heading: string }[] = [
  { kind: 'profile', heading: 'People' },
  { kind: 'training', heading: 'Training' },
  { kind: 'question', heading: 'Peer Learning' },
  { kind: 'feed', heading: 'Feed' },
];

/**
 * Anything but a whole number within the list opens the Top tab: "4" gives 4, while "5", "1.5" and
 * a missing value give 0.
 */
function startingTab(value: unknown): number {
  const index = Number(value);
  return Number.isInteger(index) && index >= 0 && index < TABS.length ? index : 0;
}

/**
 * Paging begins behind the first page, whose results are already shown. A function, so that each
 * component gets an object of its own.
 */
const startAt = (): Record<PagedKind, number> => ({
  profile: FIRST_PAGE,
  marketing: FIRST_PAGE,
  feed: FIRST_PAGE,
  training: FIRST_PAGE,
  question: FIRST_PAGE,
});

/** The full search results: the best of each kind, and each kind paged on its own. */
@Component({
  selector: 'dvl-search-ctrl',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FetchProfilePipe, FromNowPipe, NgEmoticons, NgTemplateOutlet, Swiper],
  templateUrl: './search-ctrl.html',
  styleUrl: './search-ctrl.css',
})
export class SearchCtrl implements OnInit {
  private readonly model = inject(ModelService);
  private readonly service = inject(SearchService);
  private readonly app = inject(AppService);
  private readonly view = inject(ViewState);
  private readonly headerBar = inject(HEADER_BAR).current;
  private readonly settings = inject(SETTINGS);
  private readonly params = inject(UIRouterGlobals).params;
  private readonly friendService = inject(FriendService);
  private readonly previous = inject(Previous);
  private readonly userId = inject(USER_ID);
  private readonly subscriptions = new Subscription();
  private readonly first = new LatestSearch();
  /**
   * Filled on the first `loadMore` of a kind. One entry per kind lets People and Feed load at the
   * same time without disturbing each other.
   */
  private readonly pages: Partial<Record<PagedKind, LatestSearch>> = {};

  readonly searchResults = signal<SearchResult[]>([]);
  readonly searchTop = signal<SearchResult[]>([]);
  readonly searchContent = signal('');
  /**
   * Field initialisers run from top to bottom, so `params` must stay declared above the fields
   * that read the route.
   */
  readonly type: string = this.text('type');
  /**
   * False equals no `source_type`, so without a `sort` the cards keep the order of `TOP`.
   */
  readonly sort: string | false = this.text('sort') || false;
  readonly $start = signal(startAt());
  readonly $reachend = signal<Partial<Record<PagedKind, boolean>>>({});
  readonly $searchLoaded = signal(false);
  /** Kinds whose next page is on its way: a second tap meanwhile asks nothing. */
  readonly $loadingMore = signal<Partial<Record<PagedKind, boolean>>>({});
  readonly failure = signal('');
  readonly pageFailure = signal<Partial<Record<PagedKind, string>>>({});
  readonly titles = TITLES;
  /** The signed-in user's friends, for the people rows' friend actions; unset until loaded. */
  readonly friends = signal<UserSummary[] | undefined>(undefined);
  /** The tab shown first: the route's `tabindex` when it names one. */
  readonly active = signal(startingTab(this.params['tabindex']));

  protected readonly tabs = TABS;
  /** The cards with results; a picked suggestion's kind (`sort`) comes first. */
  protected readonly top = computed(() =>
    TOP.map((card) => ({ ...card, results: ofKind(this.searchTop(), card.kind, 3) }))
      .filter((card) => card.results.length > 0)
      .sort((a, b) => this.$compare(b.results[0]) - this.$compare(a.results[0])),
  );
  /**
   * Grouped anew whenever `searchResults` changes. Only kinds with a tab get an entry, so there is
   * none for `marketing`.
   */
  protected readonly byKind = computed(() => {
    const all = this.searchResults();
    return Object.fromEntries(
      TABS.filter((t) => t.kind).map((t) => [t.kind, ofKind(all, t.kind!)]),
    ) as Record<PagedKind, SearchResult[]>;
  });
  /** Loaded and the overlay has slid in. */
  protected readonly shown = computed(() => this.$searchLoaded() && this.view.$overlayAnimation());
  protected readonly cut = cut;
  protected readonly inAppHref = inAppHref;

  constructor() {
    const destroy = inject(DestroyRef);
    destroy.onDestroy(() => {
      this.subscriptions.unsubscribe();
      this.first.cancel();
      for (const page of Object.values(this.pages)) page?.cancel();
      // Otherwise a screen closed within 100 ms would still write its text into the header and the
      // recent searches.
      clearTimeout(this.recentTimer);
    });
    // Leaving for any other screen empties the header's search text.
    const off = inject(TransitionService).onStart({ to: (state) => state?.name !== 'search' }, () => {
      this.searchContent.set('');
      this.view.$searchContent.set('');
    });
    // The hook sits on the router's own service and would outlive the component if it were not
    // removed.
    destroy.onDestroy(() => off());
  }

  private recentTimer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.$initialize();
    // Without a signed-in user `friends` stays unset and `isFriend` answers false for everyone.
    if (this.userId)
      this.subscriptions.add(
        this.friendService
          .getFriends(this.userId)
          .subscribe((list) => this.friends.set(Array.isArray(list) ? list : [])),
      );
    const search = this.text('search');
    if (search) {
      // After the header has set its own list of recent searches.
      this.recentTimer = setTimeout(() => {
        this.searchContent.set(search);
        this.view.$searchContent.set(search);
        this.headerBar()?.$searches.update((list) => [
          { search, type: this.type, timestamp: formatDate(nowInZone(), 'YYYY-MM-DD HH:mm:ss') },
          ...list,
        ]);
      }, 100);
    }
  }

  /** The first page, read through the per-user cache. */
  $initialize(): void {
    // Cleared at the start, so a retry takes the old message away while it is under way.
    this.failure.set('');
    const path =
      '/searchdata/?' +
      encodeForm({
        search: this.text('search'),
        start: this.text('start'),
        type: this.type,
        full: this.text('full'),
        from_app: true,
      });
    // Tells the closing callback whether a usable reply came. It is local to the call, so each
    // retry is judged on its own.
    let answered = false;
    this.first.run(
      this.model.list<SearchResult[] | null>(path),
      (reply) => {
        // An empty reply says nothing about the search: it is shown as a failure to retry.
        if (!reply) return;
        answered = true;
        // A reply that is neither empty nor a list counts as answered with no results, and the
        // kinds then show their placeholders.
        const list = Array.isArray(reply) ? reply : [];
        this.searchResults.set(list);
        this.searchTop.set(list);
        this.$searchLoaded.set(true);
      },
      () => {
        if (!answered) this.failure.set('The search could not be loaded.');
      },
    );
  }

  /** The next page of one kind; the loader and the flag go however the request ends. */
  loadMore(kind: PagedKind): void {
    // Returns before any flag is touched, so the request already running remains the one that
    // clears them.
    if (this.$loadingMore()[kind]) return;
    this.$loadingMore.update((all) => ({ ...all, [kind]: true }));
    this.pageFailure.update((all) => ({ ...all, [kind]: '' }));
    this.app.showLoading();
    // Read once before the request. Only a reply moves the stored offset on from it, say from 8 to
    // 18, so after a failure the next call asks for the same page.
    const start = this.$start()[kind];
    // The search text passed below falls back to the route's, because `searchContent` is empty for
    // the first 100 ms.
    const page = (this.pages[kind] ??= new LatestSearch());
    const failed = (message: string) => this.pageFailure.update((all) => ({ ...all, [kind]: message }));
    page.run(
      this.service.get(
        this.searchContent() || this.text('search'),
        start,
        kind,
        true,
        undefined,
        undefined,
        failed,
      ),
      (reply) => {
        const list = Array.isArray(reply) ? reply : [];
        // A full page leaves the end open. A kind with exactly 18 results takes one more request
        // after 8 + 10, and its empty page then sets the flag.
        if (list.length < PAGE_STEP) this.$reachend.update((all) => ({ ...all, [kind]: true }));
        this.$start.update((all) => ({ ...all, [kind]: start + PAGE_STEP }));
        this.searchResults.update((all) => [...all, ...list]);
      },
      () => {
        // Runs after success and failure alike; without it the guard at the top would block this
        // kind for good.
        this.$loadingMore.update((all) => ({ ...all, [kind]: false }));
        this.app.hideLoading();
      },
    );
  }

  sendRequest(result: SearchResult): void {
    this.friendAction(this.friendService.addFriend(this.personId(result)));
  }

  cancelRequest(result: SearchResult): void {
    this.app.confirm('You are about to cancel your friend request.', 'Yes, cancel.', () =>
      this.friendAction(this.friendService.cancelRequest(this.personId(result))),
    );
  }

  removeFriend(result: SearchResult): void {
    this.app.confirm('You are about to remove this user as a friend.', 'Yes, unfriend.', () =>
      this.friendAction(this.friendService.removeFriend(this.personId(result))),
    );
  }

  private friendAction(request: Observable<unknown>): void {
    // The toast waits until the reload has finished. If the screen is destroyed before the server
    // answers, the subscription is dropped and neither of them happens.
    this.subscriptions.add(
      request.subscribe(() => void this.previous.reload().then(() => this.app.toast('Success!'))),
    );
  }

  /**
   * Ids are compared as text because they may arrive as numbers or strings. A missing id becomes
   * an empty text.
   */
  private personId(result: SearchResult): string {
    return String(result.metadata.user_id ?? '');
  }

  protected isFriend(result: SearchResult): boolean {
    return !!this.friends()?.some((friend) => String(friend.user_id) === this.personId(result));
  }

  protected isMe(result: SearchResult): boolean {
    return !!this.userId && this.personId(result) === String(this.userId);
  }

  /** A sort key that puts the kind named by the route's `sort` first. */
  $compare(result: SearchResult): number {
    // For the named kind the difference in the `top` sort is 1 - (-1) = 2, which moves its card to
    // the front. Other cards differ by 0 and keep their order, since the sort is stable.
    return result.source_type === this.sort ? 1 : -1;
  }

  /**
   * Fewer than a first page of results means there is nothing further: 8 offer the button, 7 do
   * not. Call it only for kinds that have a tab, as `byKind` has no list for others.
   */
  protected canLoadMore(kind: PagedKind): boolean {
    return this.byKind()[kind].length >= FIRST_PAGE && !this.$reachend()[kind];
  }

  protected videoPicture(result: SearchResult): string | null {
    const id = result.metadata.video_image;
    return id ? this.settings.videoPictureBaseUrl + 'video/' + id + '_400.jpg' : null;
  }

  /**
   * A stated total wins over the length of the list, even when it is 0. Null and an empty text are
   * ruled out by name because `Number` turns both into 0: with a list of 2, a total of "12" gives
   * 12 and a total of null gives 2.
   */
  protected count(list: unknown[] | undefined, total?: unknown): number {
    const stated = Number(total);
    return Number.isFinite(stated) && total !== undefined && total !== null && total !== ''
      ? stated
      : (list?.length ?? 0);
  }

  private readonly panes = viewChild(Swiper);

  protected show(index: number): void {
    this.active.set(index);
  }

  /**
   * `show` only marks the tab as active, so a move by keyboard has to tell the swiper as well. A
   * null from `arrowToTab` means there is no tab to move to, and the event is left alone.
   */
  protected keys(event: KeyboardEvent, index: number): void {
    const next = arrowToTab(event, index, TABS.length);
    if (next === null) return;
    this.show(next);
    this.panes()?.show(next);
  }

  /**
   * An absent parameter becomes an empty text, which the callers treat as not given.
   */
  private text(name: string): string {
    const value = this.params[name];
    return value === undefined || value === null ? '' : String(value);
  }
}
