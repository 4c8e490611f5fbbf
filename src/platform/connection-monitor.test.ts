/*
 * Feeds BrowserConnectionMonitor a fake page whose online flag and events are set by hand,
 * separately. Flag and event can thus report the same change in either order, and the monitor must
 * fire once for the two.
 */
import { BrowserConnectionMonitor } from './connection-monitor';

class FakePage extends EventTarget {
  readonly navigator = { onLine: true };
}

describe('BrowserConnectionMonitor', () => {
  it('reports a lost and a restored connection once each, from events or from a check', () => {
    const page = new FakePage();
    const monitor = new BrowserConnectionMonitor(page);
    const seen: string[] = [];
    monitor.on('down', () => seen.push('down'));
    const offUp = monitor.on('up', () => seen.push('up'));

    // The event records the loss; the check then reads the same state and returns before any
    // handler is called.
    page.navigator.onLine = false;
    page.dispatchEvent(new Event('offline'));
    monitor.check();
    expect(seen).toEqual(['down']);
    expect(monitor.online()).toBe(false);

    page.navigator.onLine = true;
    monitor.check();
    page.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['down', 'up']);

    // The monitor still follows both changes, but the second finds no "up" handler left.
    offUp();
    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['down', 'up', 'down']);
  });

  // The first state comes from the flag, so a page that opens offline has no change to report.
  it('starts from the page’s own flag', () => {
    const page = new FakePage();
    page.navigator.onLine = false;
    const monitor = new BrowserConnectionMonitor(page);
    const seen: string[] = [];
    monitor.on('down', () => seen.push('down'));
    monitor.check();
    expect(monitor.online()).toBe(false);
    expect(seen).toEqual([]);
  });
});
