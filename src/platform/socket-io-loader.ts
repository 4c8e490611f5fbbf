import type { io } from 'socket.io-client';

export type SocketIo = typeof io;

let loading: Promise<SocketIo> | undefined;

/** The socket client library, fetched on first use so that it stays out of the page's first load. */
export function loadSocketIo(): Promise<SocketIo> {
  loading ??= import('socket.io-client').then((module) => module.io);
  return loading;
}
