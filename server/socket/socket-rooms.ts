import type { Server } from 'socket.io';

/**
 * How the REST handlers reach the app's sockets (the default namespace). Every socket joins the
 * room of its signed-in user, so an event for one user reaches that user's pages only.
 */
export function userRoom(userId: number | string): string {
  return `user:${userId}`;
}

export function emitToEveryone(io: Server, event: string, ...args: unknown[]): void {
  io.of('/').emit(event, ...args);
}

export function emitToUser(io: Server, userId: number | string, event: string, ...args: unknown[]): void {
  io.of('/')
    .to(userRoom(userId))
    .emit(event, ...args);
}

export function emitToUsers(io: Server, userIds: readonly number[], event: string, ...args: unknown[]): void {
  if (!userIds.length) return;
  io.of('/')
    .to(userIds.map(userRoom))
    .emit(event, ...args);
}
