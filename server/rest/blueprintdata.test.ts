/*
 * Tests the quarterly business plan through the REST interface: entries are written by several
 * endpoints and then read back together from one report. All tests share one running app, and the
 * `sessions` and `ids` maps filled before the first test let the helpers act as a user by a short
 * name. What one test writes stays in the store for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';
import type { FormFields } from '../../src/shell/form-encoder';

let standIns: StandIns;
const sessions: Record<string, string> = {};
const ids: Record<string, number> = {};

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  // Ids are looked up by address, not written out, so the tests do not depend on the order of the
  // demo accounts.
  for (const who of ['agent', 'secondAgent', 'manager'] as const) {
    sessions[who] = await signIn(standIns.app, DEMO_ACCOUNTS[who]);
    ids[who] = standIns.store.userByEmail(DEMO_ACCOUNTS[who])!.user_id;
  }
});
afterAll(() => standIns.close());

const post = (who: string, path: string, form: FormFields) =>
  restCall(standIns.app, sessions[who], path, form, 'POST');
/**
 * Reads the plan of `userId` with the session of `who`. The two are separate so that a test can
 * ask for somebody else's plan.
 */
const plan = (who: string, userId: number, community: number, quarter = 1, year = 2027) =>
  restCall(
    standIns.app,
    sessions[who],
    `/reports_folder/report_32/get/${userId}/${community}/${quarter}/${year}/`,
  );

describe('the business plan', () => {
  it('gathers the entries, notes, highlights and audit answers of its community and quarter', async () => {
    const period = { community_id: '1', quarter: '1', year: '2027' };
    // The empty `objection_id` asks for a new entry, and the reply's body is its id, which is
    // needed below for the comparison and the removal.
    const id = (
      await post('agent', '/ops/challenges_objectionsdata/set_objection/', {
        ...period,
        objection: 'Too far out',
        objection_id: '',
      })
    ).body;
    // `quarter` follows the spread and so replaces its "1" with "2". This entry must not show up
    // when quarter 1 is read.
    await post('agent', '/ops/challenges_objectionsdata/set_objection/', {
      ...period,
      objection: 'Another quarter',
      quarter: '2',
    });
    await post('agent', '/ops/blueprintdata/update_notes/', {
      ...period,
      section: 'goals',
      notes: 'Push the spring event.',
    });
    await post('agent', '/communitydata/update_community_highlight/', {
      ...period,
      highlight: 'Model home opened',
      highlight_id: '',
    });
    await post('agent', '/ops/wauditdata/answer/', { ...period, question_id: '2', answer: 'yes' });
    // The second answer to the same question replaces the first, so the plan must show one answer,
    // "no", and not two.
    await post('agent', '/ops/wauditdata/answer/', { ...period, question_id: '2', answer: 'no' });

    const read = (await plan('agent', ids['agent'], 1)).body;
    expect(read.objections).toEqual([{ objection_id: String(id), objection: 'Too far out' }]);
    expect(read.notes).toEqual([{ section: 'goals', notes: 'Push the spring event.' }]);
    expect(read.highlights).toEqual([expect.objectContaining({ highlight: 'Model home opened' })]);
    expect(read.waudit).toEqual([{ question_id: '2', answer: 'no' }]);
    // Quarter 1 covers months 1 to 3, which arrive as strings.
    expect(read.goal_sales.map((g: { month: string }) => g.month)).toEqual(['1', '2', '3']);
    // Ethan's community keeps its own plan.
    expect((await plan('secondAgent', ids['secondAgent'], 2)).body.objections).toEqual([]);

    expect(
      (
        await post('agent', '/ops/challenges_objectionsdata/remove_objection/', {
          objection_id: String(id),
          community_id: '1',
        })
      ).status,
    ).toBe(200);
    // The plan is read again because the status alone would not prove that the entry is gone.
    expect((await plan('agent', ids['agent'], 1)).body.objections).toEqual([]);
  });

  // Each request is wrapped in a function because this table is built before `beforeAll` has run;
  // calling the helpers directly would find `sessions` and `ids` still empty. The cases separate
  // 403 for data of others, 404 for an unknown entry and 400 for invalid input, where a text of
  // one space counts as missing.
  it.each([
    ['another user’s plan', () => plan('manager', ids['agent'], 1), 403],
    ['a plan of another community', () => plan('agent', ids['agent'], 2), 403],
    ['quarter 5', () => plan('agent', ids['agent'], 1, 5), 400],
    [
      'an entry without text',
      () =>
        post('agent', '/ops/challenges_objectionsdata/set_idea/', {
          community_id: '1',
          quarter: '1',
          year: '2027',
          idea: ' ',
        }),
      400,
    ],
    [
      'another community’s entry',
      () =>
        post('secondAgent', '/ops/challenges_objectionsdata/remove_idea/', {
          community_id: '1',
          idea_id: '1',
        }),
      403,
    ],
    [
      'an unknown entry',
      () =>
        post('agent', '/ops/challenges_objectionsdata/remove_idea/', { community_id: '1', idea_id: '999' }),
      404,
    ],
    [
      'an audit answer without a community',
      () =>
        post('agent', '/ops/mauditdata/answer/', {
          quarter: '1',
          year: '2027',
          question: 'signs',
          answer: 'ok',
        }),
      400,
    ],
    [
      'an unknown online-audit question',
      () =>
        post('agent', '/ops/wauditdata/answer/', {
          community_id: '1',
          quarter: '1',
          year: '2027',
          question_id: '77',
          answer: 'ok',
        }),
      400,
    ],
  ])('refuses %s', async (_what, send, status) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    // Only the type of the message is checked, so its wording can change without breaking the
    // table.
    expect(typeof reply.body.error).toBe('string');
  });
});
