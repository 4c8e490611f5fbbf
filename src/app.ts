import { ChangeDetectionStrategy, Component } from '@angular/core';
import { UIView } from '@uirouter/angular';

/** The shell page: the views of the base pages, overlays and modal layers. */
@Component({
  selector: 'dvl-root',
  imports: [UIView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ui-view></ui-view>`,
  styles: `
    :host {
      display: block;
      min-height: 100dvh;
    }
  `,
})
export class App {}
