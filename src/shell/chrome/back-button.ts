import { Directive, inject } from '@angular/core';
import { BackKey } from './back-key';

/** `backButton`, placed once by the footer: the device's back key, for the life of the page. */
@Directive({ selector: 'back-button' })
export class BackButton {
  constructor() {
    const key = inject(BackKey);
    setTimeout(() => key.listen(), 0);
  }
}
