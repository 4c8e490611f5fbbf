/*
 * Shows one of five group lists, chosen by the mode input, with category chips, a search field and
 * buttons for joining. A load fills both the displayed list and a plain copy of it; the displayed
 * list is then filtered by the shared categories, ordered, and cut to the current limit. Typing
 * updates the shared search text, which an effect follows to replace the displayed list in place,
 * while submitting the search navigates to another state. Category filter, page title and search
 * text live in GroupsViewState.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { StateService, UIRouter } from '@uirouter/angular';
import { Observable, finalize } from 'rxjs';
import { AppService } from '../../shell/app-service';
import { FetchImagePipe } from '../../widgets/media/fetch-image';
import { CATEGORIES, PeerGroup, categoryName } from '../../common/groups/group-records';
import { filterChain, isFeatured, isPrivate, orderGroups, toggleOption } from './group-rules';
import { GroupService } from '../../common/groups/group-service';
import { GROUP_STYLES } from './group-styles';
import { GroupsNav, GroupsTab } from './groups-nav';
import { GroupsViewState } from './groups-view-state';
import { sameId } from '../../shell/same-id';
import { CountWordPipe } from '../../widgets/text/count-word';

export type GroupListMode = 'default' | 'search' | 'private' | 'joined' | 'created';
/** Groups shown at first and added by each "Show more". */
export const GROUP_PAGE = 12;

/**
 * Typed as a full Record, so adding a list mode without its tab fails to compile. The names match
 * except that default belongs to the featured tab.
 */
const TABS: Record<GroupListMode, GroupsTab> = {
  default: 'featured',
  search: 'search',
  private: 'private',
  joined: 'joined',
  created: 'created',
};
/**
 * Shown when a load succeeded but nothing is left to show, which also happens when the chosen
 * categories exclude every loaded group.
 */
const EMPTY_WORDS: Record<GroupListMode, string> = {
  default: 'No groups yet. Create the first one!',
  search: 'No groups match your search.',
  private: 'No private groups yet.',
  joined: 'You have not joined a group yet.',
  created: 'You have not created a group yet.',
};

