import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { UIRouter } from '@uirouter/angular';
import { AppVersion } from '../app-version';
import { focusWhenReady } from '../navigation/focus-when-ready';
import { FallbackImage } from '../../widgets/media/fallback-image';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { RolezPipe } from '../../widgets/text/rolez';
import { ChromeIcon } from './chrome-icon';
import { SideMenu } from './side-menu';
import { MENU_ENTRIES, type MenuEntry } from '../features/chrome-entries';
import { UserdataService } from '../userdata-service';
import { MENU_ICON_PATHS, SIDE_MENU_MORE, entryHref, menuSections } from './side-menu-entries';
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
  /** The features' rows for the signed-in user's role, read once as the menu's user is. */
  protected readonly sections = menuSections(
    inject(MENU_ENTRIES),
    Number((inject(UserdataService).get() || null)?.rolez) || 0,
  );
  protected readonly more = SIDE_MENU_MORE;
  protected readonly entryHref = entryHref;
  /** The current address, to mark the entry of the section in view. */
  private readonly path = signal('');

  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    const router = inject(UIRouter);
    this.path.set(router.urlService.path());
    const off = router.transitionService.onSuccess({}, () => this.path.set(router.urlService.path()));
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && (this.menu.open() || this.menu.dimmed())) {
        event.preventDefault();
        this.menu.close();
      }
    };
    this.document.addEventListener('keydown', onKey);
    inject(DestroyRef).onDestroy(() => {
      off();
      this.document.removeEventListener('keydown', onKey);
    });
    effect(() => (this.menu.open() ? this.opened() : this.closed()));
  }

  private opened(): void {
    focusWhenReady(() => this.host.querySelector<HTMLElement>('.side-nav-item'));
  }

  /** The focus goes back to where it was when the menu opened, unless the user has moved it since. */
  private closed(): void {
    const back = this.menu.opener;
    this.menu.opener = null;
    const active = this.document.activeElement;
    const lost = !active || active === this.document.body || this.host.contains(active);
    if (back?.isConnected && lost) focusWhenReady(() => back);
  }

  /** The entry of the screen in view changes nothing: it only closes the menu. */
  protected pick(event: Event, entry: MenuEntry, userId: string | number | undefined): void {
    // Exactly this address: a section's entry still leads from one of its inner pages to its start.
    if (entryHref(entry, userId).slice(1) !== (this.path() || '/')) return;
    event.preventDefault();
    this.menu.close();
  }

  protected iconOf(entry: MenuEntry): string {
    return MENU_ICON_PATHS[entry.icon];
  }

  protected isCurrent(entry: MenuEntry, userId: string | number | undefined): boolean {
    const target = entryHref(entry, userId).slice(1);
    const path = this.path() || '/';
    return target === '/' ? path === '/' : path.startsWith(target);
  }
}
