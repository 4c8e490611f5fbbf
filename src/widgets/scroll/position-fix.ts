import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/** `positionFix`: the `fixed-next` part starts below the `fixed-part`, whatever that part's height. */
@Directive({ selector: '.position-fix' })
export class PositionFix {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      const part = element.querySelector<HTMLElement>('.fixed-part');
      const next = element.querySelector<HTMLElement>('.fixed-next');
      if (part && next) next.style.top = `${part.offsetHeight}px`;
    });
  }
}