/** The group lists: featured and browsable, private, search results, joined and the user's own. */
@Component({
  selector: 'dvl-group-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [GroupsNav, FetchImagePipe, CountWordPipe],
  template: `<section class="groups-page">
    <dvl-groups-nav [active]="tab()" />
    <div class="page-content">
      <form class="search" role="search" (submit)="$event.preventDefault(); search(searchText())">
        <label for="group-search">Search groups</label>
        <input
          id="group-search"
          type="search"
          placeholder="Search groups"
          [value]="searchText()"
          (input)="typed($any($event.target).value)"
        />
      </form>
      <div class="row filters" role="group" aria-label="Categories">
        @for (name of categories; track name; let i = $index) {
          <button
            class="chip"
            [attr.aria-pressed]="state.groupsFilter().includes(i + 1)"
            (click)="chooseCategory(i + 1)"
          >
            {{ name }}
          </button>
        }
        @if (state.groupsFilter().length) {
          <button (click)="resetFilters()">Show all</button>
        }
        <button
          class="view-toggle"
          (click)="toggleView()"
          [attr.aria-label]="view() === 'list' ? 'Show as grid' : 'Show as list'"
        >
          {{ view() === 'list' ? 'Grid' : 'List' }}
        </button>
      </div>
      @if (mode() === 'default' && recentGroups().length) {
        <nav class="recent" aria-label="New groups">
          <span class="muted">New:</span>
          @for (group of recentGroups(); track group.group_id) {
            <a class="tap" [href]="'#/groups/view/' + group.group_id + '/'">{{ group.name }}</a>
          }
        </nav>
      }
      @if (loading()) {
        <p class="notice" role="status">Loading groups…</p>
      } @else if (failure()) {
        <p class="notice error" role="alert">{{ failure() }}</p>
        <p class="notice"><button class="primary" (click)="load()">Retry</button></p>
      } @else if (!filtered().length) {
        <p class="notice">{{ emptyWords() }}</p>
      } @else {
        <ul class="groups" [class.grid]="view() === 'grid'" aria-label="Groups">
          @for (group of shown(); track group.group_id) {
            <li class="card group-card">
              <img
                class="group-picture"
                [src]="group.group_image | fetchImage: 'c_fill,w_600,h_300'"
                alt=""
              />
              <div class="about">
                <a class="tap name" [href]="'#/groups/view/' + group.group_id + '/'">{{ group.name }}</a>
                <p class="muted">
                  {{ categoryName(group.category) }} · {{ group.member_count ?? 0 | countWord: 'member' }}
                  @if (isPrivate(group)) {
                    · Private
                  }
                  @if (isFeatured(group)) {
                    · <span class="featured-mark">Featured</span>
                  }
                </p>
                <p class="description">{{ group.description }}</p>
                <div class="row">
                  @if (group.isMember) {
                    <span class="muted">Member</span>
                  } @else if (group.isInvited) {
                    <button class="primary" (click)="acceptInviteList(group.group_id!, $event)">
                      Accept invitation
                    </button>
                  } @else if (group.hasRequested) {
                    <button (click)="cancelRequestToJoinList(group.group_id!, $event)">Cancel request</button>
                  } @else if (isPrivate(group)) {
                    <button (click)="requestToJoinList(group.group_id!, $event)">Ask to join</button>
                  } @else {
                    <button class="primary" (click)="joinGroup(group.group_id!)">Join</button>
                  }
                </div>
              </div>
            </li>
          }
        </ul>
        @if (filtered().length > limit()) {
          <p class="notice"><button (click)="more()">Show more groups</button></p>
        }
      }
    </div>
  </section>`,
  styles:
    GROUP_STYLES +
    `.groups { list-style: none; padding: 0; margin: 0; }
    .groups.grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(240px, 1fr)); gap: 8px; }
    .groups:not(.grid) .group-card { display: flex; gap: 12px; }
    .groups:not(.grid) .group-picture { width: 120px; height: 90px; flex: none; }
    .about { flex: 1; min-width: 0; }
    .name { padding: 0; font-size: 16px; justify-content: flex-start; }
    .description { margin: 4px 0; }
    .filters { margin: 8px 0; }
    .chip { border: 1px solid #1b6e3a; border-radius: 24px; }
    .chip[aria-pressed='true'] { background: #1b6e3a; color: #fff; }
    .search label { margin-top: 0; }
    .recent { display: flex; flex-wrap: wrap; align-items: center; gap: 4px; }`,
})
export class GroupList implements OnInit {
  readonly mode = input<GroupListMode>('default');
  protected readonly state = inject(GroupsViewState);
  private readonly service = inject(GroupService);
  private readonly app = inject(AppService);
  private readonly $state = inject(StateService);
  private readonly router = inject(UIRouter);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The chips number these names from 1, so the first name is category 1, and those numbers are
   * what the shared filter holds.
   */
  protected readonly categories = CATEGORIES;
  /**
   * A template can reach only members of its class, so this imported function and the two below
   * are exposed as fields.
   */
  protected readonly categoryName = categoryName;
  protected readonly isFeatured = isFeatured;
  protected readonly isPrivate = isPrivate;

