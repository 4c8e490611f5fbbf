import type { UserSummary } from '../../shell/user-records';

/** One comment on a graph item. */
export interface GraphComment {
  graph_comment_id: string | number;
  /** The item the comment belongs to. */
  graph_id: string | number;
  user_id: string | number;
  /** The text; an attached picture is its CDN address with ".jpg" appended. */
  comment: string;
  likes?: Array<string | number>;
  timestamp?: string;
  userdata?: Partial<UserSummary>;
  [field: string]: unknown;
}

/** One item of the social graph: a feed post, a wall post, a question announcement or a share. */
export interface GraphPost {
  graph_id: string | number;
  /** "feed", "profile", "question", "share_training" or "share_marketing". */
  source_type: string;
  /** The wall owner, the question, or the shared item's own `graph_id`. */
  source_id?: string | number;
  data?: string;
  images?: Array<{ image: string }>;
  users?: UserSummary[];
  users_list?: Array<string | number>;
  userdata?: UserSummary;
  timestamp?: string;
  likes?: Array<string | number>;
  comments?: GraphComment[];
  comments_total?: number | string;
  limit_start?: number | string;
  is_saved?: boolean;
  saved_time?: string;
  /** A share's `data`. */
  meta?: Record<string, unknown>;
  [field: string]: unknown;
}

/** What the training and bundle screens send to share an item to the feed. */
export interface GraphShare {
  source_type: 'share_training' | 'share_marketing';
  /** The `graph_id` of the shared item's own graph item. */
  source_id: string | number;
  content: string;
  tagged: Array<string | number>;
  data: Record<string, unknown>;
  [field: string]: unknown;
}

/** The id under which a post's comments and live events are found: a share's is the shared item's. */
export function threadId(post: Pick<GraphPost, 'graph_id' | 'source_type' | 'source_id'>): string | number {
  return post.source_type.includes('share') && post.source_id !== undefined ? post.source_id : post.graph_id;
}
