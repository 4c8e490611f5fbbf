import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { BasePages, MAIN_VIEW } from './shell/navigation/base-pages';

/**
 * The shell page: one root view per sticky base page (only the one in view shows), the main view of
 * the other base pages, and the view `modal` that holds the overlay panel or the modal layers.
 */
@Component({
  selector: 'dvl-root',
  imports: [UIView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (name of base.stickyViews(); track name) {
      <ui-view [name]="name" [hidden]="base.shown() !== name"></ui-view>
    }
    <ui-view [hidden]="base.shown() !== main"></ui-view>
    <ui-view name="modal"></ui-view>
    <div id="modal-container"></div>
  `,
  styles: `
    :host {
      display: block;
      min-height: 100dvh;
    }
    ui-view {
      display: block;
    }
    ui-view[hidden] {
      display: none;
    }
  `,
})
export class App {
  protected readonly base = inject(BasePages);
  protected readonly main = MAIN_VIEW;
}
