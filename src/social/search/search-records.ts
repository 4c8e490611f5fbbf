import type { UserSummary } from '../../shell/user-records';
import type { RecentSearchEntry, SearchSuggestionEntry } from '../../shell/features/feature-refs';

export type SearchKind = 'profile' | 'feed' | 'question' | 'training' | 'marketing' | 'page' | 'tag';

/** A live suggestion (a search with `full` false). */
export type SearchSuggestion = SearchSuggestionEntry;

/** A search the user made, from the server or added by the results screen. */
export type RecentSearch = RecentSearchEntry;

/** One thing found by a full search. */
export interface SearchResult {
  source_type: SearchKind | string;
  keyword_rating: number | string;
  source_timestamp: string;
  metadata: SearchMetadata;
}

/** The fields of the thing found; which ones depends on its kind. */
export interface SearchMetadata {
  user_id?: string | number;
  first_name?: string;
  last_name?: string;
  image?: string;
  builder?: string;
  video_id?: string | number;
  video_image?: string;
  title?: string;
  section?: string;
  description?: string;
  question_id?: string | number;
  content?: string;
  timestamp?: string;
  userdata?: UserSummary | null;
  graph_id?: string | number;
  data?: string;
  likes?: unknown[];
  comments?: unknown[];
  comments_total?: number | string;
  link?: string;
  [field: string]: unknown;
}

/** The heading of each kind. */
export const TITLES: Record<string, string> = {
  profile: 'People',
  marketing: 'Marketing',
  feed: 'Posts',
  training: 'Training',
  page: 'Pages',
  tag: 'Tags',
  question: 'Peer Learning',
};
