/*
 * Checks that logging out ends exactly the session that sent the request, by running the whole app
 * in memory through inject and then reading "/userdata/get/" as a probe of which sessions still
 * work.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';

describe('GET /api/logout/', () => {
  let standIns: StandIns;
  beforeAll(async () => {
    standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  });
  afterAll(() => standIns.close());

  const get = (url: string, session?: string) =>
    standIns.app.inject({ method: 'GET', url: `/api${url}`, headers: session ? { session } : {} });

  it("ends the request's own session only, whatever user it names", async () => {
    const agent = await signIn(standIns.app, DEMO_ACCOUNTS.agent);
    const admin = await signIn(standIns.app, DEMO_ACCOUNTS.admin);
    // A second session of the same account shows that logout goes by session id and not by user:
    // if it ended all of the agent's sessions, the last expectation would get 401.
    const agentElsewhere = await signIn(standIns.app, DEMO_ACCOUNTS.agent);

    // The agent's page names the administrator: the administrator stays signed in.
    const reply = await get('/logout/?user_id=1', agent);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('1');

    expect((await get('/userdata/get/', agent)).statusCode).toBe(401);
    expect((await get('/userdata/get/', admin)).statusCode).toBe(200);
    expect((await get('/userdata/get/', agentElsewhere)).statusCode).toBe(200);
  });

  it('answers 401 without a session', async () => {
    expect((await get('/logout/?user_id=3')).statusCode).toBe(401);
  });
});
