/*
 * Drives the wallet component through its actual services, while requests are answered by hand on
 * the test backend and `AppService` and `Previous` are mocks. A test creates the component with
 * one `screen` and its inputs, calls a method as the template would, flushes the reply and then
 * checks both the local list and the message shown. Messages that follow a navigation arrive after
 * a promise, so those tests wait for them instead of checking at once.
 */
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { UIRouter, provideUIRouter } from '@uirouter/angular';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { AdminWalletCtrl, type AdminWalletScreen } from './admin-wallet-ctrl';

describe('adminWalletCtrl', () => {
  let app: Record<string, ReturnType<typeof vi.fn>>;
  let back: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // `confirm` answers yes on the spot, so a request behind a confirmation is already pending on
    // the next line of the test.
    app = {
      success: vi.fn(),
      successMessage: vi.fn(),
      error: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      confirm: vi.fn((_q: string, _l: string, yes: () => void) => yes()),
    };
    // Has to return a promise, because `editAdjustment` chains its success message onto the result
    // of `go`.
    back = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad(),
        provideLocationMocks(),
        provideUIRouter({ useHash: true }),
        { provide: AppService, useValue: app },
        { provide: Previous, useValue: { go: back } },
      ],
    });
  });

  const backend = () => requestRoad().backend;
  // The inputs are set before the first `detectChanges`, since that call runs `ngOnInit`, which
  // copies them into the component's signals once. An input set later would not reach the lists.
  const screen = (kind: AdminWalletScreen, inputs: Record<string, unknown> = {}) => {
    const fixture = TestBed.createComponent(AdminWalletCtrl);
    fixture.componentRef.setInput('screen', kind);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  };
  // A cancelable event is needed for `defaultPrevented` to turn true after `preventDefault`. The
  // two stop methods are replaced by spies on the event itself so their calls can be counted.
  const click = () => {
    const event = new MouseEvent('click', { cancelable: true });
    return Object.assign(event, {
      stopPropagation: vi.fn(),
      stopImmediatePropagation: vi.fn(),
    });
  };

  it('approves the first adjustment of the list without opening its entry, and takes it out', () => {
    const ctrl = screen('adjustments', {
      entries: [{ adjustment_id: '1' }, { adjustment_id: '2' }],
    }).componentInstance;
    const event = click();
    ctrl.approveAdjustment('1', 0, event);
    expect([event.defaultPrevented, event.stopPropagation.mock.calls.length]).toEqual([true, 1]);
    backend().expectOne('/wallet/adjustmentdata/approve_adjustment/').flush('1');
    expect(ctrl.adjustments()).toEqual([{ adjustment_id: '2' }]);
    expect(app['success']).toHaveBeenCalledWith('Successfully Approved!');
  });

  it('deletes a funded closing only after the confirmation, stopping every other handler', () => {
    const ctrl = screen('paid', {
      closingList: [{ closing_id: '5' }, { closing_id: '6' }],
    }).componentInstance;
    // Without an event the method returns before it asks anything.
    ctrl.deleteFunded('5', 0, undefined);
    expect(app['confirm']).not.toHaveBeenCalled();
    const event = click();
    ctrl.deleteFunded('5', 0, event);
    expect(event.stopImmediatePropagation).toHaveBeenCalled();
    expect(app['confirm']).toHaveBeenCalledWith(
      'You are about to delete a funded closing.',
      'Yes, delete!',
      expect.any(Function),
    );
    backend().expectOne('/admin/adminclosing/delete_funded/').flush('1');
    // The funded closing is matched by id: '5' is filtered out and '6' stays.
    expect(ctrl.closings()).toEqual([{ closing_id: '6' }]);
    expect(app['successMessage']).toHaveBeenCalledWith('Success!', 'Removed funded closing.');
  });

  it('sends an edited adjustment only when no field is empty, an amount of 0 counting as empty', async () => {
    const ctrl = screen('edit', {
      record: {
        adjustment_id: '3',
        user_id: '4',
        adjustment_type: 'additions',
        amount: '0',
        payperiod_id: '7',
      },
    }).componentInstance;
    ctrl.editAdjustment();
    // The other four required fields are filled, so the amount '0' alone holds the request back.
    backend().expectNone('/wallet/adjustmentdata/edit_adjustment/');
    // A negative amount is a value like another: '-25' passes the same check that refused '0'.
    ctrl.adjustment.amount = '-25';
    ctrl.editAdjustment();
    backend().expectOne('/wallet/adjustmentdata/edit_adjustment/').flush('1');
    expect(back).toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(app['successMessage']).toHaveBeenCalledWith('Success!', 'Edited an adjustment.'),
    );
  });

  it('sends a denial with an empty reason as "false" and shows the adjustments freshly loaded', async () => {
    const router = TestBed.inject(UIRouter);
    // The adjustment to deny is not an input. Its id is read from the route parameters, which is
    // why '9' turns up in the request body below.
    vi.spyOn(router.globals, 'params', 'get').mockReturnValue({ id: '9' } as never);
    const go = vi.spyOn(router.stateService, 'go').mockResolvedValue({} as never);
    const ctrl = screen('deny').componentInstance;
    ctrl.denyAdjustment();
    const sent = backend().expectOne('/wallet/adjustmentdata/deny_adjustment/');
    // The component passes its empty `$denyMessage` on unchanged; the text "false" is put in its
    // place on the way to the request.
    expect(sent.request.body).toBe('adjustment_id=9&message=false');
    sent.flush('1');
    expect(go).toHaveBeenCalledWith('admin.adjustments', {}, { reload: true });
    await vi.waitFor(() =>
      expect(app['successMessage']).toHaveBeenCalledWith('Success!', 'Denied an adjustment.'),
    );
  });

  it('loads the approved adjustments of a newly chosen pay period, and nothing for the same one', () => {
    const ctrl = screen('approved', {
      periodList: [{ payperiod_id: 7, payperiod_start: '2027-01-01', payperiod_end: '2027-01-15' }],
      period: { payperiod_id: 7 },
    }).componentInstance;
    // `ngOnInit` turned the numeric 7 of the period into '7', so this choice equals the current
    // one and loads nothing.
    ctrl.choosePayperiod('7');
    backend().expectNone((r) => r.url.startsWith('/wallet/adjustmentdata/get_approved/'));
    // Period 6 is not in `periodList`. The adjustments are loaded all the same, because the
    // request needs just the id and not the period's record.
    ctrl.choosePayperiod('6');
    backend()
      .expectOne('/wallet/adjustmentdata/get_approved/?payperiod_id=6')
      .flush(JSON.stringify([{ adjustment_id: '4' }]));
    expect(ctrl.adjustments()).toEqual([{ adjustment_id: '4' }]);
    expect(ctrl.$loading()).toBe(false);
  });
});
