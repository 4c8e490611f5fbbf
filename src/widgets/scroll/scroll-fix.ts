import { DOCUMENT, DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/** How far past the area's height minus the element's own the area scrolls before the element fixes. */
const FIX_AFTER = 750.25;

/** `scrollFix`: the element is marked `fixed` once the page's `overflow-fix` areas scroll far enough. */
@Directive({ selector: '[scrollFix]' })
export class ScrollFix {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    let areas: HTMLElement[] = [];
    let areaHeight = 0;
    let ownHeight = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = (event: Event) => {
      const offset = (event.currentTarget as HTMLElement).scrollTop;
      element.classList.toggle('fixed', areaHeight - ownHeight + FIX_AFTER < offset);
    };

    afterNextRender(() => {
      areaHeight = document.querySelector<HTMLElement>('.overflow-fix')?.offsetHeight ?? 0;
      ownHeight = element.offsetHeight;
      timer = setTimeout(() => {
        areas = Array.from(document.querySelectorAll<HTMLElement>('.overflow-fix'));
        for (const area of areas) area.addEventListener('scroll', onScroll, { passive: true });
      }, 100);
    });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      for (const area of areas) area.removeEventListener('scroll', onScroll);
    });
  }
}
