import { HttpHeaders } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE, DeviceBridge } from '../platform/device-bridge';
import { FakeDeviceBridge } from '../platform/testing/fake-device-bridge';
import { ErrorService } from './error-service';
import { getCacheInterceptor } from './get-cache';
import { serverReply } from './server-reply';
import { sessionInterceptor } from './session-interceptor';
import { configureRequestRoad } from './testing/request-road';

const BASE = 'https://api.example/';
const KEY = '0123456789abcdef0123456789abcdef';

function setup(bridge: DeviceBridge | null = null) {
  const { http, backend, page } = configureRequestRoad({
    interceptors: [getCacheInterceptor, sessionInterceptor],
    settings: { restBaseUrl: BASE, appKey: KEY },
    providers: [{ provide: DEVICE_BRIDGE, useValue: bridge }],
  });
  return { http, backend, assign: page.assign };
}

describe('sessionInterceptor', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('addresses and headers', () => {
    it.each([
      ['a template path', '/dist/views/support.html', 'views/support.html'],
      ['a template path without its leading slash', 'dist/views/dashboard.html', 'views/dashboard.html'],
      ['a template path keeps its query', '/dist/views/a.html?v=2', 'views/a.html?v=2'],
      [
        'a template name that contains "dist"',
        '/dist/views/sales/distance.html',
        'views/sales/distance.html',
      ],
      ['a REST path', '/graph/graphdata/get/', BASE + 'graph/graphdata/get/'],
      ['a REST path without a leading slash', 'userdata/get/', BASE + 'userdata/get/'],
      ['".html" inside a query stays REST', '/userdata/search/?q=x.html', BASE + 'userdata/search/?q=x.html'],
    ])('%s', (_name, written, sent) => {
      const { http, backend } = setup();
      localStorage.setItem('session_id', 'sess-1');
      http.get(written, { responseType: 'text' }).subscribe();
      const req = backend.expectOne(sent);
      expect(req.request.headers.get('Mobile-App')).toBe(KEY);
      expect(req.request.headers.get('Session')).toBe('sess-1');
      expect(req.request.headers.get('X-Requested-With')).toBe('XMLHttpRequest');
      req.flush('');
    });

    it('replaces a Mobile-App header the caller set and sends no Session while none is stored', () => {
      const { http, backend } = setup();
      http.get('/taskdata/get/', { headers: { 'Mobile-App': 'other' } }).subscribe();
      const req = backend.expectOne(BASE + 'taskdata/get/');
      expect(req.request.headers.get('Mobile-App')).toBe(KEY);
      expect(req.request.headers.has('Session')).toBe(false);
      req.flush([]);
    });

    it.each(['https://gifs.example/v1/search?q=cat', 'http://plain.example/x.html'])(
      'leaves the outside address %s unchanged, without our key or session',
      (url) => {
        const { http, backend } = setup();
        localStorage.setItem('session_id', 'sess-1');
        http.get(url, { headers: { 'Mobile-App': KEY, Session: 'sess-1' } }).subscribe();
        const req = backend.expectOne(url);
        expect(req.request.headers.has('Mobile-App')).toBe(false);
        expect(req.request.headers.has('Session')).toBe(false);
        req.flush({});
      },
    );

    it('sends form-encoded POST bodies as a form, and leaves multipart uploads to the browser', () => {
      const { http, backend } = setup();
      http.post('/taskdata/add/', 'task=a', { responseType: 'text' }).subscribe();
      http.post('/file_upload/upload/', new FormData(), { responseType: 'text' }).subscribe();
      const form = backend.expectOne(BASE + 'taskdata/add/');
      expect(form.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      const upload = backend.expectOne(BASE + 'file_upload/upload/');
      expect(upload.request.headers.has('Content-Type')).toBe(false);
      form.flush('1');
      upload.flush('name.png');
    });
  });

  describe('the session id', () => {
    it('stores set-session from a reply and sends it with the next request', () => {
      const { http, backend } = setup();
      localStorage.setItem('session_id', 'old');
      http.post('/login/login.php', 'email=a', { responseType: 'text' }).subscribe();
      backend.expectOne(BASE + 'login/login.php').flush('0', { headers: { 'set-session': 'new-id' } });
      expect(localStorage.getItem('session_id')).toBe('new-id');

      http.get('/userdata/get/').subscribe();
      const next = backend.expectOne(BASE + 'userdata/get/');
      expect(next.request.headers.get('Session')).toBe('new-id');
      next.flush({});
    });

    it('ignores set-session on a failed reply', () => {
      const { http, backend } = setup();
      localStorage.setItem('session_id', 'kept');
      http.get('/userdata/get/').subscribe({ error: () => undefined });
      backend
        .expectOne(BASE + 'userdata/get/')
        .flush('no', { status: 500, statusText: 'Server Error', headers: { 'set-session': 'evil' } });
      expect(localStorage.getItem('session_id')).toBe('kept');
    });

    it.each([
      ['in a browser', null, '/login.html#/login/'],
      ['on a phone, without "file://"', new FakeDeviceBridge(), '/android_asset/www/login.html#/login/'],
    ])('a 401 removes the session id and loads the login page %s', (_where, bridge, location) => {
      const { http, backend, assign } = setup(bridge);
      localStorage.setItem('session_id', 'gone');
      localStorage.setItem('user_id', '7');
      const failed = vi.fn();
      http.get('/feed/').subscribe({ error: failed });
      backend.expectOne(BASE + 'feed/').flush('', { status: 401, statusText: 'Unauthorized' });
      expect(localStorage.getItem('session_id')).toBeNull();
      expect(localStorage.getItem('user_id')).toBe('7');
      expect(assign).toHaveBeenCalledWith(location);
      expect(failed).toHaveBeenCalled(); // the caller's failure step still runs
    });
  });

  describe('failed requests reach only the failed-request log', () => {
    let consoleError: ReturnType<typeof vi.spyOn>;
    beforeEach(() => (consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
    afterEach(() => consoleError.mockRestore());

    it('logs a 500 with the console line and one entry, keeping no session id or cookie', () => {
      const { http, backend } = setup();
      const errors = TestBed.inject(ErrorService);
      const next = vi.fn();
      const complete = vi.fn();
      http
        .get('/graph/graphdata/get/', { responseType: 'text' })
        .pipe(serverReply(errors))
        .subscribe({ next, complete });
      backend.expectOne(BASE + 'graph/graphdata/get/').flush('<html>error page</html>', {
        status: 500,
        statusText: 'Server Error',
        headers: new HttpHeaders({ 'Content-Type': 'text/html', 'set-session': 's', 'Set-Cookie': 'c=1' }),
      });

      expect(next).not.toHaveBeenCalled();
      expect(complete).toHaveBeenCalled();
      expect(consoleError).toHaveBeenCalledWith('Error: 500 Url: ' + BASE + 'graph/graphdata/get/');
      const log = errors.entries();
      expect(log).toHaveLength(1);
      expect(log[0]).toMatchObject({
        status: 500,
        headers: { 'content-type': 'text/html' },
        config: { method: 'GET', url: BASE + 'graph/graphdata/get/' },
      });
      expect(Object.keys(log[0].headers)).toEqual(['content-type']);
      expect(JSON.stringify(localStorage)).not.toContain('c=1');
    });

    it('logs a request that got no reply with status 0', () => {
      const { http, backend } = setup();
      const errors = TestBed.inject(ErrorService);
      const next = vi.fn();
      http
        .post('/taskdata/add/', 'task=a', { responseType: 'text' })
        .pipe(serverReply(errors))
        .subscribe(next);
      backend.expectOne(BASE + 'taskdata/add/').error(new ProgressEvent('error'));
      expect(next).not.toHaveBeenCalled();
      expect(consoleError).toHaveBeenCalledWith('Error: 0 Url: ' + BASE + 'taskdata/add/');
      expect(errors.entries()).toMatchObject([{ status: 0, config: { method: 'POST' } }]);
    });
  });
});
