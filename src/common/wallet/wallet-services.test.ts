/*
 * Checks what the wallet services send to the server and what their callers get back. Each case
 * calls a service method, and `send` subscribes to it, takes the waiting request from the testing
 * backend, answers it and returns the method, URL, body and emitted values. URLs and short bodies
 * are compared as exact text, so key order, encoding and even slashes are part of what is fixed
 * here. Longer form bodies are decoded first and looked up by key.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { USER } from '../../platform/page-constants';
import { provideRequestRoad, requestRoad } from '../../shell/testing/request-road';
import {
  AdjustmentService,
  ClosingService,
  PayperiodService,
  PaystubService,
  SaleService,
} from './wallet-services';
import type { Sale } from './wallet-records';

/**
 * What a paged list sends when called with no arguments: the four keys stay in the query with
 * empty values instead of being left out.
 */
const EMPTY_PAGE = 'start=&search=&sort=&order=';

describe('the wallet services', () => {
  beforeEach(() => {
    // The user has to be provided before a service is injected, because PaystubService reads it
    // while being constructed. It is given as JSON text.
    TestBed.configureTestingModule({
      providers: provideRequestRoad({
        providers: [
          { provide: USER, useValue: JSON.stringify({ user_id: 3, email: 'maya@x.example', rolez: 10 }) },
        ],
      }),
    });
  });
  // Fails a test that leaves a request unanswered, so a method that sends more than its test picks
  // up does not pass unnoticed.
  afterEach(() => requestRoad().backend.verify());

  // These are functions because the table below is built while the tests are being collected,
  // before `beforeEach` has set up the module. Injecting at that moment would be too early.
  const sales = () => TestBed.inject(SaleService);
  const closings = () => TestBed.inject(ClosingService);
  const adjustments = () => TestBed.inject(AdjustmentService);

  /** Subscribes, answers the one request with `reply`, and gives what was sent and what came of it. */
  function send(call: Observable<unknown>, reply: string | object = '1') {
    const seen: unknown[] = [];
    // HttpClient sends only on subscription, so this must come before the request is looked for.
    // The reply is delivered during `flush`, which is why `seen` is already filled when `send`
    // returns.
    call.subscribe((value) => seen.push(value));
    const [request] = requestRoad().backend.match(() => true);
    expect(request, 'one request was sent').toBeTruthy();
    // The services ask for text, so a reply given as an object reaches them as its JSON text and
    // still goes through their own parsing.
    request.flush(reply);
    return {
      method: request.request.method,
      url: request.request.urlWithParams,
      body: request.request.body,
      seen,
    };
  }

  // Each row holds a title, the call, the method, the full URL and the form body, where null means
  // the body is not compared. The call is wrapped in a function so that it runs inside its test. A
  // row fixes the encoding too: "oak lane" must go out as "oak+lane", and a bucket list's path
  // ends in two slashes before the question mark.
  it.each<[string, () => Observable<unknown>, string, string, string | null]>([
    [
      'getBacklog without arguments',
      () => sales().getBacklog(),
      'GET',
      '/wallet/saledata/get_backlog//?' + EMPTY_PAGE,
      null,
    ],
    [
      'getFunded with a page, a text, a column and a reversed order',
      () => closings().getFunded(40, 'oak lane', 'sale_price', true),
      'GET',
      '/wallet/closingdata/get_funded//?start=40&search=oak+lane&sort=sale_price&order=true',
      null,
    ],
    [
      'getNeedsApproval ascending',
      () => sales().getNeedsApproval(0, '', 'lot', false),
      'GET',
      '/wallet/saledata/get_needs_approval//?start=&search=&sort=lot&order=',
      null,
    ],
    [
      'getPending',
      () => sales().getPending(80),
      'GET',
      '/wallet/saledata/get_pending//?start=80&search=&sort=&order=',
      null,
    ],
    [
      'adminGetBacklog without arguments',
      () => sales().adminGetBacklog(),
      'POST',
      '/manager/managersalesdata/get_admin_sales/',
      'start=0&search=&sort=timestamp&order=false',
    ],
    [
      'adminGetBacklog with 0, two empty texts and false',
      () => sales().adminGetBacklog(0, '', '', false),
      'POST',
      '/manager/managersalesdata/get_admin_sales/',
      'start=0&search=&sort=timestamp&order=false',
    ],
    [
      'sendForApproval, no closing slash',
      () => sales().sendForApproval(7, 2),
      'POST',
      '/wallet/saledata/send_approval',
      'sale_id=7&manager_id=2',
    ],
    [
      'getAllManagers without an id',
      () => adjustments().getAllManagers(),
      'GET',
      '/wallet/adjustmentdata/get_manager_adjustments/',
      null,
    ],
    [
      'getAllManagers with an id',
      () => adjustments().getAllManagers(12),
      'GET',
      '/wallet/adjustmentdata/get_manager_adjustments/?payperiod_id=12',
      null,
    ],
    [
      'denyAdjustment with an empty message',
      () => adjustments().denyAdjustment(9, ''),
      'POST',
      '/wallet/adjustmentdata/deny_adjustment/',
      'adjustment_id=9&message=false',
    ],
    [
      'denyAdjustment without a message',
      () => adjustments().denyAdjustment(9),
      'POST',
      '/wallet/adjustmentdata/deny_adjustment/',
      'adjustment_id=9&message=',
    ],
    [
      'getAllWallets without arguments',
      () => closings().getAllWallets(),
      'GET',
      '/admin/adminclosing/get_all_wallets/?search=&start=0&payperiod_id=false',
      null,
    ],
    [
      'managerGetWallets without a period',
      () => closings().managerGetWallets(),
      'POST',
      '/manager/managerclosingsdata/get_wallets/',
      'payperiod_id=',
    ],
    [
      'adminApproveClosing without a funded date',
      () => closings().adminApproveClosing(5, '2500', '2026-03-01', '', '300000'),
      'POST',
      '/admin/adminclosing/approve_closing/',
      'closing_id=5&commission_paid=2500&commission_date=2026-03-01&funded_date=&funded_amount=300000',
    ],
    [
      'getAllUsersDraw',
      () => adjustments().getAllUsersDraw(),
      'POST',
      '/wallet/adjustmentdata/get_all_users_draw/',
      'id=',
    ],
    [
      'a pay period',
      () => TestBed.inject(PayperiodService).get(3),
      'GET',
      '/wallet/payperioddata/get/3/',
      null,
    ],
  ])('%s', (_what, call, method, url, body) => {
    const sent = send(call());
    // Compared as a pair, so a failure shows the method and the URL together.
    expect([sent.method, sent.url]).toEqual([method, url]);
    if (body !== null) expect(sent.body).toBe(body);
  });

  it('sends a sale with its splits under bracketed keys and writes the new id into it', () => {
    const sale: Sale = {
      sale_price: '$410,000',
      is_spec: 0,
      email: null,
      splits: [0, 1].map((i) => ({
        user_id: 4 + i,
        first_name: 'E' + i,
        userdata: { first_name: 'E' + i, last_name: 'B', user_id: 4 + i },
        split_commission: 50,
        split_type: 'percent',
      })),
    };
    // The reply is the text "17"; the value seen further down is the number 17, which shows that
    // the body is parsed before it is handed on.
    const sent = send(sales().addSale(sale), '17');
    const fields = [...new URLSearchParams(sent.body as string)];
    // The first fields follow the record's own order. The number 0 goes as "0" and is not lost as
    // a false-like value, while null goes as an empty text.
    expect(fields.slice(0, 3)).toEqual([
      ['sale_price', '$410,000'],
      ['is_spec', '0'],
      ['email', ''],
    ]);
    // Nested records become bracketed keys: the first split has the user id 4 + 0, so its
    // `userdata` gives "4".
    expect(fields).toContainEqual(['splits[0][userdata][user_id]', '4']);
    expect(fields).toContainEqual(['splits[1][split_commission]', '50']);
    expect(fields).toContainEqual(['splits[1][split_type]', 'percent']);
    expect(sent.seen).toEqual([17]);

    // addSale leaves the sale without an id. It is editSale that writes 17 into the same object,
    // and the body must carry it as well.
    const edited = send(sales().editSale(17, sale));
    expect(sale.sale_id).toBe(17);
    expect(new URLSearchParams(edited.body as string).get('sale_id')).toBe('17');
  });

  it('sends a closing with its sale and the sale splits one level deeper', () => {
    const closing = {
      closing_date: '2026-04-01',
      saledata: {
        lot: '12',
        splits: [{ user_id: 4, userdata: { user_id: 4 }, split_commission: 25, split_type: 'percent' }],
      },
    };
    // The id 8 is a separate argument and must turn up in the body as `closing_id`, since the path
    // does not contain it.
    const sent = send(closings().editClosingManager(8, closing));
    expect(sent.url).toBe('/manager/managerclosingsdata/edit_closing/');
    const fields = new URLSearchParams(sent.body as string);
    expect(fields.get('closing_id')).toBe('8');
    expect(fields.get('saledata[lot]')).toBe('12');
    // One level deeper than for a sale: the closing's key `saledata` comes first, then the split's
    // index, then its own nested record.
    expect(fields.get('saledata[splits][0][userdata][user_id]')).toBe('4');
  });

  // These four replies emit no value, so a caller's success step does not run on them. The title
  // prints the reply as JSON, which keeps the empty text visible.
  it.each(['0', '', 'false', 'null'])('completes nothing on a reply of %j', (reply) => {
    expect(send(sales().approveSale(3), reply).seen).toEqual([]);
  });

  // If the first reply were kept, the second call would send nothing and the check inside `send`
  // would fail.
  it('asks again on every call: nothing is cached', () => {
    send(closings().getWallet(), { total_commission: '1' });
    send(closings().getWallet(), { total_commission: '2' });
  });

  // The method takes no user: the address comes from the provided user record, and its at sign is
  // form-encoded as %40.
  it("asks for the signed-in user's own paystubs by the e-mail read at start", () => {
    const sent = send(TestBed.inject(PaystubService).get(), '[]');
    expect([sent.url, sent.body]).toEqual(['/admin/adminpay/get_paystubs/', 'email=maya%40x.example']);
  });
});
