/*
 * Checks the training component and its service against a test backend, with the router,
 * `Previous` and `AppService` replaced by mocks. Most cases open a screen, change the question or
 * video through the component's methods and then read the body of the request that goes out. The
 * answer marked right is the recurring subject: how it is found, moved when another answer is
 * removed, and encoded when sent. The last case skips the component and looks at the cache entries
 * the service drops.
 */
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { fakeRouter } from '../testing-router';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { CacheService } from '../../../shell/per-user-caches';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { AdminTrainingCtrl, type TrainingScreen } from './admin-training-ctrl';
import { AdminTrainingService, VIDEO_LIST, sectionKey, videoKey } from './admin-training-service';

/**
 * The right answer is the second of three, at index 1. With fewer than four answers the fixture
 * also differs visibly from a new question, which is filled up to four.
 */
const VIDEO = {
  video_id: '5',
  title: 'Discovery questions',
  section: '101',
  sub_section: 2,
  featured: 0,
  quiz: {
    quiz_id: '8',
    questions: [
      {
        qq_id: '21',
        question: 'What comes first?',
        answers: [
          { answer_id: '1', answer: 'Listen', correct: '0' },
          { answer_id: '2', answer: 'Ask', correct: '1' },
          { answer_id: '3', answer: 'Quote', correct: '0' },
        ],
      },
    ],
  },
};
const QUESTION = '/admin/admintraining/update_quiz_question/';

