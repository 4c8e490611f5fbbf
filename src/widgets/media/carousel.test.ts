/*
 * Checks the slide count for window widths, then the life of a real Swiper instance on a host
 * element: created after a delay, replaced on resize and destroyed with the fixture.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Carousel, slidesShown } from './carousel';

@Component({
  imports: [Carousel],
  template: `
    <div carousel id="c">
      <div class="swiper-wrapper">
        @for (n of [1, 2, 3, 4, 5]; track n) {
          <div class="swiper-slide">{{ n }}</div>
        }
      </div>
    </div>
  `,
})
class Host {}

/**
 * Swiper stores its instance on the element it manages, which lets the test reach it without
 * access to the directive.
 */
interface SwiperHost extends HTMLElement {
  swiper?: { params: { slidesPerView: number }; destroyed: boolean };
}

describe('carousel', () => {
  afterEach(() => vi.useRealTimers());

  // The limits are exclusive: 992 still gives 3 slides and 600 gives 1.
  it.each([
    [1280, 4],
    [993, 4],
    [992, 3],
    [601, 3],
    [600, 1],
    [320, 1],
  ])('a window %i px wide shows %i slides', (width, slides) => {
    expect(slidesShown(width)).toBe(slides);
  });

  it('sets up 10 ms after linking and again for the new width after a resize', async () => {
    vi.useFakeTimers();
    let width = 1000;
    vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => width);
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const host = fixture.nativeElement.querySelector('#c') as SwiperHost;

    await vi.advanceTimersByTimeAsync(9);
    expect(host.swiper).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Swiper is loaded by a dynamic import, which advancing the fake timers does not guarantee to
    // finish, so the result is polled.
    await vi.waitFor(() => expect(host.swiper?.params.slidesPerView).toBe(4));
    const first = host.swiper!;

    width = 500;
    window.dispatchEvent(new Event('resize'));
    await vi.waitFor(() => expect(host.swiper?.params.slidesPerView).toBe(1));
    // The old instance is destroyed before the new one is built.
    expect(first.destroyed).toBe(true);

    fixture.destroy();
    await vi.waitFor(() => expect(host.swiper?.destroyed ?? true).toBe(true));
  });
});
