import { Transition as RouteChange } from '@uirouter/angular';
import { firstValueFrom, type Observable } from 'rxjs';

/** A resolve from one reply: the state opens only once the reply has come. */
export function fromReply<T>(source: Observable<T>): Promise<T> {
  return new Promise((resolve) => source.subscribe(resolve));
}

/** A resolve from one reply, or null when none comes, so that the screen opens and offers to retry. */
export function replyOrNull<T>(source: Observable<T>): Promise<T | null> {
  return firstValueFrom(source, { defaultValue: null });
}

/** A fixed value for a resolve token. */
export const given = (token: string, value: unknown) => ({ token, resolveFn: () => value });

/** A resolve read from the route change's parameter. */
export function fromParam<S>(
  token: string,
  service: new (...args: never[]) => S,
  read: (service: S, id: string) => Observable<unknown>,
  param = 'id',
) {
  return {
    token,
    deps: [RouteChange, service],
    resolveFn: (trans: RouteChange, s: S) => fromReply(read(s, String(trans.params()[param] ?? ''))),
  };
}

/** Layers of the console's modal stack carry the console's level themselves. */
export const layerData = (title: string) => ({ title, minRolez: 20 });
