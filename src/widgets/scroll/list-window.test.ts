import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ListWindow, type ListWindowOptions, windowRange } from './list-window';

describe('windowRange', () => {
  const heights = [100, 200, 100, 300, 100];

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
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    const items = signal<{ id: number }[]>([]);
    const list = TestBed.runInInjectionContext(
      () => new ListWindow(items, (item) => item.id, revealBy ? { revealBy } : {}),
    );
    const ids = () => {
      TestBed.tick();
      return list.shown().map((item) => item.id);
    };
    const frame = () => frames.splice(0).forEach((run) => run(0));
    return { items, ids, frame };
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

  it('keeps the items already drawn when one comes on top, and shows later pages at once', () => {
    const { items, ids, frame } = make(1);
    items.set(posts(1, 2, 3));
    expect(ids()).toEqual([1]);
    // A live post while the first page still comes in: the drawn one never leaves for a frame.
    items.set(posts(0, 1, 2, 3));
    expect(ids()).toEqual([0, 1]);
    frame();
    expect(ids()).toEqual([0, 1, 2]);
    frame();
    expect(ids()).toEqual([0, 1, 2, 3]);
    items.set(posts(0, 1, 2, 3, 4, 5, 6));
    expect(ids()).toEqual([0, 1, 2, 3, 4, 5, 6]);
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
    expect(ids()).toEqual([0, 1, 2]);
    items.update((list) => list.slice(2));
    expect(ids()).toEqual([0, 1, 2]);
  });

  it('opens at the end of a list that starts there', () => {
    const { ids } = make({ ...options, startAtEnd: true });
    expect(ids()).toEqual([6, 7, 8, 9]);
  });

  it('shows items again when the list is replaced by one shorter than where its window was', () => {
    const { items, ids } = make({ ...options, startAtEnd: true });
    expect(ids()).toEqual([6, 7, 8, 9]);
    // A search narrows the list to fewer items than the window's first place.
    items.set([{ id: 20 }, { id: 21 }, { id: 22 }, { id: 23 }, { id: 24 }]);
    expect(ids()).toEqual([21, 22, 23, 24]);
  });
});
