import { Transition as RouteChange } from '@uirouter/angular';
import { Observable, firstValueFrom } from 'rxjs';

/**
 * A state's resolve from a wallet read: a read that completes nothing (a failure, an empty reply)
 * refuses the change, so the screen does not open and the user stays where he was.
 */
export function replyOf<T>(read: Observable<T>): Promise<T> {
  return firstValueFrom(read);
}

/** A fixed value as a resolve. */
export const given = (token: string, value: unknown) => ({ token, resolveFn: () => value });

/** The route's `id`. */
export const routeId = (trans: RouteChange) => String(trans.params()['id'] ?? '');
