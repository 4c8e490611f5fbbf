import { Directive, input } from '@angular/core';

/**
 * `windowGap`: the space a `ListWindow`'s released items leave, at their measured heights, so the
 * items kept stay where they were. Scroll anchoring keeps to the items, not to what stands in for them.
 */
@Directive({
  selector: '[windowGap]',
  host: {
    class: 'list-gap',
    'aria-hidden': 'true',
    style: 'display: block; overflow-anchor: none',
    '[style.height.px]': 'windowGap()',
  },
})
export class WindowGap {
  readonly windowGap = input.required<number>();
}
