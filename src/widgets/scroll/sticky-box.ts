import { DOCUMENT, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/** `stickyBox`: the box shows once the scroll area has scrolled the cover away under it. */
@Directive({ selector: '[stickyBox]' })
export class StickyBox {
  /** The scroll area, in the page. */
  readonly selector = input<string | null | undefined>();
  /** The cover, in the page. */
  readonly cover = input<string | null | undefined>();

  constructor() {
    const box = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    let area: Element | null = null;
    let onScroll = () => undefined as void;

    const timer = setTimeout(() => {
      const areaSelector = this.selector();
      const coverSelector = this.cover();
      area = areaSelector ? document.querySelector(areaSelector) : null;
      const cover = coverSelector ? document.querySelector<HTMLElement>(coverSelector) : null;
      if (!area || !cover) return;
      const scroller = area;
      // A hidden box measures 0, so the height it had while shown is what counts.
      let boxHeight = box.offsetHeight;
      onScroll = () => {
        if (box.style.display !== 'none') boxHeight = box.offsetHeight || boxHeight;
        const shown = scroller.scrollTop >= cover.offsetHeight - boxHeight;
        box.style.display = shown ? 'block' : 'none';
        if (shown) box.style.position = 'absolute';
      };
      area.addEventListener('scroll', onScroll, { passive: true });
    }, 300);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      area?.removeEventListener('scroll', onScroll);
    });
  }
}
