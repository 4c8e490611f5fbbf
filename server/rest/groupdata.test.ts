import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import type { FormFields } from '../../src/shell/form-encoder';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';

/**
 * Prefixes of the two route families; the paths below are appended to them, so the trailing slash
 * matters.
 */
const G = '/connect/groupdata/';
const D = '/connect/discussiondata/';
let standIns: StandIns;
/**
 * Session values, not user ids. In the assertions below Maya appears as user 3, Ethan as 4 and
 * Grace as 6.
 */
let daniel: string;
let maya: string;
let ethan: string;
let grace: string;
let origin: string;

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  // Port 0 lets the system pick a free port. The socket client needs this real address, while the
  // REST calls are given the app itself.
  origin = await standIns.listen(0);
  // `Promise.all` keeps the order of its input, so the names on the left must stay in step with
  // the accounts listed below: admin, agent, second agent, trainer.
  [daniel, maya, ethan, grace] = await Promise.all(
    [DEMO_ACCOUNTS.admin, DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.secondAgent, DEMO_ACCOUNTS.trainer].map(
      (email) => signIn(standIns.app, email),
    ),
  );
});
afterAll(() => standIns.close());

/**
 * Returns the reply whatever its status, for steps that expect a refusal.
 */
const call = (session: string, path: string, form?: FormFields) =>
  restCall(standIns.app, session, path, form);
/**
 * Throws with the path, status and body when a step fails, so a broken setup step is reported
 * where it happens and not as a puzzling assertion later on.
 */
async function ok(session: string, path: string, form?: FormFields) {
  const reply = await call(session, path, form);
  if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body;
}
/**
 * `fields` is spread last and so overrides the defaults; the random suffix keeps groups made by
 * different tests from sharing a name. The id is turned into a string because replies carry ids as
 * strings.
 */
const newGroup = async (session: string, fields: FormFields = {}) =>
  String(
    await ok(session, G + 'create_group/', {
      name: 'Lot Premium Talk ' + Math.random().toString(36).slice(2, 7),
      description: 'How to present premiums',
      category: 4,
      private: '0',
      ...fields,
    }),
  );

describe('the demo groups', () => {
  it('spread over every category, with featured, private, members, requests, invitations and comments', async () => {
    const all = await ok(daniel, '/admin/adminpeer/get_all_groups/');
    expect(all.length).toBeGreaterThanOrEqual(8);
    // Comparing sets ignores order and repeats: each of the six categories must occur, and no
    // other may.
    expect(new Set(all.map((g: any) => g.category))).toEqual(new Set(['1', '2', '3', '4', '5', '6']));
    expect(all.some((g: any) => g.featured === '1')).toBe(true);
    expect(all.some((g: any) => g.private === '1')).toBe(true);
    // Featured first.
    const flags = all.map((g: any) => g.featured);
    // The copy is needed because `sort` works in place; without it `flags` would be reordered too
    // and would be compared with itself. Sorted and reversed, the flags must read "1" first and
    // "0" after, as in 1, 1, 0, 0.
    expect(flags).toEqual([...flags].sort().reverse());
    const requests = await ok(maya, G + 'get_requests/');
    expect(requests.some((r: any) => r.type === 'invite')).toBe(true);
    expect(requests.some((r: any) => r.type === 'request')).toBe(true);
    // The count route must agree with the list, which holds invitations as well as requests.
    expect(Number(await ok(maya, G + 'get_request_count/'))).toBe(requests.length);
    const info = await ok(
      maya,
      G + 'get_group_info/?group_id=' + all.find((g: any) => g.name === 'Closing Champions').group_id,
      {
        group_id: all.find((g: any) => g.name === 'Closing Champions').group_id,
      },
    );
    expect(info.members.length).toBeGreaterThan(3);
    // Newest first, each with its first three comments and the count of all.
    expect(info.discussions.map((d: any) => d.title)).toEqual([
      'Second-visit checklist',
      'Your best answer to "we want to wait for rates to drop"',
    ]);
    // The seeded discussion has four comments; the group page carries three of them, and the count
    // still says four.
    expect(info.discussions[1].comments).toHaveLength(3);
    expect(info.discussions[1].comment_count).toBe(4);
    expect(info.creator[0].user_id).toBe('2');
  });

  it('hide private groups from the browse list of outsiders, and their discussions', async () => {
    const browse = await ok(ethan, G + 'get_public_groups/');
    const priv = await ok(ethan, G + 'get_private_groups/');
    // Ethan does get the private group from its own list, so what follows checks what an outsider
    // sees inside it, not whether he can find it.
    const leads = priv.find((g: any) => g.name === 'Team Leads Circle');
    expect(leads).toBeTruthy();
    expect(browse.some((g: any) => g.name === 'Team Leads Circle')).toBe(false);
    const info = await ok(ethan, G + 'get_group_info/', { group_id: leads.group_id });
    // Group info answers an outsider with empty lists, while the dedicated member and discussion
    // routes further down refuse with 403.
    expect(info.discussions).toEqual([]);
    // Nor who belongs to it, which its members and administrators see.
    expect(info.members).toEqual([]);
    expect((await call(ethan, G + 'get_group_members/', { group_id: leads.group_id })).status).toBe(403);
    // The administrator's view shows that the group does have members, so the empty list Ethan
    // received comes from hiding and not from an empty group.
    const members = await ok(daniel, G + 'get_group_members/', { group_id: leads.group_id });
    expect(members.length).toBeGreaterThan(0);
    expect((await ok(daniel, G + 'get_group_info/', { group_id: leads.group_id })).members).toHaveLength(
      members.length,
    );
    expect((await call(ethan, D + 'get_discussions/', { group_id: leads.group_id })).status).toBe(403);
    expect((await call(ethan, G + 'join/', { group_id: leads.group_id })).status).toBe(403);
  });
});

