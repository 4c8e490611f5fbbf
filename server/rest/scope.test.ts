/*
 * Tests the scope rules in two ways: over HTTP, through probe endpoints registered beside the real
 * families, and by calling the pure functions directly. One store and one app are built before the
 * tests, and each usable demo account is signed in once, its session kept under its role name. The
 * tables name roles instead of users and look them up while a test runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import { createDemoStore, type DemoStore, type UserRecord } from '../store';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';
import { actingUser } from './auth';
import { RequestError } from './errors';
import { formBody } from './form-fields';
import { FAMILIES, registerRest } from './register';
import { pickFields, roleNeeded, sameActor, scopedCommunity, scopedUser, sortClause } from './scope';

/**
 * Filled in beforeAll, so it can be read inside hooks and tests but not in the it.each tables,
 * which are built before any hook runs.
 */
let store: DemoStore;
let app: FastifyInstance;
const sessions: Record<string, string> = {};
const user = (email: string) => store.userByEmail(email) as UserRecord;

// Endpoints written the way the console families are: the gates come from the path alone.
function registerProbe(api: FastifyInstance) {
  // The first two paths fall under a console prefix and meet a role gate. The third falls under
  // none, so scopedCommunity alone decides there.
  for (const path of ['/admin/probe/', '/manager/probe/', '/probe/community/'])
    api.post(path, async (request) => {
      const actor = actingUser(request);
      return { community: scopedCommunity(store, actor, formBody(request)).community_id };
    });
  api.post('/probe/self/', async (request) => ({ user_id: sameActor(request, formBody(request)).user_id }));
}

beforeAll(async () => {
  store = await createDemoStore({ demoPassword: TEST_PASSWORD });
  app = Fastify();
  const ctx = { store, sessions: store.sessions, io: {} as Server, origin: () => '', log: () => {} };
  await registerRest(app, ctx, '/api/', [...FAMILIES, registerProbe]);
  // Signing in goes through the app, so the routes must be registered first. The inactive account
  // is left out and has no session here.
  for (const [role, email] of Object.entries(DEMO_ACCOUNTS))
    if (role !== 'inactive') sessions[role] = await signIn(app, email);
});
afterAll(() => app.close());

/** The status (or 200) a pure scope check gives. */
function statusOf(check: () => unknown): number {
  try {
    check();
    return 200;
  } catch (error) {
    // Only a RequestError counts as an answer. Anything else is thrown again, so a programming
    // error fails the test instead of passing for a refusal.
    if (error instanceof RequestError) return error.status;
    throw error;
  }
}

describe('role gates by path', () => {
  // The gate compares levels, so an administrator at 100 also passes the manager gate at 20.
  it.each([
    ['agent', '/admin/probe/', 403],
    ['manager', '/admin/probe/', 403],
    ['admin', '/admin/probe/', 200],
    ['agent', '/manager/probe/', 403],
    ['manager', '/manager/probe/', 200],
    ['admin', '/manager/probe/', 200],
  ])('%s calling %s: %i', async (role, path, status) => {
    const reply = await restCall(app, sessions[role], path, { community_id: '1' });
    expect(reply.status).toBe(status);
    // The text tells the role gate's refusal from the 403 of scopedCommunity, which words it
    // differently.
    if (status === 403) expect(reply.body).toEqual({ error: 'You do not have access.' });
  });

  it('needs no level outside the console prefixes, and none for a path that only resembles one', () => {
    // The prefixes end in a slash, which is why "/administration/" and "/adminx/" do not match
    // "/admin/".
    expect(['/communitydata/get/', '/administration/', '/adminx/'].map(roleNeeded)).toEqual([0, 0, 0]);
    expect(roleNeeded('/admin/communitydata/')).toBe(100);
  });
});

describe('community scope', () => {
  // The checks run in a fixed order: the form of the id (400), whether the community exists (404),
  // then whether it is the caller's (403). "1 OR 1=1" fails the first, since an id may hold digits
  // only.
  it.each([
    // Maya sells at community 1, Ethan at 2; the administrator sees every one.
    ['agent', { community_id: '1' }, 200],
    ['agent', { community_id: '2' }, 403],
    ['secondAgent', { community_id: '1' }, 403],
    ['admin', { community_id: '3' }, 200],
    ['agent', {}, 400],
    ['agent', { community_id: '' }, 400],
    ['agent', { community_id: 'all' }, 400],
    ['agent', { community_id: '1 OR 1=1' }, 400],
    ['admin', { community_id: '999' }, 404],
  ] as [string, Record<string, string>, number][])('%s asking %j: %i', async (role, form, status) => {
    const reply = await restCall(app, sessions[role], '/probe/community/', form, 'POST');
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.community).toBe(Number(form.community_id));
  });
});

