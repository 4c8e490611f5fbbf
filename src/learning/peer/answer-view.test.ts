/*
 * Runs the answer view against a fake HTTP backend and a fake socket whose handlers the tests call
 * by hand. Each test opens the view on question 5 and answer 2, signed in as user 3, and answers
 * its requests with flush. The cases follow votes and comments out to the other screens, page
 * through comments, and push other users' comment events. The teardown fails a test that leaves a
 * request unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { AppService } from '../../shell/app-service';
import { SocketService } from '../../shell/socket';
import { UserdataService } from '../../shell/userdata-service';
import { AnswerView } from './answer-view';
import type { PeerAnswer, PeerQuestion } from './peer-records';
import { PeerScreens } from './peer-screens';

const Q = '/connect/questiondata/';
/**
 * Builds n comments with consecutive ids by user 4: comments(7, 6) gives ids 7 to 12, the page
 * that follows comments(1, 6).
 */
const comments = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    answer_comment_id: String(from + i),
    answer_id: '2',
    content: 'c' + (from + i),
    likes: [],
    user_id: '4',
  }));

describe('the answer view', () => {
  let backend: HttpTestingController;
  // Keeps the latest handler for each socket event, so a test can play the server by looking one
  // up and calling it.
  let handlers: Map<string, (payload: unknown) => void>;
  // Records the loader calls in order, true for show and false for hide, so that unbalanced pairs
  // show up.
  let loader: boolean[];

  beforeEach(() => {
    vi.useFakeTimers();
    handlers = new Map();
    loader = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UIRouter, useValue: { globals: { params: { id: '5', aid: '2' } } } },
        {
          provide: SocketService,
          useValue: {
            emit: () => undefined,
            on: (event: string, handler: (payload: unknown) => void) => handlers.set(event, handler),
            off: (event: string) => handlers.delete(event),
          },
        },
        { provide: UserdataService, useValue: { get: () => ({ user_id: '3', first_name: 'Maya' }) } },
      ],
    });
    const app = TestBed.inject(AppService);
    vi.spyOn(app, 'toast').mockImplementation(() => undefined);
    vi.spyOn(app, 'showLoading').mockImplementation(() => loader.push(true));
    vi.spyOn(app, 'hideLoading').mockImplementation(() => loader.push(false));
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  // Creates the view and answers its first request. The stored count is 8 whatever list is passed
  // in, so count checks start from 8 and not from the number of comments on screen.
  function open(first = comments(1, 6)) {
    const fixture = TestBed.createComponent(AnswerView);
    fixture.detectChanges();
    const shown: PeerAnswer = {
      answer_id: '2',
      question_id: '5',
      user_id: '4',
      content: 'An answer',
      deleted: 0,
      votes: [],
      comment_count: 8,
      comments: first,
    } as unknown as PeerAnswer;
    backend
      .expectOne(Q + 'get_question/5/?from_app=true/')
      .flush({ question_id: '5', content: 'Q', answers: [shown] });
    fixture.detectChanges();
    return { fixture, view: fixture.componentInstance };
  }

  /** The question view beneath and the Discover list, as the answer view reaches them. */
  function beneath() {
    const screens = TestBed.inject(PeerScreens);
    // A DestroyRef that never fires, so both registered screens stay reachable for the whole test.
    const kept = { onDestroy: () => () => undefined } as unknown as DestroyRef;
    const question = {
      answers: [{ answer_id: '2', votes: [], comment_count: 8 }],
    } as unknown as PeerQuestion;
    const card = {
      question_id: '5',
      top_answer: { answer_id: '2', votes: [] },
      preferred_answer: [],
    } as unknown as PeerQuestion;
    // These patchers change the plain question and card objects in place, which lets the test read
    // the results from the returned references.
    screens.openQuestion(
      { patchAnswer: (q, a, change) => q === '5' && a === '2' && change(question.answers![0]) },
      kept,
    );
    screens.open('discover', { patch: (q, change) => q === '5' && change(card) }, kept);
    return { question, card };
  }

  it('patches the question beneath and the Discover card after a vote and a comment, fetching nothing', () => {
    const { question, card } = beneath();
    const { fixture, view } = open();
    (fixture.nativeElement.querySelector('[aria-label="Vote up"]') as HTMLElement).click();
    const votes = [{ user_id: '3', vote: 1 }];
    // The reply carries the whole vote list, and the same list must reach the question beneath and
    // the card's top answer, as the card has no preferred answer.
    backend.expectOne(Q + 'upvote_answer/').flush({ votes });
    expect(question.answers![0].votes).toEqual(votes);
    expect((card.top_answer as PeerAnswer).votes).toEqual(votes);

    (view as unknown as { commentText: { set(v: string): void } }).commentText.set('Thanks');
    view.submitComment();
    const sent = backend.expectOne(Q + 'comment_answer/');
    expect(sent.request.body).toBe('answer_id=2&content=Thanks&question_id=5');
    sent.flush('40');
    // A comment of one's own goes to the front, built from the sent text and the signed-in user.
    expect(view.answer()!.comments![0]).toMatchObject({
      answer_id: '2',
      content: 'Thanks',
      user_id: '3',
    });
    expect(view.answer()!.comment_count).toBe(9);
    // The id is turned into a string first, so the check holds whether the reply arrives as text
    // or as a number.
    expect(String(view.answer()!.comments![0].answer_comment_id)).toBe('40');
    expect(question.answers![0].comment_count).toBe(9);
    // A refetch of the question would also make the counts right, so its absence is checked apart.
    backend.expectNone(Q + 'get_question/5/?from_app=true/');
  });

  it('pages comments from 6 by 6 and stops after a short page', () => {
    const { view } = open();
    view.lazyLoadComments();
    // The second call comes while the first page is still pending and must be swallowed; expectOne
    // fails if two requests went out.
    view.lazyLoadComments();
    backend.expectOne(Q + 'lazy_load_comments/2/6/').flush(comments(7, 6));
    view.lazyLoadComments();
    // Five comments are fewer than a page of 6, so this reply ends the paging and the next call
    // sends nothing.
    backend.expectOne(Q + 'lazy_load_comments/2/12/').flush(comments(13, 5));
    view.lazyLoadComments();
    backend.expectNone(() => true);
    // 6 from the question, then 6 and 5 from the two pages.
    expect(view.answer()!.comments).toHaveLength(17);
    expect(loader).toEqual([true, false, true, false]);
  });

  it('takes comments others add or remove on this answer, once', () => {
    const { view } = open([]);
    // The payload is handed over as JSON text, so the subscription code has to parse it before the
    // view sees a record.
    const push = (event: string, payload: unknown) => handlers.get(event)!(JSON.stringify(payload));
    const other = { answer_comment_id: '50', answer_id: '2', question_id: '5', user_id: '6', content: 'Hi' };
    push('questions/comments/add', other);
    // The repeated event has the same comment id and must change neither the list nor the count,
    // which goes from 8 to 9 once.
    push('questions/comments/add', other);
    // Belongs to answer 9, so the view on answer 2 has to ignore it.
    push('questions/comments/add', { ...other, answer_comment_id: '51', answer_id: '9' });
    expect(view.answer()!.comments!.map((c) => c.answer_comment_id)).toEqual(['50']);
    expect(view.answer()!.comment_count).toBe(9);
    // The remover is user 6, not the signed-in user 3, whose own events the view skips.
    push('questions/comments/remove', { answer_comment_id: '50', answer_id: '2', user_id: '6' });
    expect(view.answer()!.comments).toEqual([]);
    expect(view.answer()!.comment_count).toBe(8);
  });
});
