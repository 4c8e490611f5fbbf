import { DOCUMENT, Injectable, inject } from '@angular/core';

/** What a swipe container carries once a swipe instance has been set up on it. */
interface SwipeHost extends Element {
  swiper?: { update(): void };
}

/** Re-measures the swipeable panes after their content changed size. */
@Injectable({ providedIn: 'root' })
export class UpdateswiperService {
  private readonly document = inject(DOCUMENT);

  /** 250 ms later (the new content has laid out by then), every swipe container on the page. */
  updateswiper(): void {
    setTimeout(() => {
      for (const el of Array.from(this.document.querySelectorAll<SwipeHost>('.swiper-container'))) {
        el.swiper?.update();
      }
    }, 250);
  }
}
