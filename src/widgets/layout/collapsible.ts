/*
 * One click listener on the root serves both header and footer, and the list's `active` class is
 * the only record of whether it is open.
 */
import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** `collapsible`: its header or footer opens and closes the list in its body. */
@Directive({ selector: '.collapsible' })
export class Collapsible {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const onTap = (event: Event) => {
      const target = event.target as Element;
      const part = target.closest('.collapse-footer, .collapse-header');
      // `closest` can climb past this element, for example when it sits inside another
      // collapsible's header; such a match is not its own.
      if (!part || !element.contains(part)) return;
      const list = element.querySelector('.collapse-body ul, .collapse-body ol');
      if (!list) return;
      // `toggle` returns the new state, so the arrow follows the list.
      const open = list.classList.toggle('active');
      const icon = element.querySelector('.collapse-footer .material-icons, .collapse-footer i');
      if (icon) icon.textContent = open ? 'keyboard_arrow_up' : 'keyboard_arrow_down';
    };
    const timer = setTimeout(() => element.addEventListener('click', onTap), 0);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      element.removeEventListener('click', onTap);
    });
  }
}
