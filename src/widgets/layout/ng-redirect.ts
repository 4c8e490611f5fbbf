import { DOCUMENT, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Whether the page may be sent to the address: an address within the app, or a web address. Other
 * schemes (javascript:, data:, ...) would run or show whatever the address holds.
 */
export function isSafeAddress(address: string): boolean {
  // Browsers ignore controls and spaces in a scheme ("java\tscript:"), so they are dropped before the test.
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address.replace(/[\u0000-\u0020]/g, ''));
  return !scheme || /^https?$/i.test(scheme[1]);
}

/** `ngRedirect`: a tap sends the page to the address in the attribute's value, read once at setup. */
@Directive({ selector: '[ngRedirect]' })
export class NgRedirect {
  readonly ngRedirect = input<string | null | undefined>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const location = inject(DOCUMENT).defaultView!.location;
    let address = '';
    const onTap = () => {
      if (address && isSafeAddress(address)) location.assign(address);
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
