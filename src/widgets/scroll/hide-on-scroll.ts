import { DOCUMENT, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/** How far the header's top part has faded: 0 at the top, 1 from a fifth of the window height on. */
export function fadeProgress(scrollTop: number, windowOuterHeight: number): number {
  const range = 0.2 * windowOuterHeight;
  // A window that reports no height would divide by zero; the part is then shown or gone outright.
  if (!(range > 0)) return scrollTop > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, scrollTop / range));
}

/**
 * `hideOnScroll`: as the selected area scrolls, the top part of the pane's header fades and collapses
 * over the first fifth of the window height. An area that does not scroll by itself moves with what
 * holds it (the page, an overlay), so then the scrolls of those count, while the pane is shown.
 */
@Directive({ selector: '[hideOnScroll]' })
export class HideOnScroll {
  /** The scroll areas, within this element. */
  readonly selector = input<string | null | undefined>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    const window = document.defaultView!;
    let areas: HTMLElement[] = [];
    let height = 0;
    let margin = 0;
    const scrollsItself = (area: HTMLElement) =>
      area.scrollHeight > area.clientHeight && /(auto|scroll)/.test(window.getComputedStyle(area).overflowY);
    const shown = () => {
      const el = element as HTMLElement & { checkVisibility?: () => boolean };
      return typeof el.checkVisibility === 'function' ? el.checkVisibility() : !el.closest('[hidden]');
    };
    /** The element whose offset counts for this scroll event, if it moves the areas. */
    const scrolled = (target: EventTarget | null): Element | null => {
      if (areas.includes(target as HTMLElement)) return target as HTMLElement;
      if (!areas.length || areas.some(scrollsItself) || !shown()) return null;
      if (target === document) return document.scrollingElement ?? document.documentElement;
      return target instanceof Element && target.contains(element) ? target : null;
    };
    // The part may be drawn anew (a search field raises the header); its first measures stay.
    const topPart = () =>
      (element.closest('.swiper-slide, [role="tabpanel"]') ?? document).querySelector<HTMLElement>(
        '.content-header .header-top',
      );
    const onScroll = (event: Event) => {
      const area = scrolled(event.target);
      const top = area && topPart();
      if (!top) return;
      if (!height) {
        height = top.offsetHeight;
        margin = parseFloat(window.getComputedStyle(top).marginBottom) || 0;
      }
      const rest = 1 - fadeProgress(area.scrollTop, window.outerHeight);
      top.style.opacity = String(rest);
      top.style.height = `${rest * height}px`;
      top.style.marginBottom = `${rest * margin}px`;
    };

    const timer = setTimeout(() => {
      const top = topPart();
      if (!top) return;
      height = top.offsetHeight;
      margin = parseFloat(window.getComputedStyle(top).marginBottom) || 0;
      areas = Array.from(element.querySelectorAll<HTMLElement>(this.selector() || '.main-content'));
      document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    }, 0);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      document.removeEventListener('scroll', onScroll, { capture: true });
    });
  }
}
