/*
 * Describes the peer-learning records that the lists, the question view and the draft and vote
 * helpers pass around. A question may carry its answers, and an answer its votes and comments,
 * each with the id of its author. Ids, counts and flags may be strings or numbers, so compare ids
 * with sameId and convert values before doing sums.
 */
import type { UserSummary } from '../../shell/user-records';

type Id = string | number;

export interface AnswerVote {
  user_id: Id;
  vote: number | string;
}

export interface PeerAnswerComment {
  answer_comment_id: Id;
  answer_id: Id;
  content: string;
  deleted: string | number;
  /**
   * Ids of the users who like the comment; withLike keeps one entry per user.
   */
  likes: Id[];
  timestamp: string | number;
  user_id: Id;
  userdata: UserSummary;
}

export interface PeerAnswer {
  answer_id: Id;
  question_id: Id;
  user_id: Id;
  content: string;
  timestamp?: string | number;
  /**
   * Counts as removed only when it reads as 1, as a number or a string; a missing value means
   * live.
   */
  deleted?: number | string;
  /**
   * True, 1 and '1' mean preferred; other values do not.
   */
  is_preferred?: boolean | number | string;
  /**
   * May be missing until netVotes puts an empty list in its place.
   */
  votes?: AnswerVote[];
  comment_count?: number | string;
  comments?: PeerAnswerComment[];
  userdata?: UserSummary;
  /** The net votes, worked out when the question view opens. */
  sum?: number;
}

export interface PeerQuestion {
  question_id: Id;
  user_id: Id;
  content: string;
  details?: string;
  timestamp?: string | number;
  userdata?: UserSummary;
  answers?: PeerAnswer[];
  answer_count?: number | string;
  followers?: Id[];
  top_answer?: PeerAnswer | false;
  preferred_answer?: PeerAnswer[];
  created?: boolean;
  answered?: boolean;
  following?: boolean;
  deleted?: number | string;
}

export interface QuestionStats {
  userdata: Pick<UserSummary, 'image' | 'user_id' | 'first_name' | 'last_name' | 'builder'>;
  answers: number | string;
  top_answers: number | string;
  questions: number | string;
  upvotes: number | string;
}

export interface PeerProfile {
  userdata: UserSummary;
  top_answers: number | string;
  upvotes: number | string;
  questions: PeerQuestion[];
}

export interface TopContributor {
  user_id: Id;
  userdata: UserSummary;
  [field: string]: unknown;
}

export interface AnswerRequest {
  user_id: Id;
  [field: string]: unknown;
}
