import {
  DOCUMENT,
  DestroyRef,
  Directive,
  ElementRef,
  WritableSignal,
  booleanAttribute,
  inject,
  input,
  model,
} from '@angular/core';
import { AppService } from '../../shell/app-service';
import { UpdateswiperService } from '../../shell/navigation/updateswiper-service';
import { sameId } from '../../shell/same-id';
import { findAround } from '../text/find-around';

/** Marks a `value` that was not given: the loader is then called without an argument. */
export const NO_VALUE: unique symbol = Symbol('no value');

/** Scrolled within this many pixels of the end counts as the end. */
export const LAZY_END_PX = 140;
/** Scroll events closer together than this give one load. */
export const LAZY_DEBOUNCE_MS = 150;

/** What the chat keeps per opened conversation; the widget writes its scroll offset into `top`. */
export interface ConvoScrollEntry {
  convo_id: unknown;
  top?: number;
}

/** The chat's loader: asks for older messages and calls `done` once they are in the list. */
export type OlderMessagesLoader = (convoId: unknown, done: () => void) => void;

const wholeNumber = (value: unknown, fallback: number) => {
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? fallback : n;
};

/**
 * `lazyLoad`: asks the screen for its next page when the user scrolls near the end of the list
 * ("down"), or for older messages at the top of a conversation ("up"). The screen guards against
 * overlapping requests itself (`LoadingGuard`); the widget only debounces. The loader is called as a
 * plain function, so a screen gives an arrow-function member.
 *
 * ```html
 * <div class="page-content" lazyLoad [run]="loadMore" [value]="start()" [($max)]="$max" loader></div>
 * <div class="messages" lazyLoad direction="up" selector=".messages" [run]="loadOlder"
 *      [convoId]="$convo_id()" [cachedMessages]="view.cachedMessages()"></div>
 * ```
 */
@Directive({ selector: '[lazyLoad]' })
export class LazyLoad {
  /** The screen's loader. */
  readonly run = input<((...args: never[]) => unknown) | null | undefined>();
  /** Passed to the loader when given. */
  readonly value = input<unknown>(NO_VALUE);
  readonly direction = input<string>('down');
  /** The scrolling element(s), looked for around the widget first (`findAround`). */
  readonly selector = input('.page-content');
  readonly increment = input<number | string>(6);
  /** The starting shown-count, written to `$max` at set-up. */
  readonly max = input<number | string>(9);
  /** A counter of the screen raised instead of `$max`. */
  readonly model = input<WritableSignal<number> | null>(null);
  /** Show the page loader during a load. */
  readonly loader = input(false, { transform: booleanAttribute });
  /** The screen's shown-count. */
  readonly $max = model(9);
  /** "up": the open conversation (`$convo_id`) and the chat's conversation cache. */
  readonly convoId = input<unknown>();
  readonly cachedMessages = input<readonly ConvoScrollEntry[] | null | undefined>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly app = inject(AppService);
  private readonly swiper = inject(UpdateswiperService);
  private pending: ReturnType<typeof setTimeout> | undefined;
  private readonly offs: Array<() => void> = [];

  constructor() {
    const setup = setTimeout(() => this.setUp(), 100);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(setup);
      clearTimeout(this.pending);
      this.offs.forEach((off) => off());
    });
  }

  private setUp(): void {
    this.$max.set(wholeNumber(this.max(), 9));
    const increment = wholeNumber(this.increment(), 6);
    const up = this.direction() === 'up';
    this.swiper.updateswiper();
    const selected = findAround(this.element, this.selector() || '.page-content');
    if (up) {
      for (const scroller of selected) {
        const onScroll = () => this.scrolledUp(scroller);
        scroller.addEventListener('scroll', onScroll, { passive: true });
        this.offs.push(() => scroller.removeEventListener('scroll', onScroll));
      }
      return;
    }
    // A selected element that does not scroll itself moves with whatever holds it (an overlay, a pane,
    // the page), so the scrolls of those count too; scroll events do not bubble, hence the capture.
    const onScroll = (event: Event) => {
      const scroller = this.scrollerOf(event.target, selected);
      if (scroller) this.scrolledDown(scroller, increment);
    };
    this.document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    this.offs.push(() => this.document.removeEventListener('scroll', onScroll, { capture: true }));
  }

  /** The element to measure for a scroll event, when the event moves this list. */
  private scrollerOf(target: EventTarget | null, selected: readonly HTMLElement[]): Element | null {
    if (selected.includes(target as HTMLElement)) return target as HTMLElement;
    // A list that scrolls by itself ends where its own scroll ends.
    if (selected.some((el) => this.scrollsItself(el))) return null;
    // A list on a hidden screen (a sticky page, a tab not shown) is not being scrolled.
    if (!this.shown()) return null;
    if (target === this.document) return this.document.scrollingElement ?? this.document.documentElement;
    return target instanceof Element && target.contains(this.element) ? target : null;
  }

  private scrollsItself(el: HTMLElement): boolean {
    const overflow = this.document.defaultView?.getComputedStyle(el).overflowY ?? '';
    return el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(overflow);
  }

  private shown(): boolean {
    const el = this.element as HTMLElement & { checkVisibility?: () => boolean };
    return typeof el.checkVisibility === 'function' ? el.checkVisibility() : !el.closest('[hidden]');
  }

  private scrolledDown(scroller: Element, increment: number): void {
    if (scroller.clientHeight + scroller.scrollTop + LAZY_END_PX < scroller.scrollHeight) return;
    clearTimeout(this.pending);
    this.pending = setTimeout(() => this.load(increment), LAZY_DEBOUNCE_MS);
  }

  private load(increment: number): void {
    if (this.loader()) this.app.showLoading();
    const run = this.run() as ((value?: unknown) => unknown) | null | undefined;
    const value = this.value();
    if (run) {
      if (value === NO_VALUE) run();
      else run(value);
    }
    setTimeout(() => {
      this.swiper.updateswiper();
      this.app.hideLoading();
      const counter = this.model() ?? this.$max;
      counter.update((n) => n + increment);
    }, 500);
  }

  private scrolledUp(scroller: HTMLElement): void {
    const offset = scroller.scrollTop;
    const convoId = this.convoId();
    setTimeout(() => {
      for (const entry of this.cachedMessages() ?? []) {
        if (sameId(entry.convo_id, convoId)) entry.top = offset;
      }
    }, 500);
    const fromBottom = scroller.scrollHeight - offset;
    const run = this.run() as OlderMessagesLoader | null | undefined;
    if (offset !== 0 || !run) return;
    run(convoId, () => {
      // The message that was at the top stays where it was.
      scroller.scrollTop = scroller.scrollHeight - fromBottom - scroller.scrollTop;
      setTimeout(() => this.swiper.updateswiper(), 100);
    });
  }
}
