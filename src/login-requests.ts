import { HttpErrorResponse, HttpEvent, HttpInterceptorFn } from '@angular/common/http';
import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

/**
 * An interceptor whose code is fetched with the first request that passes it (or ahead, by `warm`): the
 * sign-in screen's first draw sends none. Without its code (offline) the request fails as it would
 * have without a network, with status 0, and the next request asks again.
 */
export function laterInterceptor(load: () => Promise<HttpInterceptorFn>): {
  interceptor: HttpInterceptorFn;
  warm: () => Promise<unknown>;
} {
  let loaded: Promise<HttpInterceptorFn> | null = null;
  const get = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    }));
  const interceptor: HttpInterceptorFn = (req, next) => {
    const injector = inject(EnvironmentInjector);
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      let inner: Subscription | undefined;
      let closed = false;
      get().then(
        (real) => {
          if (!closed) inner = runInInjectionContext(injector, () => real(req, next)).subscribe(subscriber);
        },
        (error: unknown) => subscriber.error(new HttpErrorResponse({ error, url: req.urlWithParams })),
      );
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    });
  };
  return { interceptor, warm: () => get().catch(() => undefined) };
}
