import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FormFields } from '../../src/shell/form-encoder';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { newYorkTime } from '../new-york-time';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';

// Maya (3) and Ethan (4) are agents, Priya (2) their manager.
const MAYA = '3';
const ETHAN = '4';

let standIns: StandIns;
let maya: string;
let ethan: string;
let priya: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide.
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  await standIns.listen(0);
  // Promise.all keeps the order of its input, so the three names must stand in the same order as
  // the accounts.
  [maya, ethan, priya] = await Promise.all(
    [DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.secondAgent, DEMO_ACCOUNTS.manager].map((email) =>
      signIn(standIns.app, email),
    ),
  );
});
afterAll(() => standIns.close());

/**
 * A delete carries no form, so those calls name POST explicitly.
 */
const call = (session: string, path: string, form?: FormFields, method?: 'POST') =>
  restCall(standIns.app, session, '/ecardsdata/' + path, form, method);

/**
 * A valid card whose send time is a minute past, so it counts as delivered at once. The overrides
 * are spread last and replace single fields.
 */
const card = (fields: Partial<Record<string, string>> = {}) => ({
  ecard_id: '1',
  to_user: ETHAN,
  title: 'Nice work',
  content: 'See you <b>Monday</b>',
  send_at: newYorkTime(Date.now() - 60_000),
  ...fields,
});

/**
 * Ids are compared with `ecard_list_id`, which the server sends as a string. A bare "1" reply is
 * seen as the number 1 in the delete test, hence the String().
 */
async function send(session: string, fields: Partial<Record<string, string>> = {}): Promise<string> {
  const reply = await call(session, 'send_ecard/', card(fields));
  expect(reply.status).toBe(200);
  return String(reply.body);
}

const listOf = async (session: string, userId: string) =>
  (await call(session, `get_users_ecards/${userId}/`)).body as any[];

describe('the e-card family', () => {
  it('lists designs whose animations the CDN serves', async () => {
    const { body } = await call(maya, 'list_ecards/');
    expect(body.length).toBeGreaterThan(0);
    const picture = await standIns.app.inject({
      url: `/cdn/domvella/image/upload/v1504810180/ecards/${body[0].card_name}`,
    });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
  });

  it('delivers a card from the session user to the receiver, who opens it as sent', async () => {
    const id = await send(maya, { to_user: ETHAN });
    const opened = await call(ethan, `view_ecard/${id}/`);
    expect(opened.status).toBe(200);
    expect(opened.body).toMatchObject({
      title: 'Nice work',
      content: 'See you <b>Monday</b>',
      from_user_profile: { user_id: MAYA, first_name: 'Maya' },
      ecard_info: { card_name: expect.any(String) },
    });
    expect((await listOf(ethan, ETHAN)).map((c) => c.ecard_list_id)).toContain(id);
    // A sender field in the body does not change who sent it.
    const forged = await send(maya, { from_user: ETHAN } as never);
    expect((await call(ethan, `view_ecard/${forged}/`)).body.from_user_profile.user_id).toBe(MAYA);
  });

  it('keeps a scheduled card from its receiver until its time comes', async () => {
    // The form's time has whole seconds, so the stored moment can differ from `soon` by up to a
    // second. The checks made before delivery have to finish within what is left of the two
    // seconds.
    const soon = Date.now() + 2000;
    const id = await send(maya, { send_at: newYorkTime(soon) });
    expect((await call(ethan, `view_ecard/${id}/`)).status).toBe(404);
    expect((await listOf(ethan, ETHAN)).map((c) => c.ecard_list_id)).not.toContain(id);
    // The sender sees it waiting.
    expect((await listOf(maya, MAYA)).find((c) => c.ecard_list_id === id)).toMatchObject({
      sent: true,
      delivered: false,
    });
    // Waits for what remains until `soon`, plus 1.1 seconds to cover the lost fraction of a
    // second.
    await new Promise((done) => setTimeout(done, soon + 1100 - Date.now()));
    expect((await call(ethan, `view_ecard/${id}/`)).status).toBe(200);
  });

  it('lets only the sender delete, and only the two of them open a card', async () => {
    const id = await send(maya);
    // The manager may not see the card and gets 404 for opening and deleting alike. The receiver
    // may see it, so his delete gets as far as the sender check and answers 403.
    expect(await call(priya, `view_ecard/${id}/`)).toMatchObject({ status: 404 });
    expect(await call(ethan, `delete_ecard/${id}/`, undefined, 'POST')).toMatchObject({ status: 403 });
    expect(await call(priya, `delete_ecard/${id}/`, undefined, 'POST')).toMatchObject({ status: 404 });
    expect(await call(maya, `delete_ecard/${id}/`, undefined, 'POST')).toMatchObject({
      status: 200,
      body: 1,
    });
    expect(await call(ethan, `view_ecard/${id}/`)).toMatchObject({ status: 404 });
  });

  it('lists only the own cards', async () => {
    expect(await call(maya, `get_users_ecards/${ETHAN}/`)).toMatchObject({ status: 403 });
  });

  // Each row spoils one field of an otherwise valid card, so the refusal must come from that
  // field, and the message has to name it. The long title has 201 characters, one over the limit.
  it.each([
    ['an unknown design', { ecard_id: '999' }, 'ecard_id'],
    ['an unknown receiver', { to_user: '999' }, 'to_user'],
    ['an inactive receiver', { to_user: '5' }, 'to_user'],
    ['no title', { title: ' ' }, 'title'],
    ['no message', { content: '' }, 'content'],
    ['a date that is no day', { send_at: '2027-02-30 12:00:00' }, 'send_at'],
    ['a date without a time', { send_at: '2027-02-03' }, 'send_at'],
    ['a title too long', { title: 'x'.repeat(201) }, 'title'],
  ])('refuses %s with 400', async (_case, fields, named) => {
    const reply = await call(maya, 'send_ecard/', card(fields));
    expect(reply.status).toBe(400);
    expect(reply.body.error).toContain(named);
  });

  it('seeds delivered demo cards and keeps a scheduled one back', async () => {
    const ethans = await listOf(ethan, ETHAN);
    const received = ethans.filter((c) => !c.sent);
    expect(received.every((c) => c.delivered)).toBe(true);
    // This seeded card is addressed to Ethan but due 72 hours after seeding, so it must be missing
    // from his list.
    expect(ethans.some((c) => c.title === 'Welcome to the team')).toBe(false);
    expect((await listOf(maya, MAYA)).some((c) => !c.sent && c.title === 'Great closing!')).toBe(true);
  });
});
