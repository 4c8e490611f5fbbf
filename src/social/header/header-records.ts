import type { RecentSearchEntry, SearchSuggestionEntry } from '../../shell/features/feature-refs';

type Id = string | number;

/** A live suggestion for the header's text. */
export type SearchSuggestion = SearchSuggestionEntry;

/** A search of the user's, as the search pane lists them. */
export type RecentSearch = RecentSearchEntry;

/** The server's push of an earned achievement. */
export interface Achievement {
  achievementId: Id;
  title: string;
  points: Id;
  info: string;
}
