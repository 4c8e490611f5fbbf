import { tween } from '../../widgets/scroll/tween';

/** The home feed's element. */
const FEED_ID = 'feed';

/** The feed scrolls itself when it is a scroll area, else it moves with the page. */
function scrollerOf(doc: Document, feed: HTMLElement): Element | null {
  const own =
    feed.scrollTop > 0 || /(auto|scroll)/.test(doc.defaultView?.getComputedStyle(feed).overflowY ?? '');
  return own ? feed : doc.scrollingElement;
}

/** How far the home feed is scrolled down, in px; 0 when the page shows no feed. */
export function feedScrollOffset(doc: Document): number {
  const feed = doc.getElementById(FEED_ID);
  if (!feed) return 0;
  return scrollerOf(doc, feed)?.scrollTop ?? 0;
}

/** Scrolls the home feed back to its top over `ms`. */
export function scrollFeedToTop(doc: Document, ms: number): void {
  const feed = doc.getElementById(FEED_ID);
  const scroller = feed && scrollerOf(doc, feed);
  if (!scroller) return;
  tween(scroller, scroller.scrollTop, 0, ms, (top) => (scroller.scrollTop = top));
}
