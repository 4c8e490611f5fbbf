/*
 * Exercises AdjustmentsCtrl against a fake request backend, with the app messages, the back
 * navigation and the signed-in user replaced by stubs. A test opens the component through `open`,
 * acts on it, then answers the captured requests by hand, so the order of replies is under its
 * control. The level in `rolez` is read when the component is created and must be set before
 * `open`. Steps that follow a navigation promise are awaited with vi.waitFor, because they run
 * after the reply has been handled.
 */
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { UIRouter, provideUIRouter } from '@uirouter/angular';
import { AppService } from '../../shell/app-service';
import { Previous } from '../../shell/navigation/previous';
import { UserdataService } from '../../shell/userdata-service';
import { provideRequestRoad, requestRoad } from '../../shell/testing/request-road';
import { AdjustmentsCtrl, type AdjustmentScreen } from './adjustments-ctrl';

/**
 * One id is a string and the other a number, so the tests cover both forms. The first period is
 * the one `open` shows, which makes '7' the current id.
 */
const PERIODS = [
  { payperiod_id: '7', payperiod_start: '2027-01-01', payperiod_end: '2027-01-15' },
  { payperiod_id: 6, payperiod_start: '2026-12-16', payperiod_end: '2026-12-31' },
];
const MANAGER_LIST = '/wallet/adjustmentdata/get_manager_adjustments/';

