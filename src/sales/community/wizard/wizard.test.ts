/*
 * Checks how wizard content is loaded and how the wizard frame shows it. The loading tests run the
 * resolve function of wizardContent against a fake HTTP backend, with the GET cache interceptor in
 * place, and answer the request by hand. The frame test creates WizardCtrl with content passed in
 * directly, so it needs no request. Router and transition are plain stubs holding just the fields
 * listed here. Local storage is cleared before and after each test, so that nothing stored by one
 * test can answer a read in the next.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { getCacheInterceptor } from '../../../shell/get-cache';
import { Transition, UIRouter } from '@uirouter/angular';
import { ModelService } from '../../../shell/model-service';
import { CommunityCacheService } from '../../../shell/per-user-caches';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { ViewState } from '../../../shell/view-state';
import { WizardShare } from '../wizard-share';
import { WizardCtrl } from './wizard-ctrl';
import { WIZARD_CONTENT_PATH, wizardContent } from './wizard.states';

/**
 * Top-level keys are the members that wizardContent picks from. There is deliberately no "swot"
 * key, and the page text holds markup so that escaping can be tested.
 */
const FILE = {
  competition: {
    title: 'Know your competition',
    pages: [{ page: 'plans', title: 'Floor plans', text: '<b>Plans</b>' }],
  },
  community: { title: 'Know your community' },
};

describe('the guided wizards', () => {
  afterEach(() => localStorage.clear());
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad({ interceptors: [getCacheInterceptor] }),
        {
          provide: UIRouter,
          useValue: {
            globals: { params: { page: 'plans' } },
            transitionService: { onSuccess: () => () => undefined },
            stateService: {
              href: (state: string, p: Record<string, string>) => `#/${state}/${p['page'] ?? ''}`,
            },
          },
        },
        {
          provide: Transition,
          useValue: {
            to: () => ({ name: 'competitionWizard.competition' }),
            $to: () => ({ data: { stepState: 'competitionWizard.competition' } }),
          },
        },
      ],
    });
    // The step's own view is the router's; here only the frame is drawn.
    TestBed.overrideComponent(WizardCtrl, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    TestBed.inject(CommunityCacheService).put('community', { community_id: '1', name: 'Cedar Ridge' });
  });

  const read = (member: string) =>
    wizardContent(member).resolveFn(TestBed.inject(ModelService)) as Promise<unknown>;

  // Only the first read is answered by hand. The other two must resolve from the cached reply: a
  // second request would stay unanswered and make verify() fail at the end.
  it('reads the content file once for two wizards, and gives each its member (or none)', async () => {
    const competition = read('competition');
    requestRoad().backend.expectOne(WIZARD_CONTENT_PATH).flush(JSON.stringify(FILE));
    expect(await competition).toEqual(FILE.competition);
    expect(await read('community')).toEqual(FILE.community);
    expect(await read('swot')).toBeNull();
    requestRoad().backend.verify();
  });

  it('keeps the wizard closed on an empty reply', async () => {
    let settled = false;
    void read('community').then(() => (settled = true));
    requestRoad().backend.expectOne(WIZARD_CONTENT_PATH).flush('');
    // A short real wait gives the promise chain time to run. Without it the flag would still be
    // false merely because no callback had had its turn.
    await new Promise((r) => setTimeout(r, 5));
    expect(settled).toBe(false);
  });

  it('starts on the overview, shows the page’s texts as text, and takes the step’s competitor', () => {
    vi.useFakeTimers();
    try {
      const view = TestBed.inject(ViewState);
      // Set to another page before the component exists, so the "overview" found below proves that
      // WizardCtrl resets it.
      view.wizardPage.set('plans');
      const fixture = TestBed.createComponent(WizardCtrl);
      fixture.componentRef.setInput('content', FILE.competition);
      expect(view.wizardPage()).toBe('overview');
      TestBed.inject(WizardShare).competitor.set({ comp_id: '3', builder_name: 'Oakmont Homes' });
      // Runs timers that are due immediately, so work deferred with a zero delay is finished
      // before the frame is drawn.
      vi.advanceTimersByTime(0);
      fixture.detectChanges();
      const ctrl = fixture.componentInstance;
      expect(ctrl.competitor()?.builder_name).toBe('Oakmont Homes');
      const page = (fixture.nativeElement as HTMLElement).querySelector('.wizard-page')!;
      expect(page.textContent).toContain('<b>Plans</b>');
      // The tags must appear as characters; a real b element would mean that the text had been
      // inserted as HTML.
      expect(page.querySelector('b')).toBeNull();
      expect((fixture.nativeElement as HTMLElement).querySelector('nav a')?.getAttribute('href')).toBe(
        '#/competitionWizard.competition/plans',
      );
    } finally {
      vi.useRealTimers();
    }
  });
});
