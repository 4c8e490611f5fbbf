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
 * over the first fifth of the window height.
 */
@Directive({ selector: '[hideOnScroll]' })
export class HideOnScroll {
  /** The scroll areas, within this element. */
  readonly selector = input<string | null | undefined>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const window = inject(DOCUMENT).defaultView!;
    let areas: HTMLElement[] = [];
    const onScroll = (event: Event) => apply(event.currentTarget as HTMLElement);
    let apply = (_area: HTMLElement) => undefined as void;

    const timer = setTimeout(() => {
      const pane = element.closest('.swiper-slide') ?? element.ownerDocument;
      const top = pane.querySelector<HTMLElement>('.content-header .header-top');
      if (!top) return;
      const height = top.offsetHeight;
      const margin = parseFloat(window.getComputedStyle(top).marginBottom) || 0;
      apply = (area) => {
        const rest = 1 - fadeProgress(area.scrollTop, window.outerHeight);
        top.style.opacity = String(rest);
        top.style.height = `${rest * height}px`;
        top.style.marginBottom = `${rest * margin}px`;
      };
      areas = Array.from(element.querySelectorAll<HTMLElement>(this.selector() || '.main-content'));
      for (const area of areas) area.addEventListener('scroll', onScroll, { passive: true });
    }, 0);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      for (const area of areas) area.removeEventListener('scroll', onScroll);
    });
  }
}
