import { DestroyRef, Directive, inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { isHousekeeping } from '../navigation/housekeeping';
import { UserdataService } from '../userdata-service';
import { SideMenu } from './side-menu';

/**
 * After the shell's own start handler (5000), which must still see the menu open so that it skips its
 * slide, and before the overlay's one-shot listeners.
 */
export const SIDE_NAV_PRIORITY = 4000;

/**
 * `sideNav`, on the side menu element: offers the signed-in user to the menu's markup and closes the
 * menu at every route change.
 */
@Directive({ selector: '.side-nav', exportAs: 'sideNav' })
export class SideNav {
  /** The signed-in user, read once. */
  readonly $user = inject(UserdataService).get() || null;

  constructor() {
    const menu = inject(SideMenu);
    const off = inject(UIRouter).transitionService.onStart(
      {},
      (trans) => {
        if (!isHousekeeping(trans)) menu.closeForRouteChange();
      },
      { priority: SIDE_NAV_PRIORITY },
    );
    inject(DestroyRef).onDestroy(() => off());
  }
}
