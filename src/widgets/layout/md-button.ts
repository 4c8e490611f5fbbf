import { ChangeDetectionStrategy, Component } from '@angular/core';

/** `mdButton`: a flat button holding the element's content. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'md-button',
  host: { style: 'display: contents' },
  template: `<button class="btn btn-flat"><ng-content /></button>`,
})
export class MdButton {}