describe('adjustmentsCtrl', () => {
  let app: Record<string, ReturnType<typeof vi.fn>>;
  let back: ReturnType<typeof vi.fn>;
  // Read through the stub's closure at the time of get(), so a test can change it after beforeEach
  // has run.
  let rolez: string;

  beforeEach(() => {
    localStorage.clear();
    rolez = '40';
    app = {
      successMessage: vi.fn(),
      success: vi.fn(),
      error: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
    };
    // Has to return a promise, since addAdjustment chains its success message onto the result with
    // then().
    back = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad(),
        provideLocationMocks(),
        provideUIRouter({ useHash: true }),
        { provide: AppService, useValue: app },
        { provide: Previous, useValue: { go: back } },
        { provide: UserdataService, useValue: { get: () => ({ user_id: '2', rolez }) } },
      ],
    });
  });

  const backend = () => requestRoad().backend;
  // Inputs are set before detectChanges because that first call runs ngOnInit, which copies them
  // into the component's own state.
  const open = (screen: AdjustmentScreen, entries: unknown[] = [], record: object | null = null) => {
    const fixture = TestBed.createComponent(AdjustmentsCtrl);
    fixture.componentRef.setInput('screen', screen);
    fixture.componentRef.setInput('periodList', PERIODS);
    fixture.componentRef.setInput('period', PERIODS[0]);
    fixture.componentRef.setInput('entries', entries);
    fixture.componentRef.setInput('record', record);
    fixture.detectChanges();
    return fixture.componentInstance;
  };

  it.each([
    ['100', '/admin/adminuser/get_all_employees/'],
    ['99', '/manager/managercommunitydata/get_all_users/'],
  ])('a user of level %s gets the choices of %s, then the pay periods', (level, usersPath) => {
    rolez = level;
    const ctrl = open('add');
    expect(ctrl.$loading()).toBe(true);
    // The pay periods are requested after the users have arrived, so this request must not exist
    // yet.
    backend().expectNone('/wallet/payperioddata/get_all/');
    backend()
      .expectOne(usersPath)
      .flush(JSON.stringify([{ user_id: '3', first_name: 'Maya', last_name: 'Ortiz', image: '' }]));
    // The third period has an empty start and is expected to be missing from the choices, leaving
    // two ranges out of three records.
    backend()
      .expectOne('/wallet/payperioddata/get_all/')
      .flush(JSON.stringify([...PERIODS, { payperiod_id: '1', payperiod_start: '' }]));
    expect(ctrl.users().map((u) => u.first_name)).toEqual(['Maya']);
    expect(ctrl.payperiods().map((p) => p.range)).toEqual([
      '01/01/2027 -- 01/15/2027',
      '12/16/2026 -- 12/31/2026',
    ]);
    expect(ctrl.$loading()).toBe(false);
  });

  it('leaves the form free when the users never come', () => {
    const ctrl = open('add');
    backend()
      .expectOne('/manager/managercommunitydata/get_all_users/')
      .flush('', { status: 500, statusText: 'x' });
    // A failed users request ends the chain before the pay periods are asked for, yet the loading
    // mark must still be cleared.
    backend().expectNone('/wallet/payperioddata/get_all/');
    expect(ctrl.$loading()).toBe(false);
  });

  it('reloads nothing for the pay period already shown, and the newest list wins', () => {
    const ctrl = open('list');
    // '7' is the period set by `open`, so choosing it again must not cause a request.
    ctrl.choosePayperiod('7');
    backend().expectNone((r) => r.url.startsWith(MANAGER_LIST));
    ctrl.choosePayperiod('6');
    expect(ctrl.payperiod()).toMatchObject(PERIODS[1]);
    ctrl.choosePayperiod('7');
    // Both requests are still unanswered here: choosing '6' and then '7' without a reply in
    // between starts two overlapping loads.
    const [older, newer] = backend().match((r) => r.url.startsWith(MANAGER_LIST));
    expect([older.request.url, newer.request.url]).toEqual([
      MANAGER_LIST + '?payperiod_id=6',
      MANAGER_LIST + '?payperiod_id=7',
    ]);
    // The second load cancels the first, so a late reply for period 6 cannot replace the list of
    // period 7.
    expect(older.cancelled).toBe(true);
    newer.flush(JSON.stringify([{ adjustment_id: '9' }]));
    expect(ctrl.adjustments()).toEqual([{ adjustment_id: '9' }]);
    expect(ctrl.$loading()).toBe(false);
    // Two loads were started but the mark is released once, when the newer one ends; cancelling
    // the older one must not release it early.
    expect(app['hideLoading']).toHaveBeenCalledTimes(1);
  });

  it('releases the list’s loading mark when its load fails', () => {
    const ctrl = open('list');
    ctrl.choosePayperiod('6');
    // Status 0 stands for a request that got no response from a server, unlike the status 500 used
    // above.
    backend()
      .expectOne(MANAGER_LIST + '?payperiod_id=6')
      .flush('', { status: 0, statusText: 'offline' });
    expect(ctrl.$loading()).toBe(false);
    expect(app['hideLoading']).toHaveBeenCalled();
  });

  it('reloads the requested draws, not the adjustments, on the draw screen', () => {
    open('draw').choosePayperiod('6');
    backend().expectNone((r) => r.url.startsWith(MANAGER_LIST));
    const sent = backend().expectOne('/wallet/adjustmentdata/manage_requested_draw/');
    expect(sent.request.body).toBe('payperiod_id=6');
  });

  it('saves a requested draw of 0, and nothing for an entry without a user', () => {
    const ctrl = open('draw');
    // An empty user id stops the save even though a draw of '5' is given.
    ctrl.saveDrawRequest({ userdata: { user_id: '' }, draw: '5' });
    backend().expectNone('/wallet/adjustmentdata/manage_update_draw/');
    ctrl.saveDrawRequest({ userdata: { user_id: '4' }, draw: 0 });
    const sent = backend().expectOne('/wallet/adjustmentdata/manage_update_draw/');
    // The pay period is the '7' of the opened screen, not a field of the entry, and the 0 must
    // survive as draw_amount=0.
    expect(sent.request.body).toBe('payperiod_id=7&user_id=4&draw_amount=0');
    sent.flush('1');
    expect(app['success']).toHaveBeenCalledWith('Success!');
    expect(app['hideLoading']).toHaveBeenCalled();
  });

  // An amount of 0 is refused in either spelling, '0' or '$0.00', and so is a missing user. A
  // negative amount is a valid deduction, so '-100' is sent.
  it.each([
    [{ user_id: '4', adjustment_type: 'training_pay', amount: '0', payperiod_id: '7' }, false],
    [{ user_id: '4', adjustment_type: 'training_pay', amount: '$0.00', payperiod_id: '7' }, false],
    [{ adjustment_type: 'training_pay', amount: '100', payperiod_id: '7' }, false],
    [{ user_id: '4', adjustment_type: 'training_pay', amount: '-100', payperiod_id: '7' }, true],
  ])('adds %j only when every field is given', async (adjustment, sent) => {
    const ctrl = open('add');
    ctrl.adjustment = { ...adjustment };
    ctrl.addAdjustment();
    // Uses match rather than expectOne because zero requests is a valid outcome here. The users
    // request started by the add screen stays open and is not counted.
    const requests = backend().match('/wallet/adjustmentdata/add_adjustment/');
    expect(requests.length).toBe(sent ? 1 : 0);
    if (!sent) return;
    requests[0].flush('1');
    expect(back).toHaveBeenCalled();
    // The message comes in a then() after back(), so it is not there yet when flush returns.
    await vi.waitFor(() =>
      expect(app['successMessage']).toHaveBeenCalledWith('Success!', 'Adjustment has been added.'),
    );
  });

  it('takes a removed adjustment out of the list once the server agrees, and keeps it when it refuses', () => {
    const ctrl = open('list', [{ adjustment_id: '1' }, { adjustment_id: '2' }]);
    ctrl.removeAdjustment('1');
    // A reply of '0' is a refusal even though the HTTP request succeeded, so both entries must
    // stay.
    backend().expectOne('/wallet/adjustmentdata/remove_adjustment/').flush('0');
    expect(ctrl.adjustments()).toHaveLength(2);
    ctrl.removeAdjustment('1');
    backend().expectOne('/wallet/adjustmentdata/remove_adjustment/').flush('1');
    expect(ctrl.adjustments()).toEqual([{ adjustment_id: '2' }]);
    expect(app['success']).toHaveBeenCalledWith('Success');
  });

  it('names the user of an adjustment whether the names come inside userdata or beside the fields', () => {
    const ctrl = open('list');
    expect(ctrl.nameOf({ userdata: { first_name: 'Maya', last_name: 'Ortiz' } })).toBe('Maya Ortiz');
    expect(ctrl.nameOf({ first_name: 'Ethan', last_name: 'Brooks' })).toBe('Ethan Brooks');
  });

  it('titles each adjustment type', () => {
    const ctrl = open('list');
    expect(['additions', 'assistant_pay', 'training_pay'].map((t) => ctrl.title(t))).toEqual([
      'Additions/Deductions',
      'Assistant Pay',
      'Training Pay',
    ]);
  });

  it('edits an adjustment and lands on the adjustment list, reloaded', async () => {
    // Replaces the real navigation, as the target state is not registered here; the resolved
    // promise lets the success message follow.
    const go = vi.spyOn(TestBed.inject(UIRouter).stateService, 'go').mockResolvedValue({} as never);
    const ctrl = open('edit', [], {
      adjustment_id: '3',
      user_id: '4',
      adjustment_type: 'additions',
      amount: '20',
      payperiod_id: '7',
    });
    // Answers the users request that the edit screen starts. The pay-period request this sets off
    // comes after match() took its snapshot and stays open, which does not block the edit.
    backend()
      .match(() => true)
      .forEach((r) => r.flush('[]'));
    ctrl.editAdjustment();
    backend().expectOne('/wallet/adjustmentdata/edit_adjustment/').flush('1');
    expect(go).toHaveBeenCalledWith('manage.walletAdjustments', {}, { reload: true });
    await vi.waitFor(() =>
      expect(app['successMessage']).toHaveBeenCalledWith('Success!', 'Edited an adjustment.'),
    );
  });
});
