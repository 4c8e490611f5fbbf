/*
 * Runs the ask form against a fake HTTP backend, fake timers and a stubbed router. Each test types
 * into the real inputs, lets the search wait pass, answers the search request and then uses the
 * header buttons. Navigation is only recorded: `went` collects the arguments of each state change
 * and `backs` counts the steps back. The draft service is the real one, over a local storage
 * cleared before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StateService, UIRouter } from '@uirouter/angular';
import { AppService } from '../../shell/app-service';
import { UserdataService } from '../../shell/userdata-service';
import { ASK_DRAFT, QuestionAsk } from './question-ask';
import { PeerDrafts } from './drafts';

const Q = '/connect/questiondata/';

describe('asking a question', () => {
  let backend: HttpTestingController;
  let from: string;
  let went: unknown[][];
  let backs: number;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    // The router stub reads this variable when asked, so a test may change it after the module is
    // set up.
    from = 'questions.default';
    went = [];
    backs = 0;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: UIRouter,
          useValue: {
            globals: {
              params: {},
              transitionHistory: { peekTail: () => ({ from: () => ({ name: from }) }) },
            },
          },
        },
        {
          provide: StateService,
          useValue: { go: (...args: unknown[]) => (went.push(args), Promise.resolve()) },
        },
        { provide: UserdataService, useValue: { get: () => ({ user_id: '3', image: '' }) } },
      ],
    });
    vi.spyOn(TestBed.inject(AppService), 'successMessage').mockImplementation(() => undefined);
    vi.spyOn(history, 'back').mockImplementation(() => void backs++);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered, which is why even an empty search result has
    // to be flushed.
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open() {
    const fixture = TestBed.createComponent(QuestionAsk);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const input = () => el.querySelector('#question-input') as HTMLInputElement;
    const details = () => el.querySelector('#question-details') as HTMLTextAreaElement;
    // Looks the button up at each call, because the header swaps its buttons when the menu opens.
    const button = (words: string) =>
      [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === words) as HTMLButtonElement;
    // Setting the value alone tells Angular nothing; the input event is what reaches setText.
    const type = (text: string) => {
      input().value = text;
      input().dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    return { fixture, el, input, details, button, type };
  }

  it('restores a saved draft, keeps 150 characters, and saves the draft from the "Cancel" menu', async () => {
    // Written before the form opens, as the draft is read only once, on init.
    TestBed.inject(PeerDrafts).write(ASK_DRAFT, JSON.stringify({ question: 'Kept?', details: 'More' }));
    const page = open();
    expect(page.input().value).toBe('Kept?');
    expect(page.details().value).toBe('More');

    // maxlength limits typing but not a value set by script, so this checks the cut to 150 made in
    // setText.
    page.type('x'.repeat(151));
    // Matches the search delay of the form; no request exists before it has passed.
    await vi.advanceTimersByTimeAsync(400);
    backend.expectOne((r) => r.url.startsWith(Q + 'search_question/')).flush([]);
    expect(page.el.textContent).toContain('150/150');
    // With text present, the first click only opens the menu and does not leave the page.
    page.button('Cancel').click();
    page.fixture.detectChanges();
    page.button('Save Draft').click();
    expect(JSON.parse(TestBed.inject(PeerDrafts).read(ASK_DRAFT)!)).toEqual({
      question: 'x'.repeat(150),
      details: 'More',
    });
    expect(backs).toBe(1);
  });

  it.each([
    ['index', ['index']],
    ['static', ['index']],
    ['questions.default', ['viewQuestion', { id: 21, position: 'left' }, { reload: true }]],
  ])('asked from %s, opens %j 500 ms after the reply, then says so', async (before, target) => {
    from = before;
    const page = open();
    page.type('Open houses?');
    await vi.advanceTimersByTimeAsync(400);
    backend.expectOne((r) => r.url.startsWith(Q + 'search_question/')).flush([]);
    page.button('Post').click();
    const sent = backend.expectOne(Q + 'add_question/');
    // The body is form encoded: the space becomes a plus, the question mark %3F, and empty details
    // are still sent.
    expect(sent.request.body).toBe('content=Open+houses%3F&details=');
    // The reply is the new id as text; the form turns '21' into the number 21 for the route.
    sent.flush('21');
    await vi.advanceTimersByTimeAsync(499);
    expect(went).toEqual([]);
    // The async advance also runs pending promise callbacks, so the success message, sent after
    // the navigation resolves, is already there to check.
    await vi.advanceTimersByTimeAsync(1);
    expect(went).toEqual([target]);
    expect(TestBed.inject(AppService).successMessage).toHaveBeenCalledWith(
      'Success!',
      'Added a new question!',
    );
  });
});
