/*
 * Checks when `provideScreen` starts a slot's loader, with and without `afterFirstScreen`. Both
 * rows render the same `Home`, look at the slot before the first screen is reported, then call
 * `drawn()` and expect the screen after a single fetch.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FirstScreen } from '../first-screen';
import { ScreenSlot, provideScreen } from './screen-slot';

@Component({ selector: 'dvl-feed-part', template: `<p class="feed-part">Posts</p>` })
class FeedPart {}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenSlot],
  template: `<dvl-screen-slot name="home-feed" />`,
})
class Home {}

async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

describe('a screen slot', () => {
  it.each([
    ['at once', false],
    ['once the first screen is drawn', true],
  ])('fetches its screen %s', async (_label, afterFirstScreen) => {
    const load = vi.fn(() => Promise.resolve(FeedPart));
    TestBed.configureTestingModule({ providers: [provideScreen('home-feed', load, { afterFirstScreen })] });
    const fixture = TestBed.createComponent(Home);
    const el = fixture.nativeElement as HTMLElement;
    await settle(fixture);
    // Gives a loader that starts too early the time to show itself, so that a count of 0 means
    // held back and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await settle(fixture);
    expect(load).toHaveBeenCalledTimes(afterFirstScreen ? 0 : 1);
    expect(el.querySelector('.feed-part') !== null).toBe(!afterFirstScreen);

    // Settles `shown`, which the held loader is chained to; the row that has loaded already must
    // not fetch again.
    TestBed.inject(FirstScreen).drawn();
    await TestBed.inject(FirstScreen).shown;
    await vi.waitFor(async () => {
      await settle(fixture);
      expect(el.querySelector('.feed-part')?.textContent).toBe('Posts');
    });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
