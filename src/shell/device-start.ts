import type { UIRouter } from '@uirouter/angular';
import { DeviceBridge, isAndroid } from '../platform/device-bridge';
import { deepLinkPath } from './deep-link';

/**
 * What both pages ask of the phone at start: the keyboard leaves the page in place, a site link the
 * phone hands over opens its page here, and Android's status bar comes back over the drawn page.
 */
export function startDevice(bridge: DeviceBridge | null, router: UIRouter, restBaseUrl: string): void {
  bridge?.keyboard?.disableScroll(true);
  bridge?.universalLinks?.subscribe('handleUrl', (link) => {
    const target = deepLinkPath(link.url, restBaseUrl);
    setTimeout(() => router.urlService.url(target), 500);
  });
  if (bridge && isAndroid(bridge)) {
    bridge.statusBar?.hide();
    setTimeout(() => {
      bridge.fullScreen?.showUnderStatusBar();
      bridge.statusBar?.show();
    }, 100);
  }
}
