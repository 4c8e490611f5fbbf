/*
 * Tests the swipe directive on a small host screen, with a hand-driven instance in place of the
 * library, and then the two functions that turn progress into pixels. `start` renders the screen
 * and runs the directive's set-up, after which `FakeSwipe.last` is the instance the directive
 * made. A test sets that instance's state, plays its events and looks at the tabs, the indicator,
 * the header or the screen's own records. The clock is fake, so the directive's waits pass only
 * when a test advances it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { startNavigation } from '../navigation/testing/navigation-test-bed';
import { ViewState } from '../view-state';
import { SWIPE_ENGINE, SwipeEvent, SwipeInstance, SwipeOptions } from './swipe-engine';
import { Swiper } from './swiper';
import { headerScroll, indicatorTravel } from './tab-travel';

/** A swipe instance driven by hand: `emit` plays the library's events. */
class FakeSwipe implements SwipeInstance {
  /**
   * The directive creates the instance itself, so this is how a test gets hold of it. It is reset
   * before each test, or one could read the instance of the test before.
   */
  static last: FakeSwipe | null = null;
  activeIndex = 0;
  previousIndex = 0;
  progress = 0;
  readonly slides: number[] = [];
  updates = 0;
  destroyed = false;
  private readonly handlers = new Map<SwipeEvent, Array<() => void>>();

