/*
 * Runs the CRM services against a fake HTTP backend and checks three things: the form fields they
 * post, the values they emit and what stays in the list cache. Each test subscribes first and then
 * answers the pending request, because the request does not exist until something subscribes.
 * Lists are seeded straight into the cache, so a test can see whether a change edits, drops or
 * keeps them. The only shell service replaced by hand is the app, whose error spy shows what the
 * user was told.
 */
import { TestBed } from '@angular/core/testing';
import { AppService } from '../../../shell/app-service';
import { CacheService, CommunityCacheService } from '../../../shell/per-user-caches';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import type { Lead, Prospect, Realtor } from './crm-records';
import {
  BUYERS,
  BuyerService,
  HOMEOWNERS,
  HomeownerService,
  LEADS,
  LeadService,
  NO_COMMUNITY,
  PROSPECTS,
  ProspectService,
  REALTORS,
  RealtorService,
  selectClient,
} from './crm-services';

describe('the CRM services', () => {
  let app: { error: ReturnType<typeof vi.fn>; showLoading: () => void; hideLoading: () => void };

  // Storage is cleared before and after each test, so a community or list cached by one test
  // cannot decide the outcome of another.
  beforeEach(() => {
    localStorage.clear();
    app = { error: vi.fn(), showLoading: () => undefined, hideLoading: () => undefined };
    TestBed.configureTestingModule({
      providers: provideRequestRoad({ providers: [{ provide: AppService, useValue: app }] }),
    });
  });
  afterEach(() => {
    // Fails a test that sent a request it never answered, which also catches unexpected extra
    // calls.
    requestRoad().backend.verify();
    localStorage.clear();
  });

  const inCommunity = () =>
    TestBed.inject(CommunityCacheService).put('community', { community_id: '1', name: 'Cedar Ridge' });
  const cache = () => TestBed.inject(CacheService);
  // A cached list is a reply tuple of status, body text, headers and status text. The rows are
  // JSON text at index 1, which is why the assertions parse element `[1]`.
  const cacheList = (path: string, rows: unknown[]) =>
    cache().put(path, [200, JSON.stringify(rows), {}, 'OK']);
  // Expects exactly one pending request for the path, replies to it, and returns the posted form
  // decoded so that single fields can be read.
  const answer = (path: string, reply: string) => {
    const request = requestRoad().backend.expectOne(path);
    request.flush(reply);
    return new URLSearchParams(request.request.body as string);
  };

  it('deletes a lead at its own address, with its id in the body too, and takes it out of the list', () => {
    cacheList(LEADS, [{ lead_id: 42 }, { lead_id: 43 }]);
    const done: unknown[] = [];
    TestBed.inject(LeadService)
      .delete(42)
      .subscribe((r) => done.push(r));
    expect(answer('/crm/leaddata/delete_lead/42', '1').get('lead_id')).toBe('42');
    expect(done).toEqual([1]);
    // Row 42 is cut out of the cached list while 43 stays: deleting a lead edits the cached copy
    // instead of dropping it.
    expect(JSON.parse((cache().get(LEADS) as string[])[1])).toEqual([{ lead_id: 43 }]);
  });

  it('converts a lead into a prospect with the prospect defaults and the lead’s own fields', () => {
    inCommunity();
    cacheList(LEADS, []);
    cacheList(PROSPECTS, []);
    const lead: Lead = {
      lead_id: 7,
      first_name: 'Jordan',
      client_data: { client_id: 9, first_name: 'Jordan', last_name: 'Lee' },
      favorite: '1',
    };
    const ids: unknown[] = [];
    TestBed.inject(LeadService)
      .convert(lead)
      .subscribe((id) => ids.push(id));
    const sent = answer('/crm/prospectdata/insert/', '31');
    expect(Object.fromEntries(sent)).toMatchObject({
      lead_id: '7',
      'client_data[client_id]': '9',
      favorite: '1',
      new: '0',
      prospect_type: '0',
      not_interested: '0',
      not_moving: '0',
      community_id: '1',
    });
    // An empty array adds no field to the form, so the `visits` list that the conversion resets
    // leaves no trace in the body.
    expect(sent.has('visits[]')).toBe(false);
    expect(ids).toEqual([31]);
    expect([cache().get(LEADS), cache().get(PROSPECTS)]).toEqual([undefined, undefined]);
  });

  // The conversions are wrapped in functions because the table is built before `beforeEach` has
  // configured the TestBed; injecting there directly would be too early.
  it.each([
    ['lead', () => TestBed.inject(LeadService).convert({ lead_id: 1 }), '/crm/prospectdata/insert/'],
    ['prospect', () => TestBed.inject(ProspectService).convert({ prospect_id: 1 }), '/crm/saledata/insert/'],
    ['buyer', () => TestBed.inject(BuyerService).convert({ sale_id: 1 }), '/crm/closingdata/insert/'],
  ])('leaves every list cached when a %s’s conversion answers 0', (_kind, convert, path) => {
    inCommunity();
    for (const list of [LEADS, PROSPECTS, BUYERS, HOMEOWNERS]) cacheList(list, [{ kept: list }]);
    const ids: unknown[] = [];
    convert().subscribe((id) => ids.push(id));
    // The reply `0` is falsy, so nothing is emitted and the `tap` steps that drop the lists never
    // run.
    answer(path, '0');
    expect(ids).toEqual([]);
    for (const list of [LEADS, PROSPECTS, BUYERS, HOMEOWNERS]) expect(cache().get(list)).toBeTruthy();
  });

  it('sends nothing without a current community, and says so', () => {
    // A community without an id counts as none, so the insert completes without a value and
    // without a request.
    TestBed.inject(CommunityCacheService).put('community', {});
    const done: unknown[] = [];
    TestBed.inject(LeadService)
      .insert({ first_name: 'No', last_name: 'Where' })
      .subscribe((r) => done.push(r));
    requestRoad().backend.expectNone('/crm/leaddata/insert_lead');
    expect(done).toEqual([]);
    expect(app.error).toHaveBeenCalledWith(NO_COMMUNITY);
  });

  it('sends the first name of client_data in both places when a prospect is updated', () => {
    const prospect: Prospect = {
      prospect_id: 5,
      first_name: 'Old',
      client_data: { client_id: 2, first_name: 'New' },
    };
    TestBed.inject(ProspectService).update(prospect).subscribe();
    const sent = answer('/crm/prospectdata/edit/', '1');
    expect([sent.get('first_name'), sent.get('client_data[first_name]'), sent.get('client_id')]).toEqual([
      'New',
      'New',
      '2',
    ]);
    // The caller's own object is changed too, since the update copies `client_data` onto it before
    // sending.
    expect(prospect.first_name).toBe('New');
  });

  it('adds a visit into its prospect’s cached visits, and removes one naming it twice', () => {
    const prospects = TestBed.inject(ProspectService);
    const visit = { submit_date: '2017-03-03', visit_time: '2017-03-03', visit_notes: 'Visit on 2017-03-03' };
    cacheList(PROSPECTS, [{ prospect_id: 5, visits: [] }]);
    let seen: unknown;
    prospects.insertVisit(5, visit).subscribe();
    // The list is dropped after the change, so read the kept copy before the reply lands.
    const put = vi.spyOn(cache(), 'put').mockImplementation((_k, v) => ((seen = v), v));
    answer('/crm/prospectdata/insert_visit/', '11');
    put.mockRestore();
    // The reply `11` becomes the new visit's `visit_id`, placed inside prospect 5's own `visits`.
    expect(JSON.parse((seen as string[])[1])[0].visits).toEqual([{ ...visit, visit_id: 11 }]);

    prospects.deleteVisit(5, 11).subscribe();
    expect(Object.fromEntries(answer('/crm/prospectdata/delete_visit/', '1'))).toEqual({
      'visits.visit_id': '11',
      prospect_id: '5',
      visit_id: '11',
    });
  });

  it('removes a realtor by saving the whole record marked deleted, and a homeowner with its sale', () => {
    const realtor: Realtor = { realtor_id: 3, first_name: 'Linda', favorite: '1' };
    TestBed.inject(RealtorService).remove(realtor).subscribe();
    expect(Object.fromEntries(answer('/crm/realtordata/set/', '1'))).toEqual({
      realtor_id: '3',
      first_name: 'Linda',
      favorite: '1',
      deleted: '1',
    });
    TestBed.inject(HomeownerService).remove(8, 4).subscribe();
    expect(Object.fromEntries(answer('/crm/closingdata/delete/', '1'))).toEqual({
      closing_id: '8',
      sale_id: '4',
    });
    expect(cache().get(REALTORS)).toBeUndefined();
  });

  it('searches clients with the text inside one path segment', () => {
    const found: unknown[] = [];
    TestBed.inject(LeadService)
      .searchClients('Ana M/Lee?')
      .subscribe((r) => found.push(r));
    // The slash and question mark in the text arrive as `%2F` and `%3F`, so they cannot split the
    // path or start a query. The doubled slash before the text is part of the expected address.
    answer(
      '/crm/leaddata/search_client//Ana%20M%2FLee%3F',
      '[{"client_id":"4","first_name":"Ana","last_name":"Lee"}]',
    );
    const record: { client_id?: unknown } = {};
    expect(selectClient(record, (found[0] as never[])[0])).toBe('Ana Lee');
    expect(record.client_id).toBe('4');
  });

  it('finds no realtor for a client when the answer is empty', () => {
    const found: unknown[] = [];
    TestBed.inject(RealtorService)
      .getByClientId(4)
      .subscribe((r) => found.push(r));
    answer('/crm/realtordata/get_realtor_by_client/', '');
    // An empty answer gives no emission at all, rather than an empty value that subscribers would
    // have to test for.
    expect(found).toEqual([]);
  });
});
