import { InjectionToken, Injector } from '@angular/core';
import type { RealtimeDatabase } from './realtime-database';

/** The custom token of the signed-in user: the main database signs in with it before anything else. */
export const REALTIME_SIGN_IN = new InjectionToken<{ token: string | null }>('realtime sign-in', {
  providedIn: 'root',
  factory: () => ({ token: null }),
});

/**
 * The main database. Its client, and the socket library under it, is fetched on first use: the first
 * screens do without it.
 */
export function loadRealtime(injector: Injector): Promise<RealtimeDatabase> {
  return import('./realtime-database').then((module) => injector.get(module.REALTIME));
}
