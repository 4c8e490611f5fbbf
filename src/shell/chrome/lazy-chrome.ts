import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { LazyPart, PartLoader } from '../features/lazy-part';
import { FirstScreen } from '../first-screen';
import { ViewState } from '../view-state';
import { whenIdleAfter } from '../when-idle';
import { SideMenu } from './side-menu';

const panes: PartLoader = () => import('./shell-panes').then((m) => m.ShellPanes);
const sideMenu: PartLoader = () => import('./side-menu-panel').then((m) => m.SideMenuPanel);
const releaseNotices: PartLoader = () => import('../updates').then((m) => m.Updates);
const sidePanel: PartLoader = () => import('./side-panel-slot').then((m) => m.SidePanelSlot);

/**
 * The shell page's parts that the first screen does without, each fetched when first needed: the
 * side menu when it is first opened, the panes when one first shows, the release-notice popup once
 * the first screen is drawn and the page is idle (its dialog kit is large), and the side panel's place
 * then too. The sign-in screens have none of them: the release
 * notices need a session, and asking without one would send the page back to the sign-in screen.
 */
@Component({
  selector: 'dvl-lazy-chrome',
  imports: [LazyPart],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (chrome()) {
      <dvl-lazy-part [load]="panes" [when]="view.page() !== 'root'" [floating]="true" />
      <dvl-lazy-part [load]="sideMenu" [when]="menu.used()" [floating]="true" />
    }
    @if (appScreensShown()) {
      <dvl-lazy-part [load]="releaseNotices" [when]="idle()" />
      <dvl-lazy-part [load]="sidePanel" [when]="idle()" />
    }
  `,
})
export class LazyChrome {
  protected readonly view = inject(ViewState);
  protected readonly menu = inject(SideMenu);
  protected readonly panes = panes;
  protected readonly sideMenu = sideMenu;
  protected readonly releaseNotices = releaseNotices;
  protected readonly sidePanel = sidePanel;
  /** The app's own screens, not the sign-in screens, are in view. */
  readonly chrome = input(true);
  /** Once an app screen has shown, the release notices stay for the life of the page. */
  protected readonly appScreensShown = signal(false);
  protected readonly idle = signal(false);

  constructor() {
    effect(() => {
      if (this.chrome()) this.appScreensShown.set(true);
    });
    whenIdleAfter(inject(FirstScreen).shown, () => this.idle.set(true));
  }
}
