import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { SocketService } from '../../shell/socket';
import type { PeerAnswer, PeerQuestion } from './peer-records';

/** Socket events of the question lists; payloads come as JSON text. */
export const QUESTION_EVENTS = {
  added: 'questions/add',
  removed: 'questions/remove',
  votes: 'questions/votes',
  answerAdded: 'questions/answers/add',
  answerRemoved: 'questions/answers/remove',
  commentAdded: 'questions/comments/add',
  commentRemoved: 'questions/comments/remove',
} as const;

/** What another screen may change in an open list. */
export interface OpenList {
  /** Changes the question with this id, if the list holds it. */
  patch(questionId: unknown, change: (copy: PeerQuestion) => void): void;
}

/** What a screen above may change in an open question view. */
export interface OpenQuestion {
  /** Changes the answer with this id, if the view shows that question. */
  patchAnswer(questionId: unknown, answerId: unknown, change: (copy: PeerAnswer) => void): void;
}

/**
 * The open question lists, so that a change made on another screen (an answer posted, a vote cast)
 * shows in them without a reload, and the new questions pushed live to the Discover list, kept until
 * the user asks to see them.
 */
@Injectable({ providedIn: 'root' })
export class PeerScreens {
  readonly newQuestions = signal<PeerQuestion[]>([]);
  private readonly lists = { discover: new Set<OpenList>(), unanswered: new Set<OpenList>() };
  private readonly views = new Set<OpenQuestion>();

  /** Registers a question view until its screen closes. */
  openQuestion(view: OpenQuestion, closed: DestroyRef): void {
    this.views.add(view);
    closed.onDestroy(() => this.views.delete(view));
  }

  /** Changes the copies of an answer held by the question views beneath. */
  patchAnswer(questionId: unknown, answerId: unknown, change: (copy: PeerAnswer) => void): void {
    for (const view of this.views) view.patchAnswer(questionId, answerId, change);
  }

  /** Registers a list until its screen closes. */
  open(kind: 'discover' | 'unanswered', list: OpenList, closed: DestroyRef): void {
    this.lists[kind].add(list);
    closed.onDestroy(() => this.lists[kind].delete(list));
  }

  /** An answer was posted: the Answer tab no longer offers to answer that question. */
  answered(questionId: unknown, answer: Partial<PeerAnswer>): void {
    for (const list of this.lists.unanswered)
      list.patch(questionId, (copy) => (copy.answers = [...(copy.answers ?? []), answer as PeerAnswer]));
  }

  /** Changes the copies of a question held by the Discover lists. */
  patchDiscover(questionId: unknown, change: (copy: PeerQuestion) => void): void {
    for (const list of this.lists.discover) list.patch(questionId, change);
  }
}

/** Parses a payload sent as JSON text; one that does not parse is dropped. */
export function parseQuestionPayload(payload: unknown): Record<string, unknown> | null {
  let value = payload;
  if (typeof payload === 'string') {
    try {
      value = JSON.parse(payload);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

/** Subscribes a socket event while the calling screen lives, and takes only its own handler off. */
export function onQuestionEvent(event: string, deliver: (payload: Record<string, unknown>) => void): void {
  const socket = inject(SocketService);
  const handler = (payload: unknown) => {
    const parsed = parseQuestionPayload(payload);
    if (parsed) deliver(parsed);
  };
  socket.on(event, handler);
  inject(DestroyRef).onDestroy(() => socket.off(event, handler));
}
