import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A small icon of the shell's screens, in the colour of the text around it: `[path]` is a Material
 * Design outline (24 × 24) from shell/icons/. Each outline is a file of its own, since the build splits
 * the script by file: a screen's chunk carries only the outlines it draws, not the whole set.
 */
@Component({
  selector: 'dvl-screen-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path [attr.d]="path()" /></svg>`,
  styles: `
    :host {
      display: inline-flex;
      width: 24px;
      height: 24px;
      flex: none;
    }
    svg {
      width: 100%;
      height: 100%;
      fill: currentColor;
    }
  `,
})
export class ScreenIcon {
  readonly path = input.required<string>();
}
