import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';
import type { FormFields } from '../../src/shell/form-encoder';

let standIns: StandIns;
/**
 * Filled in beforeAll and keyed by account name, so the helpers can be told who is calling.
 */
const sessions: Record<string, string> = {};

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  for (const who of ['agent', 'secondAgent'] as const)
    sessions[who] = await signIn(standIns.app, DEMO_ACCOUNTS[who]);
});
afterAll(() => standIns.close());

const post = (who: string, path: string, form: FormFields) =>
  restCall(standIns.app, sessions[who], path, form, 'POST');
const read = async (who: string, community: string) =>
  (await post(who, `/ops/swotdata/get/?community_id=${community}`, { community_id: community })).body;

describe('the SWOT lists', () => {
  it('start with the demo entries, create, change and remove lines per community', async () => {
    const before = await read('agent', '1');
    expect(before.strengths.length).toBeGreaterThan(0);
    // Compares the keys as an array, so the order of the lists is checked as well.
    expect(Object.keys(before)).toEqual(['strengths', 'weaknesses', 'opportunities', 'threats']);

    // An empty threat_id asks for a new line, and the reply body is its id.
    const id = (
      await post('agent', '/ops/swotdata/make_threat/', { community_id: '1', threat_id: '', threat: 'Rates' })
    ).body;
    expect(Number(id)).toBeGreaterThan(0);
    await post('agent', '/ops/swotdata/make_threat/', {
      community_id: '1',
      threat_id: String(id),
      threat: '',
    });
    const threats = (await read('agent', '1')).threats;
    // The emptied line stays, empty, under its id.
    expect(threats).toContainEqual({ threat_id: String(id), threat: '' });
    // One more than at the start: emptying the line must not have removed it or added a second.
    expect(threats.length).toBe(before.threats.length + 1);
    // The demo entries belong to community 1, so the other community has none, and the new line
    // must not appear there.
    expect((await read('secondAgent', '2')).threats).toEqual([]);

    expect((await post('agent', '/ops/swotdata/remove_threat/', { threat_id: String(id) })).status).toBe(200);
    expect((await read('agent', '1')).threats).toEqual(before.threats);
  });

  // The requests are wrapped in functions because this table is built before beforeAll has set up
  // the server and the sessions.
  it.each([
    [
      'a read of another community',
      () => post('secondAgent', '/ops/swotdata/get/', { community_id: '1' }),
      403,
    ],
    ['a read without a community', () => post('agent', '/ops/swotdata/get/', {}), 400],
    [
      'a write into another community',
      () => post('secondAgent', '/ops/swotdata/set_strength/', { community_id: '1', strength: 'x' }),
      403,
    ],
    [
      'a change of another community’s entry through one’s own',
      () =>
        post('secondAgent', '/ops/swotdata/set_strength/', {
          community_id: '2',
          strength_id: '1',
          strength: 'x',
        }),
      404,
    ],
    // A removal names the entry alone: its community is checked against the caller's.
    [
      'a removal of another community’s entry',
      () => post('secondAgent', '/ops/swotdata/remove_strength/', { strength_id: '1' }),
      403,
    ],
    [
      'a removal of an unknown entry',
      () => post('agent', '/ops/swotdata/remove_weakness/', { weakness_id: '9999' }),
      404,
    ],
    ['a removal without an id', () => post('agent', '/ops/swotdata/remove_opportunity/', {}), 400],
    [
      'a removal through another kind',
      () => post('agent', '/ops/swotdata/remove_threat/', { threat_id: '1' }),
      404,
    ],
  ])('refuses %s', async (_what, send, status) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(typeof reply.body.error).toBe('string');
  });

  // A 403 alone would not show that the row survived, so the owner reads the list again after the
  // refused removal.
  it('keeps an entry another community tried to remove', async () => {
    await post('secondAgent', '/ops/swotdata/remove_strength/', { strength_id: '1' });
    expect((await read('agent', '1')).strengths).toContainEqual(
      expect.objectContaining({ strength_id: '1' }),
    );
  });
});