  constructor(
    readonly container: HTMLElement,
    readonly options: SwipeOptions,
  ) {
    FakeSwipe.last = this;
    // The update service looks for the instance on its container, so without this the re-measuring
    // test would count no updates.
    Object.assign(container, { swiper: this });
  }
  on(event: SwipeEvent, handler: () => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  emit(event: SwipeEvent): void {
    for (const handler of this.handlers.get(event) ?? []) handler();
  }
  slideTo(index: number): void {
    // Only the request is recorded: `activeIndex` stays as it is and no event fires until a test
    // plays the move with `change`.
    this.slides.push(index);
  }
  update(): void {
    this.updates++;
  }
  destroy(): void {
    this.destroyed = true;
  }
  /** A completed slide change to `index` of `count` panes. */
  change(index: number, count: number): void {
    // The state is set before the events, because the directive's handlers read it from the
    // instance. Going to pane 2 of 3 gives progress 2 / 2 = 1; `count` must be at least 2, or the
    // division is by zero.
    this.previousIndex = this.activeIndex;
    this.activeIndex = index;
    this.progress = index / (count - 1);
    this.emit('transitionStart');
    // `slideChangeTransitionEnd` is left to the test, as it is the event that starts the wait for
    // a tab's `run` function.
    this.emit('slideChangeTransitionStart');
  }
}

/**
 * The engine is provided on the component, so the directive inside gets the fake through the same
 * promise step as the real library. Only the second tab starts with a `run` name.
 */
@Component({
  imports: [Swiper],
  providers: [{ provide: SWIPE_ENGINE, useValue: () => Promise.resolve(FakeSwipe) }],
  template: `
    @if (shown()) {
      <div
        class="screen"
        swiper
        [screen]="this"
        [auto]="auto"
        [initial]="initial"
        (changed)="changes.push($event)"
      >
        <div class="header-bottom" data-tabs=".swiper-container">
          @for (label of tabs; track label; let i = $index) {
            <a class="mdl-tabs__tab" [attr.run]="i === 1 ? 'loadSecond' : null">{{ label }}</a>
          }
          <span class="float-bottom"></span>
        </div>
        <div class="swiper-container"><div class="swiper-wrapper"></div></div>
      </div>
    }
  `,
})
class Screen {
  tabs = ['One', 'Two', 'Three'];
  auto = false;
  initial = 0;
  readonly changes: number[] = [];
  readonly shown = signal(true);
  readonly runs: number[] = [];
  loadSecond(index: number): void {
    // Reaching `runs` needs `this` to be the screen, so a recorded index also proves that the
    // function was called on it.
    this.runs.push(index);
  }
}

describe('swipe panes', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    FakeSwipe.last = null;
  });
  afterEach(() => vi.useRealTimers());

  async function start(setUp: (screen: Screen) => void = () => undefined) {
    const t = await startNavigation();
    const fixture = TestBed.createComponent(Screen);
    // The fields are plain values, so they are set before the first render hands them to the
    // directive's inputs.
    setUp(fixture.componentInstance);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const header = root.querySelector<HTMLElement>('.header-bottom')!;
    // A fixed width makes the distances predictable: three tabs in 390 px give the indicator 260
    // px to travel.
    Object.defineProperty(header, 'scrollWidth', { get: () => 390 });
    const settle = async (ms = 0) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    };
    // Runs the directive's 0 ms set-up timer and lets the engine promise resolve; before this
    // there is no instance to return.
    await settle(0);
    const tabs = Array.from(root.querySelectorAll<HTMLElement>('.mdl-tabs__tab'));
    const active = () => tabs.map((tab) => tab.classList.contains('tab-active'));
    return { t, fixture, root, header, settle, tabs, active, swipe: FakeSwipe.last! };
  }

  it('sets up one horizontal instance on the container, with automatic height when asked', async () => {
    const { root, swipe, active } = await start((s) => (s.auto = true));
    expect(swipe.container).toBe(root.querySelector('.swiper-container'));
    expect(swipe.options).toEqual({ direction: 'horizontal', autoHeight: true, initialSlide: 0 });
    expect(active()).toEqual([true, false, false]);
  });

  it('starts where the screen asks, tells it of each change at once, and slides when it says', async () => {
    const { fixture, swipe, tabs } = await start((s) => (s.initial = 2));
    // The fake keeps `activeIndex` at 0 whatever it is given, so the starting pane is checked in
    // the options and not on the tabs.
    expect(swipe.options.initialSlide).toBe(2);
    const swiper = fixture.debugElement.children[0].injector.get(Swiper);
    swiper.show(1);
    expect(swipe.slides).toEqual([1]);
    swipe.change(1, tabs.length);
    expect(fixture.componentInstance.changes).toEqual([1]);
  });

  it('a tap on a tab slides to its pane', async () => {
    const { tabs, swipe } = await start();
    tabs[2].click();
    tabs[0].click();
    expect(swipe.slides).toEqual([2, 0]);
  });

  it('a drag moves the indicator and the tab header with it; a slide change animates them', async () => {
    const { root, header, swipe, settle, active } = await start();
    const indicator = root.querySelector<HTMLElement>('.float-bottom')!;
    // Gives NaN while the indicator has no transform, so a move that never happened fails the
    // comparison.
    const shift = () => Number(/translateX\(([-\d.e]+)px\)/.exec(indicator.style.transform)?.[1]);
    swipe.emit('touchStart');
    swipe.progress = 0.25;
    swipe.emit('progress');
    // A quarter of the 260 px travel is 65. For the header, 0.25 of the way over three tabs is
    // half a tab, half of the first 55 px step.
    expect(shift()).toBeCloseTo(65);
    expect(indicator.style.transitionDuration).toBe('0ms');
    expect(header.scrollLeft).toBe(27.5);
    swipe.emit('touchEnd');

    // Not dragging: the library's own jump to the end of a change does not move anything.
    swipe.progress = 1;
    swipe.emit('progress');
    expect(shift()).toBeCloseTo(65);

    swipe.change(2, 3);
    expect(shift()).toBeCloseTo(260);
    expect(indicator.style.transitionDuration).toBe('200ms');
    expect(active()).toEqual([false, false, true]);
    // The indicator's style has its end value at once, but the header is scrolled step by step
    // over 200 ms, so its position is read after that.
    await settle(250);
    expect(header.scrollLeft).toBe(165);
  });

  it("calls a tab's run function 300 ms after its pane first shows, and never again", async () => {
    const { fixture, tabs, swipe, settle } = await start();
    const screen = fixture.componentInstance;

    swipe.change(1, 3);
    swipe.emit('slideChangeTransitionEnd');
    await settle(299);
    expect(screen.runs).toEqual([]);
    await settle(1);
    expect(screen.runs).toEqual([1]);
    // The attribute is taken off just before the call, which is what keeps later showings from
    // calling again. Rendering does not bring it back, since the bound value has not changed.
    expect(tabs[1].hasAttribute('run')).toBe(false);

    swipe.change(0, 3);
    swipe.emit('slideChangeTransitionEnd');
    swipe.change(1, 3);
    swipe.emit('slideChangeTransitionEnd');
    await settle(400);
    expect(screen.runs).toEqual([1]);
  });

  it('a pane left within 300 ms keeps its run function for its next showing', async () => {
    const { fixture, tabs, swipe, settle } = await start();
    swipe.change(1, 3);
    swipe.emit('slideChangeTransitionEnd');
    await settle(100);
    // Both tabs name the same function, so the recorded index tells which pane's wait ran out.
    // Showing pane 2 cancels the wait of pane 1 after 100 ms, before its attribute was removed.
    tabs[2].setAttribute('run', 'loadSecond');
    swipe.change(2, 3);
    swipe.emit('slideChangeTransitionEnd');
    await settle(300);
    expect(fixture.componentInstance.runs).toEqual([2]);
    expect(tabs[1].getAttribute('run')).toBe('loadSecond');
  });

  it.each([
    ['search', '2', [2]],
    ['home', '2', []],
    ['search', undefined, []],
  ])('on section %s with tabindex %s slides to %j 10 ms after set-up', async (section, tabindex, slides) => {
    const t = await startNavigation({
      states: [{ name: 'results', url: '/results/?tabindex', component: Screen }],
    });
    // The directive reads the section when its 10 ms wait ends, and slides only for `search`. The
    // parameter arrives as the text '2' and is turned into a number first.
    TestBed.inject(ViewState).$section.set(section);
    await t.go('results', { tabindex });
    expect(TestBed.inject(UIRouter).globals.params['tabindex']).toBe(tabindex);
    // The change took 2 ms; the screen was set up at its end.
    await t.settle(6);
    expect(FakeSwipe.last?.slides ?? []).toEqual([]);
    await t.settle(5);
    expect(FakeSwipe.last!.slides).toEqual(slides);
  });

  it('re-measures the panes 350 ms after a route change, and lets go of everything when it closes', async () => {
    const { t, fixture, swipe, settle } = await start();
    await t.go('team');
    // The change took 2 ms.
    await settle(340);
    // 2 + 340 = 342 ms is short of the 350, and 10 more pass it. The directive's own wait is the
    // first 100 ms of that.
    expect(swipe.updates).toBe(0);
    await settle(10);
    expect(swipe.updates).toBe(1);

    // Removing the element destroys the directive, which also drops its route listener, so the
    // next change adds no update even after 400 ms.
    fixture.componentInstance.shown.set(false);
    await settle();
    expect(swipe.destroyed).toBe(true);
    await t.go('brand');
    await settle(400);
    expect(swipe.updates).toBe(1);
  });
});

describe('tab travel', () => {
  it.each([
    [2, 400, 200],
    [3, 390, 260],
    [5, 550, 440],
    [1, 390, 0],
  ])('%i tabs in a header %i px wide: the indicator travels %i px', (n, width, travel) => {
    // The rows fit width × (n − 1) / n, the distance from the first tab to the last: 550 × 4 / 5 =
    // 440, and 0 for a single tab.
    expect(indicatorTravel(n, width)).toBeCloseTo(travel);
  });

  it.each([
    [3, 0, 0],
    [3, 0.5, 55],
    [3, 1, 165],
    [5, 0.25, 55],
    [5, 0.75, 275],
    [1, 1, 0],
  ])('%i tabs at progress %d: the header scrolls to %d px', (n, progress, left) => {
    // Progress × (n − 1) is the position in tabs. The rows fit 55 px for the first step and 110
    // for each one after it: 0.75 of five tabs is position 3, so 55 + 2 × 110 = 275.
    expect(headerScroll(n, progress)).toBeCloseTo(left);
  });
});
