import { DOCUMENT, DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * `hideHeader`: on a scroll area, hides the page's `#header` (`hide-away`) while the area scrolls down
 * past the header's height and shows it again (`pinned`) on the first scroll up.
 */
@Directive({ selector: '.hide-header' })
export class HideHeader {
  constructor() {
    const area = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    let headerHeight = 0;
    let reference = 0;
    const onScroll = () => {
      const header = document.getElementById('header');
      if (!header) return;
      const offset = area.scrollTop;
      const down = offset > reference;
      header.classList.toggle('hide-away', down);
      header.classList.toggle('pinned', !down);
      if (offset > headerHeight) reference = offset;
    };
    const timer = setTimeout(() => {
      headerHeight = document.getElementById('header')?.offsetHeight ?? 0;
      reference = headerHeight;
      area.addEventListener('scroll', onScroll, { passive: true });
    }, 0);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      area.removeEventListener('scroll', onScroll);
    });
  }
}
