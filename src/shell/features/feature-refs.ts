import type { Signal, WritableSignal } from '@angular/core';
import { featureRef } from './feature-ref';

/** The home page's feed, as the footer's home tab, the back key and the online handler need it. */
export interface HomeFeedRef {
  /** How far the feed is scrolled down, in px. */
  scrollOffset(): number;
  /** Scrolls the feed back to its top over `ms`. */
  scrollToTop(ms: number): void;
  /** The connection came back: the feed may load again, and a pull-to-refresh in progress ends. */
  reconnected(): void;
}
export const HOME_FEED = featureRef<HomeFeedRef>('homeFeed');

/** The browser layout's chat side panel, which a screen opens on a conversation with someone. */
export interface ChatPanelRef {
  openWith(user: { user_id: string | number; first_name?: string; last_name?: string; image?: string }): void;
}
export const CHAT_PANEL = featureRef<ChatPanelRef>('chatPanel');

/** The chat screen's conversation list, which the back key closes before anything else. */
export interface ChatListRef {
  isOpen(): boolean;
  close(): void;
}
export const CHAT_LIST = featureRef<ChatListRef>('chatList');

/** The footer's friends badge: incoming friend requests. */
export interface FriendRequestsRef {
  count: Signal<number>;
  /** Accepts or denies that sender's request; true once the server agreed and the request left the list. */
  answer(senderId: string | number, accept: boolean): Promise<boolean>;
}
export const FRIEND_REQUESTS = featureRef<FriendRequestsRef>('friendRequests');

/** The footer's bell badge: unread notifications, and what opening the pane does to them. */
export interface NotificationsRef {
  count: Signal<number>;
  /** Sets the count to 0 and tells the server. */
  reset(): void;
}
export const NOTIFICATIONS = featureRef<NotificationsRef>('notifications');

/** The bundle search, fed by every `searchBar` with the text of the last key released. */
export interface BundleSearchRef {
  tulvenSearch: WritableSignal<string>;
}
export const BUNDLE_SEARCH = featureRef<BundleSearchRef>('bundleSearch');

/** A live suggestion of the header's search. */
export interface SearchSuggestionEntry {
  search_context: string;
  source_type: string;
  source_id: string | number;
}

/** A search the user made, as the search pane lists it. */
export interface RecentSearchEntry {
  search: string;
  type?: string | null;
  /** "YYYY-MM-DD HH:mm:ss". */
  timestamp: string;
  source_id?: string | number;
  source_type?: string;
}

/**
 * The header's own content, filled by the header feature: the live search behind the search field
 * (its suggestions and recent searches are what the search pane shows) and the chat icon's badge.
 */
export interface HeaderBarRef {
  /** Conversations with an unread marker. */
  unreadChats: Signal<number>;
  /** A key was released in the search field. */
  searchKey(event: KeyboardEvent): void;
  /** A key went down in the search field: the arrow keys move over the suggestions. */
  searchKeyDown(event: KeyboardEvent): void;
  /** The search field was tapped: the search pane opens with the recent searches. */
  toggleSearch(): void;
  /** The live suggestions for the field's text, shown by the search pane. */
  $searchResults: Signal<readonly SearchSuggestionEntry[]>;
  /** The search pane waits for a reply. */
  $searchLoading: Signal<boolean>;
  /** The recent searches the search pane shows; the results screen puts a new one first. */
  $searches: WritableSignal<readonly RecentSearchEntry[]>;
  /** The search pane was opened from the home section. */
  $mainSearch: Signal<boolean>;
}
export const HEADER_BAR = featureRef<HeaderBarRef>('headerBar');
