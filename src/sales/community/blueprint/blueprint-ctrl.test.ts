/*
 * Drives the plan's controller component by calling its methods with detached input elements in
 * place of typed fields. `open` creates it with a given plan, `sent` catches a request and decodes
 * its body, and the case then flushes an answer by hand: '1' or a new id for success, '0' for a
 * refusal. The planning period comes from the ScheduleService, set to quarter 2 of 2017, and
 * messages, confirmation and navigation are spies.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { USER_ID } from '../../../platform/page-constants';
import { AppService } from '../../../shell/app-service';
import { CacheService, CommunityCacheService, ScheduleService } from '../../../shell/per-user-caches';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { ViewState } from '../../../shell/view-state';
import { readPeriod } from '../../../common/planning/planning-period';
import { BlueprintCtrl } from './blueprint-ctrl';

/**
 * Ids are text and start at 1: `challenges(2)` gives ids '1' and '2' with the texts C1 and C2.
 */
const challenges = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ challenge_id: String(i + 1), challenge: `C${i + 1}` }));
/**
 * The cache key of the plan report, with the 5 of USER_ID and the 7 of the community set up below.
 * It has to equal the controller's own key, or the check that a save drops the entry would fail.
 */
const planKey = (q: number, y: number) => `/reports_folder/report_32/get/5/7/${q}/${y}/`;

