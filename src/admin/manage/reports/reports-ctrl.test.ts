/*
 * Drives ReportsCtrl with a faked request backend and stubs for the app shell, router and page
 * window, while the real ReportService and ReportBuilder run. Each test makes a choice, answers
 * the expected request by hand, then checks the component's signals or the stubs. Because replies
 * come only from flush, the tests can act while a load is still open.
 */
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { AppService } from '../../../shell/app-service';
import { PageWindow } from '../../../shell/page-window';
import { Previous } from '../../../shell/navigation/previous';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { ReportsCtrl } from './reports-ctrl';

const LISTS = '/reports/general_report/';

describe('reportsCtrl', () => {
  let app: Record<'confirm' | 'success' | 'showLoading' | 'hideLoading', ReturnType<typeof vi.fn>>;
  let open: ReturnType<typeof vi.fn>;
  let go: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The confirm stub runs its action at once, as if the question had been answered with yes, so
    // a removal sends its request within the same call.
    app = {
      confirm: vi.fn((_m: string, _l: string, action: () => void) => action()),
      success: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
    };
    open = vi.fn();
    go = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad(),
        { provide: AppService, useValue: app },
        { provide: PageWindow, useValue: { open } },
        { provide: UIRouter, useValue: { stateService: { go } } },
        { provide: Previous, useValue: { go: vi.fn() } },
      ],
    });
  });
  const backend = () => requestRoad().backend;

  // Gives the builder a ready list, so ngOnInit sends no request and the first one a test sees
  // comes from its own choice. Inputs must be set before detectChanges, which runs ngOnInit.
  function builder() {
    const fixture = TestBed.createComponent(ReportsCtrl);
    fixture.componentRef.setInput('screen', 'builder');
    fixture.componentRef.setInput('list', [
      { community_id: 1, name: 'Cedar Ridge', users: [{ user_id: 3 }] },
    ]);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('lets a failed who-list go, so the next choice loads, and catches up with a choice made meanwhile', () => {
    const ctrl = builder();
    // Starts the managers' load. The second choice finds $loading true, so it only records the
    // wanted type and sends nothing yet.
    ctrl.chooseType('Manager');
    // Chosen while the managers are still out: one load at a time, the newest choice after it.
    ctrl.chooseType('Community');
    backend()
      .expectOne(LISTS + 'list_managers/')
      .flush('', { status: 500, statusText: 'Server Error' });
    expect(app.hideLoading).toHaveBeenCalled();
    // The failed load still completes, and its complete handler sees that Community needs another
    // list than Manager, so it calls chooseType again. That is what sends this request.
    backend()
      .expectOne(LISTS + 'list_communities/')
      .flush('[{"community_id":2,"name":"Willow Creek","users":[{"user_id":4}]}]');
    expect(ctrl.builder.list().map((g) => g.name)).toEqual(['Willow Creek']);
    // The builder's flat copy of user 4 carries the id of the group it came from, here 2.
    expect(ctrl.builder.userList()[0]).toMatchObject({ user_id: 4, community_id: 2 });
    expect(ctrl.$loading()).toBe(false);
    // A failure with nothing newer wanted says so, and the next choice loads again.
    ctrl.chooseType('Manager');
    backend()
      .expectOne(LISTS + 'list_managers/')
      .flush('', { status: 500, statusText: 'Server Error' });
    expect(ctrl.$loading()).toBe(false);
    // Nothing newer was wanted this time, so the unanswered load ends in listFailed instead of
    // starting another.
    expect(ctrl.listFailed()).toBe(true);
    ctrl.chooseType('Manager');
    backend()
      .expectOne(LISTS + 'list_managers/')
      .flush('[]');
    // An empty list counts as an answer: only a load without any reply sets the flag.
    expect(ctrl.listFailed()).toBe(false);
  });

  it('opens the report window only for a complete request', () => {
    const ctrl = builder();
    // With no users, options, range or name chosen, check gives no address and no window opens.
    ctrl.generateReport();
    expect(open).not.toHaveBeenCalled();
    // Choosing community 1 brings in its one user, 3, which is the id the address below must
    // carry.
    ctrl.builder.toggleSection('community_id', 1, false);
    ctrl.builder.toggleActivity('wallet', 'wallet_overview');
    ctrl.setRange('14');
    ctrl.builder.setText('name', 'Fortnight');
    ctrl.builder.setText('description', 'Wallet');
    ctrl.generateReport();
    // Only the start of the address is pinned: the users come first, with the brackets of
    // `users[]` percent-encoded.
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/^\/reports\/general_report\/generate\?users%5B%5D=3&/),
    );
  });

  it('removes a saved report after the question, and keeps it when the server says no', () => {
    const fixture = TestBed.createComponent(ReportsCtrl);
    fixture.componentRef.setInput('reports', [
      { report_id: 7, name: 'Weekly' },
      { report_id: 8, name: 'Monthly' },
    ]);
    // The list's links need the router's views; the logic does not.
    fixture.componentInstance.ngOnInit();
    const ctrl = fixture.componentInstance;
    const click = new MouseEvent('click', { cancelable: true });
    // The last argument is the row's place in the list, not an id: report 8 sits at index 1, and
    // the row is dropped by that index.
    ctrl.removeReport(8, click, 1);
    expect(click.defaultPrevented).toBe(true);
    expect(app.confirm).toHaveBeenCalledWith(
      'You are about to remove report.',
      'Yes, remove.',
      expect.any(Function),
    );
    // '0' means no result, so the subscriber never runs and both rows stay.
    backend()
      .expectOne(LISTS + 'remove_reference/8/')
      .flush('0');
    expect(ctrl.saved()?.length).toBe(2);
    ctrl.removeReport(8, new MouseEvent('click'), 1);
    backend()
      .expectOne(LISTS + 'remove_reference/8/')
      .flush('1');
    expect(app.success).toHaveBeenCalledWith('Success!');
    expect(ctrl.saved()?.map((r) => r.name)).toEqual(['Weekly']);
  });

  it('loads a saved report on the generate layer, and says so when it cannot', () => {
    const fixture = TestBed.createComponent(ReportsCtrl);
    fixture.componentRef.setInput('screen', 'generate');
    fixture.componentRef.setInput('id', '9');
    fixture.detectChanges();
    const ctrl = fixture.componentInstance;
    backend()
      .expectOne(LISTS + 'get_reference/9/')
      .flush('', { status: 404, statusText: 'Not Found' });
    expect(ctrl.referenceState()).toBe('missing');
    // Asking again resets the builder's report and the state to 'loading', then sends a fresh
    // request for the same id.
    ctrl.getReport();
    backend()
      .expectOne(LISTS + 'get_reference/9/')
      .flush(
        '{"report_id":9,"name":"Weekly","users":"[3]","options":"[\\"general_overview\\"]","range":"7"}',
      );
    expect(ctrl.referenceState()).toBe('ready');
    // The JSON texts in `users` and `options` arrive as arrays, while `range` stays the string
    // '7'.
    expect(ctrl.builder.report()).toMatchObject({ users: [3], options: ['general_overview'], range: '7' });
  });
});
