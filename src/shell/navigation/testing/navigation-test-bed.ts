import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Injector, inject, provideAppInitializer } from '@angular/core';
import { LocationStrategy } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Ng2StateDeclaration, UIRouter, provideUIRouter } from '@uirouter/angular';
import { App } from '../../../app';
import { configureRouter } from '../../../app.config';
import { DEVICE_BRIDGE, DeviceBridge, SlideOptions } from '../../../platform/device-bridge';
import { FakeDeviceBridge } from '../../../platform/testing/fake-device-bridge';
import { FEATURES } from '../../../app.features';
import { APP_STATES, LATER_SHELL } from '../../../app.states';
import { NOT_FOUND_STATE } from '../../core-pages/not-found.state';
import { provideFeatures } from '../../features/feature';
import { fetchDeepStates } from '../../features/deep-states';
import { loadModalContainer } from '../layer-states';
import { loadOverlayContainer, loadOverlayLayer } from '../overlay-state';
import { installRouteHandlers } from '../../route-handlers';
import { UserdataService } from '../../userdata-service';
import { provideRequestRoad, requestRoad } from '../../testing/request-road';

/** A phone whose page transitions are recorded and whose network state is set by hand. */
export class NavigationFakeBridge extends FakeDeviceBridge {
  readonly connection = { type: 'wifi' };
  /** The options of the last slide asked for. */
  lastSlide?: SlideOptions;
  readonly pageTransitions = {
    slide: (options: SlideOptions) => {
      this.lastSlide = options;
      this.calls.push(`slide:${options.direction ?? 'none'}`);
    },
    executePendingTransition: () => void this.calls.push('execute'),
  };

  /** The slides and executes asked for since the last call. */
  takeSlides(): string[] {
    const slides = this.calls.filter((c) => c.startsWith('slide:') || c === 'execute');
    this.calls.length = 0;
    return slides;
  }
}

export interface NavigationTestBed {
  router: UIRouter;
  fixture: ComponentFixture<App>;
  /** Where a full page load was asked to go. */
  assigned: string[];
  /** Lets timers run for `ms` and the page re-render. */
  settle(ms?: number): Promise<void>;
  /** Goes to a state and lets the change finish. */
  go(state: string, params?: Record<string, unknown>): Promise<void>;
  /** Goes to an address as a link or the browser's back and forward would. */
  url(address: string): Promise<void>;
  el(selector: string): HTMLElement | null;
}

/**
 * The real shell page over the real route table and features (plus `states`), in a page without a browser: the
 * shell's handlers are installed before the first route change, as at start-up.
 */
export async function startNavigation(
  options: {
    bridge?: DeviceBridge | null;
    states?: Ng2StateDeclaration[];
    session?: boolean;
    start?: string;
  } = {},
): Promise<NavigationTestBed> {
  // Fetched ahead, so that entering a feature's state or the first overlay or modal layer, and drawing the header
  // and the footer, takes no longer than the fake timers allow.
  await Promise.all([
    ...FEATURES.map((feature) => feature.states?.load()),
    LATER_SHELL.states!.load(),
    (NOT_FOUND_STATE.data as { screen: () => Promise<unknown> }).screen(),
    loadModalContainer(),
    loadOverlayContainer(),
    loadOverlayLayer(),
    import('../../chrome/chrome-header'),
    import('../../chrome/footer-ctrl'),
    fetchDeepStates(),
  ]);
  if (options.session !== false) localStorage.setItem('session_id', 'session-1');
  TestBed.configureTestingModule({
    // Known to the module, so that compiling it resolves its deferred parts.
    imports: [App],
    providers: [
      ...provideRequestRoad(),
      provideLocationMocks(),
      { provide: DEVICE_BRIDGE, useValue: options.bridge ?? null },
      provideFeatures(FEATURES),
      provideAppInitializer(() => {
        if (options.start !== undefined) inject(LocationStrategy).replaceState(null, '', options.start, '');
        const injector = inject(Injector);
        installRouteHandlers(inject(UIRouter), injector, () => injector.get(UserdataService).get());
      }),
      provideUIRouter({
        // The others, and the features' stand-ins, come from `configureRouter`, fresh per router, as
        // in the app.
        states: [...APP_STATES, ...(options.states ?? [])],
        useHash: true,
        config: configureRouter,
      }),
    ],
  });
  await TestBed.compileComponents();
  const { assigned } = requestRoad().page;
  const router = TestBed.inject(UIRouter);
  const fixture = TestBed.createComponent(App);
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  };
  await settle();
  // The header and the footer are drawn once their lazy parts are in.
  await settle();
  return {
    router,
    fixture,
    assigned,
    settle,
    go: async (state, params) => {
      router.stateService.go(state, params).catch(() => undefined);
      // Timers of 0 ms set from a timer run a moment later.
      await settle(2);
    },
    url: async (address) => {
      router.urlService.url(address);
      await settle(2);
    },
    el: (selector) => fixture.nativeElement.querySelector(selector) as HTMLElement | null,
  };
}
