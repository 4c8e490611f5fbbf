/*
 * Checks the sales screens as components, with a fake HTTP backend and a stubbed router and
 * message service. A test sets the address parameters if it needs them, opens a component with its
 * inputs, calls its methods, then answers the request that was sent and compares the form fields.
 * Replies arrive synchronously, while whatever follows a navigation needs a turn of the event loop
 * first. Requests must be answered before a test ends, since the backend is verified after each
 * one.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { AppService } from '../../shell/app-service';
import { Previous } from '../../shell/navigation/previous';
import { PreviousState } from '../../shell/navigation/previous-state';
import { CommunityCacheService } from '../../shell/per-user-caches';
import { provideRequestRoad, requestRoad } from '../../shell/testing/request-road';
import { BuyersCtrl } from './buyers/buyers-ctrl';
import { LeadsCtrl } from './leads/leads-ctrl';
import { ContactsCtrl } from './prospects/contacts-ctrl';
import { ProspectsCtrl } from './prospects/prospects-ctrl';
import { RealtorsCtrl } from './realtors/realtors-ctrl';
import { NOT_SAVED } from '../../shell/requests/optimistic-edit';
import { CRM_PIPELINE_STATES } from './crm-pipeline.states';
import { LeadService } from './records/crm-services';

describe('the CRM screens', () => {
  let app: Record<
    'success' | 'error' | 'successMessage' | 'showLoading' | 'hideLoading',
    ReturnType<typeof vi.fn>
  > & {
    confirm: ReturnType<typeof vi.fn>;
  };
  let go: ReturnType<typeof vi.fn>;
  let params: Record<string, unknown>;

  beforeEach(() => {
    localStorage.clear();
    params = {};
    // confirm runs the action it is given at once, as if the user had agreed, so no test has to
    // answer a dialog.
    app = {
      success: vi.fn(),
      error: vi.fn(),
      successMessage: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      confirm: vi.fn((_m: string, _l: string, action: () => void) => action()),
    };
    // Returns a resolved promise, so that whatever a screen does after a navigation can run.
    go = vi.fn(() => Promise.resolve());
    // The router stub has only go, reload and the parameters; a screen that needs anything else
    // from it fails here.
    TestBed.configureTestingModule({
      providers: provideRequestRoad({
        providers: [
          { provide: AppService, useValue: app },
          {
            provide: UIRouter,
            useValue: {
              stateService: { go, reload: vi.fn(() => Promise.resolve()) },
              globals: {
                // A getter, so that a test can assign a new params object after this setup and the
                // screen still sees it. Tests assign it before they call open.
                get params() {
                  return params;
                },
              },
            },
          },
          { provide: Previous, useValue: { go: vi.fn(() => Promise.resolve(true)) } },
          { provide: PreviousState, useValue: { get: () => null } },
        ],
      }),
    });
    // Injecting builds the test module, so this comes after the configuration. The id turns up as
    // community_id '1' in an inserted lead.
    TestBed.inject(CommunityCacheService).put('community', { community_id: '1', name: 'Cedar Ridge' });
  });
  afterEach(() => {
    // Fails the test if a request was sent but never answered, which also catches one that no test
    // expected.
    requestRoad().backend.verify();
    localStorage.clear();
  });

  const backend = () => requestRoad().backend;
  function open<T>(component: Type<T>, inputs: Record<string, unknown>): T {
    const fixture = TestBed.createComponent(component);
    // Inputs go in before the first detectChanges, so the component's init hooks already see them.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // The client's tasks and realtor, which these tests do not look at.
    for (const r of backend().match('/taskdata/get/')) r.flush('[]');
    // match accepts zero requests where expectOne would fail, so screens that load neither can be
    // opened too.
    for (const r of backend().match('/crm/realtordata/get_realtor_by_client/')) r.flush('');
    return fixture.componentInstance;
  }
  // Answers the one request to the path and returns its form body as an object, so values compare
  // as strings, 5 as '5'. It fails on no request and on two. The reply is delivered before this
  // returns, so synchronous handling of it can be checked on the next line.
  const sent = (path: string, reply: string) => {
    const request = backend().expectOne(path);
    request.flush(reply);
    return Object.fromEntries(new URLSearchParams(request.request.body as string));
  };
  // A timer runs after the pending promise callbacks, so chains that wait for go have finished by
  // then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  describe('leads', () => {
    it('adds a lead with its client part and says so once the list is open again', async () => {
      const ctrl = open(LeadsCtrl, { screen: 'add', lead: null, leads: null });
      Object.assign(ctrl.record, { first_name: 'Jordan', last_name: 'Lee', lead_source: 'Walk-In' });
      ctrl.addLead();
      // The client's fields are sent under bracketed keys beside the lead's own, and favorite is
      // filled in though the test never set it.
      expect(sent('/crm/leaddata/insert_lead', '12')).toMatchObject({
        first_name: 'Jordan',
        'client_data[first_name]': 'Jordan',
        'client_data[last_name]': 'Lee',
        favorite: '0',
        community_id: '1',
        lead_source: 'Walk-In',
      });
      await settle();
      expect(go).toHaveBeenCalledWith('crm.leads', {}, { reload: true });
      expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Added a new lead');
    });

    // A missing favourite counts as set, so the first tap sends '0', just as it does for '1'.
    it.each([
      ['missing', undefined, '0'],
      ['"0"', '0', '1'],
      ['"1"', '1', '0'],
    ])(
      'toggles a favourite that is %s, and takes it back when the server keeps nothing',
      (_w, before, after) => {
        const lead = { lead_id: 4, ...(before === undefined ? {} : { favorite: before }) };
        const ctrl = open(LeadsCtrl, { screen: 'list', lead: {}, leads: [lead] });
        ctrl.favoriteLead(lead);
        expect(sent('/crm/leaddata/edit_lead', '1').favorite).toBe(after);
        expect(app.success).toHaveBeenCalledWith('Success!');

        // In the row that begins with '0', the first tap stored '1'. This one tries '0', the reply
        // '0' means nothing was kept, and the lead must hold '1' again.
        ctrl.favoriteLead(lead);
        sent('/crm/leaddata/edit_lead', '0');
        expect(lead.favorite).toBe(after);
        expect(app.error).toHaveBeenCalledWith(NOT_SAVED);
      },
    );

    it('sends one conversion for a double tap and says nothing when it is refused', async () => {
      const lead = { lead_id: 7, client_data: { client_id: 3, first_name: 'Jordan' } };
      const ctrl = open(LeadsCtrl, { screen: 'view', lead, leads: null });
      ctrl.convert();
      ctrl.convert();
      expect(ctrl.converting()).toBe(true);
      // expectOne is the proof against the double tap: a second request to this path would make it
      // fail.
      backend()
        .expectOne('/crm/prospectdata/insert/')
        .flush({ error: 'This record has already been converted.' }, { status: 409, statusText: 'Conflict' });
      expect(ctrl.converting()).toBe(false);
      await settle();
      expect([go, app.successMessage].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    });

    it('says the list could not be read, apart from an empty one, and reads it again on retry', async () => {
      const state = CRM_PIPELINE_STATES.find((st) => st.name === 'crm.leads')!;
      // Takes the resolve out of the state table and runs it without a router, so the screen below
      // is given what the state itself would hand over.
      const resolve = (
        state.resolve as { token: string; resolveFn: (s: unknown) => Promise<unknown> }[]
      ).find((r) => r.token === 'leads')!;
      const read = (reply: string, status = 200) => {
        // Has to run before expectOne, because the request goes out only once the resolve
        // subscribes.
        const result = resolve.resolveFn(TestBed.inject(LeadService));
        backend()
          .expectOne('/crm/leaddata/get_users_leads')
          .flush(reply, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
        return result;
      };
      const failed = await read('', 500);
      const empty = await read('[]');
      // Built by hand rather than with open, since the test needs the fixture's rendered text.
      const fixture = TestBed.createComponent(LeadsCtrl);
      fixture.componentRef.setInput('leads', failed);
      fixture.detectChanges();
      expect(fixture.nativeElement.textContent).toContain('The leads could not be loaded.');
      fixture.componentInstance.retry();
      expect(TestBed.inject(UIRouter).stateService.reload).toHaveBeenCalled();

      const ctrl = open(LeadsCtrl, { screen: 'list', lead: {}, leads: empty });
      expect([ctrl.failed(), ctrl.rows()]).toEqual([false, []]);
    });

    it('shows the favourites of an address filter in the server’s order', async () => {
      params = { filter: 'favorite' };
      const leads = [
        { lead_id: 1, favorite: '1', timestamp: 1 },
        { lead_id: 2, favorite: '0', timestamp: 3 },
        { lead_id: 3, favorite: '1', timestamp: 2 },
      ];
      const ctrl = open(LeadsCtrl, { screen: 'list', lead: {}, leads });
      // At first the rows stand by falling timestamp, 3, 2, 1, with the filter not yet applied.
      expect(ctrl.shown().map((l) => l.lead_id)).toEqual([2, 3, 1]);
      await settle();
      // Lead 3 has the later timestamp, so [1, 3] shows that filtered rows keep the order they
      // came in.
      expect(ctrl.shown().map((l) => l.lead_id)).toEqual([1, 3]);
    });
  });

  describe('prospects and their visits', () => {
    // A new object for each test, so that nothing a screen writes into it reaches the next one.
    const prospect = () => ({
      prospect_id: 5,
      client_data: { client_id: 9 },
      visits: [{ visit_id: 21, visit_time: '2017-03-01', submit_date: '' }],
    });

    it('refuses a visit without a date, and sends one with its notes written from the day', async () => {
      const ctrl = open(ProspectsCtrl, { screen: 'visit', prospect: prospect(), prospects: [] });
      ctrl.addVisit();
      backend().expectNone('/crm/prospectdata/insert_visit/');
      expect(ctrl.problem()).toBe('A visit needs its date.');

      ctrl.visit.submit_date = '2017-03-03';
      ctrl.addVisit();
      // toEqual allows no further field: the day is copied to visit_time, the notes are made from
      // it, and prospect_id comes from the prospect.
      expect(sent('/crm/prospectdata/insert_visit/', '30')).toEqual({
        submit_date: '2017-03-03',
        visit_time: '2017-03-03',
        visit_notes: 'Visit on 2017-03-03',
        prospect_id: '5',
      });
      await settle();
      expect(go).toHaveBeenCalledWith('prospectsView', { id: 5 }, { reload: true });
      expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Added a new visit!');
    });

    it('edits the visit the address names, showing its stored date', () => {
      params = { visit_id: '21' };
      const ctrl = open(ProspectsCtrl, { screen: 'visit', prospect: prospect(), prospects: [] });
      // The address gives '21' and the record holds 21, so the match has to work across types.
      // submit_date is empty in the record and is filled from visit_time.
      expect(ctrl.visit).toMatchObject({ visit_id: 21, submit_date: '2017-03-01' });
    });

    it('marks a prospect whose not_moving is missing as not moving', () => {
      const p = prospect();
      const ctrl = open(ProspectsCtrl, { screen: 'view', prospect: p, prospects: null });
      // Missing counts as off here, so the switch sends '1', unlike a lead's missing favourite,
      // which sends '0'.
      ctrl.notMoving();
      expect(sent('/crm/prospectdata/edit/', '1').not_moving).toBe('1');
    });

    it('starts an empty contact for an id the prospect does not hold', () => {
      params = { assoc_contact_id: '99' };
      const ctrl = open(ContactsCtrl, {
        prospect: { prospect_id: 5, assoc_contacts: [{ assoc_contact_id: 1, first_name: 'Sam' }] },
      });
      expect(ctrl.contact).toEqual({});
    });
  });

  describe('buyers', () => {
    it.each([
      ['Home to Sell', 'typed anyway', 'Home to Sell'],
      ['other', 'Job transfer', 'Job transfer'],
    ])('saves the contingency %s with the text %s as %s', (check, typed, contingency) => {
      // The typed text counts only when the choice is 'other'; with 'Home to Sell' the choice
      // itself is saved and the text ignored.
      const ctrl = open(BuyersCtrl, { screen: 'page', buyer: { sale_id: 3 }, buyers: [] });
      Object.assign(ctrl.record, { contingency_check: check, contingency: typed });
      ctrl.editBuyer();
      expect(sent('/crm/saledata/edit/', '1').contingency).toBe(contingency);
    });

    it('keeps an empty sale date empty and writes a given one as a day', () => {
      const buyer = {
        sale_id: 3,
        sale_date: '',
        expected_closing_date: '2027-02-15 00:00:00',
        client_data: { client_id: 4, first_name: 'Owen' },
      };
      const ctrl = open(BuyersCtrl, { screen: 'page', buyer, buyers: [] });
      ctrl.editBuyer();
      // The time part is cut off, floor_plan gets '1' though the buyer has none, and the client's
      // fields go beside the sale's without the brackets a new lead uses.
      expect(sent('/crm/saledata/edit/', '1')).toMatchObject({
        sale_date: '',
        expected_closing_date: '2027-02-15',
        floor_plan: '1',
        first_name: 'Owen',
        client_id: '4',
      });
    });

    it('opens the edit page of a free-text contingency on "other"', () => {
      const ctrl = open(BuyersCtrl, {
        screen: 'page',
        buyer: { sale_id: 3, contingency: 'Job transfer', contingency_check: 'none' },
        buyers: [],
      });
      // The stored check says 'none', yet the stored text 'Job transfer' decides what the page
      // opens on.
      expect(ctrl.record.contingency_check).toBe('other');
    });
  });

  describe('realtors', () => {
    it.each([
      ['the add page', {}, undefined],
      ['a client’s add layer', { client_id: '9', first_name: 'Jordan', last_name: 'Lee' }, '9'],
    ])('adds a realtor from %s with the client it was opened for', (_w, route, clientId) => {
      params = route;
      const ctrl = open(RealtorsCtrl, { screen: 'attach', realtor: {}, realtors: [] });
      ctrl.record.first_name = 'Pat';
      ctrl.addRealtor();
      // With no client in the address, undefined shows that the field is left out altogether
      // rather than sent empty.
      expect(sent('/crm/realtordata/set/', '8').client_id).toBe(clientId);
    });
  });
});
