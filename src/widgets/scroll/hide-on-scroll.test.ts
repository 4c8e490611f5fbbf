/*
 * Covers the fade calculation as plain numbers, then its effect on the header's top part for two
 * sources of scrolling: the area itself, and the page when the area does not scroll on its own.
 * The window height is fixed at 1000, which makes the fade range 200 px. Sizes are stubbed before
 * the zero-delay timer runs, because the directive takes its first measures there.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HideOnScroll, fadeProgress } from './hide-on-scroll';

@Component({
  imports: [HideOnScroll],
  template: `
    <div class="swiper-slide">
      <div class="content-header"><div class="header-top" id="top"></div></div>
      <div hideOnScroll><div class="main-content" id="area"></div></div>
    </div>
  `,
})
class Host {}

describe('hideOnScroll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With a height of 1000 the range is 0.2 * 1000 = 200, so 100 gives 0.5; 500 and -20 are clamped
  // to 1 and 0.
  it.each([
    [0, 1000, 0],
    [100, 1000, 0.5],
    [200, 1000, 1],
    [500, 1000, 1],
    [-20, 1000, 0],
    // A window without a height must not give NaN.
    [0, 0, 0],
    [30, 0, 1],
  ])('scrolled %i px in a window %i px high fades by %d', (scrollTop, outer, progress) => {
    expect(fadeProgress(scrollTop, outer)).toBe(progress);
  });

  it('fades and collapses the pane header top part as the area scrolls, and restores it at the top', async () => {
    vi.spyOn(window, 'outerHeight', 'get').mockReturnValue(1000);
    const fixture = TestBed.createComponent(Host);
    const root = fixture.nativeElement as HTMLElement;
    const top = root.querySelector<HTMLElement>('#top')!;
    const area = root.querySelector<HTMLElement>('#area')!;
    Object.defineProperty(top, 'offsetHeight', { value: 80 });
    top.style.marginBottom = '10px';
    await vi.advanceTimersByTimeAsync(0);

    const scroll = (offset: number) => {
      area.scrollTop = offset;
      // This event does not bubble; it is still heard because the directive listens on the
      // document in the capture phase.
      area.dispatchEvent(new Event('scroll'));
      return [top.style.opacity, top.style.height, top.style.marginBottom];
    };
    // Half faded leaves half of each measure: 80 * 0.5 = 40 and 10 * 0.5 = 5. At 250, past the 200
    // px range, nothing is left.
    expect(scroll(100)).toEqual(['0.5', '40px', '5px']);
    expect(scroll(250)).toEqual(['0', '0px', '0px']);
    // Full size returns because each step scales the measures taken at the start, not the current
    // style.
    expect(scroll(0)).toEqual(['1', '80px', '10px']);
  });

  it('follows the page when the area grows with its rows, and leaves a hidden pane alone', async () => {
    vi.spyOn(window, 'outerHeight', 'get').mockReturnValue(1000);
    const fixture = TestBed.createComponent(Host);
    const root = fixture.nativeElement as HTMLElement;
    const top = root.querySelector<HTMLElement>('#top')!;
    Object.defineProperty(top, 'offsetHeight', { value: 80 });
    await vi.advanceTimersByTimeAsync(0);
    const page = document.documentElement;
    Object.defineProperty(page, 'scrollTop', { configurable: true, get: () => 100 });
    // The event's target is the document, not an area. No area here scrolls by itself and the pane
    // is shown, so the page's offset of 100 counts.
    document.dispatchEvent(new Event('scroll'));
    expect([top.style.opacity, top.style.height]).toEqual(['0.5', '40px']);

    // Cleared so that a write by the next scroll would show: the page still reports 100, which
    // would set 0.5 again.
    top.style.opacity = '';
    root.querySelector<HTMLElement>('.swiper-slide')!.hidden = true;
    document.dispatchEvent(new Event('scroll'));
    // Removes the stub on the element itself, so the inherited `scrollTop` is back for whatever
    // runs next.
    delete (page as never)['scrollTop'];
    expect(top.style.opacity).toBe('');
  });
});
