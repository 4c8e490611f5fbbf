/*
 * Runs the question screen against a fake HTTP backend and a fake socket, so a test decides what
 * the server answers and when others push changes. Each test opens the screen through one helper,
 * which answers the first two requests in the order the component sends them. The signed-in user,
 * the route parameters and the search results sit in shared variables that are reset before each
 * test; a test that needs other values must set them before opening the screen. Timers are faked
 * too, so delayed steps run only when a test advances the clock.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StateService, UIRouter } from '@uirouter/angular';
import { of } from 'rxjs';
import { AppService } from '../../shell/app-service';
import { SocketService } from '../../shell/socket';
import { UserdataService } from '../../shell/userdata-service';
import type { PeerAnswer } from './peer-records';
import { QuestionView } from './question-view';

const Q = '/connect/questiondata/';
const person = (id: number) => ({ user_id: String(id), first_name: 'P' + id, last_name: 'L', image: '' });
/**
 * Ids are strings here, while deleted and comment_count are numbers. The extra fields are spread
 * last, so they override the defaults.
 */
const answer = (id: number, by: number, extra: Partial<PeerAnswer> = {}): PeerAnswer =>
  ({
    answer_id: String(id),
    question_id: '5',
    user_id: String(by),
    content: 'A' + id,
    deleted: 0,
    votes: [],
    comment_count: 0,
    comments: [],
    userdata: person(by),
    ...extra,
  }) as PeerAnswer;

