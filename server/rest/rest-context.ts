import type { Server } from 'socket.io';
import type { DemoStore } from '../store';
import type { Sessions } from '../sessions';
import type { ThrottleLimit } from './throttle';

/** How often the sign-in and reset endpoints may be tried before they answer 429. */
export interface AbuseLimits {
  /** Failed sign-ins per account. */
  signInPerAccount: ThrottleLimit;
  /** Failed sign-ins per client address. */
  signInPerAddress: ThrottleLimit;
  /** Reset requests per account. */
  resetPerAccount: ThrottleLimit;
  /** Reset requests per client address. */
  resetPerAddress: ThrottleLimit;
}

const MINUTE = 60 * 1000;
export const DEFAULT_ABUSE_LIMITS: AbuseLimits = {
  signInPerAccount: { attempts: 5, windowMs: 15 * MINUTE },
  signInPerAddress: { attempts: 30, windowMs: 15 * MINUTE },
  resetPerAccount: { attempts: 3, windowMs: 60 * MINUTE },
  resetPerAddress: { attempts: 10, windowMs: 60 * MINUTE },
};

/** What every REST family gets when it registers its routes. */
export interface RestContext {
  store: DemoStore;
  sessions: Sessions;
  io: Server;
  /** The origin the stand-ins listen on ("" before they listen). */
  origin(): string;
  /** A line for the operator's console; silent in tests. Never pass secrets. */
  log(line: string): void;
  limits?: Partial<AbuseLimits>;
}
