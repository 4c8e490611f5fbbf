import { DOCUMENT, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { mayFollow } from '../../shell/link-rule';

/** `ngRedirect`: a tap sends the page to the address in the attribute's value, read once at setup. */
@Directive({ selector: '[ngRedirect]' })
export class NgRedirect {
  readonly ngRedirect = input<string | null | undefined>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const location = inject(DOCUMENT).defaultView!.location;
    let address = '';
    const onTap = () => {
      if (address && mayFollow(address)) location.assign(address);
    };
    const timer = setTimeout(() => {
      address = String(this.ngRedirect() ?? '');
      element.addEventListener('click', onTap);
    }, 0);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      element.removeEventListener('click', onTap);
    });
  }
}
