type Id = string | number;

/** A live suggestion for the header's text. */
export interface SearchSuggestion {
  search_context: string;
  source_type: string;
  source_id: Id;
}

/** A search of the user's, as the search pane lists them. */
export interface RecentSearch {
  search: string;
  type?: string | null;
  timestamp: string;
  source_id?: Id;
  source_type?: string;
}

/** The server's push of an earned achievement. */
export interface Achievement {
  achievementId: Id;
  title: string;
  points: Id;
  info: string;
}
