import {
  HttpContext,
  HttpContextToken,
  HttpEvent,
  HttpHeaders,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Observable, finalize, map, of, share, tap } from 'rxjs';
import type { KeyValueCache } from '../platform/expiring-cache';
import { answerCachedGets } from './get-cache-slot';
import { parseReplyBody, storableHeaders } from './server-reply';

/**
 * A cached list: [status, reply body as JSON text, reply headers (or the request that fetched the
 * list), status text]. Bodies fetched as text are kept as they came.
 */
export type CachedResponse = [
  status: number,
  body: string,
  meta: Record<string, unknown>,
  statusText: string,
];

/** The cache a GET asks to be answered from; none by default. */
export const GET_CACHE = new HttpContextToken<KeyValueCache | null>(() => null);

export function getCacheContext(cache: KeyValueCache): HttpContext {
  return new HttpContext().set(GET_CACHE, cache);
}

export function isCachedResponse(value: unknown): value is CachedResponse {
  return Array.isArray(value) && value.length === 4 && typeof value[1] === 'string';
}

// GETs in flight, per cache and path: a second GET of the path shares the first one's reply.
const inFlight = new WeakMap<KeyValueCache, Map<string, Observable<HttpEvent<unknown>>>>();

/**
 * Answers a GET that opted in from its cache, under the path exactly as the caller wrote it (this runs
 * before the base URL is joined). A successful reply is stored; a failure stores nothing.
 */
export const getCacheInterceptor: HttpInterceptorFn = (req, next) => {
  const cache = req.context.get(GET_CACHE);
  const cacheable = req.responseType === 'text' || req.responseType === 'json';
  if (!cache || req.method !== 'GET' || !cacheable) return next(req);

  const key = req.urlWithParams;
  const stored = cache.get(key);
  if (isCachedResponse(stored)) return of(cachedReply(stored, req));

  let pending = inFlight.get(cache);
  if (!pending) inFlight.set(cache, (pending = new Map()));
  const waiting = pending.get(key);
  if (waiting)
    return waiting.pipe(map((event) => (event instanceof HttpResponse ? asRequested(event, req) : event)));

  const shared = next(req).pipe(
    tap((event) => {
      if (event instanceof HttpResponse) cache.put(key, toCachedResponse(event));
    }),
    finalize(() => {
      if (pending.get(key) === shared) pending.delete(key);
    }),
    share(),
  );
  pending.set(key, shared);
  return shared;
};

answerCachedGets(getCacheInterceptor);

function toCachedResponse(reply: HttpResponse<unknown>): CachedResponse {
  const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
  return [reply.status, body, storableHeaders(reply.headers), reply.statusText];
}

/** A shared reply handed to a GET that asked for the other body type. */
function asRequested(reply: HttpResponse<unknown>, req: HttpRequest<unknown>): HttpResponse<unknown> {
  const isText = typeof reply.body === 'string';
  if (req.responseType === 'text' && !isText) return reply.clone({ body: JSON.stringify(reply.body) });
  if (req.responseType === 'json' && isText)
    return reply.clone({ body: parseReplyBody(reply.body as string) });
  return reply;
}

function cachedReply(stored: CachedResponse, req: HttpRequest<unknown>): HttpResponse<unknown> {
  const [status, text, meta, statusText] = stored;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(meta ?? {})) {
    if (typeof value === 'string') headers[name] = value;
  }
  return new HttpResponse({
    status,
    statusText,
    url: req.urlWithParams,
    headers: new HttpHeaders(headers),
    body: req.responseType === 'text' ? text : parseReplyBody(text),
  });
}
