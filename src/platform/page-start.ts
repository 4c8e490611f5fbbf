import type { DeviceBridge } from './device-bridge';

declare global {
  interface Window {
    /** Put in place by the native host of the phone app before any script runs. */
    deviceBridge?: DeviceBridge;
  }
}

/** The device bridge when the page runs inside the phone app, else null. */
export function findDeviceBridge(win: Window = window): DeviceBridge | null {
  return win.deviceBridge ?? null;
}

/** Resolves once the page may start: the bridge's "deviceready" on a phone, document ready in a browser. */
export function whenPageReady(
  doc: Document = document,
  bridge: DeviceBridge | null = findDeviceBridge(),
): Promise<void> {
  return new Promise((resolve) => {
    if (bridge) {
      doc.addEventListener('deviceready', () => resolve(), { once: true });
    } else if (doc.readyState === 'loading') {
      doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    } else {
      resolve();
    }
  });
}

/** A host page names its first route with `data-first-route` (the login page opens at "#/login/"). */
export function applyFirstRoute(doc: Document = document, loc: Location = location): void {
  const first = doc.body?.dataset['firstRoute'];
  if (first && (!loc.hash || loc.hash === '#' || loc.hash === '#/')) loc.hash = '#' + first;
}
