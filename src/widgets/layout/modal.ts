import { Directive, input } from '@angular/core';

/** `modal` (class): marks a screen's root; it takes `dismissible` and `opacity` and does nothing with them. */
@Directive({ selector: '.modal' })
export class Modal {
  readonly dismissible = input<string | boolean>();
  readonly opacity = input<string | number>();
}
