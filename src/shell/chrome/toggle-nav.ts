import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { SideMenu } from './side-menu';

/** `toggleNav`: a tap on the element opens the side menu, or closes it when open. */
@Directive({ selector: '[toggleNav]' })
export class ToggleNav {
  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    const menu = inject(SideMenu);
    const onTap = () => menu.toggle();
    // Set up one turn after linking, like the other widgets, once the header's markup is in place.
    const timer = setTimeout(() => element.addEventListener('click', onTap), 0);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      element.removeEventListener('click', onTap);
    });
  }
}