describe('blueprintCtrl', () => {
  let app: Record<'success' | 'error' | 'successMessage' | 'confirm', ReturnType<typeof vi.fn>>;
  let go: ReturnType<typeof vi.fn>;
  // The controller navigates to this state name with these params when it reloads itself, so the
  // expected `go` calls repeat them.
  const globals = {
    current: { name: 'blueprintPageView' },
    params: { page: 'promote' } as Record<string, unknown>,
  };

  beforeEach(() => {
    localStorage.clear();
    // `confirm` runs its third argument at once, as if the user had agreed.
    app = {
      success: vi.fn(),
      error: vi.fn(),
      successMessage: vi.fn(),
      confirm: vi.fn((_m: string, _l: string, yes: () => void) => yes()),
    };
    go = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad(),
        { provide: USER_ID, useValue: '5' },
        { provide: AppService, useValue: app },
        { provide: UIRouter, useValue: { stateService: { go }, globals } },
      ],
    });
    // The page links need the whole router; these tests drive the controller.
    TestBed.overrideComponent(BlueprintCtrl, { set: { imports: [], schemas: [NO_ERRORS_SCHEMA] } });
    TestBed.inject(CommunityCacheService).put('community', { community_id: '7', name: 'Cedar Ridge' });
    TestBed.inject(ScheduleService).put('quarter', 2);
    TestBed.inject(ScheduleService).put('year', 2017);
  });
  afterEach(() => localStorage.clear());

  const backend = () => requestRoad().backend;
  // Sets the inputs before the first change detection, so the component starts with them. The
  // questions are answered through `match`, which also accepts that none were requested, and this
  // leaves no open request to disturb a later `verify`.
  const open = (plan: object = {}, page: string | null = 'promote') => {
    const fixture = TestBed.createComponent(BlueprintCtrl);
    fixture.componentRef.setInput('blueprint', plan);
    fixture.componentRef.setInput('marketing', []);
    fixture.componentRef.setInput('marketing_future', [
      { plan_id: '9', tulven_id: '3', quarter: '3', year: '2017' },
    ]);
    fixture.componentRef.setInput('page', page);
    fixture.detectChanges();
    backend()
      .match('/ops/wauditdata/get_questions/')
      .forEach((r) => r.flush('[]'));
    return fixture.componentInstance;
  };
  // The data names are set as real attributes, so they can be read through `dataset` as well as
  // `getAttribute`.
  const field = (value: string, attrs: Record<string, string> = {}) => {
    const input = Object.assign(document.createElement('input'), { value });
    for (const [name, v] of Object.entries(attrs)) input.setAttribute(name, v);
    return input;
  };
  // `expectOne` fails on no request and also on two, so each use proves that exactly one was
  // waiting. The request stays unanswered until the case flushes it.
  const sent = (path: string) => {
    const request = backend().expectOne(path);
    return { request, form: Object.fromEntries(new URLSearchParams(request.request.body)) };
  };

  // Quarter 2 of 2017 lies between quarters 1 and 3 of the same year and covers April to June. Two
  // challenges are padded to five rows, and the single future plan to three slots.
  it('opens on the planning period with its neighbours, five rows per list and three next-quarter slots', () => {
    const ctrl = open({ challenges: challenges(2), highlights: [] }, null);
    expect([ctrl.quarter, ctrl.year, ctrl.fquarter, ctrl.fyear, ctrl.pquarter, ctrl.pyear]).toEqual([
      2, 2017, 3, 2017, 1, 2017,
    ]);
    for (const list of ['challenges', 'objections', 'ideas', 'solutions', 'highlights'])
      expect(ctrl.rows(list)).toHaveLength(5);
    expect(ctrl.tulven_next()).toHaveLength(3);
    expect(ctrl.sales_goals().map((r) => r.month_display)).toEqual(['April', 'May', 'June']);
    // The page input is null here, and the wizard page then becomes the overview.
    expect(TestBed.inject(ViewState).wizardPage()).toBe('overview');
  });

  // The second edit comes while the new row still has no id. Sent at once, it would create a
  // second challenge, so it must wait for the first answer and then carry id 41.
  it('makes one challenge of a new row edited twice quickly, the id landing in that row', () => {
    TestBed.inject(CacheService).put(planKey(2, 2017), 'kept');
    const ctrl = open({ challenges: challenges(1) });
    ctrl.setChallenge(field('Too far out'), 1);
    ctrl.setChallenge(field('Too far out for commuters'), 1);
    // Also proves that the second edit is held back, since two waiting requests would fail here.
    const first = sent('/ops/challenges_objectionsdata/set_challenge/');
    expect(first.form).toEqual({
      challenge: 'Too far out',
      challenge_id: '',
      quarter: '2',
      year: '2017',
      community_id: '7',
    });
    first.request.flush('41');
    const second = sent('/ops/challenges_objectionsdata/set_challenge/');
    expect(second.form['challenge_id']).toBe('41');
    expect(second.form['challenge']).toBe('Too far out for commuters');
    second.request.flush('1');
    // The id is kept as the number 41, although the server sent text.
    expect(ctrl.rows('challenges')[1]['challenge_id']).toBe(41);
    expect(app.success).toHaveBeenCalledWith('Success!');
    // A save drops the cached plan of the quarter; a kept copy would show the old challenges the
    // next time the plan is read.
    expect(TestBed.inject(CacheService).get(planKey(2, 2017))).toBeUndefined();
  });

  // An empty field has nothing to store, and spaces alone count as empty. A note differs: emptying
  // it is how its text is cleared, so it is sent.
  it('sends no empty entry, highlight, audit answer or goal, but an emptied note', () => {
    const ctrl = open();
    ctrl.setIdea(field('  '), 0);
    ctrl.updateHighlight(field(''), 0);
    ctrl.answerMAudit(field('', { 'data-section': 'signage' }));
    ctrl.answerWAuditInput(field('', { 'data-id': '2' }));
    ctrl.updateSalesGoal(field('', { 'data-month': '4', 'data-year': '2017' }));
    ctrl.updateSection(field('', { 'data-section': 'goals' }));
    const note = sent('/ops/blueprintdata/update_notes/');
    expect(note.form).toEqual({ section: 'goals', notes: '', quarter: '2', year: '2017', community_id: '7' });
    // The note was already taken by `sent`, so any request still open comes from one of the other
    // five calls.
    backend().verify();
  });

  it('removes the third of five challenges and tops the list up; a removed highlight is not replaced', () => {
    const ctrl = open({ challenges: challenges(5), highlights: [{ highlight_id: '8', highlight: 'H' }] });
    // A blank row has no id to remove, so nothing is sent; otherwise `sent` below would find two
    // requests.
    ctrl.removeChallenge('', 4);
    ctrl.removeChallenge('3', 2);
    const removal = sent('/ops/challenges_objectionsdata/remove_challenge/');
    expect(removal.form).toEqual({ challenge_id: '3', community_id: '7' });
    removal.request.flush('1');
    // Row 3 goes, the later ones move up, and a blank row with an empty id restores the length of
    // five.
    expect(ctrl.rows('challenges').map((r) => r['challenge_id'])).toEqual(['1', '2', '4', '5', '']);
    ctrl.removeHighlight('8', 0);
    backend().expectOne('/communitydata/remove_highlight/').flush('1');
    // One highlight and four blank rows made five; without a replacement four remain.
    expect(ctrl.rows('highlights')).toHaveLength(4);
  });

  it('leaves a row as it was when the removal is refused', () => {
    const ctrl = open({ challenges: challenges(2) });
    ctrl.removeChallenge('2', 1);
    backend().expectOne('/ops/challenges_objectionsdata/remove_challenge/').flush('0');
    expect(ctrl.rows('challenges')[1]['challenge_id']).toBe('2');
    expect(app.success).not.toHaveBeenCalled();
  });

  // A goal belongs to the year on its field, an actual to the planning year. `goalYear` follows
  // the last one sent: '2018' as text from the attribute, then 2017 as a number from the period.
  it('sends goals for the field’s year and actuals for the planning year, refusing what is no count', () => {
    const ctrl = open();
    ctrl.updateTrafficGoal(field('1,200', { 'data-month': '5', 'data-year': '2018' }));
    expect(sent('/mycommunity/goaldata/update_traffic/').form).toMatchObject({ month: '5', year: '2018' });
    expect(ctrl.goalYear).toBe('2018');
    ctrl.updateSalesActual(field('3', { 'data-month': '6' }));
    expect(sent('/ops/blueprintdata/set_sales/').form).toMatchObject({ month: '6', year: '2017' });
    expect(ctrl.goalYear).toBe(2017);
    // 'two' is answered with an error message, while the comma in '1,200' did not hold its request
    // back.
    ctrl.updateSalesGoal(field('two', { 'data-month': '4', 'data-year': '2017' }));
    expect(app.error).toHaveBeenCalledWith('Enter a whole number.');
  });

  it('stores a chosen quarter with the shown year, reloads the state and then says so', async () => {
    const ctrl = open();
    ctrl.changeQuarter(3);
    expect(readPeriod(TestBed.inject(ScheduleService))).toMatchObject({ quarter: 3, year: 2017 });
    expect(go).toHaveBeenCalledWith(
      'blueprintPageView',
      { page: 'promote' },
      { reload: 'blueprintPageView' },
    );
    // One turn of the microtask queue is enough, because `go` returns a promise that is already
    // resolved.
    await Promise.resolve();
    expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Quarter has been set to quarter 3');
    // The quarter expected is 2, not the 3 stored just before: the new year is paired with the
    // quarter still shown, and the mocked `go` never rebuilds the component.
    ctrl.changeYear(2018);
    expect(readPeriod(TestBed.inject(ScheduleService))).toMatchObject({ quarter: 2, year: 2018 });
    await Promise.resolve();
    expect(app.successMessage).toHaveBeenLastCalledWith('Success!', 'Year has been set to: 2018');
  });

  it('removes a planned bundle after the confirmation, then reloads and tells', async () => {
    const ctrl = open();
    // An empty slot has no plan id, so the user is not even asked.
    ctrl.removeEventPlan(undefined, 3, 2017);
    expect(app.confirm).not.toHaveBeenCalled();
    ctrl.removeEventPlan('9', 3, 2017);
    expect(app.confirm).toHaveBeenCalledWith(
      'You are about to remove an event.',
      'Yes, remove plan.',
      expect.any(Function),
    );
    const removal = sent('/tulvendata/remove_planned_event/');
    // The quarter sent is the plan's own, 3, and not the planning quarter 2.
    expect(removal.form).toEqual({ year: '2017', quarter: '3', plan_id: '9' });
    removal.request.flush('1');
    expect(go).toHaveBeenCalledWith(
      'blueprintPageView',
      { page: 'promote' },
      { reload: 'blueprintPageView' },
    );
    await Promise.resolve();
    expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Removed a planned initiative.');
  });

  // Each target is the full argument list for `go`, so saveBlueprint must navigate with the state
  // name alone. `as const` keeps the action names literal, which lets `ctrl[action]` be typed as a
  // method.
  it.each([
    ['saveBlueprint', 'Saved Business Plan!', ['blueprint.default']],
    [
      'saveChallenges',
      'Saved challenges and objections.',
      ['blueprint.default', {}, { reload: 'blueprint.default' }],
    ],
    [
      'saveMAudit',
      'Saved Community Marketing Audit.',
      ['blueprint.default', {}, { reload: 'blueprint.default' }],
    ],
    [
      'saveWAudit',
      'Saved Community Online Audit.',
      ['blueprint.default', {}, { reload: 'blueprint.default' }],
    ],
    ['saveGoals', 'Successfully saved goals!', ['community.default', {}, { reload: 'community.default' }]],
  ] as const)('%s confirms and, unless told to stay, moves on', (action, text, target) => {
    const ctrl = open();
    ctrl[action](true);
    expect(go).not.toHaveBeenCalled();
    ctrl[action]();
    expect(app.successMessage).toHaveBeenCalledWith('Success!', text);
    expect(go).toHaveBeenCalledWith(...target);
  });

  // Answers are keyed by question id, so a later entry overwrites an earlier one, and an entry
  // without an id is left out.
  it('reads the online-audit answers by question, the later of two winning', () => {
    const ctrl = open({
      waudit: [{ question_id: '1', answer: 'no' }, { question_id: '1', answer: 'yes' }, { answer: 'stray' }],
    });
    expect(ctrl.waudit_answers()).toEqual({ '1': 'yes' });
    // Both 1 and '1' count as complete and a missing value does not, which makes two of three.
    expect(ctrl.checkComplete([{ completed: 1 }, {}, { completed: '1' }])).toBe(2);
  });
});
