import type { AnswerVote, PeerAnswer, PeerAnswerComment, PeerQuestion } from './peer-records';
import { sameId } from '../../shell/same-id';

type Id = string | number | null | undefined;

/** Whole numbers only, for ids and offsets that go into a request path. */
export const isWholeId = (value: unknown): value is string | number => /^\d{1,15}$/.test(String(value ?? ''));

/** Ups minus downs; votes are read as whole numbers. A missing list becomes an empty one. */
export function netVotes(answer: PeerAnswer): number {
  answer.votes ??= [];
  return answer.votes.reduce((sum, vote) => {
    const value = parseInt(String(vote.vote), 10);
    return value === 1 ? sum + 1 : value === -1 ? sum - 1 : sum;
  }, 0);
}

export const isDeleted = (answer: Pick<PeerAnswer, 'deleted'>) => String(answer.deleted ?? 0) === '1';
export const isPreferred = (answer: Pick<PeerAnswer, 'is_preferred'>) =>
  answer.is_preferred === true || String(answer.is_preferred ?? '') === '1';

export interface OrderedAnswers {
  answers: PeerAnswer[];
  /** The answer with the highest positive net (the first of equals), or null. */
  top: PeerAnswer | null;
  /** The first preferred answer in the sorted order, or null. */
  preferred: PeerAnswer | null;
}

/**
 * The question view's order: each live answer gets its net in `sum`; answers sort by it, highest
 * first, equals keeping their order; removed answers (no sum) go last.
 */
export function orderAnswers(list: readonly PeerAnswer[]): OrderedAnswers {
  let top: PeerAnswer | null = null;
  let best = 0;
  for (const answer of list) {
    if (isDeleted(answer)) continue;
    answer.sum = netVotes(answer);
    if (answer.sum > best) [top, best] = [answer, answer.sum];
  }
  const rank = (answer: PeerAnswer) => (isDeleted(answer) ? -Infinity : (answer.sum ?? 0));
  const answers = [...list].sort((a, b) => rank(b) - rank(a));
  return { answers, top, preferred: answers.find(isPreferred) ?? null };
}

export const userVoted = (answer: PeerAnswer, userId: Id, vote: 1 | -1) =>
  (answer.votes ?? []).some(
    (v: AnswerVote) => sameId(v.user_id, userId) && parseInt(String(v.vote), 10) === vote,
  );

export const liveAnswerCount = (question: PeerQuestion) =>
  (question.answers ?? []).filter((answer) => !isDeleted(answer)).length;

/** "answer", "answers": the word after a count, plural above 1. */
export const plural = (count: number | string | undefined, word: string) =>
  Number(count ?? 0) > 1 ? word + 's' : word;

/** The first 300 characters and "..." for a longer text. */
export function shortContent(text: string): { text: string; cut: boolean } {
  return text.length > 300 ? { text: text.slice(0, 300) + '...', cut: true } : { text, cut: false };
}

/** Adds the user's id to a comment's likes, or takes it away. */
export function withLike(comment: PeerAnswerComment, userId: Id, liked: boolean): PeerAnswerComment {
  const others = (comment.likes ?? []).filter((id) => !sameId(id, userId));
  return { ...comment, likes: liked && userId != null ? [...others, userId] : others };
}

/** Keys of drafts in local storage carry the user, so the next user of a device never sees them. */
export const draftKey = (userId: Id, name: string) => `${name}@${userId ?? ''}`;
