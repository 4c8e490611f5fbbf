/*
 * Exercises the questionnaire component with its real service against a fake backend, while the
 * app's messages and the router are replaced by spies. Each test opens a worksheet through `open`,
 * then either calls a method with a hand-made field or saves, and looks at the request, the counts
 * and the messages. The community put in the cache beforehand supplies the `community_id` of the
 * requests.
 */
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { AppService } from '../../../shell/app-service';
import { CommunityCacheService } from '../../../shell/per-user-caches';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { CorvaneCtrl } from './corvane-ctrl';
import type { CorvaneWorksheet } from './corvane-service';

/**
 * Five questions in `area` and one in `builder`. `project` and `product` are left out, so drawing
 * the page also covers sections that the question set lacks.
 */
const QUESTIONS = {
  area: ['1', '2', '3', '4', '5'].map((id) => ({ question_id: id, question: `Q${id}` })),
  builder: [{ question_id: '6', question: 'Q6' }],
};

describe('corvaneCtrl', () => {
  let app: {
    success: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    successMessage: ReturnType<typeof vi.fn>;
  };
  let go: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Cleared before and after each test, so stored values neither reach a test nor outlast it.
    localStorage.clear();
    app = { success: vi.fn(), error: vi.fn(), successMessage: vi.fn() };
    // Must return a promise, because `saveCorvane` chains its confirmation onto the result.
    go = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad(),
        { provide: AppService, useValue: app },
        { provide: UIRouter, useValue: { stateService: { go } } },
      ],
    });
    // Has to come after `configureTestingModule`: the first `inject` builds the test injector, and
    // providers can no longer be added then.
    TestBed.inject(CommunityCacheService).put('community', { community_id: '7', name: 'Cedar Ridge' });
  });
  afterEach(() => localStorage.clear());

  const backend = () => requestRoad().backend;
  // The inputs are set before the first `detectChanges`, because that call runs `ngOnInit`, which
  // copies the worksheet's answers once. Answers set later would not show.
  const open = (corvane: CorvaneWorksheet) => {
    const fixture = TestBed.createComponent(CorvaneCtrl);
    fixture.componentRef.setInput('corvane', corvane);
    fixture.componentRef.setInput('questions', QUESTIONS);
    fixture.detectChanges();
    return fixture;
  };
  // `answerQuestion` reads only the value and `data-id` of the field, so an element outside the
  // page will do.
  const field = (id: string, value: string) => {
    const input = Object.assign(document.createElement('textarea'), { value });
    input.setAttribute('data-id', id);
    return input;
  };

  it('shows the later of two answers to one question and counts the non-empty ones by section', () => {
    const ctrl = open({
      info: { corvane_id: '3' },
      answers: [
        { question_id: '1', answer: 'first' },
        { question_id: '1', answer: 'later' },
        { question_id: '2', answer: 'yes' },
        { question_id: '4', answer: ' ' },
        { question_id: '5', answer: 'no' },
        { answer: 'stray' },
      ],
    }).componentInstance;
    expect(ctrl.answers()['1']).toBe('later');
    // Questions 1, 2 and 5 count. Question 3 has no entry, the answer to 4 is only a space, and
    // the entry without a question id is dropped.
    expect(ctrl.getAnswered('area')).toBe(3);
    expect(ctrl.getAnswered('builder')).toBe(0);
  });

  it('sends an answer with its worksheet and question, and counts it once saved', () => {
    const ctrl = open({ info: { corvane_id: '3' }, answers: [] }).componentInstance;
    ctrl.answerQuestion(field('6', 'Since 2001'));
    const sent = backend().expectOne('/ops/corvanedata/answer_question/');
    // The form-encoded body is decoded and compared whole, so a missing or an additional field
    // fails the test.
    expect(Object.fromEntries(new URLSearchParams(sent.request.body))).toEqual({
      community_id: '7',
      corvane_id: '3',
      question_id: '6',
      answer: 'Since 2001',
    });
    // The count changes in the subscription, not on sending, so the reply has to arrive before the
    // checks below.
    sent.flush('1');
    expect(app.success).toHaveBeenCalledWith('Updated your answer.');
    expect(ctrl.getAnswered('builder')).toBe(1);
  });

  it('never sends an empty answer, and puts the stored one back with a word under the field', () => {
    const fixture = open({
      info: { corvane_id: '3' },
      answers: [{ question_id: '2', answer: 'Cedar Elementary' }],
    });
    // This field is not the one on the page. The stored text is written straight into the element
    // passed in, whereas the note appears in the rendered page and needs `detectChanges`.
    const emptied = field('2', '');
    fixture.componentInstance.answerQuestion(emptied);
    fixture.detectChanges();
    backend().expectNone('/ops/corvanedata/answer_question/');
    expect(emptied.value).toBe('Cedar Elementary');
    expect(fixture.nativeElement.querySelector('[data-question="2"] .note').textContent).toContain(
      'your saved answer stays',
    );
  });

  it('sends nothing without a worksheet id or a question id', () => {
    // The first call has a question but no worksheet id, the second a worksheet but an empty
    // question id. Both use one backend, so a single check covers them.
    open({ info: {}, answers: [] }).componentInstance.answerQuestion(field('1', 'x'));
    open({ info: { corvane_id: '3' } }).componentInstance.answerQuestion(field('', 'x'));
    backend().expectNone('/ops/corvanedata/answer_question/');
  });

  it('saving without the stay flag reloads the questionnaire and then confirms', async () => {
    const ctrl = open({ info: { corvane_id: '3' } }).componentInstance;
    // With the stay flag the confirmation comes at once and the router is not called.
    ctrl.saveCorvane(true);
    expect(go).not.toHaveBeenCalled();
    expect(app.successMessage).toHaveBeenCalledTimes(1);
    let reloaded!: () => void;
    // A promise left pending until `reloaded` is called, which shows that the second confirmation
    // waits for the reload.
    go.mockReturnValue(new Promise<void>((done) => (reloaded = done)));
    ctrl.saveCorvane();
    expect(go).toHaveBeenCalledWith('community.corvane', {}, { reload: true });
    expect(app.successMessage).toHaveBeenCalledTimes(1);
    reloaded();
    // The confirmation runs in a `then` callback, a microtask after the promise resolves; awaiting
    // gives it its turn before the last check.
    await Promise.resolve();
    await Promise.resolve();
    expect(app.successMessage).toHaveBeenLastCalledWith('Success!', 'Successfully saved your Corvane°.');
  });
});
