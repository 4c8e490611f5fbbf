import type { HttpInterceptorFn } from '@angular/common/http';

let answer: HttpInterceptorFn | null = null;

/**
 * Set by the GET cache's own file (`get-cache.ts`) as it loads. A request can only ask for the cache
 * through that file's context token, so the cache is in by then; home asks for none and does without.
 */
export function answerCachedGets(interceptor: HttpInterceptorFn): void {
  answer = interceptor;
}

/** The app's place for the GET cache in the request road. */
export const getCacheSlot: HttpInterceptorFn = (req, next) => (answer ? answer(req, next) : next(req));
