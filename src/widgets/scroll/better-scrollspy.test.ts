/*
 * Exercises the scroll area in both directions: scrolling must mark the matching entry in the
 * contents, and tapping an entry must scroll the area. Section positions are stubbed to move with
 * `scrollTop`, so both the directive's measuring and its scrolling work on plain numbers. Each
 * test first runs the zero-delay timer in which the directive finds its elements and adds its
 * listeners.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BetterScrollspy } from './better-scrollspy';

@Component({
  imports: [BetterScrollspy],
  template: `
    <div betterScrollspy id="area">
      <ul id="table-of-contents">
        <li><a href="#one">One</a></li>
        <li><a href="#two">Two</a></li>
        <li><a href="#three">Three</a></li>
      </ul>
      <div class="section" id="one"></div>
      <div class="section" id="two"></div>
      <div class="section" id="three"></div>
    </div>
  `,
})
class Host {}

describe('betterScrollspy', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const root = TestBed.createComponent(Host).nativeElement as HTMLElement;
    const area = root.querySelector<HTMLElement>('#area')!;
    // Sections 400 px apart in the area's content; the area's top is at the page top.
    const tops = { one: 0, two: 400, three: 800 } as Record<string, number>;
    for (const section of Array.from(root.querySelectorAll<HTMLElement>('.section'))) {
      // A section's top falls by one pixel for each pixel scrolled, as it would on screen: at
      // offset 300, section two is at 400 - 300 = 100.
      section.getBoundingClientRect = () => ({ top: tops[section.id] - area.scrollTop }) as DOMRect;
    }
    area.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    // Returns a list rather than one label, so a mark left behind on an earlier item would fail
    // the comparison.
    const active = () =>
      Array.from(root.querySelectorAll('#table-of-contents li.active')).map((li) => li.textContent?.trim());
    return { root, area, active };
  }

  it('starts at the first item and follows the section whose top passed 50 px from the page top', async () => {
    const { area, active } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(active()).toEqual(['One']);

    const scroll = (offset: number) => {
      area.scrollTop = offset;
      area.dispatchEvent(new Event('scroll'));
      return active();
    };
    // At 751 the third section's top is 800 - 751 = 49, just under 50. At 750 it is exactly 50,
    // which does not count as reached, so the second section (400 - 750 = -350) is the last one
    // that does.
    expect(scroll(751)).toEqual(['Three']);
    expect(scroll(750)).toEqual(['Two']);
    expect(scroll(0)).toEqual(['One']);
  });

  it('a tap on a link scrolls the area over a second to the section top plus 50 px, not following the link', async () => {
    const { root, area } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    const link = root.querySelector<HTMLAnchorElement>('a[href="#two"]')!;
    // It must bubble because the listener sits on the list, not the link, and be cancelable or
    // `defaultPrevented` would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);

    await vi.advanceTimersByTimeAsync(500);
    expect(area.scrollTop).toBeGreaterThan(0);
    // The target is 400 - 0 + 0 + 50 = 450, so halfway through the second the area must be
    // strictly between start and end.
    expect(area.scrollTop).toBeLessThan(450);
    // Brings the total to 1020 ms, a little beyond the 1000 ms of the movement.
    await vi.advanceTimersByTimeAsync(520);
    expect(area.scrollTop).toBe(450);
  });
});
