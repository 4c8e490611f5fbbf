import { ChangeDetectionStrategy, Component } from '@angular/core';

/** `dotLoader`: the three-dot loading animation (the styles draw it) in place of the element's content. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: '[dotLoader]',
  template: `<ul class="dot-loader">
    <li></li>
    <li></li>
    <li></li>
  </ul>`,
})
export class DotLoader {}
