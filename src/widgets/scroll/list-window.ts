import {
  DOCUMENT,
  DestroyRef,
  Directive,
  ElementRef,
  type Signal,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';

/** Lists up to this long keep every item in the page. */
export const WINDOW_FROM = 50;
/** Items added to the page in one frame while scrolling: one long task would drop frames. */
const GROW_BY = 2;
/** Items released in one frame. */
const RELEASE_BY = 8;
/** Height assumed for an item never measured, until one is. */
const FIRST_GUESS_PX = 400;

export interface ListWindowOptions {
  /** Lists up to this long keep every item in the page (`WINDOW_FROM` unless set). */
  windowFrom?: number;
  /** Height assumed for an item never measured, until one is. */
  firstGuessPx?: number;
  /** The list scrolls inside an element of its own rather than with the page. */
  inScroller?: boolean;
  /** The list opens at its end (a conversation at its newest message). */
  startAtEnd?: boolean;
  /**
   * New items enter the page this many a frame, so that a page of them, arriving at once, is drawn over
   * several short tasks rather than one long one (the screen's start-up, every later page).
   */
  revealBy?: number;
  /** Items a moving window adds to the page a frame (2 unless set). */
  growBy?: number;
}

export interface WindowRange {
  from: number;
  to: number;
  /** Heights of the items before `from` and from `to` on, which stand-ins keep in place. */
  before: number;
  after: number;
}

/**
 * The items to render so that [top, bottom] (pixels from the list's start) is covered, with
 * the heights of the items left out above and below.
 */
export function windowRange(heights: readonly number[], top: number, bottom: number): WindowRange {
  let from = 0;
  let before = 0;
  while (from < heights.length - 1 && before + heights[from] < top) before += heights[from++];
  let to = from;
  let end = before;
  while (to < heights.length && end < bottom) end += heights[to++];
  let after = 0;
  for (let i = to; i < heights.length; i++) after += heights[i];
  return { from, to, before, after };
}

/**
 * A long list that keeps in the page only the items near the view: each item's last measured height
 * is kept, items far away are released and stand-ins of their heights hold the scroll position, so
 * they come back where they were. Items out of view but kept skip rendering (`content-visibility`).
 */
export class ListWindow<T> {
  private readonly document = inject(DOCUMENT);
  private readonly heights = new Map<string, number>();
  private readonly elements = new Map<string, Element>();
  private readonly keys = new WeakMap<Element, string>();
  private readonly range = signal<WindowRange | null>(null);
  /** With `revealBy`: the keys let into the page while some still wait; null when none waits. */
  private readonly admitted = signal<ReadonlySet<string> | null>(null);
  /** With `revealBy`: every key let into the page so far; one that comes back shows at once. */
  private readonly entered = new Set<string>();
  private readonly observer: ResizeObserver | null;
  private frame = 0;
  private revealFrame = 0;
  /** The key of the window's first item, which the window follows when items come or go before it. */
  private firstKey: string | null = null;
  /** How many items were drawn when the list last kept them all. */
  private drawnAll = 0;
  /** The window, just engaged over a list that was drawn whole, still shrinks to the one wanted. */
  private shrinking = false;

  /** The items to render. */
  readonly shown: Signal<T[]>;
  readonly before = computed(() => this.range()?.before ?? 0);
  readonly after = computed(() => this.range()?.after ?? 0);

  constructor(
    private readonly items: Signal<readonly T[]>,
    private readonly key: (item: T) => unknown,
    private readonly options: ListWindowOptions = {},
  ) {
    this.shown = computed(() => {
      const list = this.items();
      const range = this.range();
      const shown = range ? list.slice(range.from, range.to) : [...list];
      const admitted = this.admitted();
      return admitted ? shown.filter((item) => admitted.has(String(this.key(item)))) : shown;
    });
    const win = this.document.defaultView;
    this.observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => this.resized(entries));
    const scrolled = () => this.schedule();
    // An element's scroll does not bubble: a list in a scroller hears it on its way down.
    const scrollOptions = { passive: true, capture: !!options.inScroller };
    win?.addEventListener('scroll', scrolled, scrollOptions);
    win?.addEventListener('resize', scrolled, { passive: true });
    effect(() => {
      this.items();
      untracked(() => {
        this.reveal();
        this.place();
      });
    });
    inject(DestroyRef).onDestroy(() => {
      win?.removeEventListener('scroll', scrolled, scrollOptions);
      win?.removeEventListener('resize', scrolled);
      if (this.frame) win?.cancelAnimationFrame(this.frame);
      if (this.revealFrame) win?.cancelAnimationFrame(this.revealFrame);
      this.observer?.disconnect();
    });
  }

  /**
   * Lets up to `revealBy` items not yet seen into the page, in the list's order, and comes back next
   * frame while others wait; the items already drawn stay. Once the window is engaged, every item is let
   * in: the window's own growth bounds what enters the page a frame.
   */
  private reveal(): void {
    const by = this.options.revealBy;
    if (!by) return;
    const win = this.document.defaultView;
    // Past `windowFrom` the window itself lets items in a few a frame, in its own order: an item left
    // out inside it would be skipped unmeasured, and stand in at a guessed height on the way back.
    let budget = win?.requestAnimationFrame && !this.range() ? by : Infinity;
    let waiting = false;
    for (const item of this.items()) {
      const key = String(this.key(item));
      if (this.entered.has(key)) continue;
      if (budget-- > 0) this.entered.add(key);
      else waiting = true;
    }
    if (!waiting) {
      if (this.admitted()) this.admitted.set(null);
      return;
    }
    this.admitted.set(new Set(this.entered));
    if (!this.revealFrame && win) {
      this.revealFrame = win.requestAnimationFrame(() => {
        this.revealFrame = 0;
        this.reveal();
      });
    }
  }

  /** The height an item is given while it skips rendering: its own last one, or a guess. */
  heightOf(key: unknown): number {
    return this.heights.get(String(key)) ?? this.guess();
  }

  attach(element: Element, key: unknown): void {
    this.elements.set(String(key), element);
    this.keys.set(element, String(key));
    this.observer?.observe(element);
  }

  detach(element: Element, key: unknown): void {
    if (this.elements.get(String(key)) === element) this.elements.delete(String(key));
    this.keys.delete(element);
    this.observer?.unobserve(element);
  }

  private resized(entries: ResizeObserverEntry[]): void {
    let changed = false;
    for (const entry of entries) {
      const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
      // A hidden screen measures 0: the item keeps the height it had when shown.
      if (!height) continue;
      const key = this.keys.get(entry.target);
      if (key === undefined) continue;
      if (this.heights.get(key) !== height) changed = true;
      this.heights.set(key, height);
    }
    if (changed) this.schedule();
  }

  private guess(): number {
    if (!this.heights.size) return this.options.firstGuessPx ?? FIRST_GUESS_PX;
    let sum = 0;
    for (const height of this.heights.values()) sum += height;
    return sum / this.heights.size;
  }

  private schedule(): void {
    const win = this.document.defaultView;
    if (!win || this.frame) return;
    this.frame = win.requestAnimationFrame(() => {
      this.frame = 0;
      this.place();
    });
  }

  /** Moves the window when the view has come within half a screen of its edge. */
  private place(): void {
    const list = this.items();
    let range = this.range();
    if (list.length <= (this.options.windowFrom ?? WINDOW_FROM)) {
      this.drawnAll = list.length;
      this.shrinking = false;
      if (range) this.range.set(null);
      return;
    }
    // Items added or taken away before the window move it: it keeps the items it showed.
    const first =
      range && this.firstKey !== null
        ? list.findIndex((item) => String(this.key(item)) === this.firstKey)
        : -1;
    const shifted = !!range && first >= 0 && first !== range.from;
    if (range && shifted) {
      const by = first - range.from;
      range = { ...range, from: first, to: Math.min(list.length, range.to + by) };
    }
    const win = this.document.defaultView;
    const screen = win?.innerHeight || 800;
    const heights = this.heightList(list);
    const start = this.listStart(list, heights, range);
    if (start === null) {
      // Nothing laid out to measure from: a hidden screen, or the first render still to come.
      if (range && shifted) this.show({ ...range, ...sums(heights, range.from, range.to) }, range.to);
      // A window wholly past the end of a list replaced by a shorter one would show nothing for good.
      else if (!range || range.from >= list.length) {
        const total = heights.reduce((sum, height) => sum + height, 0);
        const [top, bottom] = this.options.startAtEnd ? [total - 3 * screen, total] : [0, 3 * screen];
        this.setRange(windowRange(heights, top, bottom));
      }
      return;
    }
    const top = -start;
    const needed = windowRange(heights, top - screen / 2, top + 1.5 * screen);
    const covered = !!range && range.from <= needed.from && range.to >= needed.to;
    if (range && covered && !this.shrinking && range.to <= list.length) {
      // Heights may have changed under a window that still covers the view.
      this.show({ ...range, ...sums(heights, range.from, range.to) }, range.to);
      return;
    }
    const wanted = windowRange(heights, top - 1.5 * screen, top + 2.5 * screen);
    let { from, to } = wanted;
    // While scrolling, the window grows and shrinks a few items a frame, and so does a list that has
    // just grown past `windowFrom` with every item drawn; after a jump it is placed whole.
    const now = range ?? { from: 0, to: Math.min(this.drawnAll, list.length) };
    if (wanted.from < now.to && wanted.to > now.from) {
      const grow = this.options.growBy ?? GROW_BY;
      to = Math.max(Math.min(to, Math.max(now.to, from) + grow), now.to - RELEASE_BY);
      from = Math.min(Math.max(from, Math.min(now.from, to) - grow), now.from + RELEASE_BY);
      if (!range) this.shrinking = true;
    }
    if (from === wanted.from && to === wanted.to) this.shrinking = false;
    this.show({ from, to, ...sums(heights, from, to) }, wanted.to, wanted.from);
  }

  /** Shows the range, and comes back next frame while it is not yet the one wanted. */
  private show(range: WindowRange, wantedTo: number, wantedFrom = range.from): void {
    const now = this.range();
    const same =
      now &&
      now.from === range.from &&
      now.to === range.to &&
      now.before === range.before &&
      now.after === range.after;
    if (same) return;
    this.setRange(range);
    if (range.to !== wantedTo || range.from !== wantedFrom) this.schedule();
  }

  private setRange(range: WindowRange): void {
    this.range.set(range);
    const first = this.items()[range.from];
    this.firstKey = first === undefined ? null : String(this.key(first));
  }

  /** Where the list starts, in view coordinates, from the first rendered item laid out. */
  private listStart(
    list: readonly T[],
    heights: readonly number[],
    range: WindowRange | null,
  ): number | null {
    const from = range?.from ?? 0;
    const to = Math.min(range?.to ?? list.length, list.length);
    let above = 0;
    for (let i = 0; i < from; i++) above += heights[i];
    for (let i = from; i < to; i++) {
      const element = this.elements.get(String(this.key(list[i])));
      if (element?.getClientRects().length) return element.getBoundingClientRect().top - above;
      above += heights[i];
    }
    return null;
  }

  private heightList(list: readonly T[]): number[] {
    const guess = this.guess();
    return list.map((item) => this.heights.get(String(this.key(item))) ?? guess);
  }
}

