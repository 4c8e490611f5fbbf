import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { ScreenIcon } from './login/screen-icon';

/**
 * The sticky bar on top of a sub-page: a back arrow and the page's heading. It sits on the page's own
 * `<header>`, so the page keeps its class and the bar stays a direct child of the scrolling page. The
 * page may set `--page-bar-surface` and `--page-bar-line` to its own colours.
 */
@Component({
  selector: 'header[dvlPageBar]',
  imports: [MatButtonModule, ScreenIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button mat-icon-button type="button" aria-label="Back" (click)="back.emit()">
      <dvl-screen-icon name="back" />
    </button>
    <h1>{{ heading() }}</h1>`,
  styles: `
    :host {
      position: sticky;
      top: 0;
      z-index: 1;
      display: flex;
      align-items: center;
      gap: 4px;
      height: 56px;
      padding: env(safe-area-inset-top, 0px) 8px 0 4px;
      border-bottom: 1px solid var(--page-bar-line, var(--dvl-divider, #e2e6ec));
      background: var(--page-bar-surface, var(--dvl-surface, #ffffff));
    }
    h1 {
      margin: 0;
      font-size: 18px;
      font-weight: 500;
    }
  `,
})
export class PageBar {
  // Not "title": that would also land on the header as a native tooltip.
  readonly heading = input.required<string>();
  readonly back = output();
}
