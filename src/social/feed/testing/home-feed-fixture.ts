import { TestBed } from '@angular/core/testing';
import { FirstScreen } from '../../../shell/first-screen';
import type { NavigationTestBed } from '../../../shell/navigation/testing/navigation-test-bed';

/**
 * Waits for the home feed of the home state `state` to be built (its code is fetched once the first
 * screen is drawn, which this marks), then makes it scroll itself and puts it `top` px down.
 */
export async function homeFeedAt(t: NavigationTestBed, top: number, state = 'static'): Promise<HTMLElement> {
  TestBed.inject(FirstScreen).drawn();
  const feed = await vi.waitFor(
    () => {
      t.fixture.detectChanges();
      const el = t.el(`[data-state="${state}"] .home-feed`);
      if (!el) throw new Error('no home feed yet');
      return el;
    },
    { timeout: 5000 },
  );
  feed.style.overflowY = 'auto';
  let scrollTop = top;
  Object.defineProperty(feed, 'scrollTop', { get: () => scrollTop, set: (v: number) => (scrollTop = v) });
  return feed;
}