function sums(heights: readonly number[], from: number, to: number): { before: number; after: number } {
  let before = 0;
  let after = 0;
  for (let i = 0; i < heights.length; i++) {
    if (i < from) before += heights[i];
    else if (i >= to) after += heights[i];
  }
  return { before, after };
}

/**
 * `windowItem`: one item of a `ListWindow`; its height is measured, and out of view it skips
 * rendering at that height.
 */
@Directive({
  selector: '[windowItem]',
  host: {
    style: 'content-visibility: auto',
    '[style.contain-intrinsic-block-size]': "'auto ' + size() + 'px'",
  },
})
export class WindowItem {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly windowItem = input.required<ListWindow<any>>();
  readonly windowKey = input.required<unknown>();
  protected readonly size = computed(() => this.windowItem().heightOf(this.windowKey()));

  constructor() {
    const element = inject<ElementRef<Element>>(ElementRef).nativeElement;
    let attached: [ListWindow<unknown>, unknown] | null = null;
    effect(() => {
      const list = this.windowItem();
      const key = this.windowKey();
      untracked(() => {
        if (attached) attached[0].detach(element, attached[1]);
        list.attach(element, key);
        attached = [list, key];
      });
    });
    inject(DestroyRef).onDestroy(() => attached?.[0].detach(element, attached[1]));
  }
}
