import { DOCUMENT, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { isHousekeeping } from '../../shell/navigation/housekeeping';

/** `shadowHeader`: the element is marked `shadow` while the page's scroll area is scrolled at all. */
@Directive({ selector: '[shadowHeader]' })
export class ShadowHeader {
  /** The scroll area, in the page. */
  readonly selector = input<string | null | undefined>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    const transitions = inject(UIRouter).transitionService;
    let area: Element | null = null;
    let offStart: (() => unknown) | undefined;
    const onScroll = () => element.classList.toggle('shadow', (area?.scrollTop ?? 0) > 0);
    const stop = () => {
      area?.removeEventListener('scroll', onScroll);
      offStart?.();
      offStart = undefined;
    };

    const timer = setTimeout(() => {
      area = document.querySelector(this.selector() || '#mainContent');
      if (!area) return;
      area.addEventListener('scroll', onScroll, { passive: true });
      // The area outlives this screen; the next screen must not drive this header.
      const off = transitions.onStart({}, (trans) => {
        if (!isHousekeeping(trans)) stop();
      });
      offStart = () => off();
    }, 0);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      stop();
    });
  }
}
