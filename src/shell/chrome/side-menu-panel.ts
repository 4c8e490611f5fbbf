import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { UIRouter } from '@uirouter/angular';
import { AppVersion } from '../app-version';
import { FallbackImage } from '../../widgets/media/fallback-image';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { RolezPipe } from '../../widgets/text/rolez';
import { ChromeIcon } from './chrome-icon';
import { SideMenu } from './side-menu';
import { SIDE_MENU_MORE, SIDE_MENU_SECTIONS, SideMenuEntry, entryHref } from './side-menu-entries';
import { SideNav } from './side-nav';

/**
 * The side-menu container with its dimming element, its tap catcher and the menu itself. The shell
 * builds it the first time the menu is opened.
 */
@Component({
  selector: 'dvl-side-menu',
  imports: [ChromeIcon, NgTemplateOutlet, SideNav, FetchProfilePipe, RolezPipe, FallbackImage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './side-menu-panel.html',
  styleUrl: './side-menu-panel.css',
})
export class SideMenuPanel {
  protected readonly menu = inject(SideMenu);
  protected readonly version = inject(AppVersion).current;
  protected readonly sections = SIDE_MENU_SECTIONS;
  protected readonly more = SIDE_MENU_MORE;
  protected readonly entryHref = entryHref;
  /** The current address, to mark the entry of the section in view. */
  private readonly path = signal('');

  constructor() {
    const router = inject(UIRouter);
    this.path.set(router.urlService.path());
    const off = router.transitionService.onSuccess({}, () => this.path.set(router.urlService.path()));
    inject(DestroyRef).onDestroy(() => off());
  }

  protected isCurrent(entry: SideMenuEntry, userId: string | number | undefined): boolean {
    const target = entryHref(entry, userId).slice(1);
    const path = this.path() || '/';
    return target === '/' ? path === '/' : path.startsWith(target);
  }
}
