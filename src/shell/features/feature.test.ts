import { Component, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { UIRouter, UIView, provideUIRouter } from '@uirouter/angular';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Feature, FeatureStates, futureStates, loadFeaturesFromAddress } from './feature';
import { LazyStateFailures } from './lazy-state-failures';

const GREETING = new InjectionToken<string>('greeting');

@Component({ selector: 'fixture-page', template: `<p class="fixture">{{ greeting }}</p>` })
class FixturePage {
  readonly greeting = inject(GREETING);
}

@Component({ selector: 'home-page', template: `<p class="home">home</p>` })
class HomePage {}

@Component({ imports: [UIView], template: `<ui-view></ui-view>` })
class Root {}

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
    t.router.urlService.url('/fixture/view/8/');
    await vi.waitFor(() => expect(t.router.globals.current.name).toBe('fixtureView'));
    expect(t.router.globals.params['id']).toBe('8');
  });

  it('with several prefixes is fetched by an address under any of them', async () => {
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
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    const t = start(load);
    await t.router.stateService.go('home');
    await t.router.stateService.go('fixture').catch(() => undefined);
    const failures = TestBed.inject(LazyStateFailures);
    expect(t.router.globals.current.name).toBe('home');
    expect(failures.pending()).not.toBeNull();

    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(t.router.globals.current.name).toBe('fixture'));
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

    await t.router.stateService.go('fixture');
    expect(t.router.globals.current.name).toBe('fixture');
    expect(failures.pending()).toBeNull();
  });
});
