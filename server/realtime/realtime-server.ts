import type { Server } from 'socket.io';

export interface RealtimeOptions {
  /** The user id a custom token signs in, or null for an unknown token. */
  verifyToken(token: string): string | null;
}

export function attachRealtime(_io: Server, _options: RealtimeOptions): void {}
