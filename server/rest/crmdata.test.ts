/*
 * Follows customer records through the CRM routes as two agents, Maya in community 1 and Ethan in
 * community 2. One test takes a new lead through prospect, buyer and homeowner, feeding each
 * listed record back into the next insert as the client would. Others check that agents cannot
 * touch each other's records and that ids in a request must agree. The server and its data are
 * shared, so tests that need an untouched record make a new lead, while the rest use whatever
 * record comes first in a list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';
import type { FormFields } from '../../src/shell/form-encoder';

let standIns: StandIns;
let maya: string;
let ethan: string;

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  [maya, ethan] = await Promise.all(
    [DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.secondAgent].map((e) => signIn(standIns.app, e)),
  );
});
afterAll(() => standIns.close());

const post = (session: string, path: string, form: FormFields) => restCall(standIns.app, session, path, form);
const get = async (session: string, path: string) => (await restCall(standIns.app, session, path)).body;
/**
 * Listed records differ in shape from route to route, so their fields are left unchecked by the
 * compiler.
 */
type Row = Record<string, any>;

/** A new lead of Maya's, as the add form sends it. */
async function newLead(first: string, last: string): Promise<string> {
  const reply = await post(maya, '/crm/leaddata/insert_lead', {
    first_name: first,
    last_name: last,
    lead_source: 'Walk-In',
    client_data: { first_name: first, last_name: last },
    favorite: '0',
    community_id: '1',
  });
  // Checked inside the helper, so a failed insert shows up here and not later as a lead that
  // cannot be found.
  expect(reply.status).toBe(200);
  // Lists give ids as text, so the id is made text too; the lookups by === depend on it.
  return String(reply.body);
}

