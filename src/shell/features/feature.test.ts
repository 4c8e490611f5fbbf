import { Component, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { UIRouter, UIView, provideUIRouter } from '@uirouter/angular';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import {
  Feature,
  FeatureStates,
  addressPrefix,
  futureStateGroups,
  futureStates,
  loadFeaturesFromAddress,
  registerLater,
} from './feature';
import { LazyStateFailures } from './lazy-state-failures';
import { DEEP_STATE_PLUGIN, hasDeepStates, plugDeepStates } from './deep-states';

/**
 * The shell and the fixture feature provide different texts for this token, so the text on the
 * screen tells which injector reached it.
 */
const GREETING = new InjectionToken<string>('greeting');

@Component({ selector: 'fixture-page', template: `<p class="fixture">{{ greeting }}</p>` })
class FixturePage {
  readonly greeting = inject(GREETING);
}

@Component({ selector: 'home-page', template: `<p class="home">home</p>` })
class HomePage {}

@Component({ imports: [UIView], template: `<ui-view></ui-view>` })
class Root {}

/**
 * Two top-level states and a child in one feature. The address of `fixtureView` also starts with
 * `/fixture`, so the prefix paired with the first name covers every address here; the child's full
 * address is `/fixture/child/`.
 */
const FIXTURE_STATES: Ng2StateDeclaration[] = [
  { name: 'fixture', url: '/fixture/', component: FixturePage },
  { name: 'fixture.child', url: 'child/', component: FixturePage },
  { name: 'fixtureView', url: '/fixture/view/:id/', component: FixturePage },
];

function start(load: () => Promise<FeatureStates>, url: string | readonly string[] = '/fixture') {
  const feature: Feature = { states: { names: ['fixture', 'fixtureView'], url, load } };
  TestBed.configureTestingModule({
    providers: [
      provideLocationMocks(),
      provideUIRouter({
        states: [{ name: 'home', url: '/', component: HomePage }, ...futureStates([feature])],
        config: loadFeaturesFromAddress,
      }),
      { provide: GREETING, useValue: 'from the shell' },
    ],
  });
  const fixture = TestBed.createComponent(Root);
  const router = TestBed.inject(UIRouter);
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, router, settle, registered: () => router.stateRegistry.get().map((s) => s.name) };
}

const module: FeatureStates = {
  states: FIXTURE_STATES,
  providers: [{ provide: GREETING, useValue: 'from the feature' }],
};

describe('a lazy feature', () => {
  it('is fetched on the first entry of any of its states, once, and not before', async () => {
    const load = vi.fn(() => Promise.resolve(module));
    const t = start(load);
    await t.router.stateService.go('home');
    await t.settle();
    expect(load).not.toHaveBeenCalled();
    expect(t.registered()).toEqual(expect.arrayContaining(['fixture.**', 'fixtureView.**']));
    expect(t.registered()).not.toContain('fixture');

    // A change by name is passed over by the hook of `loadFeaturesFromAddress`, which acts only
    // when the source is `url`, so the router's own lazy loading calls the loader here.
    await t.router.stateService.go('fixtureView', { id: '3' });
    await t.settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(t.router.globals.current.name).toBe('fixtureView');
    // Its own providers reach its screens ahead of the application's.
    await vi.waitFor(() => {
      t.fixture.detectChanges();
      expect(t.fixture.nativeElement.querySelector('.fixture')?.textContent).toBe('from the feature');
    });
    expect(t.registered()).not.toContain('fixture.**');
    expect(t.registered()).not.toContain('fixtureView.**');

    await t.router.stateService.go('fixture.child');
    expect(load).toHaveBeenCalledTimes(1);
    expect(t.router.globals.current.name).toBe('fixture.child');
  });

  it('is fetched by an address under its prefix', async () => {
    const load = vi.fn(() => Promise.resolve(module));
    const t = start(load);
    // The address first matches `fixture.**`, whose prefix it starts with. Once the states are in,
    // the hook cancels that change and syncs, and the second match finds `fixtureView` with id 8.
    t.router.urlService.url('/fixture/view/8/');
    await vi.waitFor(() => expect(t.router.globals.current.name).toBe('fixtureView'));
    expect(t.router.globals.params['id']).toBe('8');
  });

  it('with several prefixes is fetched by an address under any of them', async () => {
    // The caret makes the child's address absolute; without it the address would be appended to
    // that of `fixtureView` and would not lie under `/elsewhere`.
    const states: Ng2StateDeclaration[] = [
      ...FIXTURE_STATES,
      { name: 'fixtureView.other', url: '^/elsewhere/:id/', component: FixturePage },
    ];
    const load = vi.fn(() => Promise.resolve({ states }));
    const t = start(load, ['/fixture', '/elsewhere']);
    t.router.urlService.url('/elsewhere/5/');
    await vi.waitFor(() => expect(t.router.globals.current.name).toBe('fixtureView.other'));
    expect(t.router.globals.params['id']).toBe('5');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('that fails to load leaves the screen, and enters on retry or when the connection returns', async () => {
    // The first call rejects and later ones resolve, so entering the state depends on the loader
    // being called a second time.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    const t = start(load);
    await t.router.stateService.go('home');
    await t.router.stateService.go('fixture').catch(() => undefined);
    const failures = TestBed.inject(LazyStateFailures);
    expect(t.router.globals.current.name).toBe('home');
    expect(failures.pending()).not.toBeNull();

    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(t.router.globals.current.name).toBe('fixture'));
    // The second call happens because the loader forgets its kept promise on failure; if it kept
    // it, a retry would get the same rejection back without fetching.
    expect(load).toHaveBeenCalledTimes(2);
    expect(failures.pending()).toBeNull();
  });

  it('that failed once and then loads by another tap drops its notice', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    const t = start(load);
    await t.router.stateService.go('home');
    await t.router.stateService.go('fixture').catch(() => undefined);
    const failures = TestBed.inject(LazyStateFailures);
    expect(failures.pending()).not.toBeNull();

    // This is a fresh change, not the retry of the failed one. It must clear the notice too, or
    // the notice would outlive the failure it tells of.
    await t.router.stateService.go('fixture');
    expect(t.router.globals.current.name).toBe('fixture');
    expect(failures.pending()).toBeNull();
  });
});

