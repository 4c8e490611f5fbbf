/*
 * Exercises the payroll page on fake timers and a fake HTTP backend, so the waits of 400 and 500
 * ms are stepped through exactly. `screen` builds the component for one of its two views with pay
 * period 7 chosen. The tests then call its methods directly and compare the requests, the busy
 * marks and the paging offset.
 */
import { TestBed } from '@angular/core/testing';
import { AppService } from '../../../shell/app-service';
import { PageWindow } from '../../../shell/page-window';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import type { DrawEntry } from '../../../common/wallet/wallet-records';
import { AdminDrawCtrl, type DrawScreen } from './admin-draw-ctrl';

/**
 * Period 7 is the one on screen; an id missing here, such as '3', stands for a period outside the
 * list.
 */
const PERIODS = [
  { payperiod_id: '7', payperiod_start: '2027-01-01', payperiod_end: '2027-01-15' },
  { payperiod_id: '6', payperiod_start: '2026-12-16', payperiod_end: '2026-12-31' },
];
const WALLETS = '/admin/adminclosing/get_all_wallets/';

describe('adminDrawCtrl', () => {
  let app: Record<string, ReturnType<typeof vi.fn>>;
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Must come before the component exists, so that the timers it sets are the fake ones.
    vi.useFakeTimers();
    app = { success: vi.fn(), error: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() };
    open = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad(),
        { provide: AppService, useValue: app },
        { provide: PageWindow, useValue: { open } },
      ],
    });
  });
  // Restores the real clock, or later tests would wait on timers that nobody advances.
  afterEach(() => vi.useRealTimers());

  const backend = () => requestRoad().backend;
  // The first `detectChanges` runs `ngOnInit`, which copies the inputs, so they are all set
  // beforehand.
  const screen = (kind: DrawScreen, entries: unknown[] = []) => {
    const fixture = TestBed.createComponent(AdminDrawCtrl);
    fixture.componentRef.setInput('screen', kind);
    fixture.componentRef.setInput('entries', entries);
    fixture.componentRef.setInput('periodList', PERIODS);
    fixture.componentRef.setInput('period', PERIODS[0]);
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  // `match` also takes the requests it returns off the backend's open list, so a second call sees
  // only newer ones. It compares the start of the address because the query string varies.
  const wallets = () => backend().match((r) => r.url.startsWith(WALLETS));

  // A missing or empty previous draw counts as 0, and '$1,000.10' reads as 1000.1. In the last row
  // 0.3 - 0.1 gives 0.19999999999999998 in floating point, which rounding to cents turns into 0.2.
  it.each([
    [{ previous_draw: '200', current_draw: '350' }, 150, 550],
    [{ current_draw: '350' }, 350, 350],
    [{ previous_draw: '', current_draw: '$1,000.10' }, 1000.1, 1000.1],
    [{ previous_draw: '0.1', current_draw: '0.3' }, 0.2, 0.4],
  ])('works out the difference and balance of %j on numbers, in cents', (entry, difference, balance) => {
    const ctrl = screen('draw');
    expect(ctrl.calculateDifference({ user_id: '3', ...entry })).toBe(difference);
    expect(ctrl.calculateBalance({ user_id: '3', ...entry })).toBe(balance);
  });

  it('saves a current draw of 0, marks the entry until 500 ms after the reply, and sends nothing without the amount paid', () => {
    const ctrl = screen('draw');
    // The draw of 0 counts as present; it is the undefined amount paid that stops the first save.
    const entry: DrawEntry = { user_id: '4', current_draw: 0, amount_paid: undefined };
    ctrl.saveDraw(entry);
    backend().expectNone('/wallet/adjustmentdata/update_draw/');
    // The text '0' counts as an amount too, so the same entry can now be sent.
    entry.amount_paid = '0';
    ctrl.saveDraw(entry);
    const sent = backend().expectOne('/wallet/adjustmentdata/update_draw/');
    expect(sent.request.body).toBe('user_id=4&payperiod_id=7&draw_amount=0&amount_paid=0');
    expect(ctrl.isSaving(entry)).toBe(true);
    sent.flush('1');
    // One millisecond short of the delay, the entry is still marked and no message has been shown.
    vi.advanceTimersByTime(499);
    expect([ctrl.isSaving(entry), app['success'].mock.calls.length]).toEqual([true, 0]);
    vi.advanceTimersByTime(1);
    expect(ctrl.isSaving(entry)).toBe(false);
    expect(app['success']).toHaveBeenCalledWith('Success!');
  });

  it('frees an entry whose save fails', () => {
    const ctrl = screen('draw');
    // Net pay is the only amount `saveNetPay` asks for, so this entry can be sent without a draw.
    const entry = { user_id: '4', net_pay: '1,000' };
    ctrl.saveNetPay(entry);
    backend()
      .expectOne('/wallet/adjustmentdata/admin_update_net_pay/')
      .flush({ error: 'no' }, { status: 400, statusText: 'Bad' });
    // No timer is advanced here: a failure has to free the entry at once.
    expect(ctrl.isSaving(entry)).toBe(false);
    expect(app['success']).not.toHaveBeenCalled();
  });

  it('pages the wallets by 15, moving on after an empty page, and never asks twice for one offset', () => {
    const ctrl = screen('wallets', [{ user_id: '1' }]);
    ctrl.lazyPaystub();
    // The first request is still unanswered, so this call is dropped, not queued.
    ctrl.lazyPaystub();
    const asked = wallets();
    expect(asked).toHaveLength(1);
    const [first] = asked;
    expect(first.request.url).toBe(WALLETS + '?search=&start=15&payperiod_id=7');
    first.flush('[]');
    // The offset moves from 15 to 30 although the page was empty; otherwise the next call would
    // ask for the same page again.
    expect(ctrl.start).toBe(30);
    ctrl.lazyPaystub();
    wallets()[0].flush(JSON.stringify([{ user_id: '2' }]));
    // The new page is added behind the user already listed, and the offset goes on to 45.
    expect(ctrl.users().map((u) => u.user_id)).toEqual(['1', '2']);
    expect(ctrl.start).toBe(45);
  });

  it('searches once, 400 ms after the last key, from offset 0; the next page is then at 15', () => {
    const ctrl = screen('wallets');
    ctrl.searchChanged('ma');
    vi.advanceTimersByTime(300);
    ctrl.searchChanged('maya');
    // 699 ms have passed since the first key but only 399 since the second, so the second key must
    // have restarted the wait.
    vi.advanceTimersByTime(399);
    expect(wallets()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const [search] = wallets();
    expect(search.request.url).toBe(WALLETS + '?search=maya&start=0&payperiod_id=7');
    search.flush(JSON.stringify([{ user_id: '3' }]));
    // The search reply has put the offset back to 15, and the search text is kept for the next
    // page.
    ctrl.lazyPaystub();
    expect(wallets()[0].request.url).toBe(WALLETS + '?search=maya&start=15&payperiod_id=7');
  });

  it('reloads the draws of a pay period not in the list while the shown one stays', () => {
    const ctrl = screen('draw');
    ctrl.choosePayperiod('3');
    // The details shown stay those of period 7, because '3' has no record to replace them with.
    expect(ctrl.payperiod()).toEqual(PERIODS[0]);
    expect(backend().expectOne('/wallet/adjustmentdata/get_all_users_draw/').request.body).toBe('id=3');
  });

  it('opens a paystub only with both a user and a pay period, in a window of 1027 by 768', () => {
    const ctrl = screen('wallets');
    // An empty pay period id is enough to stop the window from opening.
    ctrl.getPaystub('3', '');
    expect(open).not.toHaveBeenCalled();
    ctrl.getPaystub('3', '7');
    expect(open).toHaveBeenCalledWith(
      '/paystubdata/get_manager/3/7/',
      expect.any(Function),
      'width=1027,height=768',
    );
  });
});
