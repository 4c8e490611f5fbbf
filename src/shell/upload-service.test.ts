/*
 * Checks the upload calls and the size rule against a fake HTTP backend. Subscribing through
 * watch() sends the request, the test answers it by hand, and the names, progress reports and
 * completion gathered in the result are compared. The cases hold the service to one contract: a
 * non-empty reply gives one trimmed name, while an empty reply, a failure or a file over the limit
 * gives none but still completes. The session id is put into local storage beforehand, because the
 * requests are expected to carry it as a header.
 */
import { HttpEventType } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppService } from './app-service';
import { ErrorService } from './error-service';
import { sessionInterceptor } from './session-interceptor';
import { MegabyteCount, UploadKind, UploadProgress, UploadService, fitsLimit } from './upload-service';
import { configureRequestRoad, testPopup } from './testing/request-road';

const BASE = 'https://api.example/';

/**
 * The content is zero bytes of the requested length, since these tests depend on the size and the
 * name and not on a real picture.
 */
const fileOf = (bytes: number, name = 'photo.png', type = 'image/png') =>
  new File([new Uint8Array(bytes)], name, { type });

describe('UploadService', () => {
  let uploads: UploadService;
  let backend: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('session_id', 'abc123');
    // The loader test needs to move the clock, so the timers are faked before the services are
    // created.
    vi.useFakeTimers();
    configureRequestRoad({
      interceptors: [sessionInterceptor],
      settings: { restBaseUrl: BASE, appKey: 'k'.repeat(32) },
    });
    uploads = TestBed.inject(UploadService);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  // The returned object keeps filling after the return, so a test reads it again once it has
  // answered the request. Options in extra are spread last and would replace the recording
  // progress callback if they named one.
  function watch(kind: UploadKind, file = fileOf(10), extra: Parameters<UploadService['upload']>[2] = {}) {
    const result = { names: [] as string[], completed: false, progress: [] as UploadProgress[] };
    uploads
      .upload(file, kind, { progress: (p) => result.progress.push(p), ...extra })
      .subscribe({ next: (n) => result.names.push(n), complete: () => (result.completed = true) });
    return result;
  }

  it.each([
    ['image', '/file_upload/upload/'],
    ['attachment', '/file_upload/upload_attachment/'],
    ['pdf', '/file_upload/upload_pdf/'],
  ] as const)(
    'sends a %s alone in the part "uploadz" to %s and completes with the bare-text name',
    (kind, path) => {
      const file = fileOf(10, 'report.png');
      const result = watch(kind, file);
      const req = backend.expectOne(BASE + path.slice(1));
      expect(req.request.method).toBe('POST');
      expect(req.request.responseType).toBe('text');
      expect(req.request.headers.get('Session')).toBe('abc123');
      // The browser has to write this header itself, because a multipart type must include the
      // boundary it chose for the body. A value set by the code would leave the server unable to
      // split the parts.
      expect(req.request.headers.has('Content-Type')).toBe(false);
      const body = req.request.body as FormData;
      // Comparing the whole key list, not just looking up the part, proves that no other field
      // travels with the file.
      expect([...body.keys()]).toEqual(['uploadz']);
      const sent = body.get('uploadz') as File;
      expect(sent.name).toBe('report.png');
      expect(sent.size).toBe(10);

      // The newline stands for what a server may print after the name; it must be trimmed before
      // the name is emitted.
      req.flush('5f1c0a9e2b.png\n');
      expect(result.names).toEqual(['5f1c0a9e2b.png']);
      expect(result.completed).toBe(true);
    },
  );

  // The reply is read as text. Parsed as JSON it would become the number 12345 and no longer be a
  // usable file name.
  it('keeps a name that looks like a number as text', () => {
    const result = watch('image');
    backend.expectOne(`${BASE}file_upload/upload/`).flush('12345');
    expect(result.names).toEqual(['12345']);
  });

  it('reports progress as whole percents of the bytes sent', () => {
    const result = watch('image', fileOf(300));
    const req = backend.expectOne(`${BASE}file_upload/upload/`);
    req.event({ type: HttpEventType.UploadProgress, loaded: 100, total: 300 });
    // 299 of 300 bytes is 99.67 percent, which is cut to 99. Rounding would report 100 before the
    // last byte was sent.
    req.event({ type: HttpEventType.UploadProgress, loaded: 299, total: 300 });
    req.event({ type: HttpEventType.UploadProgress, loaded: 300, total: 300 });
    expect(result.progress.map((p) => p.percent)).toEqual([33, 99, 100]);
    expect(result.progress[0]).toEqual({ loaded: 100, total: 300, percent: 33 });
    req.flush('name.png');
  });

  it.each([
    ['an empty reply', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('')],
    [
      'a failure',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('no', { status: 413, statusText: 'Too large' }),
    ],
  ])('completes without a name after %s, logging failures', (_case, answer) => {
    // The replacement keeps the real log from running while still counting the calls.
    const log = vi.spyOn(TestBed.inject(ErrorService), 'log').mockImplementation(() => undefined);
    const result = watch('image');
    answer(backend.expectOne(`${BASE}file_upload/upload/`));
    expect(result.names).toEqual([]);
    expect(result.completed).toBe(true);
    // An empty reply is a normal outcome and leaves no log entry, whereas the 413 leaves one. To
    // the subscriber both look the same: completion without a name.
    expect(log).toHaveBeenCalledTimes(_case === 'a failure' ? 1 : 0);
  });

  it('says in an alert why the server found no room, and completes without a name', () => {
    const log = vi.spyOn(TestBed.inject(ErrorService), 'log').mockImplementation(() => undefined);
    const result = watch('image');
    const words = 'Your uploads have reached their limit of 200 MB. Please contact support for more room.';
    // The alert depends on the status being 413 and on the body holding words under "error". The
    // failure is passed on afterwards, so it is also logged once.
    backend
      .expectOne(`${BASE}file_upload/upload/`)
      .flush(JSON.stringify({ error: words }), { status: 413, statusText: 'Payload Too Large' });
    expect(testPopup().texts).toEqual([words]);
    expect([result.names, result.completed]).toEqual([[], true]);
    expect(log).toHaveBeenCalledOnce();
  });

  it('sends nothing for a file over the limit', () => {
    // 2,000,001 / 1,000,000 is 2.000001, just over 2, so upload() returns an empty observable
    // before it builds a body.
    const result = watch('image', fileOf(2_000_001), { limit: { megabytes: 2, count: 'decimal' } });
    // The predicate matches any request, so an upload to an unexpected address would be noticed
    // too.
    backend.expectNone(() => true);
    expect(result.completed).toBe(true);
  });

  it('shows the page loader and hides it however the upload ends', async () => {
    const app = TestBed.inject(AppService);
    vi.spyOn(TestBed.inject(ErrorService), 'log').mockImplementation(() => undefined);
    watch('image', fileOf(10), { loader: true });
    // The loader is already on before the request is answered, because it is shown as soon as
    // upload() is called.
    expect(app.loading()).toBe(true);
    backend.expectOne(`${BASE}file_upload/upload/`).flush('', { status: 500, statusText: 'Server error' });
    // The loader is checked after 200 ms on the fake clock, not directly after the failed reply,
    // which leaves time for a delayed hide.
    await vi.advanceTimersByTimeAsync(200);
    expect(app.loading()).toBe(false);
  });
});

