import { DOCUMENT, DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** The line, from the top of the window, that a section must cover for its link to be active. */
const SPY_LINE = 200;

/** `scrollspy`: the page's links to this section (`href="#" + its id`) are `active` while it is read. */
@Directive({ selector: '.scrollspy' })
export class Scrollspy {
  constructor() {
    const section = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    const onScroll = () => {
      if (!section.id) return;
      const rect = section.getBoundingClientRect();
      const reading = rect.top <= SPY_LINE && rect.bottom > SPY_LINE;
      for (const link of Array.from(document.querySelectorAll('a[href^="#"]'))) {
        if (link.getAttribute('href') === '#' + section.id) link.classList.toggle('active', reading);
      }
    };
    // Scroll events do not bubble; capturing them at the document hears every scroll area.
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    inject(DestroyRef).onDestroy(() => document.removeEventListener('scroll', onScroll, { capture: true }));
  }
}
