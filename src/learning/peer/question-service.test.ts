/*
 * Pins what QuestionService sends and how it passes replies on, using a fake HTTP backend and a
 * socket stub that records events. A table covers method, address and form body for a range of
 * calls, and two separate tests cover the achievement event and the failure path. Each test
 * subscribes first, then matches and flushes the request, and then reads what was collected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { SocketService } from '../../shell/socket';
import { QuestionService } from './question-service';

/**
 * Subscribing is what makes HttpClient send the request, so this must run before expectOne(). The
 * returned object is filled in later, as replies are flushed, and should be read after that.
 */
function watch<T>(operation: Observable<T>) {
  const result = { values: [] as T[], completed: false };
  operation.subscribe({ next: (v) => result.values.push(v), complete: () => (result.completed = true) });
  return result;
}

const Q = '/connect/questiondata/';

describe('QuestionService', () => {
  let service: QuestionService;
  let backend: HttpTestingController;
  let emitted: { event: string; data: unknown }[];

  beforeEach(() => {
    localStorage.clear();
    emitted = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: SocketService,
          useValue: { emit: (event: string, data: unknown) => emitted.push({ event, data }) },
        },
      ],
    });
    service = TestBed.inject(QuestionService);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => backend.verify());

  type Case = [string, () => Observable<unknown>, 'GET' | 'POST', string, string | null];
  // The table is built before beforeEach has assigned service, so each call is wrapped in a
  // function that runs inside its test. A null body means the body isn't checked.
  const cases: Case[] = [
    ['get', () => service.get(12), 'GET', 'get_question/12/?from_app=true/', null],
    ['listLazy', () => service.listLazy(16), 'POST', 'get_questions/', 'start=16'],
    [
      'askQuestion without details',
      () => service.askQuestion('Why?'),
      'POST',
      'add_question/',
      'content=Why%3F&details=',
    ],
    [
      'updateQuestion',
      () => service.updateQuestion(3, 'New', 'More'),
      'POST',
      'edit_question/',
      'content=New&question_id=3&details=More',
    ],
    [
      'sendRequests',
      () => service.sendRequests([4, 9], 12),
      'POST',
      'send_requests/',
      'users%5B%5D=4&users%5B%5D=9&question_id=12',
    ],
    [
      'commentAnswer',
      () => service.commentAnswer(7, 3, 'Nice'),
      'POST',
      'comment_answer/',
      'answer_id=7&content=Nice&question_id=3',
    ],
    [
      'removeComment',
      () => service.removeComment(3, 7, 21),
      'POST',
      'remove_comment/',
      'answer_comment_id=21&question_id=3&answer_id=7',
    ],
    ['lazyLoadComments', () => service.lazyLoadComments(7, 6), 'GET', 'lazy_load_comments/7/6/', null],
    [
      'searchQuestion keeps & and #',
      () => service.searchQuestion('a&b #1'),
      'GET',
      'search_question/?query=a%26b%20%231',
      null,
    ],
    [
      'markPreferred',
      () => service.markPreferred(3, 7),
      'POST',
      'mark_preferred/',
      'question_id=3&answer_id=7',
    ],
  ];

  it.each(cases)('%s', (_name, operation, method, path, body) => {
    const result = watch(operation());
    const request = backend.expectOne(Q + path);
    expect(request.request.method).toBe(method);
    // Compared as one string, so the order of fields counts: moving question_id ahead of content
    // in updateQuestion() would fail its case.
    if (body !== null) expect(request.request.body).toBe(body);
    // The body is JSON text, quotes included, so the parsed value is the string '1' and not the
    // number 1.
    request.flush('"1"');
    expect(result.values).toEqual(['1']);
  });

  it('asks for achievements only after an answer is stored, and before the caller hears of it', () => {
    const seen: unknown[] = [];
    // Records the event count at the moment the id arrives. The pair [41, 1] shows that the event
    // had gone out before this subscriber ran.
    service.addAnswer(3, 'Yes').subscribe((id) => seen.push([id, emitted.length]));
    backend.expectOne(Q + 'answer_question/').flush('41');
    expect(seen).toEqual([[41, 1]]);
    expect(emitted).toEqual([{ event: 'verify:questions', data: {} }]);

    const refused = watch(service.addAnswer(3, 'Again'));
    // A reply of false counts as a refusal: the stream completes without a value, and the event
    // count stays at 1 from the first answer.
    backend.expectOne(Q + 'answer_question/').flush('false');
    expect(refused).toEqual({ values: [], completed: true });
    expect(emitted).toHaveLength(1);
  });

  it('hands a failure to the failure step in words, and never completes with a value', () => {
    const words: string[] = [];
    // The failure step receives the text from the reply's error field, not the status text "Not
    // Found".
    const result = watch(service.get(5, (message) => words.push(message)));
    backend
      .expectOne(Q + 'get_question/5/?from_app=true/')
      .flush({ error: 'No such question' }, { status: 404, statusText: 'Not Found' });
    expect(words).toEqual(['No such question']);
    // A failure looks the same to the subscriber as a refusal, no value and then completion, so
    // only the failure step tells the two apart.
    expect(result).toEqual({ values: [], completed: true });
  });
});