describe('running a group', () => {
  it('creates, edits, invites, accepts, asks, lets in and kicks, and checks who may', async () => {
    const id = await newGroup(maya, { group_image: 'pic_1.png' });
    // The pattern also catches a reply that is not an id, since `String` would turn an object into
    // text without complaint.
    expect(id).toMatch(/^\d+$/);
    expect((await ok(maya, G + 'get_users_groups/')).map((g: any) => g.group_id)).toContain(id);

    // Only the creator (or an administrator) edits, invites, answers requests and kicks.
    for (const [path, form] of [
      ['edit_group/', { group_id: id, name: 'Taken over' }],
      ['delete_group/', { group_id: id }],
      ['invite/', { group_id: id, user_id_to_invite: 6 }],
      ['invite_users/', { group_id: id, users: [6] }],
      ['accept_requestion_to_join/', { group_id: id, user_id_to_accept: 6 }],
      ['deny_request_to_join/', { group_id: id, user_id_to_deny: 6 }],
      ['kick_user/', { group_id: id, user_id_to_remove: 3 }],
      ['get_requests_group/', { group_id: id }],
      ['feature/', { group_id: id }],
    ] as const) {
      // Passing `path` as the message names the route that failed in the loop. User 6 has no
      // pending request here, yet the answer is 403 and not 404: permission is decided before the
      // request is looked for.
      expect((await call(ethan, G + path, form as FormFields)).status, path).toBe(403);
    }
    // The description is left out of the form, so an edit may send only some of the fields.
    await ok(maya, G + 'edit_group/', { group_id: id, name: 'Lot Premium Talk', category: 2 });
    expect((await ok(maya, G + 'get_group_info/', { group_id: id })).name).toBe('Lot Premium Talk');
    // The creator has the right to edit, so this 400 and the next one come from the values alone.
    expect((await call(maya, G + 'edit_group/', { group_id: id, category: 9 })).status).toBe(400);
    expect((await call(maya, G + 'edit_group/', { group_id: id, group_image: '../x' })).status).toBe(400);

    await ok(maya, G + 'invite_users/', { group_id: id, users: [4] });
    expect((await ok(maya, G + 'get_sent_invites/', { group_id: id })).map((p: any) => p.user_id)).toEqual([
      '4',
    ]);
    // The invitation must show on the invited user's own view of the group, since that is where it
    // is accepted.
    expect((await ok(ethan, G + 'get_group_info/', { group_id: id })).isInvited).toBe(true);
    await ok(ethan, G + 'accept_invite/', { group_id: id });
    // The creator counts as a member without having joined, so Maya's 3 stands beside Ethan's 4.
    expect(await ok(ethan, G + 'get_group_members/', { group_id: id })).toEqual(['3', '4']);
    // Accepting uses the invitation up, so a second attempt finds none.
    expect((await call(ethan, G + 'accept_invite/', { group_id: id })).status).toBe(404);

    await ok(grace, G + 'request_to_join/', { group_id: id });
    expect((await ok(grace, G + 'get_group_info/', { group_id: id })).hasRequested).toBe(true);
    // Only Grace is listed: Ethan came in by invitation and left no request to answer.
    expect((await ok(maya, G + 'get_requests_group/', { group_id: id })).map((r: any) => r.user_id)).toEqual([
      '6',
    ]);
    await ok(maya, G + 'accept_requestion_to_join/', { group_id: id, user_id_to_accept: 6 });
    expect((await ok(grace, G + 'get_joined_groups/')).map((g: any) => g.group_id)).toContain(id);
    // As with invitations, an answered request is gone, and accepting it again is a 404.
    expect(
      (await call(maya, G + 'accept_requestion_to_join/', { group_id: id, user_id_to_accept: 6 })).status,
    ).toBe(404);

    // User 3 is Maya herself. She has the right to kick, so removing the creator is a bad request
    // and not a forbidden one.
    expect((await call(maya, G + 'kick_user/', { group_id: id, user_id_to_remove: 3 })).status).toBe(400);
    await ok(maya, G + 'kick_user/', { group_id: id, user_id_to_remove: 6 });
    expect(await ok(maya, G + 'get_group_members/', { group_id: id })).toEqual(['3', '4']);
    await ok(ethan, G + 'leave/', { group_id: id });
    // The creator cannot leave either, while Ethan, an ordinary member, could do so just before.
    expect((await call(maya, G + 'leave/', { group_id: id })).status).toBe(400);

    // Only an administrator features; a featured group sorts first.
    await ok(daniel, G + 'feature/', { group_id: id });
    // Checks only that some featured group comes first; the seeded data has featured groups too,
    // so it need not be this one.
    expect((await ok(grace, G + 'get_public_groups/'))[0].featured).toBe('1');
    await ok(daniel, G + 'unfeature/', { group_id: id });
    expect((await call(maya, '/admin/adminpeer/get_all_groups/')).status).toBe(403);

    // Deleting comes last because the steps above need the group; afterwards even its creator gets
    // a 404.
    await ok(maya, G + 'delete_group/', { group_id: id });
    expect((await call(maya, G + 'get_group_info/', { group_id: id })).status).toBe(404);
  });

  it('searches names and descriptions, and answers bad input with 400 and unknown ids with 404', async () => {
    // The word is not in the group's name, so this match has to come from the description.
    const found = await ok(maya, G + 'search/', { string: 'buydown' });
    expect(found.map((g: any) => g.name)).toEqual(['Financing Made Simple']);
    expect(await ok(maya, G + 'search/', { string: 'no such words' })).toEqual([]);
    // Part of a word is enough. `toContain` leaves room for other groups that match, unlike the
    // exact list expected for the first search.
    expect((await ok(maya, G + 'search/', { string: 'financ' })).map((g: any) => g.name)).toContain(
      'Financing Made Simple',
    );
    // A percent sign is the wildcard of SQL's LIKE; finding nothing shows that it is searched for
    // as a plain character.
    expect(await ok(maya, G + 'search/', { string: '%' })).toEqual([]);
    expect((await call(maya, G + 'create_group/', { name: ' ' })).status).toBe(400);
    expect((await call(maya, G + 'create_group/', { name: 'x', category: 0 })).status).toBe(400);
    // A malformed id is a 400, while the well-formed but unknown 999999 below is a 404.
    expect((await call(maya, G + 'get_group_info/', { group_id: 'abc' })).status).toBe(400);
    expect((await call(maya, G + 'join/', { group_id: 999999 })).status).toBe(404);
  });
});

