/*
 * Exercises the sales, closings and paystub controllers with the router, app service, popup and
 * window replaced by doubles. A test opens a controller with the inputs its route would resolve,
 * calls its methods, then answers the captured requests by hand and checks the signals, navigation
 * and messages that follow. Answering by hand is what lets the tests hold a request open, reorder
 * replies or fail one. The doubles are shared variables renewed by configure, which has to run
 * before a controller is created.
 */
import { ChangeDetectorRef, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { USER } from '../../platform/page-constants';
import { AppService } from '../../shell/app-service';
import { Previous } from '../../shell/navigation/previous';
import { PreviousState } from '../../shell/navigation/previous-state';
import { PageWindow } from '../../shell/page-window';
import { provideRequestRoad, requestRoad, testPopup } from '../../shell/testing/request-road';
import { ViewState } from '../../shell/view-state';
import { ClosingsCtrl } from './closings-ctrl';
import { ManagePaystubCtrl } from './manage-paystub-ctrl';
import { SALE_FORM_FIELDS, SalesCtrl } from './sales-ctrl';
import type { Closing, Sale } from './wallet-records';

/**
 * A sale that passes the required-field check; tests spread it and blank single fields. The
 * discount is the number 0 on purpose, as zero has to count as a value, and is_spec "0" means no
 * spec dates are needed.
 */
const FULL: Sale = {
  sale_price: '410000',
  sale_date: '2026-12-01',
  exp_closing_date: '2027-03-01',
  first_name: 'Nora',
  last_name: 'Quinn',
  address_street: '5 Birch Lane',
  lot: '44',
  realtor: 'Coastal',
  community_id: '1',
  exp_commissions: '12300',
  floor_plan: 'Aspen',
  sq_footage: '2100',
  is_spec: '0',
  base_price: '380000',
  lot_premium: '15000',
  option_price: '20000',
  discount: 0,
  email: 'n@x.example',
  phone: '555',
};

/**
 * Rows with consecutive ids after an offset: rows(3, 80) gives 81, 82 and 83, so a page can be
 * told from the one before it.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ sale_id: from + i + 1 }));

describe('the wallet controllers', () => {
  let go: ReturnType<typeof vi.fn>;
  // Read through a closure at each PreviousState.get call, so a test may set it after the
  // controller is open.
  let previous: { state: { name: string; parent?: string }; params: object } | null;
  let app: Record<string, ReturnType<typeof vi.fn>>;
  let opened: ReturnType<typeof vi.fn>;

  // Renews every double, so calls counted in one test do not leak into the next. The role level
  // goes into the USER record, which is a JSON string and not an object.
  function configure(rolez = 10) {
    go = vi.fn(() => Promise.resolve());
    previous = null;
    opened = vi.fn();
    // The confirm double runs its action at once, as if the user had agreed, so cancel and delete
    // go straight on to their requests.
    app = {
      success: vi.fn(),
      error: vi.fn(),
      successMessage: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      confirm: vi.fn((_m: string, _l: string, action: () => void) => action()),
    };
    TestBed.configureTestingModule({
      providers: provideRequestRoad({
        providers: [
          {
            provide: USER,
            useValue: JSON.stringify({ user_id: 3, email: 'maya@x.example', rolez, communities: [] }),
          },
          { provide: AppService, useValue: app },
          {
            provide: UIRouter,
            useValue: {
              stateService: { go },
              globals: { current: { name: '' } },
              transitionService: { onSuccess: () => () => undefined },
            },
          },
          { provide: PreviousState, useValue: { get: () => previous } },
          { provide: Previous, useValue: { go: vi.fn(() => Promise.resolve(true)) } },
          { provide: PageWindow, useValue: { open: opened } },
        ],
      }),
    });
  }

  const backend = () => requestRoad().backend;
  /** A controller with its resolves; `render` draws it (screens without router links only). */
  function open<T>(type: Type<T>, inputs: Record<string, unknown>, render = false): T {
    const fixture = TestBed.createComponent(type);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    // createComponent runs no lifecycle hooks by itself. Rendering triggers ngOnInit through
    // change detection; otherwise it is called directly, after the inputs are set, and the
    // template stays undrawn.
    if (render) fixture.detectChanges();
    else (fixture.componentInstance as { ngOnInit(): void }).ngOnInit();
    return fixture.componentInstance;
  }
  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up, which catches surplus
    // requests even where a test does not look for them.
    backend().verify();
    // Some tests switch to fake timers, and the tests after them need the real clock back.
    vi.useRealTimers();
  });

  describe('salesCtrl', () => {
    beforeEach(() => configure());

    // Both an empty string and undefined count as missing. The loading flag must be down
    // afterwards, or the corrected form could not be sent.
    it('flags the missing fields, sends nothing and takes the form again', () => {
      const ctrl = open(SalesCtrl, { screen: 'add' });
      ctrl.record = { ...FULL, lot: '', discount: undefined };
      ctrl.addSale();
      expect(ctrl.error()).toEqual({ lot: true, discount: true });
      expect(ctrl.$loading()).toBe(false);
      backend().expectNone('/wallet/saledata/add_sale/');
    });

    // A size of "0" makes the sale incomplete but does not block saving, unlike an empty lot. Such
    // a sale is stored and the popup then offers to finish it.
    it.each([
      ['complete', FULL, false],
      ['incomplete', { ...FULL, sq_footage: '0' }, true],
    ])(
      'greets a new %s sale on "Not Submitted", and offers to complete it when it is not',
      async (_what, sale, offers) => {
        vi.useFakeTimers();
        const ctrl = open(SalesCtrl, { screen: 'add' });
        ctrl.record = { ...sale };
        ctrl.addSale();
        // The second call comes while the first request is still open and must be ignored;
        // expectOne below would fail on two requests.
        ctrl.addSale();
        const sent = backend().expectOne('/wallet/saledata/add_sale/');
        // A numeric 0 has to reach the server as "0" and not be dropped as a falsy value.
        expect(new URLSearchParams(sent.request.body).get('discount')).toBe('0');
        sent.flush('17');
        expect(ctrl.$loading()).toBe(false);
        expect(go).toHaveBeenCalledWith('wallet.needs', {}, { reload: true });
        // The popup follows the navigation after a delay, so the clock is moved by 100 ms before
        // it is looked for.
        await vi.advanceTimersByTimeAsync(100);
        const [popup] = testPopup().shown;
        expect(popup).toMatchObject({
          title: 'Congratulations on your sale!',
          className: 'wallet-success',
          showCancelButton: offers,
        });
        expect(popup.text).toContain(offers ? "didn't fill out your sale 100%" : '"Not Submitted" bucket');
        await vi.advanceTimersByTimeAsync(200);
        // The reply "17" is the new sale's id and arrives in the edit route as the number 17. A
        // complete sale ends with the single navigation to "Not Submitted".
        if (offers) expect(go).toHaveBeenLastCalledWith('walletSaleEdit', { id: 17 }, { reload: true });
        else expect(go).toHaveBeenCalledTimes(1);
      },
    );

    it('sends the form as typed, co-sellers included', async () => {
      // The beforeEach has already configured a module, so it is reset and built again. This user
      // needs a community, because the Community select must have an option "1" to choose; the
      // override has to precede createComponent.
      TestBed.resetTestingModule();
      configure();
      TestBed.overrideProvider(USER, {
        useValue: JSON.stringify({
          user_id: 3,
          rolez: 10,
          communities: [{ community_id: '1', name: 'Cedar Ridge' }],
        }),
      });
      const fixture = TestBed.createComponent(SalesCtrl);
      fixture.componentRef.setInput('screen', 'add');
      fixture.detectChanges();
      await fixture.whenStable();
      const page = fixture.nativeElement as HTMLElement;
      // Maps a field name to the start of its visible label. The names in SALE_FORM_FIELDS bring
      // their own label, and the four below are added by hand.
      const labels: Record<string, string> = {
        ...Object.fromEntries(SALE_FORM_FIELDS.map(([name, label]) => [name, label])),
        community_id: 'Community',
        is_spec: 'Spec home',
        split_0: 'Share',
      };
      /** Types into the field of that label, as a user does. */
      const set = (name: string, value: string) => {
        // Takes the first label whose trimmed text starts with the wanted words, so a label that
        // begins like an earlier one would be found wrongly.
        const label = [...page.querySelectorAll('label')].find((l) =>
          l.textContent!.trim().startsWith(labels[name]),
        )!;
        const field = label.querySelector<HTMLInputElement | HTMLSelectElement>('input, select')!;
        field.value = value;
        // Setting value from code fires no event, so the one the form listens to is sent by hand:
        // change for a select, input for a text field.
        field.dispatchEvent(new Event(field.tagName === 'SELECT' ? 'change' : 'input'));
      };
      for (const [name, value] of Object.entries(FULL)) set(name, String(value));
      const split = page.querySelector<HTMLInputElement>('[name="is_split"]')!;
      split.click();
      fixture.detectChanges();
      fixture.componentInstance.selectUser({ user_id: 4, first_name: 'Ethan', last_name: 'Brooks' });
      // selectUser is called from the test and not from a template event, so the view is marked by
      // hand; otherwise an OnPush view could be skipped and the share field would not be drawn.
      fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
      fixture.detectChanges();
      // Pending work has to settle before the new share field is typed into, or a late write from
      // the form could replace the 50.
      await fixture.whenStable();
      set('split_0', '50');
      page.querySelector<HTMLButtonElement>('button.save')!.click();
      expect(fixture.componentInstance.missingList()).toEqual([]);
      const fields = new URLSearchParams(backend().expectOne('/wallet/saledata/add_sale/').request.body);
      expect(fields.get('community_id')).toBe('1');
      expect(fields.get('is_spec')).toBe('0');
      expect(fields.get('lot')).toBe('44');
      // Co-sellers are sent under bracketed keys, with the position in the list as the first
      // index.
      expect(fields.get('splits[0][split_commission]')).toBe('50');
    });

    // The server's own error text reaches the user, and the loading flag drops so that the same
    // form can be sent again.
    it('releases the form when the sale could not be saved', () => {
      const ctrl = open(SalesCtrl, { screen: 'add' });
      ctrl.record = { ...FULL };
      ctrl.addSale();
      backend()
        .expectOne('/wallet/saledata/add_sale/')
        .flush({ error: 'A sale needs lot.' }, { status: 400, statusText: 'Bad' });
      expect(ctrl.$loading()).toBe(false);
      expect(app['error']).toHaveBeenCalledWith('A sale needs lot.');
    });

    // Without a manager_id the call sends nothing. The body is compared as a string, so the order
    // of its two fields counts.
    it('sends a sale for approval to the chosen manager, and needs one', () => {
      const ctrl = open(SalesCtrl, { screen: 'view' });
      ctrl.sendApproval({ sale_id: 7 });
      backend().expectNone('/wallet/saledata/send_approval');
      ctrl.sendApproval({ sale_id: 7, manager_id: '2' });
      expect(backend().expectOne('/wallet/saledata/send_approval').request.body).toBe(
        'sale_id=7&manager_id=2',
      );
    });

    // The checks run one after the other, so each attempt flags one field: first the date, then
    // the price. A price typed with a comma, "410,000", passes.
    it('closes a sale only with a date and a price, flagging the date first', () => {
      const ctrl = open(SalesCtrl, { screen: 'close', sale: { sale_id: 7 } });
      ctrl.closeSale(7);
      expect(ctrl.error()).toEqual({ closing_date: true });
      ctrl.record.closing_date = '2027-01-02';
      ctrl.closeSale(7);
      expect(ctrl.error()).toEqual({ closing_price: true });
      ctrl.record.closing_price = '410,000';
      ctrl.closeSale(7);
      backend().expectOne('/wallet/closingdata/close_sale/').flush('1');
      expect(go).toHaveBeenCalledWith('wallet.backlog', {}, { reload: true });
    });

    // The signed-in user has id 3. At level 30 the search result 3, 4 is cut to 4; at level 40
    // both remain.
    it.each([
      [30, ['4']],
      [40, ['3', '4']],
    ])('offers a level-%i seller as his own co-seller only from level 40', (rolez, ids) => {
      // Replaces the module from beforeEach, which was built with role level 10, by one with the
      // level of this row.
      TestBed.resetTestingModule();
      configure(rolez);
      const ctrl = open(SalesCtrl, { screen: 'add' });
      const offered: string[] = [];
      ctrl.searchUsers('a').subscribe((users) => offered.push(...users.map((u) => String(u.user_id))));
      backend()
        .expectOne('/userdata/search/a')
        .flush([{ user_id: 3 }, { user_id: 4 }]);
      expect(offered).toEqual(ids);
    });

    // The second pick carries the id as the string "4" and the first as the number 4; they must be
    // seen as the same person, so the list keeps one entry.
    it('adds a co-seller once, at 0 percent', () => {
      const ctrl = open(SalesCtrl, { screen: 'add' });
      const ethan = { user_id: 4, first_name: 'Ethan', last_name: 'Brooks' };
      ctrl.selectUser(ethan);
      ctrl.selectUser({ ...ethan, user_id: '4' });
      expect(ctrl.record.splits).toEqual([
        {
          ...ethan,
          userdata: { user_id: 4, first_name: 'Ethan', last_name: 'Brooks' },
          split_commission: 0,
          split_type: 'percent',
        },
      ]);
      // An undefined position must be tolerated without an error; position 0 then leaves the list
      // empty.
      ctrl.removeSelected(undefined);
      ctrl.removeSelected(0);
      expect(ctrl.record.splits).toEqual([]);
    });

    // The next start is the number of rows held. From 40 rows the second call is ignored while the
    // first is open, the failure frees the list, and the retry asks for 40 again. After 80 rows a
    // page of 3 gives 83, and being shorter than 40 it ends the paging.
    it('pages by 40 one request at a time, stops after a short page, and lets go after a failure', () => {
      const ctrl = open(SalesCtrl, { screen: 'list', loadEvent: 'getBacklog', sales: rows(40) });
      const path = (start: number | '') =>
        `/wallet/saledata/get_backlog//?start=${start}&search=&sort=&order=`;
      ctrl.loadMore();
      ctrl.loadMore();
      backend().expectOne(path(40)).flush('', { status: 500, statusText: 'Down' });
      expect(ctrl.loading()).toBe(false);
      ctrl.loadMore();
      backend()
        .expectOne(path(40))
        .flush(JSON.stringify(rows(40, 40)));
      ctrl.loadMore();
      backend()
        .expectOne(path(80))
        .flush(JSON.stringify(rows(3, 80)));
      expect(ctrl.rows()).toHaveLength(83);
      ctrl.loadMore();
      backend().expectNone(() => true);
    });

    // The order field is empty for ascending and "true" for reversed: lot, lot again, then
    // sale_price gives "", "true" and "". A sort starts the list afresh, so start is empty too.
    it('sorts ascending by a new column and reverses the same one, the newest reply winning', () => {
      const ctrl = open(SalesCtrl, { screen: 'list', loadEvent: 'getNeedsApproval', sales: [] });
      const path = (sort: string, order: string) =>
        `/wallet/saledata/get_needs_approval//?start=&search=&sort=${sort}&order=${order}`;
      ctrl.sortBy('lot');
      ctrl.sortBy('lot');
      ctrl.sortBy('sale_price');
      const [first, second, third] = [path('lot', ''), path('lot', 'true'), path('sale_price', '')].map((p) =>
        backend().expectOne(p),
      );
      // The newest request is answered first and the two older ones after it. Their late rows must
      // be dropped, leaving ids 101 and 102; an empty column name then sends nothing.
      third.flush(JSON.stringify(rows(2, 100)));
      first.flush(JSON.stringify(rows(5)));
      second.flush(JSON.stringify(rows(5)));
      expect(ctrl.rows().map((s) => s.sale_id)).toEqual([101, 102]);
      ctrl.sortBy('');
      backend().expectNone(() => true);
    });

    // The texts are set at 0, 100 and 200 ms and the loop ends at 300 ms, just 100 ms after the
    // last. Another 200 ms completes the 300 ms of quiet, and one request goes out with "Oak".
    it('reloads once for three changes of the search text within 300 ms', async () => {
      vi.useFakeTimers();
      open(SalesCtrl, { screen: 'list', loadEvent: 'getPending', sales: [] }, true);
      const view = TestBed.inject(ViewState);
      for (const text of ['O', 'Oa', 'Oak']) {
        view.search.set(text);
        // Runs change detection and effects so that each text is noticed separately; without it
        // the three changes would not each restart the wait.
        TestBed.tick();
        await vi.advanceTimersByTimeAsync(100);
      }
      backend().expectNone(() => true);
      await vi.advanceTimersByTimeAsync(200);
      backend().expectOne('/wallet/saledata/get_pending//?start=&search=Oak&sort=&order=').flush('[]');
      view.search.set(undefined);
    });

    it.each([
      ['approveSale', '/manager/managersalesdata/approve_sale/', 'manage.wallet', 'You have approved a sale'],
      ['denySale', '/manager/managersalesdata/deny_sale/', 'manage.wallet', 'You have denied a sale'],
    ] as const)(
      '%s goes back to the manager’s list, reloaded, and says so',
      async (action, path, state, text) => {
        const ctrl = open(SalesCtrl, { screen: 'deny' });
        // A denial needs a reason, so one is set for both rows; a blank one would send nothing.
        ctrl.message = 'Wrong lot';
        ctrl[action](7);
        backend().expectOne(path).flush('1');
        // Gives promise callbacks a turn before the navigation and the message are checked.
        await Promise.resolve();
        expect(go).toHaveBeenCalledWith(state, {}, { reload: true });
        expect(app['successMessage']).toHaveBeenCalledWith('Success!', text);
      },
    );

    // The id is expected twice, in the body as sale_id and in the route params, where it stays the
    // number 7.
    it('returns the administrator’s edit to the sale’s console page, with the id written into the sale', async () => {
      const ctrl = open(SalesCtrl, { screen: 'edit', sale: { ...FULL, sale_id: 7 } });
      ctrl.editSaleAdmin();
      const sent = backend().expectOne('/manager/managersalesdata/edit_sale/');
      expect(new URLSearchParams(sent.request.body).get('sale_id')).toBe('7');
      sent.flush('1');
      await Promise.resolve();
      expect(go).toHaveBeenCalledWith('adminWalletView', { id: 7 }, { reload: true });
    });

    it('asks before cancelling and deleting, and denies only with a reason', () => {
      const ctrl = open(SalesCtrl, { screen: 'view' });
      ctrl.cancelSale(7);
      expect(app['confirm']).toHaveBeenCalledWith(
        'You are about to cancel a sale.',
        'Yes, cancel.',
        expect.any(Function),
      );
      backend().expectOne('/wallet/saledata/cancel_sale/').flush('1');
      ctrl.deleteSale(7);
      expect(app['confirm']).toHaveBeenLastCalledWith(
        'You are about to delete a sale.',
        'Yes, delete.',
        expect.any(Function),
      );
      backend().expectOne('/wallet/saledata/delete_sale/').flush('1');
      // A reason made of spaces counts as none, so no denial is sent.
      ctrl.message = '  ';
      ctrl.denySale(7);
      backend().expectNone('/manager/managersalesdata/deny_sale/');
    });
  });

  describe('closingsCtrl', () => {
    beforeEach(() => configure(100));
    // Builds a closing with chosen fields replaced. Its sale has no sq_footage, yet the edits
    // below are sent, so a closing does not require that field.
    const closing = (over: Closing = {}): Closing => ({
      closing_id: 5,
      sale_id: 9,
      closing_date: '2027-01-02',
      closing_price: '410000',
      funded_amount: '410000',
      saledata: { ...FULL, sq_footage: undefined, splits: [] },
      ...over,
    });

    // The two checks report under different keys: the closing's own date as
    // "closing.closing_date", the sale's fields by their bare names. Sale fields are looked at
    // once the date is there.
    it('flags only the missing date, then the sale’s missing fields, and sends nothing', () => {
      const ctrl = open(ClosingsCtrl, { screen: 'edit', closing: closing({ closing_date: '' }) });
      ctrl.editClosing();
      expect(ctrl.error()).toEqual({ 'closing.closing_date': true });
      ctrl.record = closing({ saledata: { ...FULL, realtor: '', lot: undefined } });
      ctrl.editClosing();
      expect(ctrl.error()).toEqual({ lot: true, realtor: true });
      backend().expectNone(() => true);
    });

    // The agent returns to the sale by its id, 9, while manager and administrator return to the
    // closing by its id, 5. The latter two post to the same address and differ in the page they go
    // back to.
    it.each([
      ['agent', 'editClosing', '/wallet/closingdata/edit_closing/', 'walletSaleView', { id: 9 }],
      [
        'manager',
        'editClosingManager',
        '/manager/managerclosingsdata/edit_closing/',
        'manageWalletClosingView',
        { id: 5 },
      ],
      [
        'administrator',
        'editClosingAdmin',
        '/manager/managerclosingsdata/edit_closing/',
        'adminWalletClosingView',
        { id: 5 },
      ],
    ] as const)('returns the %s’s edit to its page', async (_who, action, path, state, params) => {
      const ctrl = open(ClosingsCtrl, { screen: 'edit', closing: closing() });
      ctrl[action]();
      backend().expectOne(path).flush('1');
      expect(go).toHaveBeenCalledWith(state, params, { reload: true });
    });

    it('approves from the list without opening the entry under the button', () => {
      const ctrl = open(ClosingsCtrl, { screen: 'awaiting', closings: [] });
      // The event has to be cancelable, or preventDefault would have no effect and
      // defaultPrevented would stay false.
      const click = new MouseEvent('click', { cancelable: true });
      const stop = vi.spyOn(click, 'stopPropagation');
      ctrl.approveClosing(5, click);
      expect(stop).toHaveBeenCalled();
      expect(click.defaultPrevented).toBe(true);
      backend().expectOne('/manager/managerclosingsdata/approve_closing/').flush('1');
    });

    // A paid amount without a date sends nothing. Once both are set, funded_amount comes from the
    // closing, and the absent funded date is still sent as an empty field.
    it('needs the commission paid and its date to approve, and sends an empty funded date', () => {
      const ctrl = open(ClosingsCtrl, { screen: 'adminApprove', closing: closing() });
      ctrl.commission_paid = '12000';
      ctrl.adminApprove(5);
      backend().expectNone(() => true);
      ctrl.commission_date = '2027-01-01';
      ctrl.adminApprove(5);
      expect(backend().expectOne('/admin/adminclosing/approve_closing/').request.body).toBe(
        'closing_id=5&commission_paid=12000&commission_date=2027-01-01&funded_date=&funded_amount=410000',
      );
    });

    // Runs at level 100, where the sales form would offer the user himself; here id 3 is dropped
    // from the result regardless.
    it('never offers the signed-in user as a co-seller, whatever his level', () => {
      const ctrl = open(ClosingsCtrl, { screen: 'edit', closing: closing() });
      const offered: unknown[] = [];
      ctrl.searchUsers('m').subscribe((u) => offered.push(...u.map((x) => x.user_id)));
      backend()
        .expectOne('/userdata/search/m')
        .flush([{ user_id: 3 }, { user_id: 4 }]);
      expect(offered).toEqual([4]);
    });

    // A previous state whose parent is "modal" is treated like having no previous state, because
    // going back would reopen the layer. Both rows therefore fall back to the backTo input.
    it.each([
      ['nothing to go back to', null, 'wallet.funded'],
      ['a layer', { state: { name: 'walletCloseAdd', parent: 'modal' }, params: {} }, 'wallet.funded'],
    ])('goes back to its own console after %s', (_what, before, state) => {
      const ctrl = open(ClosingsCtrl, { screen: 'view', closing: closing(), backTo: 'wallet.funded' });
      previous = before;
      ctrl.goBack();
      expect(go).toHaveBeenCalledWith(state, {}, { reload: true });
    });
  });

  describe('managePaystubCtrl', () => {
    beforeEach(() => configure(40));

    it('loads the newest pay period chosen during a reload, and opens a paystub window only with both ids', () => {
      const ctrl = open(ManagePaystubCtrl, {
        users: [],
        payperiod: { payperiod_id: 1 },
        payperiods: [{ payperiod_id: 1, payperiod_start: '2026-12-16', payperiod_end: '2026-12-31' }],
      });
      ctrl.choosePeriod(2);
      ctrl.choosePeriod(3);
      // Both requests are open at once and are answered in reverse. The reply for period 2 comes
      // last but belongs to an older choice, so user 99 must not replace user 4.
      const [two, three] = backend().match('/manager/managerclosingsdata/get_wallets/');
      expect([two.request.body, three.request.body]).toEqual(['payperiod_id=2', 'payperiod_id=3']);
      three.flush(JSON.stringify([{ user_id: 4 }]));
      two.flush(JSON.stringify([{ user_id: 99 }]));
      expect(ctrl.entries()).toEqual([{ user_id: 4 }]);
      expect(ctrl.loading()).toBe(false);

      // With the period id undefined no window opens. With both ids the path holds the user first
      // and the pay period second.
      ctrl.getPaystub(4, undefined);
      expect(opened).not.toHaveBeenCalled();
      ctrl.getPaystub(4, 3);
      expect(opened).toHaveBeenCalledWith(
        '/paystubdata/get_manager/4/3/',
        expect.any(Function),
        'width=1027,height=768',
      );
    });
  });
});
