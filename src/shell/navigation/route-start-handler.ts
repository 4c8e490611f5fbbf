import { DOCUMENT, Injectable, inject } from '@angular/core';
import { HookResult, UIRouter } from '@uirouter/angular';
import type { Transition } from '@uirouter/core';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { LoginLocation } from '../login-location';
import { ViewState } from '../view-state';
import { clearChainEntry, hasChainEntry, setChainEntry } from './chain';
import { isHousekeeping } from './housekeeping';
import { inOverlayLayer } from './layer-kind';
import { linkAddress } from './link-address';
import { reverseSlide, slideIn } from './slide-direction';
import { PageSlides } from './page-slides';

/** The screens a visitor without a session may see: the sign-in screen and its sub-pages. */
const OPEN_STATES = new Set(['login', 'viewPage']);

/**
 * The shell's handler at the start of every route change, ahead of every other: the session gate,
 * then the slide that the change will play.
 */
@Injectable({ providedIn: 'root' })
export class RouteStartHandler {
  private readonly router = inject(UIRouter);
  private readonly view = inject(ViewState);
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly slides = inject(PageSlides);
  private readonly login = inject(LoginLocation);
  private readonly document = inject(DOCUMENT);

  handle(trans: Transition): HookResult {
    const to = trans.to();
    if (!hasSession() && !OPEN_STATES.has(to.name ?? '')) {
      this.login.open();
      return false;
    }
    if (isHousekeeping(trans)) return undefined;
    if (inOverlayLayer(trans.$to())) return this.toOverlay(trans);
    if (to.name === 'login') return undefined;
    this.view.page.set('root');
    // An open side menu closes on the change instead (its own handler runs next).
    if (!this.sideMenuOpen()) this.slides.slide('right');
    return undefined;
  }

  private toOverlay(trans: Transition): HookResult {
    // No network: an overlay would only show its loading state, so the change does not happen.
    if (this.bridge?.connection?.type === 'none') return false;
    const chain = this.view.$$chain;
    const target = linkAddress(this.router, trans.to(), trans.params());
    if (hasChainEntry(chain(), target)) {
      // Back to an overlay entered before: undo the slide of the one being left.
      const leaving = linkAddress(this.router, trans.from(), trans.params('from'));
      this.slides.slide(reverseSlide(chain()[leaving]));
      clearChainEntry(chain, leaving);
      return undefined;
    }
    const data = trans.to().data as { position?: unknown } | undefined;
    const direction = slideIn(data?.position || trans.params()['position'] || 'left');
    this.view.$overlayAnimation.set(false);
    this.slides.slide(direction);
    setChainEntry(chain, target, direction);
    return undefined;
  }

  private sideMenuOpen(): boolean {
    return !!this.document.querySelector('.slide-in')?.classList.contains('active');
  }
}

function hasSession(): boolean {
  return !!localStorage.getItem('session_id');
}
