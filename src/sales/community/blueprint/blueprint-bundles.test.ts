/*
 * Checks how a bundle is planned into a quarter and year, both through BundleForm directly and
 * through the chooser component that hands the period on. A case sets up `globals.params` as the
 * address would, calls the form, then answers the caught request by hand, and the flushed body
 * decides whether navigation and the success message follow. The app service and the router's `go`
 * are spies rebuilt before each case, while the schedule holds quarter 4 of 2017 as the period to
 * fall back on.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StateService, UIRouter } from '@uirouter/angular';
import { currentYear } from '../../../platform/dates';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { PreviousState } from '../../../shell/navigation/previous-state';
import { ScheduleService } from '../../../shell/per-user-caches';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { ViewState } from '../../../shell/view-state';
import { BundleForm } from '../../../common/bundles/bundle-form';
import { BlueprintTulvenSelect } from './blueprint-bundles';

describe('planning a bundle into the business plan', () => {
  let go: ReturnType<typeof vi.fn>;
  let app: Record<'successMessage' | 'error' | 'showLoading' | 'hideLoading', ReturnType<typeof vi.fn>>;
  const globals = { params: {} as Record<string, unknown> };

  beforeEach(() => {
    localStorage.clear();
    // Resolves at once, so work chained to the navigation, such as the success message, gets to
    // run.
    go = vi.fn(() => Promise.resolve());
    app = { successMessage: vi.fn(), error: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad(),
        BundleForm,
        { provide: AppService, useValue: app },
        { provide: StateService, useValue: { go } },
        { provide: UIRouter, useValue: { stateService: { go }, globals } },
        { provide: PreviousState, useValue: { get: () => null } },
        {
          provide: Previous,
          useValue: { go: () => Promise.resolve(true), reload: () => Promise.resolve(true) },
        },
      ],
    });
    // Without the uiSref directives the template's `uiParams` binding is unknown to Angular; the
    // schema lets it pass, and no real router is needed.
    TestBed.overrideComponent(BlueprintTulvenSelect, { set: { imports: [], schemas: [NO_ERRORS_SCHEMA] } });
    // This period differs from the ones the cases put in the address, so a 4 and 2017 in a request
    // can only have come from the schedule.
    TestBed.inject(ScheduleService).put('quarter', 4);
    TestBed.inject(ScheduleService).put('year', 2017);
  });
  // Real timers come back even when the chooser case fails halfway; otherwise `settle` would wait
  // on a faked timeout in a later case.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  const backend = () => requestRoad().backend;
  const form = (body: string) => Object.fromEntries(new URLSearchParams(body));
  // A timeout runs after the promise callbacks already queued, so one call lets a whole chain of
  // them finish.
  const settle = () => new Promise((done) => setTimeout(done));

  // The period is taken as a pair: quarter 2 without a year gives quarter 4 of 2017, not quarter 2
  // of 2017.
  it.each([
    ['both given', { quarter: '2', year: '2019' }, { quarter: '2', year: '2019' }],
    ['a quarter without a year', { quarter: '2' }, { quarter: '4', year: '2017' }],
    ['neither', {}, { quarter: '4', year: '2017' }],
  ])('plans into the layer’s quarter and year only when %s', (_what, params, planned) => {
    globals.params = params;
    const bundles = TestBed.inject(BundleForm);
    bundles.post = { tulven_id: '3' };
    bundles.addToBlueprint();
    expect(form(backend().expectOne('/tulvendata/plan_tulven_event/').request.body)).toEqual({
      ...planned,
      tulven_id: '3',
    });
  });

  it.each([
    ['the plan', undefined, 'blueprintPageView'],
    ['the wizard', 'wizard', 'blueprintWizard.blueprint'],
  ])('returns to %s’s marketing page, reloaded, and then says so', async (_where, reference, state) => {
    globals.params = { quarter: '3', year: '2027' };
    TestBed.inject(ViewState).reference.set(reference);
    const bundles = TestBed.inject(BundleForm);
    bundles.post = { tulven_id: '3' };
    bundles.addToBlueprint();
    backend().expectOne('/tulvendata/plan_tulven_event/').flush('12');
    expect(go).toHaveBeenCalledWith(state, { page: 'marketing' }, { reload: true });
    await settle();
    expect(app.successMessage).toHaveBeenCalledWith('Success', 'Added to Business Plan.');
  });

  // The refusal is the body '0' in an otherwise successful response, so it has to be read from the
  // text and not from the status.
  it('stays on the layer, silent, when the server refuses the plan', async () => {
    const bundles = TestBed.inject(BundleForm);
    bundles.post = { tulven_id: '3' };
    bundles.addToBlueprint();
    backend().expectOne('/tulvendata/plan_tulven_event/').flush('0');
    // Waiting first gives a wrong message time to appear; without it the two negative checks could
    // pass too early.
    await settle();
    expect(go).not.toHaveBeenCalled();
    expect(app.successMessage).not.toHaveBeenCalled();
  });

  it('stores a new bundle first and plans it under its new id; without a bundle nothing happens', () => {
    globals.params = { quarter: '1', year: '2028' };
    const bundles = TestBed.inject(BundleForm);
    bundles.post = {};
    bundles.createPostBlueprint();
    backend().expectNone('/tulvendata/insert_post/');
    bundles.post = {
      title: 'Spring open house',
      marketing_type: 'Prospect Event',
      estimated_time: '1-2 Hours',
    };
    bundles.createPostBlueprint();
    // The answer to the insert is the new id, and the plan request must go out in the same turn,
    // since the next line looks for it without waiting.
    backend().expectOne('/tulvendata/insert_post/').flush('77');
    expect(form(backend().expectOne('/tulvendata/plan_tulven_event/').request.body)).toEqual({
      quarter: '1',
      year: '2028',
      tulven_id: '77',
    });
  });

  describe('the chooser', () => {
    const open = (params: Record<string, unknown>) => {
      globals.params = params;
      const fixture = TestBed.createComponent(BlueprintTulvenSelect);
      fixture.detectChanges();
      return fixture.componentInstance;
    };

    // Unlike the form, the chooser fills each missing part by itself: quarter 2 is kept and only
    // the year comes from today.
    it('works with the quarter it is given and today’s year, and marks a wizard flow', () => {
      const chooser = open({ quarter: '2', ref: 'wizard' });
      expect([chooser.quarter, chooser.year]).toEqual([2, currentYear()]);
      expect(TestBed.inject(ViewState).reference()).toBe('wizard');
    });

    it('clears the wizard mark when opened without it, and goes back to the plan’s marketing page', () => {
      // Faked before the chooser opens, so its ten-millisecond delay passes only when the case
      // advances the clock.
      vi.useFakeTimers();
      TestBed.inject(ViewState).reference.set('wizard');
      const chooser = open({ quarter: '3', year: '2030' });
      expect([chooser.quarter, chooser.year]).toEqual([3, 2030]);
      expect(TestBed.inject(ViewState).reference()).toBeUndefined();
      chooser.goBackBlueprint();
      expect(go).not.toHaveBeenCalled();
      vi.advanceTimersByTime(10);
      expect(go).toHaveBeenCalledWith('blueprintPageView', { page: 'marketing' }, { reload: true });
    });
  });
});
