/*
 * Drives the QuestionList component against a fake HTTP backend and a fake socket, and checks what
 * ends up on its cards. Both suites have an open helper that answers the requests the component
 * sends on start, after which a test scrolls, searches, clicks or pushes a socket event and reads
 * the page again. Time is faked, so the 150 ms page wait and the 400 ms search wait pass when a
 * test advances the clock. After each test the backend is verified, so a request that no test step
 * took makes that test fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StateService } from '@uirouter/angular';
import { AppService } from '../../shell/app-service';
import { SocketService } from '../../shell/socket';
import { USER, USER_ID } from '../../platform/page-constants';
import { PeerScreens } from './peer-screens';
import { QuestionList } from './question-list';

/**
 * The common start of the question addresses; each expected request adds its own ending to it.
 */
const Q = '/connect/questiondata/';
/**
 * Builds a question record with no answers from a number, so question(5) has the id '5' and the
 * text 'Q5'. Its owner is user '4', who differs from the user '3' signed in for the second suite,
 * so these cards count as somebody else's.
 */
const question = (id: number) => ({
  question_id: String(id),
  user_id: '4',
  content: `Q${id}`,
  answer_count: 0,
  top_answer: false,
});

describe('the question list pages', () => {
  let backend: HttpTestingController;
  // One entry for each loader call, true for show and false for hide, so both the order and the
  // pairing can be checked.
  let loader: boolean[];
  let toasts: string[];
  // Holds one handler for each event name. Registering the same event again replaces the earlier
  // handler, so a push reaches the one registered last.
  let handlers: Map<string, (payload: unknown) => void>;

  beforeEach(() => {
    // Must come before the component is created, so that the timers it sets are the faked ones.
    vi.useFakeTimers();
    loader = [];
    toasts = [];
    handlers = new Map();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: StateService, useValue: { go: () => Promise.resolve() } },
        {
          provide: SocketService,
          useValue: {
            emit: () => undefined,
            on: (event: string, handler: (payload: unknown) => void) => handlers.set(event, handler),
            off: (event: string) => handlers.delete(event),
          },
        },
      ],
    });
    const app = TestBed.inject(AppService);
    vi.spyOn(app, 'showLoading').mockImplementation(() => loader.push(true));
    vi.spyOn(app, 'hideLoading').mockImplementation(() => loader.push(false));
    vi.spyOn(app, 'toast').mockImplementation((text) => toasts.push(text));
    // Runs the action straight away, as if the user had agreed in the dialog.
    vi.spyOn(app, 'confirm').mockImplementation((_m, _b, action) => action());
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails the test when a request was sent but not matched by an expectation, which is how an
    // unwanted second page request would show up.
    backend.verify();
    vi.useRealTimers();
  });

  // Creates the list with its first page of questions 1 to 8 already answered. The other start-up
  // requests go out on Discover and not on the unanswered list, so they are expected for that mode
  // alone.
  function open(mode: 'discover' | 'unanswered' = 'discover', following = false) {
    const fixture = TestBed.createComponent(QuestionList);
    // The mode has to be set before the first detectChanges, because that call runs ngOnInit,
    // which picks the requests by mode.
    fixture.componentRef.setInput('mode', mode);
    fixture.detectChanges();
    backend
      .expectOne(Q + (mode === 'discover' ? 'get_questions/' : 'get_unanswered_questions/'))
      .flush([1, 2, 3, 4, 5, 6, 7, 8].map(question));
    // Each of these three must be taken here, or the verify after the test would report it as left
    // open.
    if (mode === 'discover') {
      backend.expectOne(Q + 'load_question_stats/').flush({ questions: 8 });
      backend.expectOne(Q + 'get_contributors/').flush([]);
      backend.expectOne(Q + 'is_following/').flush({ isFollowing: following });
    }
    fixture.detectChanges();
    return fixture;
  }
  const cards = (fixture: ReturnType<typeof open>) =>
    fixture.nativeElement.querySelectorAll('.question-card').length as number;

  it('asks from 16, then 24, appending each page, and never two at once', async () => {
    const fixture = open();
    const list = fixture.componentInstance;
    // The second call comes inside the 150 ms wait of the first and returns at once, because the
    // loading flag is already up.
    list.lazyLoad();
    list.lazyLoad();
    await vi.advanceTimersByTimeAsync(150);
    // expectOne also fails on two matches, so this line proves that the double call led to a
    // single request.
    const first = backend.expectOne(Q + 'get_questions/');
    // The offset starts at 8 and a page asks for the offset plus 8, which gives 16.
    expect(first.request.body).toBe('start=16');
    first.flush([9, 10].map(question));
    fixture.detectChanges();
    // The 8 cards of the first list plus the 2 of this page.
    expect(cards(fixture)).toBe(10);
    list.lazyLoad();
    await vi.advanceTimersByTimeAsync(150);
    const second = backend.expectOne(Q + 'get_questions/');
    // The page that brought questions moved the offset to 16, so the next one asks for 16 + 8 =
    // 24, although the last page held just 2 questions.
    expect(second.request.body).toBe('start=24');
    second.flush([11].map(question));
    // Two pages give two pairs of show and hide; the ignored call added none.
    expect(loader).toEqual([true, false, true, false]);
  });

  // Each row pairs a word for the test title with a function that ends the page request, one with
  // a reply that holds no questions and one with a status 500. The body below is the same for
  // both, since the component must recover alike.
  it.each([
    ['empty', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('')],
    [
      'failed',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('x', { status: 500, statusText: 'Error' }),
    ],
  ])(
    'a page that comes back %s hides the loader, and the next scroll asks the same page again',
    async (_kind, answer) => {
      const fixture = open();
      const list = fixture.componentInstance;
      list.lazyLoad();
      await vi.advanceTimersByTimeAsync(150);
      fixture.detectChanges();
      // The request is out but not answered, so the paging notice is on screen at this point.
      expect(fixture.nativeElement.textContent).toContain('Loading more');
      answer(backend.expectOne(Q + 'get_questions/'));
      fixture.detectChanges();
      expect(loader).toEqual([true, false]);
      expect(fixture.nativeElement.textContent).not.toContain('Loading more');
      list.lazyLoad();
      await vi.advanceTimersByTimeAsync(150);
      const again = backend.expectOne(Q + 'get_questions/');
      // The offset moves when a page brings questions, so after an empty or failed page it is
      // still 8 and the same start of 16 is asked again.
      expect(again.request.body).toBe('start=16');
      again.flush([]);
      fixture.detectChanges();
      // Neither attempt added a card, and the first 8 are still in place.
      expect(cards(fixture)).toBe(8);
    },
  );
});