describe("the features' stand-ins registered after start-up", () => {
  // One test below replaces `performance.now`, and the real clock must be back before the next
  // test runs.
  afterEach(() => vi.restoreAllMocks());

  const OTHER_STATES: Ng2StateDeclaration[] = [{ name: 'other', url: '/other/', component: FixturePage }];

  // Builds a router that knows only `home`, with two features waiting. Their order matters:
  // `fixture` is the first group and `other` the second, which the test of a slice's time limit
  // counts on.
  function startLate() {
    const load = vi.fn(() => Promise.resolve(module));
    const loadOther = vi.fn(() => Promise.resolve({ states: OTHER_STATES }));
    const features: Feature[] = [
      { states: { names: ['fixture', 'fixtureView'], url: '/fixture', load } },
      { states: { names: ['other'], url: '/other', load: loadOther } },
    ];
    const slices: (() => void)[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideLocationMocks(),
        provideUIRouter({
          states: [{ name: 'home', url: '/', component: HomePage }],
          config: (router: UIRouter) => {
            loadFeaturesFromAddress(router);
            registerLater(router, futureStateGroups(features), (slice) => slices.push(slice));
          },
        }),
        { provide: GREETING, useValue: 'from the shell' },
      ],
    });
    TestBed.createComponent(Root);
    const router = TestBed.inject(UIRouter);
    const registered = () => router.stateRegistry.get().map((s) => s.name);
    // A slice that runs out of time pushes the next one while this loop is running, so the loop
    // goes on until the array stays empty.
    const runSlices = () => {
      while (slices.length) slices.shift()!();
    };
    return { router, load, loadOther, slices, registered, runSlices };
  }

  it('are not registered with the router, and follow in later slices', () => {
    const t = startLate();
    expect(t.registered()).not.toContain('fixture.**');
    // `registerLater` schedules a single slice however many groups wait; a further one is
    // scheduled only at the end of a slice that left some over.
    expect(t.slices).toHaveLength(1);
    t.runSlices();
    expect(t.registered()).toEqual(expect.arrayContaining(['fixture.**', 'fixtureView.**', 'other.**']));
  });

  it('leave the rest to the next slice once a slice has run out of time', () => {
    const t = startLate();
    let now = 0;
    // Each reading of the clock moves it 10 ms, past the 8 ms a slice may take. The first slice
    // reads 10 and may run until 18; after one group it reads 20 and stops.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    t.slices.shift()!();
    // A whole feature at a time: both of the first one's names, none of the second's.
    expect(t.registered()).toEqual(expect.arrayContaining(['fixture.**', 'fixtureView.**']));
    expect(t.registered()).not.toContain('other.**');
    expect(t.slices).toHaveLength(1);
    // The last group empties the waiting list, so this slice schedules no other.
    t.slices.shift()!();
    expect(t.registered()).toContain('other.**');
    expect(t.slices).toHaveLength(0);
  });

  it.each([
    ['by name', (router: UIRouter) => void router.stateService.go('fixtureView', { id: '4' })],
    ['by address', (router: UIRouter) => router.urlService.url('/fixture/view/4/')],
  ])(
    'before they are in, a feature entered %s arrives, and only its stand-ins go in',
    async (_how, enter) => {
      const t = startLate();
      enter(t.router);
      await vi.waitFor(() => expect(t.router.globals.current.name).toBe('fixtureView'));
      expect(t.router.globals.params['id']).toBe('4');
      expect(t.load).toHaveBeenCalledTimes(1);
      expect(t.registered()).not.toContain('other.**');

      // The later slices leave the fetched feature's states as they are and add the others' stand-ins.
      t.runSlices();
      expect(t.registered()).not.toContain('fixture.**');
      expect(t.registered()).toContain('other.**');
      await t.router.stateService.go('other');
      expect(t.router.globals.current.name).toBe('other');
      expect(t.loadOther).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['/crm', '/crm'],
    ['/settings/:page/', '/settings/'],
    ['/tagged/?user_ids&title', '/tagged/'],
    ['^/elsewhere/:id/', '/elsewhere/'],
    ['/x/{id:int}/', '/x/'],
    ['child/', null],
    ['', null],
    [undefined, null],
  ])('are found by an address under %j, which starts with %j', (url, prefix) => {
    // The prefix ends before the first parameter or query mark, as `/x/{id:int}/` is cut at the
    // brace to `/x/`. An address without a leading slash, once a caret is dropped, is relative to
    // a parent and gives null.
    expect(addressPrefix(url)).toBe(prefix);
  });

  it('leave an address or a name no feature claims to the router', async () => {
    const t = startLate();
    t.router.urlService.url('/');
    await vi.waitFor(() => expect(t.router.globals.current.name).toBe('home'));
    // No waiting group claims the name, so the guard returns nothing and the router rejects the
    // change as it would without the guard.
    await expect(t.router.stateService.go('nowhere')).rejects.toBeTruthy();
    expect(t.registered()).not.toContain('fixture.**');
    expect(t.registered()).not.toContain('other.**');
  });
});

