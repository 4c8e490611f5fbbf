import { Directive, OnInit, input } from '@angular/core';

/** `ngCache`: writes its value and the `ngData` bound to it to the debug log. */
@Directive({ selector: '[ngCache]' })
export class NgCache implements OnInit {
  readonly ngCache = input<unknown>();
  readonly ngData = input<unknown>();

  ngOnInit(): void {
    console.debug('CACHE', this.ngCache(), this.ngData());
  }
}