describe('discussions', () => {
  it('are written, liked, commented and removed by members only, and told live to members', async () => {
    // The default group is public. Maya and Ethan are its members and Grace stays outside, which
    // the refusals below depend on.
    const id = await newGroup(maya);
    await ok(maya, G + 'invite/', { group_id: id, user_id_to_invite: 4 });
    await ok(ethan, G + 'accept_invite/', { group_id: id });

    // Ethan listens because he is a member but not the creator. With reconnection off, a dropped
    // connection is not quietly replaced, which could hide lost events.
    const socket: Socket = connect(origin, { auth: { session: ethan }, reconnection: false });
    const heard: [string, any][] = [];
    // Attached before the connection is up, so no early event is missed. Payloads arrive as JSON
    // text and are parsed here.
    socket.onAny((event: string, payload: string) => heard.push([event, JSON.parse(payload)]));
    // The first write must wait for the connection, or its event could go out before Ethan is
    // there to hear it.
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));

    // Neither this refusal nor the empty description below may cause an event; the exact list at
    // the end would show it.
    expect((await call(grace, D + 'create_discussion/', { group_id: id, description: 'Hi' })).status).toBe(
      403,
    );
    expect((await call(maya, D + 'create_discussion/', { group_id: id, description: '' })).status).toBe(400);
    const d = String(
      await ok(maya, D + 'create_discussion/', {
        title: 'Premiums',
        description: 'Corner lots?',
        group_id: id,
      }),
    );
    const comment = await ok(ethan, D + 'insert_comment/', {
      comment: 'Corner lots sell first.',
      discussion_id: d,
      group_id: id,
    });
    expect(comment).toMatchObject({ discussion_id: d, comment: 'Corner lots sell first.', user_id: '4' });
    expect(
      (await call(grace, D + 'insert_comment/', { comment: 'x', discussion_id: d, group_id: id })).status,
    ).toBe(403);
    // A discussion named with another group's id is not found.
    expect(
      (await call(maya, D + 'insert_comment/', { comment: 'x', discussion_id: d, group_id: 1 })).status,
    ).toBe(404);

    // Liking is a toggle: the first call leaves Maya's 3 in the list and the same call again
    // empties it.
    const liked = await ok(maya, D + 'like_comment/', {
      comment_id: comment.comment_id,
      group_id: id,
      discussion_id: d,
    });
    expect(liked.likes).toEqual(['3']);
    const unliked = await ok(maya, D + 'like_comment/', {
      comment_id: comment.comment_id,
      group_id: id,
      discussion_id: d,
    });
    expect(unliked.likes).toEqual([]);
    expect((await ok(ethan, D + 'like_discussion/', { discussion_id: d, group_id: id })).likes).toEqual([
      '4',
    ]);

    // Grace may read a discussion of a public group although she may not write in it. Without a
    // `group_id`, the route answers with the single discussion and not a list.
    const one = await ok(grace, D + `get_discussions/?discussion_id=${d}`, { discussion_id: d });
    expect(one).toMatchObject({ discussion_id: d, title: 'Premiums', comment_count: 1, likes: ['4'] });
    // Ethan belongs to the group, so this refusal is about not being the discussion's author, not
    // about membership.
    expect(
      (await call(ethan, D + 'edit_discussion/', { discussion_id: d, group_id: id, description: 'Mine now' }))
        .status,
    ).toBe(403);
    await ok(maya, D + 'edit_discussion/', {
      discussion_id: d,
      group_id: id,
      description: 'Corner lots or cul-de-sacs?',
    });
    // The comment must have survived the edit of its discussion.
    expect(
      (await ok(maya, D + 'get_all_comments/', { discussion_id: d })).map((c: any) => c.comment),
    ).toEqual(['Corner lots sell first.']);
    expect(
      (
        await call(grace, D + 'delete_comment/', {
          comment_id: comment.comment_id,
          discussion_id: d,
          group_id: id,
        })
      ).status,
    ).toBe(403);
    // The group's creator may remove any comment of it.
    await ok(maya, D + 'delete_comment/', { comment_id: comment.comment_id, discussion_id: d, group_id: id });
    // Follows the comment's removal, so that each of the two gives its own event in the list
    // below.
    await ok(maya, D + 'delete_discussion/', { discussion_id: d, group_id: id });
    expect((await call(maya, D + 'get_discussions/', { discussion_id: d })).status).toBe(404);

    // Events arrive some time after the REST replies, so the list is polled until it matches. It
    // must match exactly and in order: the two comment likes are the like and its undoing, and the
    // edit adds no entry.
    await expect
      .poll(() => heard.map(([event]) => event))
      .toEqual([
        'groups/discussions/add',
        'groups/comments/add',
        'groups/comments/likes',
        'groups/comments/likes',
        'groups/discussions/likes',
        'groups/comments/remove',
        'groups/discussions/remove',
      ]);
    // The first event carries the description as it was when written, not the later edited text.
    expect(heard[0][1]).toMatchObject({ discussion_id: d, group_id: id, description: 'Corner lots?' });
    socket.close();
  });
});
