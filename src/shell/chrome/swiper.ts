import { DestroyRef, Directive, ElementRef, booleanAttribute, inject, input, output } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { stopTweens, tween } from '../../widgets/scroll/tween';
import { ModalStack } from '../navigation/modal-stack';
import { UpdateswiperService } from '../navigation/updateswiper-service';
import { ViewState } from '../view-state';
import { SWIPE_ENGINE, SwipeInstance } from './swipe-engine';
import { headerScroll, indicatorTravel } from './tab-travel';

/** A slide change moves the indicator and scrolls the tab header over this long. */
const MOVE_MS = 200;
/** A tab's `run` function is called this long after its pane was first shown. */
const RUN_DELAY_MS = 300;

/** The first element that matches, looking inside `from` first and then around each of its ancestors. */
function findNear(from: Element, match: (root: Element) => Element | null): Element | null {
  for (let node: Element | null = from; node; node = node.parentElement) {
    const found = match(node);
    if (found) return found;
  }
  return null;
}

/**
 * `swiper`: swipeable tab panes. The slides of the container named by `selector` are the panes; the
 * tabs are the `.mdl-tabs__tab` elements inside the element whose `data-tabs` is that selector; the
 * tab header named by `header` scrolls sideways and holds the moving indicator (`.float-bottom`).
 * A tab may name in `run` a function of `screen` that is called once, the first time its pane shows.
 * A screen that keeps its own tab state starts it at `initial`, hears each change from `changed` and
 * moves it with `show`.
 */
@Directive({ selector: '[swiper]' })
export class Swiper {
  readonly selector = input('.swiper-container');
  readonly header = input('.header-bottom');
  readonly auto = input(false, { transform: booleanAttribute });
  /** The screen whose functions the tabs' `run` attributes name. */
  readonly screen = input<object | undefined>(undefined);
  /** The pane shown first. */
  readonly initial = input(0);
  /** The pane now in view, as soon as a slide change starts. */
  readonly changed = output<number>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly view = inject(ViewState);
  private readonly router = inject(UIRouter);
  private readonly updates = inject(UpdateswiperService);
  private readonly loadEngine = inject(SWIPE_ENGINE);

  private instance: SwipeInstance | null = null;
  private tabs: HTMLElement[] = [];
  private headerEl: HTMLElement | null = null;
  private indicator: HTMLElement | null = null;
  private dragging = false;
  private destroyed = false;
  private runTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly cleanups: Array<() => void> = [];

  constructor() {
    this.later(() => this.setUp(), 0);
    const modals = inject(ModalStack);
    const onLoaded = () => void this.later(() => this.updates.updateswiper(), 100);
    const offSuccess = this.router.transitionService.onSuccess({}, onLoaded);
    const layers = modals.content.subscribe((e) => {
      if (e.name === '$viewContentLoaded') onLoaded();
    });
    this.cleanups.push(
      () => offSuccess(),
      () => layers.unsubscribe(),
    );
    inject(DestroyRef).onDestroy(() => this.tearDown());
  }

  /** The swipe instance, once the library has loaded. */
  get swipe(): SwipeInstance | null {
    return this.instance;
  }

  private setUp(): void {
    const selector = this.selector();
    const container = this.element.matches(selector)
      ? this.element
      : (findNear(this.element, (root) => root.querySelector(selector)) as HTMLElement | null);
    const tabHost = findNear(
      this.element,
      (root) =>
        Array.from(root.querySelectorAll('[data-tabs]')).find(
          (el) => el.getAttribute('data-tabs') === selector,
        ) ?? null,
    );
    this.tabs = tabHost ? Array.from(tabHost.querySelectorAll<HTMLElement>('.mdl-tabs__tab')) : [];
    this.headerEl = findNear(this.element, (root) => root.querySelector(this.header())) as HTMLElement | null;
    this.indicator = this.headerEl?.querySelector<HTMLElement>('.float-bottom') ?? null;

    this.tabs.forEach((tab, index) => {
      const onTap = () => this.instance?.slideTo(index);
      tab.addEventListener('click', onTap);
      this.cleanups.push(() => tab.removeEventListener('click', onTap));
    });
    if (!container) return;

    this.loadEngine().then((Engine) => {
      if (this.destroyed) return;
      const swipe = new Engine(container, {
        direction: 'horizontal',
        autoHeight: this.auto(),
        initialSlide: this.initial(),
      });
      this.instance = swipe;
      this.markTab(swipe.activeIndex);
      swipe.on('touchStart', () => (this.dragging = true));
      swipe.on('touchEnd', () => (this.dragging = false));
      swipe.on('progress', () => {
        if (this.dragging) this.moveTo(swipe.progress, false);
      });
      // A drag let go short of the next pane springs back: the indicator follows it.
      swipe.on('transitionStart', () => this.moveTo(swipe.progress, true));
      swipe.on('slideChangeTransitionStart', () => {
        this.moveTo(swipe.progress, true);
        this.markTab(swipe.activeIndex);
        this.changed.emit(swipe.activeIndex);
      });
      swipe.on('slideChangeTransitionEnd', () => this.shown(swipe.activeIndex));
      this.later(() => this.openRequestedTab(), 10);
    });
  }

  /** The search results open on the tab named by the address. */
  private openRequestedTab(): void {
    const tabindex = this.router.globals.params['tabindex'];
    if (tabindex === undefined || tabindex === null || tabindex === '') return;
    if (this.view.$section() !== 'search') return;
    this.instance?.slideTo(Number(tabindex));
  }

  /** Slides to pane `index` (a screen's own tab keys); until the library is in, `initial` decides. */
  show(index: number): void {
    this.instance?.slideTo(index);
  }

  private shown(index: number): void {
    this.markTab(index);
    const tab = this.tabs[index];
    const run = tab?.getAttribute('run');
    if (!run) return;
    clearTimeout(this.runTimer);
    this.runTimer = this.later(() => {
      tab.removeAttribute('run');
      const fn = (this.screen() as Record<string, unknown> | undefined)?.[run];
      if (typeof fn === 'function') fn.call(this.screen(), index);
    }, RUN_DELAY_MS);
  }

  private markTab(index: number): void {
    this.tabs.forEach((tab, i) => tab.classList.toggle('tab-active', i === index));
  }

  /** Puts the indicator and the tab header where swipe progress `progress` has them. */
  private moveTo(progress: number, animated: boolean): void {
    const header = this.headerEl;
    if (!header) return;
    const e = Math.min(1, Math.max(0, progress));
    const n = this.tabs.length;
    if (this.indicator) {
      this.indicator.style.transitionDuration = animated ? `${MOVE_MS}ms` : '0ms';
      this.indicator.style.transform = `translateX(${indicatorTravel(n, header.scrollWidth) * e}px)`;
    }
    const left = headerScroll(n, e);
    stopTweens(header);
    if (animated) tween(header, header.scrollLeft, left, MOVE_MS, (x) => (header.scrollLeft = x));
    else header.scrollLeft = left;
  }

  private later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private tearDown(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    for (const cleanup of this.cleanups) cleanup();
    if (this.headerEl) stopTweens(this.headerEl);
    this.instance?.destroy(true, false);
    this.instance = null;
  }
}
