/*
 * Checks the range calculation by itself, then `ListWindow` in three settings: letting new items
 * in by frames, windowing a long list with nothing laid out, and following a faked layout. Effects
 * and animation frames are driven by hand: reading the ids first runs the pending effects, and
 * `frame` runs the callbacks queued so far. No item is ever measured, so heights come from the
 * first guess and the expected ranges can be worked out from it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ListWindow, type ListWindowOptions, windowRange } from './list-window';

describe('windowRange', () => {
  // The items start at 0, 100, 300, 400 and 700, and the list is 800 px long.
  const heights = [100, 200, 100, 300, 100];

  // For 250 to 450, item 0 ends at 100 and is left out, while item 1 ends at 300 and is the first
  // kept. Adding items until 450 is covered reaches 700, so `to` is 4 and 100 px remain. A span
  // before the start needs no item; past the end the last one is still kept.
  it.each([
    ['the start', 0, 250, { from: 0, to: 2, before: 0, after: 500 }],
    ['a span inside the list', 250, 450, { from: 1, to: 4, before: 100, after: 100 }],
    ['a span before the start', -900, -100, { from: 0, to: 0, before: 0, after: 800 }],
    ['a span past the end', 5000, 6000, { from: 4, to: 5, before: 700, after: 0 }],
    ['the whole list', -100, 900, { from: 0, to: 5, before: 0, after: 0 }],
  ])('covers %s', (_name, top, bottom, range) => {
    expect(windowRange(heights, top, bottom)).toEqual(range);
  });

  it('keeps the stand-ins and the shown items adding up to the whole list', () => {
    for (const [top, bottom] of [
      [0, 10],
      [150, 160],
      [299, 301],
      [650, 1000],
    ]) {
      const range = windowRange(heights, top, bottom);
      const shown = heights.slice(range.from, range.to).reduce((a, b) => a + b, 0);
      expect(range.before + shown + range.after).toBe(800);
      expect(range.before).toBeLessThanOrEqual(Math.max(0, top));
      expect(range.before + shown).toBeGreaterThanOrEqual(Math.min(800, bottom));
    }
  });
});

describe('ListWindow letting new items in a few a frame', () => {
  let frames: FrameRequestCallback[];

  const make = (revealBy?: number) => {
    frames = [];
    // `push` returns the queue's new length, never 0, so the list can take it for the id of a
    // pending frame.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    const items = signal<{ id: number }[]>([]);
    const list = TestBed.runInInjectionContext(
      () => new ListWindow(items, (item) => item.id, revealBy ? { revealBy } : {}),
    );
    const ids = () => {
      // The effect that admits items and places the window runs in this tick; without it new items
      // would be read before either had happened.
      TestBed.tick();
      return list.shown().map((item) => item.id);
    };
    // The queue is emptied before its callbacks run, so a frame they ask for waits for the next
    // call.
    const frame = () => frames.splice(0).forEach((run) => run(0));
    return { items, list, ids, frame };
  };
  const posts = (...ids: number[]) => ids.map((id) => ({ id }));

  afterEach(() => vi.restoreAllMocks());

  it('shows a page that arrives at once over as many frames as it takes, in order', () => {
    const { items, ids, frame } = make(2);
    items.set(posts(1, 2, 3, 4, 5));
    expect(ids()).toEqual([1, 2]);
    frame();
    expect(ids()).toEqual([1, 2, 3, 4]);
    frame();
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps the items already drawn when one comes on top, and lets later pages in a few a frame', () => {
    const { items, ids, frame } = make(1);
    items.set(posts(1, 2, 3));
    expect(ids()).toEqual([1]);
    // A live post while the first page still comes in: the drawn one never leaves for a frame.
    items.set(posts(0, 1, 2, 3));
    // The change spends its budget of one on item 0; item 1 has already entered and uses none.
    expect(ids()).toEqual([0, 1]);
    frame();
    expect(ids()).toEqual([0, 1, 2]);
    frame();
    expect(ids()).toEqual([0, 1, 2, 3]);
    // The next page, arriving at once, is drawn a card a frame like the first.
    items.set(posts(0, 1, 2, 3, 4, 5, 6));
    expect(ids()).toEqual([0, 1, 2, 3, 4]);
    frame();
    expect(ids()).toEqual([0, 1, 2, 3, 4, 5]);
    frame();
    expect(ids()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    frame();
    expect(frames).toEqual([]);
  });

  it('shows at once the items it has drawn before, as after a refresh', () => {
    const { items, ids, frame } = make(1);
    items.set(posts(1, 2, 3));
    expect(ids()).toEqual([1]);
    frame();
    frame();
    expect(ids()).toEqual([1, 2, 3]);
    items.set([]);
    expect(ids()).toEqual([]);
    // Keys 1, 2 and 3 stay remembered while the list is empty, so the budget of one is needed for
    // 9 alone.
    items.set(posts(9, 1, 2, 3));
    expect(ids()).toEqual([9, 1, 2, 3]);
  });

  it('leaves no item out inside the window of a long list, where the stand-ins hold the rest', () => {
    const { items, list, ids, frame } = make(1);
    items.set(Array.from({ length: 60 }, (_, id) => ({ id })));
    // This first pass admits one item before the window exists; the frame after it finds the
    // window in place and admits everything.
    ids();
    frame();
    // Unmeasured items stand in at the first guess, 400 px: shown and stand-ins make the whole list.
    const shown = ids();
    expect(shown.length).toBeGreaterThan(1);
    expect(list.before() + shown.length * 400 + list.after()).toBe(60 * 400);
    expect(frames).toEqual([]);
  });

  it('shows every item at once without the option', () => {
    const { items, ids } = make();
    items.set(posts(1, 2, 3, 4, 5));
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('ListWindow over a long list', () => {
  const make = (options: ListWindowOptions) => {
    const items = signal(Array.from({ length: 10 }, (_, i) => ({ id: i })));
    const list = TestBed.runInInjectionContext(() => new ListWindow(items, (item) => item.id, options));
    const ids = () => {
      TestBed.tick();
      return list.shown().map((item) => item.id);
    };
    return { items, ids };
  };
  // Three screens' worth of items of a screen's height each: the window holds three of ten.
  const options = { windowFrom: 3, firstGuessPx: window.innerHeight };

  it('keeps the items it shows when others come or go before them', () => {
    const { items, ids } = make(options);
    expect(ids()).toEqual([0, 1, 2]);
    items.update((list) => [{ id: -2 }, { id: -1 }, ...list]);
    // The first shown key, 0, now sits at index 2, so the range moves from 0-3 to 2-5; taking the
    // two new items away moves it back.
    expect(ids()).toEqual([0, 1, 2]);
    items.update((list) => list.slice(2));
    expect(ids()).toEqual([0, 1, 2]);
  });

  it('opens at the end of a list that starts there', () => {
    const { ids } = make({ ...options, startAtEnd: true });
    // The last three screens begin 7 screens down, exactly where item 6 ends. An item ending on
    // that edge is still kept, so four are shown instead of three.
    expect(ids()).toEqual([6, 7, 8, 9]);
  });

  it('shows items again when the list is replaced by one shorter than where its window was', () => {
    const { items, ids } = make({ ...options, startAtEnd: true });
    expect(ids()).toEqual([6, 7, 8, 9]);
    // A search narrows the list to fewer items than the window's first place.
    items.set([{ id: 20 }, { id: 21 }, { id: 22 }, { id: 23 }, { id: 24 }]);
    // The old window began at index 6, past these five items, so it is placed anew at the list's
    // end. Its three screens begin where 21 ends, which keeps 21 as well.
    expect(ids()).toEqual([21, 22, 23, 24]);
  });
});

describe('ListWindow over a laid-out list', () => {
  // Items 100 px high, laid out from the top of the view: jsdom has no layout, so each key gets a
  // stand-in element whose box follows the scroll offset.
  const ITEM_PX = 100;
  let frames: FrameRequestCallback[];
  let scrollTop: number;

  const make = (count: number, options: ListWindowOptions = {}) => {
    frames = [];
    scrollTop = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    const items = signal(Array.from({ length: count }, (_, i) => ({ id: i })));
    const list = TestBed.runInInjectionContext(
      () => new ListWindow(items, (item) => item.id, { windowFrom: 50, firstGuessPx: ITEM_PX, ...options }),
    );
    const layOut = (from: number, to: number) => {
      for (let i = from; i < to; i++) {
        const box = {
          // One client rect marks the item as laid out. Its top is worked out at each call, so a
          // later change of `scrollTop` is seen.
          getClientRects: () => [{}],
          getBoundingClientRect: () => ({ top: i * ITEM_PX - scrollTop }),
        };
        list.attach(box as unknown as Element, i);
      }
    };
    const shown = () => {
      TestBed.tick();
      return list.shown().map((item) => item.id);
    };
    const frame = () => frames.splice(0).forEach((run) => run(0));
    return { items, list, layOut, shown, frame };
  };

  afterEach(() => vi.restoreAllMocks());

  it('releases a list that grew past the limit a few items a frame, holding their heights', () => {
    const { items, list, layOut, shown, frame } = make(48);
    layOut(0, 48);
    scrollTop = 40 * ITEM_PX;
    expect(shown()).toHaveLength(48);
    // Every item is drawn; then the next page takes the list past the limit.
    const first = [0];
    const last = [47];
    items.update((list) => [...list, ...Array.from({ length: 52 }, (_, i) => ({ id: 48 + i }))]);
    layOut(48, 100);
    // The first pass places the window with the change itself, without a frame. The cap of 20
    // stops a window that never settles, and the check for an empty queue then fails.
    for (let i = 0; i < 20 && (i === 0 || frames.length); i++) {
      if (i) frame();
      const ids = shown();
      first.push(ids[0]);
      last.push(ids.at(-1)!);
      // Nothing shifts: the stand-ins hold exactly the heights of the items left out.
      expect(list.before()).toBe(ids[0] * ITEM_PX);
      expect(list.before() + ids.length * ITEM_PX + list.after()).toBe(100 * ITEM_PX);
    }
    const steps = (ends: number[]) => ends.slice(1).map((end, i) => Math.abs(end - ends[i]));
    // A frame may release 8 items at an end but add only 2, so 8 bounds both.
    expect(Math.max(...steps(first), ...steps(last))).toBeLessThanOrEqual(8);
    // It ends holding the screens around the view only: one and a half above it, two and a half below.
    expect(first.at(-1)).toBeGreaterThan(8);
    expect(last.at(-1)).toBeGreaterThan(40);
    // Four screens of items, and one more because the edges can cut through an item at both ends.
    expect(last.at(-1)! - first.at(-1)! + 1).toBeLessThanOrEqual(
      Math.ceil((4 * window.innerHeight) / ITEM_PX) + 1,
    );
    expect(frames).toEqual([]);
  });

  it.each([
    ['2 items a frame unless set', {}, 2],
    ['the items set with growBy', { growBy: 1 }, 1],
  ])('grows a window the view moves past by %s', (_name, options: ListWindowOptions, step) => {
    const { list, layOut, shown, frame } = make(100, options);
    layOut(0, 100);
    // No items were drawn before this, so the window is placed at once, reaching two and a half
    // screens down.
    const before = shown();
    // The window must reach half a screen below the view, which is now three screens down the list
    // and past its end, so it has to grow.
    scrollTop = 1.5 * window.innerHeight;
    window.dispatchEvent(new Event('scroll'));
    let last = before.at(-1)!;
    let grew = 0;
    for (let i = 0; i < 20 && frames.length; i++) {
      frame();
      const ids = shown();
      // The largest step is kept, because a last frame may add nothing once the view is covered.
      grew = Math.max(grew, ids.at(-1)! - last);
      last = ids.at(-1)!;
      expect(list.before() + ids.length * ITEM_PX + list.after()).toBe(100 * ITEM_PX);
    }
    expect(grew).toBe(step);
  });
});