describe('the pipeline from lead to homeowner', () => {
  it('keeps one client through every conversion, each record leaving its list once converted', async () => {
    const leadId = await newLead('Jordan', 'Lee');
    // The insert returns just an id, so the stored record is read back from the agent's list.
    const lead = (await get(maya, '/crm/leaddata/get_users_leads')).find((l: Row) => l.lead_id === leadId);
    expect(lead).toMatchObject({ lead_source: 'Walk-In', community_id: '1', tasks: [] });
    // This client id is the thread of the test: prospect and buyer must carry the same one, which
    // shows that a conversion reuses the client and does not make another.
    const clientId = lead.client_data.client_id;
    expect(clientId).toMatch(/^\d+$/);

    // Spreading the lead passes its lead_id along, which ties the new prospect to it.
    const prospectId = String(
      (
        await post(maya, '/crm/prospectdata/insert/', {
          ...lead,
          new: '0',
          prospect_type: '0',
          not_interested: '0',
          not_moving: '0',
          visits: [],
          assoc_contacts: [],
        })
      ).body,
    );
    // The lead has already become a prospect, so converting it a second time is a conflict and not
    // a second prospect.
    const again = await post(maya, '/crm/prospectdata/insert/', { ...lead, community_id: '1' });
    expect(again.status).toBe(409);
    // A converted lead leaves the lead list, so the same person is not shown at two stages at
    // once.
    expect((await get(maya, '/crm/leaddata/get_users_leads')).map((l: Row) => l.lead_id)).not.toContain(
      leadId,
    );

    const visit = await post(maya, '/crm/prospectdata/insert_visit/', {
      prospect_id: prospectId,
      submit_date: '2027-01-05',
      visit_time: '2027-01-05',
      visit_notes: 'Visit on 2027-01-05',
    });
    expect(visit.status).toBe(200);
    const prospect = (await get(maya, '/crm/prospectdata/get/')).find(
      (p: Row) => p.prospect_id === prospectId,
    );
    // Names and client id sit directly on a prospect, whereas a lead keeps them under client_data.
    // The visit's id is the one the insert returned, as text.
    expect(prospect).toMatchObject({
      lead_id: leadId,
      first_name: 'Jordan',
      last_name: 'Lee',
      client_id: clientId,
      visits: [{ visit_id: String(visit.body), visit_notes: 'Visit on 2027-01-05' }],
    });

    // The prospect's own fields supply prospect_id. The contingency is sent as 'other' plus free
    // text, and the text is what the buyer record shows.
    const saleId = String(
      (
        await post(maya, '/crm/saledata/insert/', {
          ...prospect,
          contingency_check: 'other',
          contingency: 'Job transfer',
          floor_plan: 1,
          community_id: '1',
        })
      ).body,
    );
    const buyer = (await get(maya, '/crm/saledata/get/')).find((b: Row) => b.sale_id === saleId);
    expect(buyer).toMatchObject({
      prospect_id: prospectId,
      contingency: 'Job transfer',
      client_id: clientId,
    });
    // An empty date stays empty.
    expect(buyer.sale_date ?? '').toBe('');

    const closingId = String(
      (await post(maya, '/crm/closingdata/insert/', { ...buyer, client_id: clientId, community_id: '1' }))
        .body,
    );
    // The homeowner record nests its origin: the sale under sale_info and the person under
    // client_data.
    const homeowner = (await get(maya, '/crm/closingdata/get/')).find((h: Row) => h.closing_id === closingId);
    expect(homeowner).toMatchObject({
      sale_info: { sale_id: saleId },
      client_data: { first_name: 'Jordan' },
    });
    // Closing moves the buyer on, so the sale is gone from the buyers' list.
    expect((await get(maya, '/crm/saledata/get/')).map((b: Row) => b.sale_id)).not.toContain(saleId);
    // The closing exists, but the sale named with it is not the one it came from, so the deletion
    // is refused.
    expect(
      (await post(maya, '/crm/closingdata/delete/', { closing_id: closingId, sale_id: '1' })).status,
    ).toBe(400);
  });

  it('files nothing without a community, and nothing under a community not the agent’s', async () => {
    const form = {
      first_name: 'No',
      last_name: 'Where',
      client_data: { first_name: 'No', last_name: 'Where' },
    };
    // A missing and a blank community are both bad requests, while community 2 exists but is not
    // Maya's, hence 403 in the third case.
    expect((await post(maya, '/crm/leaddata/insert_lead', form)).status).toBe(400);
    expect((await post(maya, '/crm/leaddata/insert_lead', { ...form, community_id: '' })).status).toBe(400);
    expect((await post(maya, '/crm/leaddata/insert_lead', { ...form, community_id: '2' })).status).toBe(403);
    // The status alone would not show a lead saved before the refusal, so the list is searched for
    // its last name.
    expect((await get(maya, '/crm/leaddata/get_users_leads')).map((l: Row) => l.last_name)).not.toContain(
      'Where',
    );
  });

  it('refuses a visit without its date', async () => {
    const [prospect] = await get(maya, '/crm/prospectdata/get/');
    // The prospect is a real one of Maya's, which leaves the missing date as the reason for the
    // 400.
    const reply = await post(maya, '/crm/prospectdata/insert_visit/', { prospect_id: prospect.prospect_id });
    expect(reply).toMatchObject({ status: 400, body: { error: 'A visit needs its date.' } });
  });
});

