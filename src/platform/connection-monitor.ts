import { DOCUMENT, InjectionToken, Signal, inject, signal } from '@angular/core';

export type ConnectionEvent = 'up' | 'down';

/**
 * The web view's view of the network: "down" when the connection is lost, "up" when it returns, and
 * a check that can be asked for at any time. Events fire only on a change of state.
 */
export interface ConnectionMonitor {
  /** Whether the connection was up when last seen. */
  readonly online: Signal<boolean>;
  /** Calls the handler on every such event; the returned function stops it. */
  on(event: ConnectionEvent, handler: () => void): () => void;
  /** Looks at the connection now and fires "up" or "down" if it changed. */
  check(): void;
}

/** What the browser adapter needs of the page. */
export type ConnectionPage = Pick<Window, 'addEventListener'> & {
  readonly navigator: Pick<Navigator, 'onLine'>;
};

/** The browser's own online flag and its online/offline events. */
export class BrowserConnectionMonitor implements ConnectionMonitor {
  private readonly state = signal(true);
  private readonly handlers: Record<ConnectionEvent, Set<() => void>> = { up: new Set(), down: new Set() };
  readonly online = this.state.asReadonly();

  constructor(private readonly page: ConnectionPage) {
    this.state.set(page.navigator.onLine !== false);
    page.addEventListener('online', () => this.seen(true));
    page.addEventListener('offline', () => this.seen(false));
  }

  on(event: ConnectionEvent, handler: () => void): () => void {
    this.handlers[event].add(handler);
    return () => this.handlers[event].delete(handler);
  }

  check(): void {
    this.seen(this.page.navigator.onLine !== false);
  }

  private seen(online: boolean): void {
    if (online === this.state()) return;
    this.state.set(online);
    for (const handler of [...this.handlers[online ? 'up' : 'down']]) handler();
  }
}

export const CONNECTION_MONITOR = new InjectionToken<ConnectionMonitor>('ConnectionMonitor', {
  providedIn: 'root',
  factory: () => new BrowserConnectionMonitor(inject(DOCUMENT).defaultView ?? window),
});