describe('the question view', () => {
  let backend: HttpTestingController;
  let params: Record<string, unknown>;
  let user: Record<string, unknown>;
  let found: unknown[];
  // Holds one handler per event name, as the fake socket's on stores it; registering the same
  // event again replaces the earlier handler.
  let handlers: Map<string, (payload: unknown) => void>;

  beforeEach(() => {
    vi.useFakeTimers();
    params = { id: '5' };
    user = { user_id: '3', rolez: 10 };
    found = [];
    handlers = new Map();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: UIRouter,
          useValue: {
            globals: {
              // A getter, so a test that assigns a new params object after the setup still has it
              // read by the component.
              get params() {
                return params;
              },
              current: { name: 'viewQuestion' },
              transitionHistory: { peekTail: () => null },
            },
          },
        },
        { provide: StateService, useValue: { go: () => Promise.resolve() } },
        {
          provide: SocketService,
          useValue: {
            emit: () => undefined,
            on: (event: string, handler: (payload: unknown) => void) => handlers.set(event, handler),
            off: (event: string) => handlers.delete(event),
          },
        },
        { provide: UserdataService, useValue: { get: () => user, search: () => of(found) } },
      ],
    });
    const app = TestBed.inject(AppService);
    for (const name of ['toast', 'successMessage'] as const)
      vi.spyOn(app, name).mockImplementation(() => undefined);
    // Runs the confirmed action at once, as if the user had accepted the dialog.
    vi.spyOn(app, 'confirm').mockImplementation((_m, _b, action) => action());
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered, so a needless extra fetch by the component
    // shows up here.
    backend.verify();
    vi.useRealTimers();
  });

  // The first detectChanges runs ngOnInit, which asks for the question. The sent requests are
  // fetched only once that reply is in, so the two expectations can't be swapped. The default
  // asker 4 differs from user 3, so the question is someone else's unless a test says otherwise.
  function open(answers: PeerAnswer[], asker = 4) {
    const fixture = TestBed.createComponent(QuestionView);
    fixture.detectChanges();
    backend
      .expectOne(Q + 'get_question/5/?from_app=true/')
      .flush({ question_id: '5', user_id: String(asker), content: 'Q5', userdata: person(asker), answers });
    backend.expectOne(Q + 'get_sent_requests/').flush([{ user_id: '8' }]);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    const push = (event: string, payload: unknown) => {
      // Payloads go to the handler as JSON text, not as objects.
      handlers.get(event)!(JSON.stringify(payload));
      fixture.detectChanges();
    };
    return { fixture, view: fixture.componentInstance, text, push };
  }
  const shown = (view: QuestionView, id: string) =>
    view.question()!.answers!.find((a) => a.answer_id === id)!;

  it('keeps the open question live with what others push, and only for this question', () => {
    const { view, text, push } = open([answer(1, 4), answer(2, 6)]);
    expect(text()).toContain('2 Answers');

    // The first push arrives with deleted 1 yet must be shown as live, the second repeats its id
    // and must add nothing, and the third belongs to question 77. Only answer 9 joins 1 and 2.
    push('questions/answers/add', answer(9, 6, { deleted: 1 }));
    push('questions/answers/add', answer(9, 6));
    push('questions/answers/add', { ...answer(10, 6), question_id: '77' });
    // The user's own answer comes with the reload of the screen that posted it.
    push('questions/answers/add', answer(11, 3));
    expect(view.question()!.answers!.map((a) => a.answer_id)).toEqual(['1', '2', '9']);
    expect(shown(view, '9').deleted).toBe(0);
    expect(text()).toContain('3 Answers');

    push('questions/votes', { question_id: '5', answer_id: '2', votes: [{ user_id: '4', vote: '1' }] });
    expect(text()).toMatch(/A2\s*▲\s*1/);

    const comment = {
      answer_comment_id: '30',
      answer_id: '1',
      question_id: '5',
      user_id: '6',
      content: 'Nice',
    };
    push('questions/comments/add', comment);
    // The repeat must neither list the comment twice nor raise the count to 2.
    push('questions/comments/add', comment);
    expect(shown(view, '1').comment_count).toBe(1);
    expect(shown(view, '1').comments!.map((c) => c.answer_comment_id)).toEqual(['30']);
    push('questions/comments/remove', {
      answer_comment_id: '30',
      answer_id: '1',
      question_id: '5',
      user_id: '6',
    });
    expect(shown(view, '1').comment_count).toBe(0);
    expect(shown(view, '1').comments).toEqual([]);

    // A removed answer stays in the list with deleted set to 1; only the live count drops, from 3
    // to 2.
    push('questions/answers/remove', { answer_id: '2', question_id: '5', user_id: '6' });
    expect(shown(view, '2').deleted).toBe(1);
    expect(text()).toContain('2 Answers');
  });

  it.each([
    [59, 0],
    [61, 0],
    ['60', 2],
    [60, 2],
  ])('offers "Preferred" to role level %s on %i answers', (rolez, buttons) => {
    // Set before opening, because the component reads the user once while it is created. Levels 59
    // and 61 show that the match is exact, not a minimum.
    user = { user_id: '3', rolez };
    const { fixture } = open([answer(1, 4), answer(2, 6)]);
    const preferred = [...fixture.nativeElement.querySelectorAll('button')].filter(
      (b: HTMLElement) => b.textContent?.trim() === 'Preferred',
    );
    expect(preferred).toHaveLength(buttons);
  });

  it('on the request page lists at most 5 others, keeps them after a pick, and Backspace untags', async () => {
    // User 3 is the signed-in one and is left out. Of the seven others, the first five are 11 to
    // 15, so 16 and 8 fall past the limit.
    found = [3, 11, 12, 13, 14, 15, 16, 8].map(person);
    const { fixture, view } = open([]);
    view.page.set('tag');
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('#request-search') as HTMLInputElement;
    input.value = 'P';
    input.dispatchEvent(new Event('input'));
    // The search is sent only after 300 ms without further typing.
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
    const results = () =>
      [...fixture.nativeElement.querySelectorAll('.results button')] as HTMLButtonElement[];
    expect(results().map((b) => b.textContent!.trim().split(' ')[0])).toEqual([
      'P11',
      'P12',
      'P13',
      'P14',
      'P15',
    ]);

    results()[0].click();
    results()[1].click();
    fixture.detectChanges();
    expect(results()).toHaveLength(5);
    expect(view.chosen().map((p) => p.user_id)).toEqual(['11', '12']);
    expect(view.namesearch()).toBe('');

    input.value = '';
    // The field is empty, so the key takes away the last pick, 12, and leaves 11.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace' }));
    expect(view.chosen().map((p) => p.user_id)).toEqual(['11']);
  });

  it('opens the answer box when the address asks to engage, unless the user asked or answered', async () => {
    params = { id: '5', engage: '1' };
    const asked = open([]);
    // The box opens from a zero-delay timer, which under fake timers needs this step to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked.view.showAnswerText()).toBe(true);
    asked.fixture.destroy();

    // Here the asker is user 3, the signed-in one, so the same address must not open the box.
    const own = open([], 3);
    await vi.advanceTimersByTimeAsync(0);
    expect(own.view.showAnswerText()).toBe(false);
  });
});