describe('each agent’s own records', () => {
  it('lists only the caller’s records', async () => {
    const mine = await get(ethan, '/crm/leaddata/get_users_leads');
    expect(mine.length).toBeGreaterThan(0);
    // every() is true for an empty list, so the length check above is what gives this one meaning.
    expect(mine.every((l: Row) => l.community_id === '2')).toBe(true);
    const names = (await get(ethan, '/crm/realtordata/get/')).map((r: Row) => r.last_name);
    expect(names).not.toContain('Shaw');
  });

  // Each row builds its form from Maya's ids, which are known only once the server runs. The
  // conversion row names community 2, where Ethan may work, so its 403 has to come from the
  // prospect's owner and not from the community.
  it.each([
    ['an edit of her lead', '/crm/leaddata/edit_lead', (ids: Row) => ({ lead_id: ids.lead, rank: 'C' })],
    ['her prospect’s removal', '/crm/prospectdata/delete/', (ids: Row) => ({ prospect_id: ids.prospect })],
    [
      'a visit to her prospect',
      '/crm/prospectdata/insert_visit/',
      (ids: Row) => ({ prospect_id: ids.prospect, submit_date: '2027-01-02' }),
    ],
    ['her buyer’s cancellation', '/crm/saledata/cancel/', (ids: Row) => ({ sale_id: ids.sale, reason: 'x' })],
    [
      'a conversion of her prospect',
      '/crm/saledata/insert/',
      (ids: Row) => ({ prospect_id: ids.prospect, community_id: '2', first_name: 'X' }),
    ],
    [
      'her realtor’s favourite',
      '/crm/realtordata/set/',
      (ids: Row) => ({ realtor_id: ids.realtor, favorite: '1' }),
    ],
    [
      'her client’s realtor',
      '/crm/realtordata/get_realtor_by_client/',
      (ids: Row) => ({ client_id: ids.client }),
    ],
  ])('refuses Ethan %s (403)', async (_what, path, form) => {
    // The ids are read afresh for each row, because earlier tests add records and move them
    // between lists.
    const [lead] = await get(maya, '/crm/leaddata/get_users_leads');
    const [prospect] = await get(maya, '/crm/prospectdata/get/');
    const [sale] = await get(maya, '/crm/saledata/get/');
    const [realtor] = await get(maya, '/crm/realtordata/get/');
    const ids = {
      lead: lead.lead_id,
      prospect: prospect.prospect_id,
      sale: sale.sale_id,
      realtor: realtor.realtor_id,
      client: lead.client_data.client_id,
    };
    const reply = await post(ethan, path, form(ids));
    expect(reply.status).toBe(403);
    // Read back as Maya after each refusal; this matters most for the removal row, where a 403
    // sent after the deletion would otherwise go unnoticed.
    const after = await get(maya, '/crm/prospectdata/get/');
    expect(after.map((p: Row) => p.prospect_id)).toContain(prospect.prospect_id);
  });

  it('needs the path’s id and the body’s to agree', async () => {
    const id = await newLead('Path', 'Check');
    // Adding 1000 gives an id that differs from the path's: a lead 12 would be sent with 1012 in
    // the body.
    const other = String(Number(id) + 1000);
    const reply = await post(maya, '/crm/leaddata/delete_lead/' + id, { lead_id: other });
    expect(reply.status).toBe(400);
    // The same call with matching ids succeeds, so the earlier 400 was due to the mismatch and had
    // not removed the lead.
    expect((await post(maya, '/crm/leaddata/delete_lead/' + id, { lead_id: id })).status).toBe(200);
    expect((await get(maya, '/crm/leaddata/get_users_leads')).map((l: Row) => l.lead_id)).not.toContain(id);
  });

  it('keeps an edit to the record’s own client', async () => {
    const id = await newLead('Own', 'Client');
    const [other] = await get(maya, '/crm/prospectdata/get/');
    // Both records belong to Maya, so ownership does not decide this. The edit is refused because
    // the client id sent is not that of the lead being edited.
    const reply = await post(maya, '/crm/leaddata/edit_lead', {
      lead_id: id,
      client_data: { client_id: other.client_id, first_name: 'Taken' },
    });
    expect(reply.status).toBe(400);
    expect(other.first_name).not.toBe('Taken');
  });
});

