/*
 * Checks the scroll widget in both directions on a fake clock and a faked layout, then the guard
 * that keeps loads from overlapping. `setUp` builds the host, gives its list a size and runs the
 * widget's delayed set-up, so it needs the fake timers that `beforeEach` installs. After that the
 * tests move an offset, send the scroll event and advance the clock through the widget's timers.
 * The guard tests use no component: they hand it loads whose replies the test controls.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppService } from '../../shell/app-service';
import { ConvoScrollEntry, LazyLoad, NO_VALUE } from './lazy-load';
import { LoadingGuard } from './loading-guard';

@Component({
  imports: [LazyLoad],
  template: `
    <div
      class="page-content"
      lazyLoad
      [run]="run"
      [value]="value"
      [direction]="direction"
      [increment]="increment"
      [max]="max"
      [model]="counter"
      [loader]="loader"
      [($max)]="$max"
      [convoId]="convoId"
      [cachedMessages]="cached"
    ></div>
  `,
})
class Host {
  run: ((...args: never[]) => unknown) | undefined;
  value: unknown = NO_VALUE;
  direction = 'down';
  increment: number | string = 6;
  max: number | string = 9;
  counter: ReturnType<typeof signal<number>> | null = null;
  loader = false;
  readonly $max = signal(0);
  convoId: unknown;
  cached: ConvoScrollEntry[] = [];
}

/** jsdom lays nothing out: the scroller gets the sizes a browser would measure. */
function scroller(el: HTMLElement, clientHeight: number, scrollHeight: number) {
  let top = 0;
  let height = scrollHeight;
  // Own properties on the element hide the inherited getters; being configurable, they can be
  // redefined or deleted when a test changes the layout.
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height });
  Object.defineProperty(el, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (v: number) => (top = v),
  });
  return {
    scrollTo(offset: number) {
      top = offset;
      el.dispatchEvent(new Event('scroll'));
    },
    grow(to: number) {
      height = to;
    },
  };
}

/**
 * `configure` runs before the first change detection, so the inputs carry the test's values when
 * the widget's set-up timer reads them 100 ms later. The starting layout is a 600 px view over
 * 2000 px of content.
 */
async function setUp(configure: (host: Host) => void = () => undefined) {
  const fixture = TestBed.createComponent(Host);
  configure(fixture.componentInstance);
  fixture.detectChanges();
  const list = scroller(fixture.nativeElement.querySelector('.page-content'), 600, 2000);
  await vi.advanceTimersByTimeAsync(100);
  return { host: fixture.componentInstance, list, fixture };
}

