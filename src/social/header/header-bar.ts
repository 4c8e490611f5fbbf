import { Injectable, Injector, computed, inject, signal } from '@angular/core';
import { AppService } from '../../shell/app-service';
import { FRIEND_REQUESTS, type HeaderBarRef } from '../../shell/features/feature-refs';
import type { RecentSearch, SearchSuggestion } from './header-records';

type LiveSearch = import('./header-search').HeaderSearch;

/**
 * The header's shared members: the live suggestions and recent searches the search pane shows, and
 * the conversations with an unread marker that the chat icon counts. Part of the first script, so it
 * holds only state; the search itself is fetched on the first tap or key in the field.
 */
@Injectable({ providedIn: 'root' })
export class HeaderBar implements HeaderBarRef {
  private readonly injector = inject(Injector);
  readonly $searchResults = signal<readonly SearchSuggestion[]>([]);
  readonly $searchLoading = signal(false);
  readonly $searches = signal<readonly RecentSearch[]>([]);
  readonly $mainSearch = signal(false);
  /** Conversation ids with an unread marker (`$convosNotify`). */
  readonly $convosNotify = signal<ReadonlySet<string>>(new Set());
  /** `$notifyCount`: the number of markers, so never below 0. */
  readonly unreadChats = computed(() => this.$convosNotify().size);

  private live: Promise<LiveSearch> | null = null;
  private readonly friendRequests = inject(FRIEND_REQUESTS);
  private readonly app = inject(AppService);

  /** Answers that user's friend request from the header. */
  acceptRequest(userId: string | number): Promise<void> {
    return this.answer(userId, true, 'Approved user as a friend.');
  }

  denyRequest(userId: string | number): Promise<void> {
    return this.answer(userId, false, "Denied user's friend request.");
  }

  private async answer(userId: string | number, accept: boolean, told: string): Promise<void> {
    const requests = this.friendRequests.current();
    if (userId === '' || userId == null || !requests) return;
    if (await requests.answer(userId, accept)) this.app.success(told);
  }

  searchKey(event: KeyboardEvent): void {
    void this.search().then((search) => search.getSearchResults(event));
  }

  searchKeyDown(event: KeyboardEvent): void {
    // Only the arrow keys and Enter matter to the highlighted row; nothing is fetched for others.
    if (!this.live && event.key !== 'ArrowDown') return;
    void this.search().then((search) => search.arrows.keyDown(event));
  }

  toggleSearch(): void {
    void this.search().then((search) => search.toggleSearch());
  }

  search(): Promise<LiveSearch> {
    this.live ??= import('./header-search').then((m) => this.injector.get(m.HeaderSearch));
    return this.live;
  }
}