describe('clients and their realtors', () => {
  it('finds the agent’s clients by a name sent as one path segment', async () => {
    // The name holds a space, an accented letter and a slash, the characters most likely to be
    // damaged in a path.
    await newLead('Ana María', 'O/Neil');
    // encodeURIComponent turns the slash into %2F, so the router sees one segment and not two. The
    // search text runs from the end of the first name into the start of the last, so it matches
    // only if the two are searched as one full name.
    const found = await get(maya, '/crm/leaddata/search_client//' + encodeURIComponent('María O/N'));
    expect(found).toEqual([expect.objectContaining({ first_name: 'Ana María', last_name: 'O/Neil' })]);
    // Another agent gets an empty list and not an error, so the search does not reveal that such a
    // client exists.
    expect(await get(ethan, '/crm/leaddata/search_client//' + encodeURIComponent('María'))).toEqual([]);
  });

  it('attaches one realtor to a client, detaches it, and hides a removed realtor', async () => {
    const id = await newLead('Realtor', 'Client');
    const lead = (await get(maya, '/crm/leaddata/get_users_leads')).find((l: Row) => l.lead_id === id);
    const clientId = lead.client_data.client_id;
    // Without a realtor_id the set route creates a realtor and returns its id; with one, as
    // further down, it changes the existing record.
    const realtorId = String(
      (await post(maya, '/crm/realtordata/set/', { first_name: 'Pat', last_name: 'Lane', community_id: '1' }))
        .body,
    );
    expect(
      (await post(maya, '/crm/realtordata/attach_client/', { client_id: clientId, realtor_id: realtorId }))
        .status,
    ).toBe(200);
    expect(
      (await post(maya, '/crm/realtordata/get_realtor_by_client/', { client_id: clientId })).body,
    ).toMatchObject({
      realtor_id: realtorId,
      last_name: 'Lane',
    });
    await post(maya, '/crm/realtordata/unattach_client/', { client_id: clientId });
    // A client without a realtor gets an empty body with this route, not an error, and that is how
    // the detachment shows.
    expect((await post(maya, '/crm/realtordata/get_realtor_by_client/', { client_id: clientId })).body).toBe(
      '',
    );

    // Removal is an edit that sets the deleted flag to '1', after which the list leaves the
    // realtor out.
    await post(maya, '/crm/realtordata/set/', { realtor_id: realtorId, first_name: 'Pat', deleted: '1' });
    expect((await get(maya, '/crm/realtordata/get/')).map((r: Row) => r.realtor_id)).not.toContain(realtorId);
  });
});

describe('the demo pipelines and a buyer’s cancellation', () => {
  it.each([
    ['/crm/leaddata/get_users_leads'],
    ['/crm/prospectdata/get/'],
    ['/crm/saledata/get/'],
    ['/crm/closingdata/get/'],
    ['/crm/realtordata/get/'],
  ])('gives Maya and Ethan records of their own at %s', async (path) => {
    const [mine, his] = [await get(maya, path), await get(ethan, path)];
    // Both lists must hold something first, because the two not.toContain checks below would pass
    // on empty lists.
    expect([mine.length > 0, his.length > 0]).toEqual([true, true]);
    expect(mine.map((r: Row) => r.community_id)).not.toContain('2');
    expect(his.map((r: Row) => r.community_id)).not.toContain('1');
  });

  it('keeps a buyer cancelled until it is uncancelled', async () => {
    const [buyer] = await get(maya, '/crm/saledata/get/');
    // Reads the list again at each call. The find also requires a cancelled buyer to stay listed:
    // if the record vanished, reading its cancelled field would throw.
    const state = async () =>
      (await get(maya, '/crm/saledata/get/')).find((b: Row) => b.sale_id === buyer.sale_id).cancelled;
    await post(maya, '/crm/saledata/cancel/', { sale_id: buyer.sale_id, reason: 'Cancellation' });
    expect(await state()).toBe('1');
    // Reversing the cancellation also leaves the shared demo buyer uncancelled.
    await post(maya, '/crm/saledata/uncancel/', { sale_id: buyer.sale_id });
    expect(await state()).toBe('0');
  });
});