describe('lazyLoad, down', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads 150 ms after a scroll within 140 px of the end, and not one pixel before', async () => {
    const run = vi.fn();
    const { list } = await setUp((h) => (h.run = run));
    // 600 + 1259 + 140 is 1999, one short of the content's 2000 px, so no load is scheduled; at
    // 1260 the sum reaches 2000 and counts as the end.
    list.scrollTo(1259);
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).not.toHaveBeenCalled();

    list.scrollTo(1260);
    await vi.advanceTimersByTimeAsync(149);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledWith();
  });

  it('gives one load for a burst of scroll events, 150 ms after the last', async () => {
    const run = vi.fn();
    const { list } = await setUp((h) => (h.run = run));
    list.scrollTo(1300);
    await vi.advanceTimersByTimeAsync(50);
    // Each event clears the pending timer and starts another: scrolls at 0, 50 and 100 ms leave
    // one load, due at 250 ms.
    list.scrollTo(1320);
    await vi.advanceTimersByTimeAsync(50);
    list.scrollTo(1340);
    await vi.advanceTimersByTimeAsync(149);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('without a loader still raises $max by the increment after each load', async () => {
    const { host, list } = await setUp();
    expect(host.$max()).toBe(9);
    for (const expected of [15, 21]) {
      list.scrollTo(1400);
      // 150 ms of debounce, then 500 ms until the count goes up: 9 + 6 is 15, then 21.
      await vi.advanceTimersByTimeAsync(650);
      expect(host.$max()).toBe(expected);
    }
  });

  it('raises the given counter instead of $max, passes the value and shows the page loader', async () => {
    const run = vi.fn();
    const counter = signal(20);
    const { host, list } = await setUp((h) => {
      h.run = run;
      h.value = 'feed';
      h.counter = counter;
      // Counts given as text are parsed: the counter goes from 20 to 30, and `$max` only takes its
      // starting 12.
      h.increment = '10';
      h.max = '12';
      h.loader = true;
    });
    const app = TestBed.inject(AppService);
    list.scrollTo(1860);
    await vi.advanceTimersByTimeAsync(150);
    expect(run).toHaveBeenCalledWith('feed');
    expect(app.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(500 + 200);
    expect(app.loading()).toBe(false);
    expect(counter()).toBe(30);
    expect(host.$max()).toBe(12);
  });

  it('follows what really scrolls when the list itself does not: its holder, or the page', async () => {
    const run = vi.fn();
    const { fixture } = await setUp((h) => (h.run = run));
    const list = fixture.nativeElement.querySelector('.page-content') as HTMLElement;
    // The list grows with its content: it never scrolls, whatever it measures.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => 600 });
    // The holder contains the list, so its scroll counts: 600 + 1000 + 140 is 1740, short of 2000,
    // while 1300 gives 2040.
    const holder = scroller(fixture.nativeElement as HTMLElement, 600, 2000);
    holder.scrollTo(1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).not.toHaveBeenCalled();
    holder.scrollTo(1300);
    await vi.advanceTimersByTimeAsync(150);
    expect(run).toHaveBeenCalledTimes(1);

    const root = document.documentElement;
    scroller(root, 800, 3000);
    // For a scroll of the document the root element is measured: 800 + 2100 + 140 is 3040, past
    // 3000.
    root.scrollTop = 2100;
    document.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(150);
    // The root element outlives this test, so the faked sizes are taken off to uncover the
    // inherited ones.
    for (const size of ['clientHeight', 'scrollHeight', 'scrollTop']) delete (root as never)[size];
    expect(run).toHaveBeenCalledTimes(2);

    // A hidden screen's list is not what the page scroll moves.
    list.hidden = true;
    document.dispatchEvent(new Event('scroll'));
    // This offset is at the holder's end, so only the hidden list keeps the load from starting.
    holder.scrollTo(1400);
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('leaves a list that scrolls by itself to its own scroll', async () => {
    const run = vi.fn();
    const { fixture } = await setUp((h) => (h.run = run));
    // With 2000 px of content in 600 px and this overflow the list scrolls itself, so the holder's
    // scroll is ignored even at its end.
    (fixture.nativeElement.querySelector('.page-content') as HTMLElement).style.overflowY = 'auto';
    const holder = scroller(fixture.nativeElement as HTMLElement, 600, 2000);
    holder.scrollTo(1400);
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).not.toHaveBeenCalled();
  });

  it('stops listening when its screen closes', async () => {
    const run = vi.fn();
    const { list, fixture } = await setUp((h) => (h.run = run));
    // This leaves a load pending; closing the screen has to clear that timer as well as remove the
    // listener.
    list.scrollTo(1300);
    fixture.destroy();
    list.scrollTo(1400);
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('lazyLoad, up (chat history)', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for older messages at the top and keeps the top message in place', async () => {
    let done: (() => void) | undefined;
    const run = vi.fn((_convo: unknown, finished: () => void) => (done = finished));
    const { list, fixture } = await setUp((h) => {
      h.run = run;
      h.direction = 'up';
      h.convoId = 42;
    });
    // The scroll to the top remembers 1500 px from the bottom. Once older messages make the height
    // 2000, `done` sets 2000 - 1500 - 0, which is 500. The clock stands still, since the upward
    // direction asks at once.
    list.grow(1500);
    list.scrollTo(0);
    expect(run).toHaveBeenCalledWith(42, expect.any(Function));
    list.grow(2000);
    done!();
    expect(fixture.nativeElement.querySelector('.page-content').scrollTop).toBe(500);
  });

  it('writes the scroll offset into the open conversation of the cache 500 ms later', async () => {
    const cached: ConvoScrollEntry[] = [{ convo_id: '7' }, { convo_id: 8 }];
    const run = vi.fn();
    const { list } = await setUp((h) => {
      h.run = run;
      h.direction = 'up';
      h.convoId = 7;
      h.cached = cached;
    });
    // Upward scrolls are not debounced: each writes its own offset 500 ms later, so 300 lands at
    // 500 ms and 250 at 700 ms. The number 7 matches the id '7', and an offset other than 0 asks
    // for no messages.
    list.scrollTo(300);
    await vi.advanceTimersByTimeAsync(200);
    list.scrollTo(250);
    await vi.advanceTimersByTimeAsync(300);
    expect(cached[0].top).toBe(300);
    await vi.advanceTimersByTimeAsync(200);
    expect(cached).toEqual([{ convo_id: '7', top: 250 }, { convo_id: 8 }]);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('LoadingGuard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('skips a load asked for while one runs and allows the next once it ended, even without a reply', () => {
    const guard = new LoadingGuard();
    // Holds one entry per load really started, so its length shows whether the guard called
    // `load`.
    const replies: Array<Subject<string>> = [];
    const load = () => {
      const reply = new Subject<string>();
      replies.push(reply);
      return reply;
    };
    guard.run(load).subscribe();
    guard.run(load).subscribe();
    expect(replies.length).toBe(1);
    expect(guard.flag()).toBe(true);

    // A failed request completes without a value: the flag must still clear.
    replies[0].complete();
    expect(guard.flag()).toBe(false);
    guard.run(load).subscribe();
    expect(replies.length).toBe(2);
  });

  it('releases a load whose reply never comes after the given time', async () => {
    const guard = new LoadingGuard(signal(false), 8000);
    // Counts the loads started; their replies never emit or complete, so only the time limit can
    // release the guard.
    let asked = 0;
    const load = () => {
      asked++;
      return new Subject<never>();
    };
    guard.run(load).subscribe();
    await vi.advanceTimersByTimeAsync(7999);
    guard.run(load).subscribe();
    expect(asked).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    guard.run(load).subscribe();
    expect(asked).toBe(2);
  });
});