describe('whose records', () => {
  // A number is the status expected, a name the role whose record comes back. Without a target no
  // user_id is sent, and the caller gets his own record. Managing works downwards only, so the
  // manager may not read the administrator.
  it.each([
    // Priya manages Maya and Ethan; Daniel manages Priya, so Maya too through her.
    ['agent', undefined, 'agent'],
    ['agent', 'agent', 'agent'],
    ['agent', 'secondAgent', 403],
    ['manager', 'agent', 'agent'],
    ['manager', 'secondAgent', 'secondAgent'],
    ['manager', 'admin', 403],
    ['trainer', 'agent', 403],
    ['admin', 'secondAgent', 'secondAgent'],
  ] as const)('%s reading %s: %s', (actor, target, expected) => {
    const body = target ? { user_id: String(user(DEMO_ACCOUNTS[target]).user_id) } : {};
    // Kept as a function so that a refusal is thrown inside statusOf, where it becomes a status.
    const read = () => scopedUser(store, user(DEMO_ACCOUNTS[actor]), body);
    if (typeof expected === 'number') expect(statusOf(read)).toBe(expected);
    else expect(read().email).toBe(DEMO_ACCOUNTS[expected]);
  });

  it('refuses an id or e-mail in a body that is not the caller', async () => {
    const maya = user(DEMO_ACCOUNTS.agent);
    // An empty form passes, and e-mail addresses match whatever their case. The manager's address
    // is refused like any other, because sameActor asks for the caller himself and looks at no
    // chain of managers.
    const cases: [Record<string, string>, number][] = [
      [{}, 200],
      [{ user_id: String(maya.user_id) }, 200],
      [{ email: maya.email.toUpperCase() }, 200],
      [{ user_id: String(user(DEMO_ACCOUNTS.secondAgent).user_id) }, 403],
      [{ email: DEMO_ACCOUNTS.manager }, 403],
    ];
    for (const [form, status] of cases) {
      const reply = await restCall(app, sessions['agent'], '/probe/self/', form, 'POST');
      // The form is compared along with the status so that a failure inside the loop shows which
      // case it was.
      expect([form, reply.status]).toEqual([form, status]);
      if (status === 200) expect(reply.body.user_id).toBe(maya.user_id);
    }
  });
});

describe('sorting and fields', () => {
  const columns = { name: 'c.name', date: 'c.created' };

  // Clients sort by the keys of the list, so the real column "c.name" is refused. "constructor" is
  // a property every plain object inherits; it is refused because sortClause accepts own keys
  // only.
  it.each([
    [undefined, undefined, 'c.name ASC'],
    ['date', 'DESC', 'c.created DESC'],
    ['name', 'desc; DROP TABLE users', 400],
    ['c.name', 'asc', 400],
    ['constructor', 'asc', 400],
  ])('sort %s %s: %s', (column, direction, expected) => {
    if (typeof expected === 'number')
      expect(statusOf(() => sortClause(columns, column, direction))).toBe(expected);
    else expect(sortClause(columns, column, direction)).toBe(expected);
  });

  it('takes only the listed fields, and the protected ones from an administrator alone', () => {
    // "extra" is on no list and is dropped for both users. The manager also loses rolez, active
    // and commission, silently and without an error.
    const body = { name: 'Cedar Ridge', rolez: '100', active: '0', commission: '9', extra: 'x' };
    const fields = ['name', 'rolez', 'active', 'commission'];
    expect(pickFields(body, fields, user(DEMO_ACCOUNTS.manager))).toEqual({ name: 'Cedar Ridge' });
    expect(pickFields(body, fields, user(DEMO_ACCOUNTS.admin))).toEqual({
      name: 'Cedar Ridge',
      rolez: '100',
      active: '0',
      commission: '9',
    });
    // String() would turn the array into "a,b", so pickFields refuses objects before converting.
    expect(statusOf(() => pickFields({ name: ['a', 'b'] }, ['name'], user(DEMO_ACCOUNTS.admin)))).toBe(400);
  });
});
