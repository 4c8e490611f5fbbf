import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * The header's, footer's and panes' icons as inline paths of the Material icon set: the page needs no
 * icon font, which neither the phone package nor the content policy would let it fetch. Other icons
 * come as a `path` from where they are used, so they load with their screen.
 */
export const CHROME_ICON_PATHS = {
  home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  people:
    'M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z',
  notifications:
    'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  arrow_back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  chat: 'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

export type ChromeIconName = keyof typeof CHROME_ICON_PATHS;

/**
 * `<dvl-icon name="home">` or `<dvl-icon [path]="...">`: one icon (a 24 × 24 path) at the current
 * text colour, 24 px unless the styles say otherwise.
 */
@Component({
  selector: 'dvl-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path [attr.d]="d()" /></svg>`,
  host: { class: 'dvl-icon', '[attr.data-icon]': 'name() ?? null' },
  styles: `
    :host {
      display: inline-flex;
      width: var(--dvl-icon-size, 24px);
      height: var(--dvl-icon-size, 24px);
      flex: none;
    }
    svg {
      width: 100%;
      height: 100%;
      fill: currentColor;
    }
  `,
})
export class ChromeIcon {
  readonly name = input<ChromeIconName>();
  readonly path = input<string>();
  protected readonly d = computed(() => this.path() ?? CHROME_ICON_PATHS[this.name() ?? 'home']);
}

/**
 * A small icon of the shell's screens, in the colour of the text around it: `[path]` is a Material
 * Design outline (24 × 24) from shell/icons/, or one of the chrome's above, which the first script has
 * anyway. Each outline of shell/icons/ is a file of its own, since the build splits the script by
 * file: a screen's chunk carries only the outlines it draws, not the whole set. The component lives
 * here, in the first script, as home draws it: a file of its own would be one more chunk to fetch.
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