describe('UploadService.uploadBase', () => {
  beforeEach(() => {
    localStorage.setItem('session_id', 'abc123');
    configureRequestRoad({
      interceptors: [sessionInterceptor],
      settings: { restBaseUrl: BASE, appKey: 'k'.repeat(32) },
    });
  });

  it('posts the data address form-encoded in "drawing" and completes with the stored name', () => {
    const names: string[] = [];
    // The characters +, / and = are there on purpose. In a form body an unescaped + is read back
    // as a space, so the round trip through URLSearchParams fails unless the address was escaped.
    const dataUrl = 'data:image/png;base64,iVBORw0KGgo+/=';
    TestBed.inject(UploadService)
      .uploadBase(dataUrl)
      .subscribe((name) => names.push(name));
    const request = TestBed.inject(HttpTestingController).expectOne(`${BASE}file_upload/upload_base/`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(new URLSearchParams(request.request.body).get('drawing')).toBe(dataUrl);
    expect(request.request.headers.get('Session')).toBe('abc123');
    request.flush('drawing_ab12.png\n');
    expect(names).toEqual(['drawing_ab12.png']);
  });

  it('an empty reply completes without a name', () => {
    let done = false;
    const names: string[] = [];
    TestBed.inject(UploadService)
      .uploadBase('data:image/png;base64,AA==')
      .subscribe({ next: (name) => names.push(name), complete: () => (done = true) });
    TestBed.inject(HttpTestingController).expectOne(`${BASE}file_upload/upload_base/`).flush('');
    expect([names, done]).toEqual([[], true]);
  });
});

describe('fitsLimit', () => {
  // The pairs sit on either side of each limit. For "wholeThousands", 5,999,999 becomes 5999 and
  // then 5, which fits in 5, while 6,000,000 becomes 6000 and then 6, which does not. The same
  // 5,999,999 bytes would be 5.999999 MB counted as decimal and would be refused. In binary, 5 MB
  // is 5,242,880 bytes and one byte more is over.
  it.each<[number, number, MegabyteCount, boolean]>([
    [2_000_000, 2, 'decimal', true],
    [2_000_001, 2, 'decimal', false],
    [10_000_000, 10, 'decimal', true],
    [5 * 1_048_576, 5, 'binary', true],
    [5 * 1_048_576 + 1, 5, 'binary', false],
    [5_999_999, 5, 'wholeThousands', true],
    [6_000_000, 5, 'wholeThousands', false],
  ])('%i bytes against %i MB counted %s: %s', (size, megabytes, count, fits) => {
    expect(fitsLimit({ size }, { megabytes, count })).toBe(fits);
  });
});
