import { TestBed } from '@angular/core/testing';
import { provideRequestRoad, requestRoad } from './testing/request-road';
import { PAGE_TOKEN_PATH, PageWindow } from './page-window';

describe('PageWindow', () => {
  const PAYSTUB = '/paystubdata/get_manager/3/12/';
  let opened: { opener: unknown; location: { href: string }; close: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    opened = { opener: window, location: { href: '' }, close: vi.fn() };
    vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    TestBed.configureTestingModule({ providers: provideRequestRoad({ settings: { restBaseUrl: '/api/' } }) });
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the window at the tap, then sends it to the page with its token', () => {
    TestBed.inject(PageWindow).open(PAYSTUB);
    expect(window.open).toHaveBeenCalledTimes(1);
    expect(opened.opener).toBe(null);
    const asked = requestRoad().backend.expectOne(PAGE_TOKEN_PATH);
    expect(asked.request.body).toBe('page=' + encodeURIComponent(PAYSTUB));
    expect(opened.location.href).toBe('');
    asked.flush(JSON.stringify({ token: 'ab'.repeat(32) }));
    expect(opened.location.href).toBe('/api/paystubdata/get_manager/3/12/?t=' + 'ab'.repeat(32));
    expect(opened.close).not.toHaveBeenCalled();
  });

  it('opens the window at the size it is asked for', () => {
    TestBed.inject(PageWindow).open(PAYSTUB, undefined, 'width=1027,height=768');
    expect(window.open).toHaveBeenCalledWith('', '_blank', 'width=1027,height=768');
    requestRoad()
      .backend.expectOne(PAGE_TOKEN_PATH)
      .flush(JSON.stringify({ token: 'cd'.repeat(32) }));
    expect(opened.location.href).toBe('/api/paystubdata/get_manager/3/12/?t=' + 'cd'.repeat(32));
  });

  it('asks the token for the path alone and keeps the address’s query before it', () => {
    TestBed.inject(PageWindow).open('/reports/general_report/generate?users%5B%5D=3&name=A+b');
    const asked = requestRoad().backend.expectOne(PAGE_TOKEN_PATH);
    expect(asked.request.body).toBe('page=' + encodeURIComponent('/reports/general_report/generate'));
    asked.flush(JSON.stringify({ token: 'cd'.repeat(32) }));
    expect(opened.location.href).toBe(
      '/api/reports/general_report/generate?users%5B%5D=3&name=A+b&t=' + 'cd'.repeat(32),
    );
  });

  it.each([
    ['a refusal', 400, JSON.stringify({ error: 'No such page to open.' }), 'No such page to open.'],
    ['an empty reply', 200, '', null],
  ])('closes the blank window after %s', (_what, status, body, words) => {
    const failed = vi.fn();
    TestBed.inject(PageWindow).open(PAYSTUB, failed);
    requestRoad()
      .backend.expectOne(PAGE_TOKEN_PATH)
      .flush(body, { status, statusText: status === 200 ? 'OK' : 'Bad Request' });
    expect(opened.close).toHaveBeenCalled();
    expect(opened.location.href).toBe('');
    if (words) expect(failed).toHaveBeenCalledWith(words, expect.anything());
  });
});
