/*
 * Sends HttpClient requests through laterInterceptor into Angular's testing backend and checks
 * what arrives there. start wires a loader into the TestBed, and the tests let the loader's
 * promise settle before they ask the backend what was sent. They cover a loader that answers, one
 * that fails at first, and a request dropped while the code is on its way.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpInterceptorFn,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { laterInterceptor } from './login-requests';

/**
 * Its value reaches the header only if the late interceptor runs in an injection context: inject
 * is called after the loader's promise has settled.
 */
const MARK = new InjectionToken<string>('mark');

// Reads the injector as the real interceptor does.
const marking: HttpInterceptorFn = (req, next) => next(req.clone({ setHeaders: { Mark: inject(MARK) } }));

describe('an interceptor fetched with the first request', () => {
  function start(load: () => Promise<HttpInterceptorFn>) {
    const later = laterInterceptor(load);
    TestBed.configureTestingModule({
      providers: [
        { provide: MARK, useValue: 'm1' },
        provideHttpClient(withInterceptors([later.interceptor])),
        provideHttpClientTesting(),
      ],
    });
    return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController), later };
  }

  // A zero timeout fires after the pending promise callbacks, so waiting requests have been passed
  // on by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('runs it on every request, fetching its code once', async () => {
    const load = vi.fn(() => Promise.resolve(marking));
    const { http, backend } = start(load);
    const replies = [firstValueFrom(http.get('/a')), firstValueFrom(http.get('/b'))];
    await flush();
    for (const url of ['/a', '/b']) {
      const sent = backend.expectOne(url);
      expect(sent.request.headers.get('Mark')).toBe('m1');
      sent.flush({ url });
    }
    expect(await Promise.all(replies)).toEqual([{ url: '/a' }, { url: '/b' }]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a request as an offline one when its code cannot be fetched, and asks again next time', async () => {
    const load = vi
      .fn<() => Promise<HttpInterceptorFn>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(marking);
    const { http, backend } = start(load);
    // The rejection is turned into a value to look at; an HttpErrorResponse built without a status
    // has status 0.
    const failure = await firstValueFrom(http.get('/a')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(0);
    backend.expectNone('/a');

    // The failed load cleared the stored promise, so this request calls load a second time.
    const reply = firstValueFrom(http.get('/a'));
    await flush();
    backend.expectOne('/a').flush('ok');
    expect(await reply).toBe('ok');
  });

  it('sends nothing for a request dropped before the code came', async () => {
    const { http, backend, later } = start(() => Promise.resolve(marking));
    // Unsubscribing happens before any promise callback can run, so the closed flag is already set
    // when the code arrives.
    http.get('/a').subscribe().unsubscribe();
    await later.warm();
    await flush();
    backend.expectNone('/a');
  });
});
