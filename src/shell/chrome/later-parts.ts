import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { Updates } from '../updates';
import { ViewState } from '../view-state';
import { ShellPanes } from './shell-panes';
import { SideMenu } from './side-menu';
import { SideMenuPanel } from './side-menu-panel';

/**
 * The parts of the shell page that the first screen does without, each loaded when first needed: the
 * side menu when it is first opened, the panes when one first shows, the release-notice popup once
 * the page is idle (its dialog kit is large). The sign-in screens have none of them: the release
 * notices need a session, and asking without one would send the page back to the sign-in screen.
 */
@Component({
  selector: 'dvl-later-parts',
  imports: [ShellPanes, SideMenuPanel, Updates],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (chrome()) {
      @defer (when view.page() !== 'root') {
        <dvl-shell-panes />
      }
      @defer (when menu.used()) {
        <dvl-side-menu />
      }
    }
    @if (appScreensShown()) {
      @defer (on idle) {
        <updates />
      }
    }
  `,
})
export class LaterParts {
  protected readonly view = inject(ViewState);
  protected readonly menu = inject(SideMenu);
  /** The app's own screens, not the sign-in screens, are in view. */
  readonly chrome = input(true);
  /** Once an app screen has shown, the release notices stay for the life of the page. */
  protected readonly appScreensShown = signal(false);

  constructor() {
    effect(() => {
      if (this.chrome()) this.appScreensShown.set(true);
    });
  }
}
