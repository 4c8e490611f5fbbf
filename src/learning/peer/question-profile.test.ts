/*
 * Drives the profile screen through its rendered page and its HTTP calls, with user 3 signed in
 * and the router and socket replaced by stubs. Each test opens the screen with open(), answers the
 * pending requests through the shared backend, runs change detection and then reads the elements.
 * Later navigation is played by arrive(), which calls the hooks the router stub has collected.
 * Replies have to be flushed before detectChanges(), because the markup catches up with the
 * signals only then.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { USER, USER_ID } from '../../platform/page-constants';
import { SocketService } from '../../shell/socket';
import { QuestionProfile } from './question-profile';

const Q = '/connect/questiondata/';

describe('the question profile', () => {
  let backend: HttpTestingController;
  /** Route changes to the screen's own state that the router reports as done. */
  let arrived: Array<(trans: { params(): Record<string, unknown> }) => void>;
  const arrive = (id?: string) => arrived.forEach((hook) => hook({ params: () => (id ? { id } : {}) }));

  // Without routeId the stub has no id parameter and the screen falls back to user 3; open('4')
  // shows someone else. The hook list is emptied first, so arrive() can't reach a screen from an
  // earlier test.
  function open(routeId?: string) {
    arrived = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: USER, useValue: JSON.stringify({ user_id: '3', first_name: 'Maya', last_name: 'Ortiz' }) },
        { provide: USER_ID, useValue: '3' },
        {
          provide: UIRouter,
          useValue: {
            globals: { params: routeId ? { id: routeId } : {}, current: { name: 'questions.userProfile' } },
            transitionService: {
              // The criteria are ignored, so arrive() reaches the hook whatever states it was
              // registered for.
              onSuccess: (_to: unknown, hook: (typeof arrived)[number]) => {
                arrived.push(hook);
                return () => undefined;
              },
            },
          },
        },
        {
          provide: SocketService,
          useValue: { emit: () => undefined, on: () => undefined, off: () => undefined },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(QuestionProfile);
    // This first change detection runs the screen's effect, so its requests are waiting when
    // open() returns.
    fixture.detectChanges();
    return fixture;
  }
  // Fails a test that sent a request it never matched with expectOne(), which also catches
  // unexpected extra calls.
  afterEach(() => backend.verify());

  it('lists on the own profile the questions others asked the user to answer', () => {
    const fixture = open();
    backend
      .expectOne(Q + 'load_user_profile/3/')
      .flush({ userdata: {}, top_answers: 1, upvotes: 2, questions: [] });
    // The second entry has no question_id to build a link from, so a single link is expected
    // below.
    backend
      .expectOne(Q + 'get_requests/')
      .flush([{ question_id: '12', content: 'Where are the brochures?' }, { content: 'no id' }]);
    fixture.detectChanges();
    const links = fixture.nativeElement.querySelectorAll(
      '.requests .request-entry',
    ) as NodeListOf<HTMLAnchorElement>;
    expect(Array.from(links).map((a) => [a.getAttribute('href'), a.textContent!.trim()])).toEqual([
      ['#/questions/view/12/', 'Where are the brochures?'],
    ]);
  });

  it("does not ask for requests on another person's profile", () => {
    const fixture = open('4');
    backend
      .expectOne(Q + 'load_user_profile/4/')
      .flush({ userdata: {}, top_answers: 0, upvotes: 0, questions: [] });
    backend.expectNone(Q + 'get_requests/');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.requests')).toBeNull();
  });

  it('follows its address to another person, dropping a late reply for the one it left', () => {
    const fixture = open('4');
    // Matched but left unanswered, so that its reply can arrive after the move to person 5.
    const first = backend.expectOne(Q + 'load_user_profile/4/');
    arrive('5');
    fixture.detectChanges();
    // flush() throws on a cancelled request, so this step relies on the old subscription staying
    // open while its reply is ignored.
    first.flush({ userdata: {}, top_answers: 9, upvotes: 9, questions: [] });
    backend
      .expectOne(Q + 'load_user_profile/5/')
      .flush({ userdata: {}, top_answers: 2, upvotes: 7, questions: [] });
    fixture.detectChanges();
    // Whitespace is stripped so the template's line breaks don't matter: a 2 above "Top Answers"
    // reads as "2TopAnswers".
    const figures = () => fixture.nativeElement.querySelector('.figures').textContent.replace(/\s+/g, '');
    expect(figures()).toContain('2TopAnswers7Upvotes');

    // To the signed-in user's own address: their requests come too.
    arrive('3');
    fixture.detectChanges();
    backend
      .expectOne(Q + 'load_user_profile/3/')
      .flush({ userdata: {}, top_answers: 1, upvotes: 0, questions: [] });
    backend
      .expectOne(Q + 'get_requests/')
      .flush([{ question_id: '12', content: 'Where are the brochures?' }]);
    fixture.detectChanges();
    expect(figures()).toContain('1TopAnswers0Upvotes');
    expect(fixture.nativeElement.querySelector('.requests')).not.toBeNull();

    // Back to someone else's: the own requests go.
    arrive('4');
    fixture.detectChanges();
    // The two figures are left out of this reply; the template shows 0 for each.
    backend.expectOne(Q + 'load_user_profile/4/').flush({ userdata: {}, questions: [] });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.requests')).toBeNull();
  });
});
