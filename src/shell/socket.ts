import { Injectable, InjectionToken, inject } from '@angular/core';
import { SETTINGS } from '../platform/settings';
import { FirstScreen } from './first-screen';
import { SocketConnection, SocketConnector, SocketHandler } from './socket-connection';

/** How the socket is opened; tests provide a fake. */
export const SOCKET_CONNECTOR = new InjectionToken<SocketConnector | null>('socket connector', {
  providedIn: 'root',
  // The real client library is fetched on first use, keeping it out of the page's first load.
  factory: () => null,
});

/**
 * `socket`: the page's one connection to the socket server, opened the first time a service listens
 * or sends (a page whose services only hold it, like the login page, opens none). Handlers run
 * outside any view: views refresh because handlers write signals (zoneless change detection follows
 * every signal write), so nothing here triggers a refresh by hand.
 */
@Injectable({ providedIn: 'root' })
export class SocketService {
  private readonly options = {
    endpoint: inject(SETTINGS).socketEndpoint,
    session: () => localStorage.getItem('session_id'),
    cookie: () => document.cookie,
    connect: inject(SOCKET_CONNECTOR),
    fetchAfter: inject(FirstScreen).shown,
  };
  private opened: SocketConnection | null = null;

  private get connection(): SocketConnection {
    return (this.opened ??= new SocketConnection(this.options));
  }

  on(event: string, handler: SocketHandler): void {
    this.connection.on(event, handler);
  }

  emit(event: string, data?: unknown, ack?: SocketHandler): void {
    this.connection.emit(event, data, ack);
  }

  /**
   * Takes one handler off the event; the other handlers of the same name keep receiving it, so two
   * widgets that listen to one event never silence each other. Without a handler, every handler of
   * the name goes.
   */
  off(event: string, handler?: SocketHandler): void {
    this.opened?.off(event, handler);
  }
}
