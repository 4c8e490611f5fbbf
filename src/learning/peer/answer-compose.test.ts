/*
 * Drives the answer screen from the outside: text goes into the box, the bar's button is clicked,
 * and the requests, drafts and messages that follow are checked. The router, socket and user data
 * are replaced by fixed values, which make question 5, answer 2 and user 3 the subject throughout.
 * Timers are faked, and going back in the history only raises a counter. Each test begins with the
 * `open` helper, which also answers the screen's first request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { AppService } from '../../shell/app-service';
import { SocketService } from '../../shell/socket';
import { UserdataService } from '../../shell/userdata-service';
import { ViewEvents } from '../../shell/view-events';
import { AnswerCompose, TOO_LARGE } from './answer-compose';
import { PeerDrafts } from './drafts';
import { PeerScreens } from './peer-screens';

const Q = '/connect/questiondata/';
/**
 * The bytes are all zero; what the tests vary is the size.
 */
const file = (size: number) => new File([new Uint8Array(size)], 'p.png', { type: 'image/png' });

describe('writing an answer', () => {
  let backend: HttpTestingController;
  let reloads: unknown[];
  let backs: number;

  beforeEach(() => {
    vi.useFakeTimers();
    // Nothing stored by the previous test may reach the next one, since drafts are among the
    // things checked here.
    localStorage.clear();
    reloads = [];
    backs = 0;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UIRouter, useValue: { globals: { params: { id: '5', aid: '2' } } } },
        {
          provide: SocketService,
          useValue: { emit: () => undefined, on: () => undefined, off: () => undefined },
        },
        { provide: UserdataService, useValue: { get: () => ({ user_id: '3' }) } },
      ],
    });
    const app = TestBed.inject(AppService);
    // Silences the messages and the loading sign; the spy on `successMessage` is also read later
    // for its texts.
    for (const name of ['successMessage', 'showLoading', 'hideLoading'] as const)
      vi.spyOn(app, name).mockImplementation(() => undefined);
    // Keeps the test page where it is and counts the steps back.
    vi.spyOn(history, 'back').mockImplementation(() => void backs++);
    // The third argument stands in for a `DestroyRef` that never fires, so the listener lasts for
    // the whole test.
    TestBed.inject(ViewEvents).on('$reloadPeer', (id) => reloads.push(id), {
      onDestroy: () => () => undefined,
    } as never);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
    // `history.back` is global and is not reset with the test module, so its spy has to be taken
    // off here.
    vi.restoreAllMocks();
  });

  // Sets the mode before the first change detection, then answers the question request with the
  // given answers. The returned helpers look the elements up at each call instead of holding on to
  // them.
  function open(mode: 'add' | 'edit', answers: unknown[] = []) {
    const fixture = TestBed.createComponent(AnswerCompose);
    fixture.componentRef.setInput('mode', mode);
    fixture.detectChanges();
    backend
      .expectOne(Q + 'get_question/5/?from_app=true/')
      .flush({ question_id: '5', content: 'Q5', answers });
    fixture.detectChanges();
    const box = () => fixture.nativeElement.querySelector('#question-input') as HTMLTextAreaElement;
    // Assigning `value` raises no event by itself, so the `input` event is sent by hand to let the
    // screen notice the text.
    const type = (text: string) => {
      box().value = text;
      box().dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    const post = () => {
      // The button's label depends on the mode, so either "Post" or "Save" is accepted; with
      // neither, the click throws and the test fails.
      [...fixture.nativeElement.querySelectorAll('.peer-bar button')]
        .find((b: HTMLElement) => /Post|Save/.test(b.textContent ?? ''))!
        .click();
    };
    return { fixture, screen: fixture.componentInstance, box, type, post };
  }

  it('refuses a picture of 6,000,000 bytes, and appends an uploaded one as a CDN link after "\\n\\r"', () => {
    const { screen, box, type, fixture } = open('add');
    type('See the plan');
    // The limit itself is already too much: 6,000,000 bytes bring the alert and no request, while
    // 5,999,999 below go through.
    screen.uploadImage(file(6_000_000));
    fixture.detectChanges();
    backend.expectNone('/file_upload/upload/');
    expect(fixture.nativeElement.querySelector('[role="alert"]').textContent).toContain(TOO_LARGE);

    screen.uploadImage(file(5_999_999));
    // The server answers with a bare file name; the link expected next wraps it in the resizing
    // path and adds ".jpg".
    backend.expectOne('/file_upload/upload/').flush('plan.png');
    fixture.detectChanges();
    // The box shows line ends as the browser does; the text kept is the one sent.
    expect(TestBed.inject(PeerDrafts).read('questionAnswer/5')).toMatch(
      /^See the plan\n\r\S*image\/upload\/w_600,c_fill\/plan\.png\.jpg$/,
    );
    expect(box().value).toContain('plan.png.jpg');
    expect(fixture.nativeElement.querySelector('[role="alert"]')).toBeNull();
  });

  it('keeps the unsent answer as a draft, drops it once posted, steps back and reloads the question 500 ms later', async () => {
    const first = open('add');
    first.type('Call them back');
    // The second screen is a new component, so the text it opens with can only come from what was
    // kept outside the first.
    first.fixture.destroy();

    const { box, post, fixture } = open('add');
    expect(box().value).toBe('Call them back');
    const screens = TestBed.inject(PeerScreens);
    // No replacement is given, so the real method still runs while its calls are recorded.
    const answered = vi.spyOn(screens, 'answered');
    post();
    const sent = backend.expectOne(Q + 'answer_question/');
    expect(sent.request.body).toBe('content=Call+them+back&question_id=5');
    sent.flush('0');
    fixture.detectChanges();
    // No answer was stored: the draft and the text stay, and "Post" works again.
    expect(TestBed.inject(PeerDrafts).read('questionAnswer/5')).toBe('Call them back');
    expect(backs).toBe(0);
    post();
    // A reply of "12" is the new answer's id; it is handed on below as the number 12, together
    // with the signed-in user's id.
    backend.expectOne(Q + 'answer_question/').flush('12');
    expect(TestBed.inject(PeerDrafts).read('questionAnswer/5')).toBeNull();
    expect(backs).toBe(1);
    expect(TestBed.inject(AppService).successMessage).toHaveBeenCalledWith(
      'Success',
      'Posted your answer to this question.',
    );
    expect(answered).toHaveBeenCalledWith('5', { answer_id: 12, user_id: '3', content: 'Call them back' });
    // One millisecond short of the 500 nothing has been reloaded; the next one brings exactly one
    // reload.
    await vi.advanceTimersByTimeAsync(499);
    expect(reloads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reloads).toEqual(['5']);
  });

  it('edits only an answer the question holds, and saves its new content', () => {
    // The route asks for answer "2", which this question holds, so its text fills the box.
    const { box, type, post } = open('edit', [{ answer_id: '2', content: 'Old text' }]);
    expect(box().value).toBe('Old text');
    type('New text');
    post();
    const sent = backend.expectOne(Q + 'edit_answer/');
    expect(sent.request.body).toBe('answer_id=2&content=New+text');
    sent.flush('1');
    expect(TestBed.inject(AppService).successMessage).toHaveBeenCalledWith(
      'Success',
      'Updated your answer to the question.',
    );

    // The route still asks for answer "2", but this question holds only "3": the screen shows an
    // alert.
    const missing = open('edit', [{ answer_id: '3', content: 'Other' }]);
    expect(missing.fixture.nativeElement.querySelector('[role="alert"]').textContent).toContain(
      'This answer could not be found.',
    );
  });
});
