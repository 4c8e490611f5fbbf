import { DOCUMENT, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import type Swiper from 'swiper';

/** How many slides the carousel shows side by side in a window of that width. */
export function slidesShown(windowWidth: number): number {
  if (windowWidth > 992) return 4;
  if (windowWidth > 600) return 3;
  return 1;
}

/**
 * `carousel`: a slide carousel (markup: a `swiper-wrapper` of `swiper-slide`s) showing 4, 3 or 1
 * slides by the window's width, set up again whenever the window resizes.
 */
@Directive({ selector: '[carousel]' })
export class Carousel {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const window = inject(DOCUMENT).defaultView!;
    let carousel: Swiper | undefined;
    let generation = 0;
    let destroyed = false;

    const setUp = async () => {
      const mine = ++generation;
      // Loaded on first use: the carousel serves web screens only.
      const { default: SwiperClass } = await import('swiper');
      if (destroyed || mine !== generation) return;
      carousel?.destroy(true, true);
      element.classList.add('swiper');
      carousel = new SwiperClass(element, { slidesPerView: slidesShown(window.innerWidth) });
    };
    const onResize = () => void setUp();

    const timer = setTimeout(() => {
      void setUp();
      window.addEventListener('resize', onResize);
    }, 10);
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      clearTimeout(timer);
      window.removeEventListener('resize', onResize);
      carousel?.destroy(true, true);
    });
  }
}