  /**
   * The list on display: the loaded groups, or the live search's results in their place.
   */
  readonly groups = signal<PeerGroup[]>([]);
  /** The list as loaded, put back when the search text gets short. */
  private allGroups: PeerGroup[] = [];
  readonly loading = signal(true);
  readonly failure = signal('');
  readonly view = signal<'list' | 'grid'>('list');
  /**
   * Counts groups after filtering, not groups loaded.
   */
  readonly limit = signal(GROUP_PAGE);
  readonly recentGroups = signal<PeerGroup[]>([]);
  /**
   * Starts from the query in the address, so a results page opens with its search words in the
   * field.
   */
  protected readonly searchText = signal(String(this.router.globals.params['query'] ?? ''));
  protected readonly tab = computed(() => TABS[this.mode()]);
  protected readonly emptyWords = computed(() => EMPTY_WORDS[this.mode()]);
  /**
   * Recomputed when either the list or the shared categories change. Filtering here leaves groups
   * untouched, so dropping a category needs no new request.
   */
  readonly filtered = computed(() =>
    orderGroups(this.groups().filter((group) => filterChain(group, this.state.groupsFilter()))),
  );
  /**
   * With 30 matching groups this gives 12, then 24, then all 30. At a limit of 36 the slice simply
   * stops at the end, and the button for more disappears because 30 > 36 is false.
   */
  protected readonly shown = computed(() => this.filtered().slice(0, this.limit()));
  /**
   * Two separate timers: this one delays the search while typing, the other delays the navigation
   * after a submit, so one does not cancel the other.
   */
  private liveSearch: ReturnType<typeof setTimeout> | undefined;
  private pageSearch: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // The live search follows the shared search text while the screen is open.
    let first = true;
    effect(() => {
      // Must be read before the early return below; this read is what subscribes the effect to the
      // text.
      const text = this.state.$groupSearch();
      // The first run reports the text already in the shared state, perhaps typed on an earlier
      // screen. Skipping it keeps that text from starting a search on top of the initial load.
      if (first) {
        first = false;
        return;
      }
      // Keeps the shared search text as the effect's sole dependency, whatever followSearch reads.
      untracked(() => this.followSearch(text));
    });
    // Without this, a pending timer could still send a search or navigate after the user has left
    // the screen.
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.liveSearch);
      clearTimeout(this.pageSearch);
    });
  }

  /**
   * The mode input is not yet bound in the constructor, so everything that depends on it starts
   * here.
   */
  ngOnInit(): void {
    const titles = { joined: 'Joined Groups', created: 'Your Groups', default: 'Featured Groups' } as const;
    const mode = this.mode();
    // The search and private lists have no title here and leave the shared one as it was. Spelling
    // out the three modes also narrows the type so that it can index titles.
    if (mode === 'default' || mode === 'joined' || mode === 'created')
      this.state.groupsPage.set(titles[mode]);
    if (mode === 'default') {
      // The filter is shared, so opening the default list clears it, while the other lists keep
      // the categories chosen before.
      this.state.groupsFilter.set([]);
      this.getRecentGroups();
    }
    this.load();
  }

  /**
   * Runs at the start and again from Retry. Its outcome is a list, possibly empty, or a failure
   * message; the template checks failure before emptiness, so an error is not shown as an empty
   * list.
   */
  load(): void {
    this.loading.set(true);
    this.failure.set('');
    // Separates an empty answer, which is a success, from a request that failed or completed
    // without a value.
    let got = false;
    const failed = (message: string) => this.failure.set(message);
    this.request(failed)
      .pipe(
        finalize(() => {
          this.loading.set(false);
          // Fills in when the request gave no message of its own, as with the private list, which
          // is passed no failure callback.
          if (!got && !this.failure()) this.failure.set('The groups could not be loaded.');
        }),
      )
      .subscribe((list) => {
        got = true;
        // An answer that is not an array is treated as an empty list, since the filter and slice
        // above need one.
        const groups = Array.isArray(list) ? list : [];
        // Both hold the same array at first. A live search then replaces groups alone, which
        // leaves this copy available to put back.
        this.allGroups = groups;
        this.groups.set(groups);
      });
  }

  /**
   * Picks the service call for the mode without subscribing, so load() handles loading, failure
   * and the answer in one place for all five lists.
   */
  private request(failed: (message: string) => void): Observable<PeerGroup[]> {
    switch (this.mode()) {
      case 'search': {
        const query = String(this.router.globals.params['query'] ?? '').trim();
        // A missing or blank query lists all groups instead of searching for nothing.
        return query ? this.service.search(query, failed) : this.service.list(failed);
      }
      case 'private':
        return this.service.getPrivateGroups();
      case 'joined':
        return this.service.getJoinedGroups(failed);
      case 'created':
        return this.service.getUsersGroups(failed);
      default:
        return this.service.list(failed);
    }
  }

  /**
   * The local signal drives the field; the shared one wakes the effect in the constructor, which
   * runs the live search.
   */
  protected typed(text: string): void {
    this.searchText.set(text);
    this.state.$groupSearch.set(text);
  }

  /** The groups page's search: 300 ms after the last call, the search results or the default list. */
  search(text: string): void {
    // Every call restarts the wait, so two submits within 300 ms lead to one navigation, with the
    // later text.
    clearTimeout(this.pageSearch);
    this.pageSearch = setTimeout(() => {
      const words = text.trim();
      // With reload, submitting the same words again runs the search again; without it the router
      // would see the same state and parameters and do nothing.
      if (words) void this.$state.go('groups.searchGroups', { query: words }, { reload: true });
      else void this.$state.go('groups.default', {}, { reload: true });
    }, 300);
  }

  /**
   * The live search needs at least four characters. Typing 'runs' searches 400 ms after the last
   * keystroke; cutting it back to 'run' cancels a waiting search and shows the loaded list again.
   */
  private followSearch(text: string): void {
    const words = text ?? '';
    if (words.length > 3) {
      clearTimeout(this.liveSearch);
      this.liveSearch = setTimeout(() => this.searchGroups(words), 400);
    } else if (words.length > 0) {
      clearTimeout(this.liveSearch);
      // Uses the copy kept by load(), so the list returns at once without a request.
      this.groups.set(this.allGroups);
    }
  }

  getRecentGroups(): void {
    this.service
      .getRecentGroups()
      .subscribe((list) => this.recentGroups.set(Array.isArray(list) ? list : []));
  }

  /**
   * Replaces the displayed list but not the loaded copy. The chosen categories still apply to the
   * results, because filtered works on whatever groups holds.
   */
  searchGroups(text: string): void {
    this.service.search(text).subscribe((found) => this.groups.set(Array.isArray(found) ? found : []));
  }

  protected chooseCategory(category: number): void {
    // The chips act as switches: choosing an active category takes it out again, and several can
    // be active together.
    this.state.groupsFilter.update((filter) => toggleOption(filter, category));
    // Another filter gives another list, so it starts again at the first 12 instead of keeping the
    // length reached before.
    this.limit.set(GROUP_PAGE);
  }
  protected resetFilters(): void {
    this.state.groupsFilter.set([]);
  }
  protected toggleView(): void {
    this.view.update((view) => (view === 'list' ? 'grid' : 'list'));
  }
  protected more(): void {
    this.limit.update((limit) => limit + GROUP_PAGE);
  }

  /**
   * Updates one row after a membership action without loading the list again. Both the array and
   * the changed group are new objects, so the signal notifies; the other groups keep their
   * identity. An id that is not in the list changes nothing.
   */
  private patch(id: unknown, change: Partial<PeerGroup>): void {
    this.groups.update((list) =>
      list.map((g) => (sameId(g.group_id, id as string) ? { ...g, ...change } : g)),
    );
  }
  /**
   * Opens the group once the server has accepted, so unlike the three actions below it has no row
   * to patch.
   */
  protected joinGroup(id: string | number): void {
    this.service.join(id).subscribe(() => {
      this.app.successMessage('Success!', 'Successfully joined this group.');
      void this.$state.go('groupsView', { id }, { reload: true });
    });
  }
  protected requestToJoinList(id: string | number, event: Event): void {
    // Stops the click here, so it has no default action and does not reach handlers on elements
    // around the button.
    event.preventDefault();
    event.stopPropagation();
    this.service.requestToJoin(id).subscribe(() => {
      this.app.successMessage('Success!', 'Requested to join this group.');
      // Done after the server has answered, so a failed request leaves the row as it was. The flag
      // swaps the button for the one that cancels the request.
      this.patch(id, { hasRequested: true });
    });
  }
  protected cancelRequestToJoinList(id: string | number, event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.service.cancelRequestToJoin(id).subscribe(() => {
      this.app.successMessage('Success!', 'Cancelled request to join this group.');
      // Clearing the flag brings back the button that fits the group: Ask to join for a private
      // one, Join otherwise.
      this.patch(id, { hasRequested: false });
    });
  }
  protected acceptInviteList(id: string | number, event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.service.acceptInvite(id).subscribe(() => {
      this.app.success('Success!');
      // Both flags change together, as an accepted invitation is no longer open; the row then
      // shows Member in place of the button.
      this.patch(id, { isInvited: false, isMember: true });
    });
  }
}
