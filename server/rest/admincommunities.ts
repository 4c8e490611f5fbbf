/*
 * Registers the administrator's community requests and joins their two sources: the community
 * records in the store and the JSON texts in community_profiles. Reading lays a community's texts
 * over blank defaults and then sets the record's own fields on top. Creation takes an unused id,
 * saves the record and then writes its texts; removal drops the record but leaves a marked profile
 * row, which creation counts when it picks the next id. A create or delete call from anyone but an
 * administrator is handed to managerWrite instead.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Community } from '../store';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { type FormBody, formBody, optionalText } from './form-fields';
import { PROFILE_FIELDS } from './communitydata';
import { idField, isAdmin } from './scope';
import { userSummary } from './user-views';
import { managerWrite } from './managercommunitydata';

/** The texts a new community may start with, beside its name, place and builder. */
const START_FIELDS = ['address', 'phone', 'fax', 'USP', 'VP', 'builder_statement'] as const;
const MAX_TEXT = 2000;

const DEMO_DIVISIONS = [
  { division_id: 1, name: 'Triangle', region: 'Raleigh–Durham' },
  { division_id: 2, name: 'Coastal', region: 'Wilmington' },
];

const text = (reply: FastifyReply, body: string) => (reply.type('text/plain; charset=utf-8'), body);

/**
 * A missing field counts as blank, and the trimming comes before the length check, so outer spaces
 * don't use up the limit: with the default, 201 letters are refused, while 200 with spaces around
 * them pass.
 */
function textField(body: FormBody, name: string, max = 200): string {
  const value = (optionalText(body, name) ?? '').trim();
  if (value.length > max) throw badRequest(`${name} is too long.`);
  return value;
}

/**
 * The administrator's communities: the list with their profile texts, creation and removal, and
 * their members. The profile itself is changed through the community family's own edit.
 */
export function registerAdmincommunities(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;
  const { db } = store;
  db.migrate('admin_divisions', [
    `CREATE TABLE divisions (division_id INTEGER PRIMARY KEY, name TEXT NOT NULL, region TEXT NOT NULL)`,
  ]);
  // Only an empty table is seeded, so a restart doesn't insert the same primary keys again; the
  // transaction keeps a half-filled table from passing as seeded later.
  if (db.isEmpty('divisions')) {
    const add = db.sql.prepare('INSERT INTO divisions (division_id, name, region) VALUES (?, ?, ?)');
    db.transaction(() => DEMO_DIVISIONS.forEach((d) => add.run(d.division_id, d.name, d.region)));
  }
  const profiles = db.sql.prepare<[], { community_id: number; record: string }>(
    'SELECT community_id, record FROM community_profiles',
  );
  // Replaces the whole record rather than merging into it: texts not in the new JSON are lost.
  const writeProfile = db.sql.prepare(
    `INSERT INTO community_profiles (community_id, record) VALUES (?, ?)
     ON CONFLICT (community_id) DO UPDATE SET record = excluded.record`,
  );
  const administrator = (request: FastifyRequest) => {
    if (!isAdmin(actingUser(request))) throw forbidden('Only an administrator may do that.');
  };
  const communityOf = (body: FormBody): Community => {
    const id = idField(body, 'community_id');
    const community = store.data.communities.find((c) => c.community_id === id);
    if (!community) throw notFound('No such community.');
    return community;
  };

  api.get('/admin/admincommunity/get_communities/', async () => {
    const texts = new Map(
      profiles.all().map((row) => [row.community_id, JSON.parse(row.record) as Record<string, string>]),
    );
    // Later entries win: every profile field starts blank, the stored texts fill it, and ids,
    // place and builder come last, from the record. A profile name of 'Harbor Point North' beats
    // the record's 'Harbor Point', while a blank or missing one falls back to the record. The
    // marked rows of removed communities match no record and so don't appear.
    return store.data.communities.map((c) => ({
      ...Object.fromEntries(PROFILE_FIELDS.map((name) => [name, ''])),
      ...texts.get(c.community_id),
      name: texts.get(c.community_id)?.name || c.name,
      city: c.city,
      state: c.state,
      community_id: String(c.community_id),
      builder_id: String(c.builder_id),
      builder: store.data.builders.find((b) => b.builder_id === c.builder_id)?.name ?? '',
    }));
  });

  api.get('/admin/admincommunity/get_all_divisions/', async () =>
    db.sql.prepare('SELECT division_id, name, region FROM divisions ORDER BY name').all(),
  );

  api.post('/admin/admincommunity/get_users_in_community/', async (request) => {
    const community = communityOf(formBody(request));
    return store.data.users
      .filter((u) => u.community_ids.includes(community.community_id))
      .map((u) => userSummary(store, u));
  });

  api.post('/manager/managercommunitydata/create_community/', async (request, reply) => {
    // A manager's call is the manager console's: his own communities and users only.
    if (!isAdmin(actingUser(request))) return managerWrite(store, 'create_community/')(request, reply);
    administrator(request);
    const body = formBody(request);
    const name = textField(body, 'name');
    if (!name) throw badRequest('Please give the community a name.');
    const builderText = optionalText(body, 'builder_id')?.trim();
    // A blank builder_id means the first builder; with no builders at all this is undefined and
    // the next check answers 404.
    const builderId = builderText ? idField(body, 'builder_id') : store.data.builders[0]?.builder_id;
    if (!store.data.builders.some((b) => b.builder_id === builderId)) throw notFound('No such builder.');
    // Ids are never handed out twice: a removed community's rows elsewhere must not pass to a new one.
    const lastUsed = db.sql.prepare('SELECT MAX(community_id) FROM community_profiles').pluck().get() as
      number | null;
    // MAX gives null on an empty table, hence the 0. With communities 1 to 3 and the marked row of
    // a removed 4, the new id is max(4, 1, 2, 3) + 1 = 5.
    const community = store.saveCommunity({
      community_id: Math.max(lastUsed ?? 0, ...store.data.communities.map((c) => c.community_id)) + 1,
      builder_id: builderId!,
      name,
      city: textField(body, 'city'),
      state: textField(body, 'state', 40),
    });
    const texts = Object.fromEntries(START_FIELDS.map((field) => [field, textField(body, field, MAX_TEXT)]));
    // The name goes into the profile as well, because the list takes it from there first.
    writeProfile.run(community.community_id, JSON.stringify({ ...texts, name }));
    return text(reply, String(community.community_id));
  });

  api.post('/manager/managercommunitydata/delete_community/', async (request, reply) => {
    // A manager's call is the manager console's: his own communities and users only.
    if (!isAdmin(actingUser(request))) return managerWrite(store, 'delete_community/')(request, reply);
    administrator(request);
    const community = communityOf(formBody(request));
    store.removeCommunity(community.community_id);
    // The profile row stays, marked, so that its id is never handed out again.
    writeProfile.run(community.community_id, JSON.stringify({ removed: '1' }));
    return text(reply, '1');
  });
}
