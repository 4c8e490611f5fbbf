import type { Server } from 'socket.io';
import type { DemoStore } from '../store';
import type { Sessions } from '../sessions';

/** What every REST family gets when it registers its routes. */
export interface RestContext {
  store: DemoStore;
  sessions: Sessions;
  io: Server;
  /** The origin the stand-ins listen on ("" before they listen). */
  origin(): string;
  /** A line for the operator's console; silent in tests. Never pass secrets. */
  log(line: string): void;
}
