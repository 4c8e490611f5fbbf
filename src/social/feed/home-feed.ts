import { ChangeDetectionStrategy, Component, DOCUMENT, ElementRef, inject } from '@angular/core';
import { HOME_FEED } from '../../shell/features/feature-refs';
import { tween } from '../../widgets/scroll/tween';
import { FeedCtrl } from './feed-ctrl';
import { FeedScreenState } from '../../common/graph/feed-screen-state';

/** The feed scrolls itself when it is a scroll area, else it moves with the page. */
function scrollerOf(doc: Document, feed: HTMLElement): Element | null {
  const own =
    feed.scrollTop > 0 || /(auto|scroll)/.test(doc.defaultView?.getComputedStyle(feed).overflowY ?? '');
  return own ? feed : doc.scrollingElement;
}

/** The home page's feed: the slot's screen, which the shell scrolls through `HOME_FEED`. */
@Component({
  selector: 'dvl-home-feed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'home-feed', role: 'region', 'aria-label': 'Feed' },
  imports: [FeedCtrl],
  template: `<dvl-feed-ctrl />`,
  styles: `
    :host {
      display: block;
      margin-top: 24px;
    }
  `,
})
export class HomeFeed {
  constructor() {
    const doc = inject(DOCUMENT);
    const feed = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const state = inject(FeedScreenState);
    inject(HOME_FEED).registerWhileAlive({
      scrollOffset: () => scrollerOf(doc, feed)?.scrollTop ?? 0,
      scrollToTop: (ms) => {
        const scroller = scrollerOf(doc, feed);
        if (scroller) tween(scroller, scroller.scrollTop, 0, ms, (top) => (scroller.scrollTop = top));
      },
      reconnected: () => state.$lazyLoading.set(false),
    });
  }
}