describe('a feature whose states come back to the deepest state last shown', () => {
  // `fixture` comes back to `fixture.child` once that was shown.
  const DEEP: FeatureStates = {
    states: [{ ...FIXTURE_STATES[0], dsr: true }, ...FIXTURE_STATES.slice(1)],
  };

  it.each([
    ['by name', (router: UIRouter) => void router.stateService.go('fixture.child')],
    ['by address', (router: UIRouter) => router.urlService.url('/fixture/child/')],
  ])('records the entry %s that fetched it', async (_how, enter) => {
    const t = start(() => Promise.resolve(DEEP));
    await t.router.stateService.go('home');
    // The plugin is absent until a feature with deep states is fetched; visiting `home` must not
    // bring it in.
    expect(t.router.getPlugin(DEEP_STATE_PLUGIN)).toBeUndefined();

    enter(t.router);
    // The plugin's first fetch takes real time.
    await vi.waitFor(() => expect(t.router.globals.current.name).toBe('fixture.child'), {
      timeout: 5000,
    });
    // Leaving and asking for the parent shows whether the first entry was recorded. Had the plugin
    // been plugged after that entry, `fixture` itself would be current at the end.
    await t.router.stateService.go('home');
    await t.router.stateService.go('fixture');
    expect(t.router.globals.current.name).toBe('fixture.child');
  });

  it('plugs the plugin once, however many ask for it', async () => {
    const other: FeatureStates = {
      states: [{ name: 'other', url: '/other/', deepStateRedirect: true, component: FixturePage }],
    };
    TestBed.configureTestingModule({
      providers: [
        provideLocationMocks(),
        provideUIRouter({
          states: [
            { name: 'home', url: '/', component: HomePage },
            ...futureStates([
              { states: { names: ['fixture', 'fixtureView'], load: () => Promise.resolve(DEEP) } },
              { states: { names: ['other'], load: () => Promise.resolve(other) } },
            ]),
          ],
        }),
      ],
    });
    TestBed.createComponent(Root);
    const router = TestBed.inject(UIRouter);
    // The spy calls through, so the plugin really goes in and the redirect checked at the end can
    // work.
    const plug = vi.spyOn(router, 'plugin');

    // Two requests at the same moment cover the case where the second arrives before the first has
    // finished. The two features and the later direct call ask again, five requests in all for one
    // plugging.
    await Promise.all([plugDeepStates(router), plugDeepStates(router)]);
    await router.stateService.go('fixture.child');
    await router.stateService.go('other');
    await plugDeepStates(router);
    expect(plug).toHaveBeenCalledTimes(1);

    await router.stateService.go('fixture');
    expect(router.globals.current.name).toBe('fixture.child');
  });

  it('is waited for only by the features that declare such states', async () => {
    const t = start(() => Promise.resolve(module));
    await t.router.stateService.go('fixture.child');
    // The plugin's code is fetched alongside every feature, but it is plugged only when the
    // delivered states ask for it.
    expect(t.router.getPlugin(DEEP_STATE_PLUGIN)).toBeUndefined();
  });

  it.each([
    [{ dsr: true }, true],
    [{ dsr: 'fixture.child' }, true],
    [{ deepStateRedirect: { default: 'fixture.child' } }, true],
    [{ dsr: false }, false],
    [{}, false],
  ])('reads %j as deep: %s', (declaration, deep) => {
    // The plain state comes first, so the check has to look beyond the first declaration.
    expect(hasDeepStates([{ name: 'plain' }, { name: 'fixture', ...declaration }])).toBe(deep);
  });
});
