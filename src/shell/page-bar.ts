import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ChromeIcon } from './chrome/chrome-icon';

/**
 * The sticky bar on top of a sub-page: a back arrow and the page's heading. It sits on the page's own
 * `<header>`, so the page keeps its class and the bar stays a direct child of the scrolling page. The
 * page may set `--page-bar-surface` and `--page-bar-line` to its own colours.
 */
@Component({
  selector: 'header[dvlPageBar]',
  // A plain button, not the material kit's: the placeholder and 404 pages load with the first script.
  imports: [ChromeIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="page-bar-back" aria-label="Back" (click)="back.emit()">
      <dvl-icon name="arrow_back" />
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
    .page-bar-back {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .page-bar-back:hover {
      background: rgb(0 0 0 / 6%);
    }
    .page-bar-back:active {
      background: rgb(0 0 0 / 12%);
    }
    .page-bar-back:focus-visible {
      outline: 2px solid var(--dvl-section, #1e63c6);
      outline-offset: -2px;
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
