import { DOCUMENT, Injectable, inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { inOverlayLayer } from '../navigation/layer-kind';
import { PageSlides } from '../navigation/page-slides';
import { ViewState } from '../view-state';
import { CHAT_LIST, HOME_FEED } from '../features/feature-refs';
import { SideMenu } from './side-menu';

/** The back key scrolls the home feed up from this far down; below it, the key leaves the app. */
const FEED_SCROLL_PX = 300;
const HOME_STATES = new Set(['index', 'static']);

type FullscreenDocument = Document & {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => void;
};

function fullscreenElement(doc: FullscreenDocument | null | undefined): Element | null {
  return doc?.fullscreenElement ?? doc?.webkitFullscreenElement ?? null;
}

function exitFullscreen(doc: FullscreenDocument): void {
  if (doc.exitFullscreen) void doc.exitFullscreen().catch(() => undefined);
  else doc.webkitExitFullscreen?.();
}

/** The device's back key: the first rule that matches the screen at the moment of the press applies. */
@Injectable({ providedIn: 'root' })
export class BackKey {
  private readonly router = inject(UIRouter);
  private readonly view = inject(ViewState);
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly slides = inject(PageSlides);
  private readonly document = inject(DOCUMENT);
  private readonly homeFeed = inject(HOME_FEED);
  private readonly chatList = inject(CHAT_LIST);
  private readonly menu = inject(SideMenu);

  /** One press of the key; `BackKeyTakeover` hears the device. */
  press(event?: Event): void {
    event?.preventDefault();
    // An open side menu lies over everything else: it closes first.
    if (this.menu.open() || this.menu.dimmed()) {
      this.menu.close();
      return;
    }
    if (this.leaveVideoFullscreen()) return;
    if (this.closeChatList()) return;

    const current = this.router.globals.current.name ?? '';
    if (!HOME_STATES.has(current)) {
      if (this.view.page() === 'root' || inOverlayLayer(this.router.globals.$current)) this.historyBack();
      else this.closePane();
      return;
    }
    const feed = this.homeFeed.current();
    if (this.view.page() !== 'root') this.closePane();
    else if (feed && feed.scrollOffset() >= FEED_SCROLL_PX) feed.scrollToTop(700);
    else this.bridge?.app?.exitApp();
  }

  /** A training video in full screen only leaves full screen. */
  private leaveVideoFullscreen(): boolean {
    const top = this.document as FullscreenDocument;
    if (fullscreenElement(top)?.closest('.video-player')) {
      exitFullscreen(top);
      return true;
    }
    for (const frame of Array.from(this.document.querySelectorAll('.video-player iframe'))) {
      let inner: FullscreenDocument | null = null;
      try {
        inner = (frame as HTMLIFrameElement).contentDocument;
      } catch {
        // A player page of another origin cannot be looked into; the top document's check covers it.
      }
      if (inner && fullscreenElement(inner)) {
        exitFullscreen(inner);
        return true;
      }
    }
    return false;
  }

  private closeChatList(): boolean {
    const list = this.chatList.current();
    if (!list?.isOpen()) return false;
    this.slides.slide('right');
    list.close();
    setTimeout(() => this.slides.execute(), 10);
    return true;
  }

  private historyBack(): void {
    const app = this.bridge?.app;
    if (app) app.backHistory();
    else this.view.$goBack();
  }

  private closePane(): void {
    if (this.view.page() === 'search') {
      this.view.$searchContent.set('');
      this.document.getElementById('main-search')?.blur();
    }
    this.view.page.set('root');
  }
}
