import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ChromeIcon, ChromeIconName } from './chrome-icon';

/** What a pane shows while its feature has no screen of its own yet: its icon and title. */
@Component({
  selector: 'dvl-pane-placeholder',
  imports: [ChromeIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="shell-pane-empty">
    <dvl-icon [name]="icon()" />
    <span>{{ title() }}</span>
  </div>`,
  styles: `
    .shell-pane-empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 72px 24px;
      color: var(--dvl-text-muted);
      font: 500 17px/1.3 var(--dvl-font);
      --dvl-icon-size: 56px;
    }
    .shell-pane-empty dvl-icon {
      color: var(--dvl-section);
      opacity: 0.5;
    }
  `,
})
export class PanePlaceholder {
  readonly icon = input.required<ChromeIconName>();
  readonly title = input.required<string>();
}