// Unlike the suite above, this one signs in a user with the id '3', because own questions, answers
// and follows are told apart by that id.
describe('the question lists: search, live questions, pass and follow', () => {
  let backend: HttpTestingController;
  let toasts: string[];
  let handlers: Map<string, (payload: unknown) => void>;

  beforeEach(() => {
    vi.useFakeTimers();
    toasts = [];
    handlers = new Map();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: USER, useValue: JSON.stringify({ user_id: '3', first_name: 'Maya', last_name: 'Ortiz' }) },
        { provide: USER_ID, useValue: '3' },
        { provide: StateService, useValue: { go: () => Promise.resolve() } },
        {
          provide: SocketService,
          useValue: {
            emit: () => undefined,
            on: (event: string, handler: (payload: unknown) => void) => handlers.set(event, handler),
            off: (event: string) => handlers.delete(event),
          },
        },
      ],
    });
    const app = TestBed.inject(AppService);
    vi.spyOn(app, 'showLoading').mockImplementation(() => undefined);
    vi.spyOn(app, 'hideLoading').mockImplementation(() => undefined);
    vi.spyOn(app, 'toast').mockImplementation((text) => void toasts.push(text));
    vi.spyOn(app, 'confirm').mockImplementation((_m, _b, action) => action());
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  function open(mode: 'discover' | 'unanswered' = 'discover', following = false) {
    const fixture = TestBed.createComponent(QuestionList);
    fixture.componentRef.setInput('mode', mode);
    fixture.detectChanges();
    backend
      .expectOne(Q + (mode === 'discover' ? 'get_questions/' : 'get_unanswered_questions/'))
      .flush([1, 2, 3, 4, 5, 6, 7, 8].map(question));
    if (mode === 'discover') {
      backend.expectOne(Q + 'load_question_stats/').flush({ questions: 8 });
      backend.expectOne(Q + 'get_contributors/').flush([]);
      backend.expectOne(Q + 'is_following/').flush({ isFollowing: following });
    }
    fixture.detectChanges();
    return fixture;
  }
  // Brings the page up to date, then reads the card headings in order; comparing this array checks
  // both which questions are shown and their order.
  const texts = (fixture: ReturnType<typeof open>) => {
    fixture.detectChanges();
    return Array.from(
      fixture.nativeElement.querySelectorAll('.question-card h2') as NodeListOf<HTMLElement>,
    ).map((h) => h.textContent!.trim());
  };
  // The payload goes in as JSON text, the form the registered handler expects. The call throws
  // when nothing is registered for the event.
  const push = (event: string, payload: unknown) => handlers.get(event)!(JSON.stringify(payload));
  // Finds a button by its exact trimmed text. detectChanges returns undefined, so the ?? goes on
  // to the search, which then runs on a fresh page. A text that matches no button gives undefined
  // despite the exclamation mark.
  const button = (fixture: ReturnType<typeof open>, words: string) =>
    fixture.detectChanges() ??
    Array.from(fixture.nativeElement.querySelectorAll('button') as NodeListOf<HTMLButtonElement>).find(
      (b) => b.textContent!.trim() === words,
    )!;

  it('searches 400 ms after the last change, drops an older reply, and puts the first list back when emptied', async () => {
    const fixture = open();
    const list = fixture.componentInstance;
    list.setSearch('bro');
    // The second change comes 200 ms after the first and cancels its timer, so the 400 ms start
    // again from there.
    await vi.advanceTimersByTimeAsync(200);
    list.setSearch('brochure & #1');
    await vi.advanceTimersByTimeAsync(399);
    // At 399 ms after the last change no request of any kind may have gone out; one more
    // millisecond sends it.
    backend.expectNone(() => true);
    await vi.advanceTimersByTimeAsync(1);
    const search = backend.expectOne((r) => r.url.startsWith(Q + 'search_list/'));
    // The space, the & and the # have to be encoded, or the text would be cut short or split into
    // another parameter.
    expect(search.request.urlWithParams).toContain('query=brochure%20%26%20%231');
    search.flush([question(42)]);
    expect(texts(fixture)).toEqual(['Q42']);
    // A page cannot be asked while the search shows its results.
    list.lazyLoad();
    await vi.advanceTimersByTimeAsync(150);
    backend.expectNone(Q + 'get_questions/');

    list.setSearch('late');
    await vi.advanceTimersByTimeAsync(400);
    const late = backend.expectOne((r) => r.url.startsWith(Q + 'search_list/'));
    // Emptying the text while the search is still out makes its reply stale, so question 99 must
    // not show up and the first 8 come back.
    list.setSearch('');
    late.flush([question(99)]);
    expect(texts(fixture)).toEqual(['Q1', 'Q2', 'Q3', 'Q4', 'Q5', 'Q6', 'Q7', 'Q8']);
  });

  it('marks the preferred answer of a card with the preferred picture, and a top answer with none', async () => {
    const fixture = open();
    // Builds an answer whose text is 'A' plus its id, so the text on a card tells which answer was
    // chosen.
    const shown = (id: string, by: string) => ({ answer_id: id, user_id: by, content: 'A' + id, votes: [] });
    fixture.componentInstance.setSearch('x');
    await vi.advanceTimersByTimeAsync(400);
    backend
      .expectOne((r) => r.url.startsWith(Q + 'search_list/'))
      .flush([
        { ...question(1), answer_count: 3, top_answer: shown('7', '5'), preferred_answer: [shown('8', '6')] },
        { ...question(2), answer_count: 1, top_answer: shown('9', '5'), preferred_answer: [] },
      ]);
    fixture.detectChanges();
    const cards = fixture.nativeElement.querySelectorAll('.question-card') as NodeListOf<HTMLElement>;
    // Gives undefined when the card has no such picture, which is what the second card is checked
    // for.
    const mark = (card: HTMLElement) =>
      card.querySelector('img[alt="Preferred answer"]')?.getAttribute('src');
    expect(mark(cards[0])).toBe('images/pa_mark.svg');
    // The first card has both a preferred and a top answer, and the preferred one, 8, is shown.
    expect(cards[0].textContent).toContain('A8');
    // Of 3 answers one is on the card, so 2 are left to mention.
    expect(cards[0].textContent).toContain('2 more answers');
    expect(mark(cards[1])).toBeUndefined();
    // With 1 answer in all, 1 - 1 = 0 are left and the line is not drawn.
    expect(cards[1].textContent).not.toContain('more answer');
  });

  it('keeps new questions on Discover until asked for, and drops a removed one everywhere', () => {
    const fixture = open();
    const screens = TestBed.inject(PeerScreens);
    push('questions/add', question(20));
    push('questions/add', question(21));
    // The same question pushed twice must be kept once.
    push('questions/add', question(21));
    // This one belongs to the signed-in user '3', so it is not announced as new.
    push('questions/add', { ...question(22), user_id: '3', question_id: '22' });
    expect(screens.newQuestions().map((q) => q.question_id)).toEqual(['20', '21']);
    // Question 20 is still waiting behind the button, while question 2 is already in the list; a
    // removal has to reach both places.
    push('questions/remove', { question_id: '20' });
    push('questions/remove', { question_id: '2' });
    // The label counts what is still waiting: 20 was removed, so just 21 is left and the word is
    // singular.
    button(fixture, '1 new question').click();
    expect(texts(fixture)).toEqual(['Q21', 'Q1', 'Q3', 'Q4', 'Q5', 'Q6', 'Q7', 'Q8']);
    expect(screens.newQuestions()).toEqual([]);
  });

  it("puts a new question first on the Answer tab, and takes another person's vote on the shown answer", () => {
    const fixture = open('unanswered');
    push('questions/add', question(30));
    // A repeat of the question already at the head of the list; the slice below shows that Q1
    // still follows directly after Q30.
    push('questions/add', question(30));
    // Text that cannot be parsed must neither throw nor change the list.
    handlers.get('questions/add')!('not json');
    expect(texts(fixture).slice(0, 2)).toEqual(['Q30', 'Q1']);

    const discover = open();
    // The questions signal is protected, so the test reaches it through a cast.
    const list = discover.componentInstance as unknown as { questions: () => Array<Record<string, any>> };
    // Written straight into the record, since the built questions come without an answer to vote
    // on.
    list.questions()[0]['top_answer'] = { answer_id: '7', votes: [] };
    push('questions/votes', { question_id: '1', answer_id: '7', votes: [{ user_id: '5', vote: '1' }] });
    // The list is read again because a vote replaces the question with a changed copy; a record
    // fetched earlier would still show no votes.
    expect(list.questions()[0]['top_answer'].votes).toEqual([{ user_id: '5', vote: '1' }]);
  });

  it('keeps a question pushed during a search for the list that comes back after it', async () => {
    const fixture = open('unanswered');
    const list = fixture.componentInstance;
    list.setSearch('brochure');
    await vi.advanceTimersByTimeAsync(400);
    backend.expectOne((r) => r.url.startsWith(Q + 'search_list/')).flush([question(50)]);
    push('questions/add', question(31));
    // The pushed question must not mix with the search results, so it stays out of sight until the
    // text is emptied.
    expect(texts(fixture)).toEqual(['Q50']);
    list.setSearch('');
    expect(texts(fixture).slice(0, 2)).toEqual(['Q31', 'Q1']);
  });

  it('passes a question by its id, and an answer posted elsewhere takes the answer button away', async () => {
    const fixture = open('unanswered');
    const cards = () => fixture.nativeElement.querySelectorAll('.question-card') as NodeListOf<HTMLElement>;
    // Index 1 is question 2. The push that follows moves it to index 2, so removing by position
    // would take the wrong card.
    (cards()[1].querySelector('.pass') as HTMLButtonElement).click();
    // Another question arrives while the pass is under way: the right one still goes.
    push('questions/add', question(40));
    const pass = backend.expectOne(Q + 'pass_question/');
    expect(pass.request.body).toBe('question_id=2');
    pass.flush(true);
    expect(texts(fixture)).toEqual(['Q40', 'Q1', 'Q3', 'Q4', 'Q5', 'Q6', 'Q7', 'Q8']);
    expect(toasts).toEqual(['Success!']);

    // Reports an answer by the signed-in user '3' to question 3, as another screen would after
    // posting it.
    TestBed.inject(PeerScreens).answered('3', { answer_id: '9', user_id: '3', content: 'Mine' });
    fixture.detectChanges();
    // The order is now Q40, Q1, Q3, Q4, so index 2 is the answered question and index 3 is one
    // that still offers its buttons.
    expect(cards()[2].querySelector('.pass')).toBeNull();
    expect(cards()[3].querySelector('.pass')).not.toBeNull();
  });

  it('lists, on the Discover page of its own address, the top contributors and the questions that need an answer, live', () => {
    const fixture = TestBed.createComponent(QuestionList);
    fixture.componentRef.setInput('mode', 'discover');
    // With this input set, the component asks for one more list, which is answered below with
    // question 5.
    fixture.componentRef.setInput('needs', true);
    fixture.detectChanges();
    backend.expectOne(Q + 'get_questions/').flush([1, 2].map(question));
    backend.expectOne(Q + 'load_question_stats/').flush({});
    backend.expectOne(Q + 'get_contributors/').flush([
      { user_id: '6', userdata: { user_id: '6', first_name: 'Grace', last_name: 'Hale', image: '' } },
      { user_id: '', userdata: null },
    ]);
    backend.expectOne(Q + 'is_following/').flush({ isFollowing: false });
    backend.expectOne(Q + 'get_top_unanswered_questions/').flush([question(5)]);
    // Question 6 goes to the head of the short list and question 5 is then taken out, so 6 alone
    // remains.
    push('questions/add', question(6));
    push('questions/remove', { question_id: '5' });
    fixture.detectChanges();
    const needs = fixture.nativeElement.querySelectorAll('.needs-entry') as NodeListOf<HTMLAnchorElement>;
    expect(Array.from(needs).map((a) => a.textContent!.trim())).toEqual(['Q6']);
    // The short list of contributors heads the page, each a link to their questions.
    const people = fixture.nativeElement.querySelectorAll('.contributor') as NodeListOf<HTMLAnchorElement>;
    // The second contributor came without an id and user data and must be left out, so one link
    // remains.
    expect(Array.from(people).map((a) => [a.textContent!.trim(), a.getAttribute('href')])).toEqual([
      ['Grace Hale', '#/questions/user/6/'],
    ]);
  });

  it('follows and unfollows the answers feed with one toggle', () => {
    // Opens with the feed already followed, so the first click is an unfollow.
    const fixture = open('discover', true);
    fixture.detectChanges();
    button(fixture, 'Following answers').click();
    const edge = backend.expectOne('/graph/edgedata/add_edge/');
    // The whole feed is addressed as one edge target, with the type question_feed and the id 1.
    expect(edge.request.body).toBe('source_type=question_feed&source_id=1');
    edge.flush({ following: false });
    fixture.detectChanges();
    // The button is looked up by its new label, so this fails if the toggle did not flip.
    expect(button(fixture, 'Follow answers')).toBeTruthy();
    expect(toasts).toEqual(['Success!']);
  });
});
