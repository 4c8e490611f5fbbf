import { Injectable, inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import type { Transition } from '@uirouter/core';
import { DEVICE_BRIDGE, isIOS } from '../../platform/device-bridge';
import { Pane, ViewState } from '../view-state';
import { clearChainEntry } from './chain';
import { isHousekeeping } from './housekeeping';
import { inOverlayLayer } from './layer-kind';
import { linkAddress } from './link-address';
import { OverlayMarks } from './overlay-marks';
import { reverseSlide } from './slide-direction';
import { PageSlides } from './page-slides';

/** The flags an overlay reads from the current state's `data`, else from the address query. */
type OverlayFlag = 'header' | 'footer' | 'darkHeader';

/**
 * What the abstract `overlay` state holds while overlays show: the pane to give back when the overlay
 * layer is left, and the container's header and footer marks.
 */
@Injectable({ providedIn: 'root' })
export class OverlayLayer {
  private readonly router = inject(UIRouter);
  private readonly view = inject(ViewState);
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly slides = inject(PageSlides);
  private readonly marks = inject(OverlayMarks);

  private savedPane: Pane | null = null;
  private leaveArmed = false;

  /** The pane shown when the overlay layer was entered, until the layer is left. */
  get pane(): Pane | null {
    return this.savedPane;
  }

  /** The enter hook of `overlay`: run by the router on entry, and again after every change while shown. */
  enter(): void {
    const header = this.flag('header');
    const footer = this.flag('footer');
    const darkHeader = this.flag('darkHeader');
    if (this.savedPane === null) this.savedPane = this.view.page() || 'root';
    if (isIOS(this.bridge) && this.bridge?.statusBar) {
      if (darkHeader) this.bridge.statusBar.styleDefault?.();
      else this.bridge.statusBar.styleLightContent?.();
    }
    setTimeout(() => {
      this.view.page.set('root');
      // A flag from the address query is text, so even "false" keeps the mark.
      this.marks.header.set(header !== false);
      this.marks.footer.set(footer !== false);
      setTimeout(() => {
        this.slides.execute();
        setTimeout(() => this.view.$overlayAnimation.set(true), 300);
      }, 100);
    }, 0);
    this.armLeave();
  }

  private flag(name: OverlayFlag): unknown {
    const data = this.router.globals.current?.data as Partial<Record<OverlayFlag, unknown>> | undefined;
    return data?.[name] ?? this.router.urlService.search()[name] ?? false;
  }

  /** One listener at a time: the next real route change decides whether the overlay layer is left. */
  private armLeave(): void {
    if (this.leaveArmed) return;
    this.leaveArmed = true;
    const off = this.router.transitionService.onStart({}, (trans) => {
      if (isHousekeeping(trans)) return;
      off();
      this.leaveArmed = false;
      if (!inOverlayLayer(trans.$to())) this.leave(trans);
    });
  }

  private leave(trans: Transition): void {
    this.view.$$animating.set(true);
    if (this.savedPane !== null) {
      this.view.page.set(this.savedPane);
      this.savedPane = null;
    }
    if (isIOS(this.bridge)) this.bridge?.statusBar?.styleLightContent?.();
    const address = linkAddress(this.router, trans.from(), trans.params('from'));
    this.slides.slide(reverseSlide(this.view.$$chain()[address]));
    setTimeout(() => {
      this.slides.execute();
      this.view.$$animating.set(false);
      clearChainEntry(this.view.$$chain, address);
    }, 100);
  }
}