describe('adminTrainingCtrl', () => {
  let app: Record<'successMessage' | 'success' | 'error' | 'confirm', ReturnType<typeof vi.fn>>;
  let previous: { go: ReturnType<typeof vi.fn>; reload: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // `confirm` calls its yes callback immediately, so no test has to answer a dialog.
    app = {
      successMessage: vi.fn(),
      success: vi.fn(),
      error: vi.fn(),
      confirm: vi.fn((_m: string, _l: string, yes: () => void) => yes()),
    };
    previous = { go: vi.fn(() => Promise.resolve(true)), reload: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad(),
        { provide: AppService, useValue: app },
        { provide: UIRouter, useValue: fakeRouter(vi.fn(() => Promise.resolve())) },
        { provide: Previous, useValue: previous },
      ],
    });
  });

  // Inputs go in before `detectChanges`, because `ngOnInit` reads them once to fill the signals
  // and to choose between an existing and a new question.
  const open = (screen: TrainingScreen, inputs: Record<string, unknown> = {}) => {
    const fixture = TestBed.createComponent(AdminTrainingCtrl);
    fixture.componentRef.setInput('screen', screen);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { ctrl: fixture.componentInstance, fixture };
  };
  const backend = () => requestRoad().backend;
  // Parsing the body decodes the bracketed keys, and the pattern then keeps just the `answer` and
  // `correct` fields of indexes 0 to 9. Fields such as `answer_id` are left out of the comparison.
  const sentAnswers = (body: string) =>
    [...new URLSearchParams(body).entries()].filter(([k]) => /answers\[\d\]\[(answer|correct)\]/.test(k));

  it('edits the question the address names, with its right answer found', () => {
    const { ctrl } = open('question', { resolvedVideo: VIDEO, qId: '21' });
    expect(ctrl.question().correct).toBe(1);
    // With no answer marked, `findIndex` gives -1, the value that `saveQuestion` takes to mean no
    // choice.
    ctrl.question.update((q) => ({ ...q, answers: q.answers.map((a) => ({ ...a, correct: '0' })) }));
    ctrl.checkCorrect();
    expect(ctrl.question().correct).toBe(-1);
  });

  it('tops a new question up to four answers and sends nothing until one is marked right', () => {
    const { ctrl } = open('question', { resolvedVideo: VIDEO });
    // No `qId` is given, so the form starts with no answers and is filled with four blank ones.
    expect(ctrl.question().answers).toHaveLength(4);
    ctrl.addQuestion();
    backend().expectNone(QUESTION);
    expect(ctrl.notice()).toBe('Choose the correct answer before saving.');
  });

  it('sends the marked answer as true and every other as "0", into the video’s quiz', async () => {
    const { ctrl } = open('question', { resolvedVideo: VIDEO, qId: '21' });
    // The mark moves from index 1 to index 2. The stored `correct` values of the answers are
    // untouched; the flags sent are worked out from the index at save time.
    ctrl.markCorrect(2);
    ctrl.updateQuestion();
    const sent = backend().expectOne(QUESTION);
    const body = new URLSearchParams(sent.request.body);
    // The quiz id is taken from the video, not from the question.
    expect(body.get('quiz_id')).toBe('8');
    expect(sentAnswers(sent.request.body)).toEqual([
      ['answers[0][answer]', 'Listen'],
      ['answers[0][correct]', '0'],
      ['answers[1][answer]', 'Ask'],
      ['answers[1][correct]', '0'],
      ['answers[2][answer]', 'Quote'],
      ['answers[2][correct]', 'true'],
    ]);
    sent.flush('21');
    await vi.waitFor(() =>
      expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Added a new quiz question'),
    );
  });

  it('takes a removed answer off the form, so a later save does not send it again', () => {
    const { ctrl, fixture } = open('question', { resolvedVideo: VIDEO, qId: '21' });
    // The first remove button stands for position 0, the answer 'Listen'. Clicking the rendered
    // button also checks that the template supplies the data attributes `removeAnswer` reads.
    const remove = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>(
      '[data-position]',
    )[0];
    remove.click();
    const sent = backend().expectOne('/admin/admintraining/remove_question_answer/');
    expect(sent.request.body).toBe('answer_id=1&qq_id=21');
    sent.flush('1');
    expect(ctrl.question().answers.map((a) => a.answer)).toEqual(['Ask', 'Quote']);
    // The right answer 'Ask' was at index 1; with the entry before it gone, it sits at index 0 and
    // the mark has followed it.
    expect(ctrl.question().correct).toBe(0);
    ctrl.updateQuestion();
    // The indexes are dropped and just the values compared: two answers remain, and 'Ask' is still
    // the one sent as true.
    expect(sentAnswers(backend().expectOne(QUESTION).request.body).map(([, v]) => v)).toEqual([
      'Ask',
      'true',
      'Quote',
      '0',
    ]);
  });

  it('adds a video without a sub-section as 0 and sends nothing without a title', () => {
    const { ctrl } = open('add');
    ctrl.createVideo();
    backend().expectNone('/admin/admintraining/update_training/');
    // The title lifts the block on sending. `sub_section` is deliberately left unset, so the 0 in
    // the body comes from `createVideo`.
    ctrl.setField('title', 'Homesite walk');
    ctrl.setField('section', '101');
    ctrl.createVideo();
    expect(
      new URLSearchParams(backend().expectOne('/admin/admintraining/update_training/').request.body).get(
        'sub_section',
      ),
    ).toBe('0');
  });

  it('features a listed video in place, without reading the list again', () => {
    const { ctrl } = open('list', { resolvedVideos: [VIDEO] });
    ctrl.featureVideo(ctrl.videos()[0]);
    backend().expectOne('/training/videodata/feature_video/').flush('1');
    expect(ctrl.videos()[0].featured).toBe(1);
    // The flag was changed in the local list, so no second request for the videos may go out.
    backend().expectNone(VIDEO_LIST);
  });

  it('unpublishing drops the video, the list and the learners’ sections', () => {
    const cache = TestBed.inject(CacheService);
    // Three kinds of key are filled first: the single video, the whole list and one learners'
    // section. The section '301' has no link to video 5, which shows that sections are dropped
    // without looking at where the video belongs.
    for (const key of [videoKey(5), VIDEO_LIST, sectionKey('301')]) cache.put(key, 'kept');
    TestBed.inject(AdminTrainingService).remove(5).subscribe();
    backend().expectOne('/admin/admintraining/delete_training/').flush('1');
    expect([videoKey(5), VIDEO_LIST, sectionKey('301')].map((k) => cache.get(k))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
