/*
 * Stores the badges people earn, ranks people by them and serves both over HTTP, along with the
 * tournament's teams. An earned badge is a row of user, achievement id and New York time; its
 * title and points stay in the catalogue and are joined in on reading. A page's check passes
 * through verifyAchievements, which works out the ids due, to awardOnce, where the table's key
 * decides what is new. Standings are recomputed from those rows on each request: tallied by
 * period, placed by placeAll, then trimmed or reshaped for the route. The tables must exist before
 * a statement on them is prepared.
 */
import type { FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import type { DemoStore, UserRecord } from '../store';
import type { RestContext } from './rest-context';
import { emitToUser } from '../socket/socket-rooms';
import { fromNewYorkTime, newYorkTime } from '../new-york-time';
import { ACHIEVEMENT_CATALOGUE, AWARD, CatalogueEntry, catalogueEntry } from './achievement-catalogue';
import { actingUser } from './auth';
import { badRequest, notFound } from './errors';
import { formBody, optionalText } from './form-fields';
import { questionTables } from './questiondata';
import { trainingCounts } from './userdata';

/** An achievement as the app's toast shows it ("new:achievement"). */
export interface Achievement {
  achievementId: number;
  title: string;
  points: number;
  info: string;
}

/** The achievements of the seasonal games. */
export const GAME_ACHIEVEMENTS = {
  easter: { achievementId: 31, title: 'Egg Hunter', points: 30, info: 'Found all eleven easter eggs.' },
  holiday: {
    achievementId: 32,
    title: 'Holiday Artist',
    points: 20,
    info: 'Submitted a drawing to the holiday gallery.',
  },
} as const satisfies Record<string, Achievement>;

/**
 * A team as the routes send it. The win columns hold 0 or 1 in the seeded rows, and the scores are
 * texts, empty while there is no result.
 */
export interface TournamentTeamRow {
  team_name: string;
  team_region: string;
  rd3_win: number;
  rd4_win: number;
  rd4_score: string;
  rd5_score: string;
}

/**
 * The statements have no IF NOT EXISTS and this runs on every award and read, so it relies on
 * db.migrate skipping the steps already applied under this name. The primary key on user and
 * achievement is what limits a badge to one per person.
 */
function migrate(store: DemoStore): void {
  store.db.migrate('gamification', [
    `CREATE TABLE earned_achievements (
       user_id INTEGER NOT NULL,
       achievement_id INTEGER NOT NULL,
       earned_at TEXT NOT NULL,
       PRIMARY KEY (user_id, achievement_id))`,
    `CREATE TABLE tournament_teams (
       team_id INTEGER PRIMARY KEY,
       team_name TEXT NOT NULL,
       team_region TEXT NOT NULL,
       rd3_win INTEGER NOT NULL DEFAULT 0,
       rd4_win INTEGER NOT NULL DEFAULT 0,
       rd4_score TEXT NOT NULL DEFAULT '',
       rd5_score TEXT NOT NULL DEFAULT '')`,
  ]);
}

/**
 * Records the achievement for the user unless it was earned before; only a first award is told, and
 * only to that user's pages. Answers whether it was new.
 */
export function awardOnce(store: DemoStore, io: Server, userId: number, achievement: Achievement): boolean {
  migrate(store);
  // A repeat hits the primary key and is ignored: changes is then 0 and the first earned_at stays,
  // so earning a badge again never moves it into a later quarter.
  const added = store.db.sql
    .prepare(
      'INSERT OR IGNORE INTO earned_achievements (user_id, achievement_id, earned_at) VALUES (?, ?, ?)',
    )
    .run(userId, achievement.achievementId, newYorkTime(Date.now())).changes;
  if (added) emitToUser(io, userId, 'new:achievement', { ...achievement });
  return added > 0;
}

/**
 * The bare ids in ascending order, without looking them up in the catalogue; earnedList, by
 * contrast, drops ids the catalogue does not know.
 */
export function earnedAchievementIds(store: DemoStore, userId: number): number[] {
  migrate(store);
  return store.db.sql
    .prepare('SELECT achievement_id FROM earned_achievements WHERE user_id = ? ORDER BY achievement_id')
    .pluck()
    .all(userId) as number[];
}

/**
 * "/gamification/Achievementdata/": the badge catalogue, who earned what, the standings by quarter,
 * year and all time, one person's places, and the tournament's teams ("fetch_standings/" as
 * standings, "fetch_teams/" as the team list of its pages).
 */
export function registerGamification(api: FastifyInstance, ctx: RestContext): void {
  // Must come before the emptiness test and the prepared statement below, since SQLite refuses to
  // prepare a query on a table that does not exist.
  migrate(ctx.store);
  const { store } = ctx;
  const { db } = store;
  // Tied to the table being empty rather than to a migration step, so a table emptied later is
  // filled again at the next registration.
  if (db.isEmpty('tournament_teams')) seedTournament(store);
  // Once per database, whatever the games awarded before.
  db.migrate('gamification-demo', [() => seedEarned(store, Date.now())]);
  // Prepared once and shared by the two JSON routes and the sheet. Ordering by team_id keeps the
  // teams in the order they were inserted, region by region.
  const teams = db.sql.prepare(
    'SELECT team_name, team_region, rd3_win, rd4_win, rd4_score, rd5_score FROM tournament_teams ORDER BY team_id',
  );
  api.get('/gamification/Achievementdata/fetch_standings/', async () => teams.all());
  api.get('/gamification/Achievementdata/fetch_teams/', async () => teams.all());
  // The tournament's results as a sheet; the app asks for it and keeps nothing of it.
  api.get('/lib/templates/games.csv', async (_request, reply) => {
    const rows = teams.all() as Record<string, unknown>[];
    const columns = ['team_name', 'team_region', 'rd4_score', 'rd5_score'];
    // Quotes every cell and doubles the quotes inside it, so a comma or a quote in a team name
    // cannot split the row: Al "Ace" becomes "Al ""Ace""". Null becomes an empty quoted cell.
    const cell = (value: unknown) => `"${String(value ?? '').replace(/"/g, '""')}"`;
    return reply
      .type('text/csv; charset=utf-8')
      .send([columns.join(','), ...rows.map((row) => columns.map((c) => cell(row[c])).join(','))].join('\n'));
  });

  api.get('/gamification/Achievementdata/get_all_achievements/', async () => ACHIEVEMENT_CATALOGUE);

  api.post<{ Querystring: { user_id?: string } }>(
    '/gamification/Achievementdata/get_achievements/',
    async (request) => {
      const body = formBody(request);
      // The form field wins over the query string. With neither, the empty text fails the digit
      // test in knownUser and the request is answered as a bad one.
      const id = optionalText(body, 'user_id') ?? request.query.user_id ?? '';
      return earnedList(store, knownUser(store, id).user_id);
    },
  );

  // With `rows`, only what the screen's tables can show: each place order's first rows, and the viewer's.
  api.get<{ Querystring: { rows?: string } }>(
    '/gamification/Achievementdata/get_leaderboard/',
    async (request) => {
      // Worked out in full even when few rows are asked for, because a place depends on everyone's
      // points.
      const all = standings(store, Date.now());
      const rows = request.query.rows;
      if (rows === undefined || rows === '') return all;
      // The pattern stops signs, fractions and anything above 9999; the second test stops 0 and
      // 0000, which the pattern lets through.
      if (!/^\d{1,4}$/.test(rows) || Number(rows) < 1) throw badRequest('rows must be a whole number from 1');
      // The acting user is looked up on this path alone, and the id becomes a text because
      // standings carry ids as texts.
      return leadingRows(all, Number(rows), String(actingUser(request).user_id));
    },
  );

  api.get<{ Params: { id: string } }>('/gamification/Achievementdata/get_rank/:id/', async (request) => {
    const user = knownUser(store, request.params.id);
    // Searches the same standings the leaderboard uses, so a person's places agree on both
    // screens. Both sides of the comparison are texts.
    const entry = standings(store, Date.now()).find((row) => row.user_id === String(user.user_id));
    // Someone outside the standings (an inactive account) has no places.
    return entry ? userRank(entry) : NO_RANK;
  });
}

/**
 * Turns an id from a request into a user, or throws: a bad request for anything but digits (empty
 * text, "-1" and "1.5" included), not found for a number without an account. Spaces around the
 * digits are allowed.
 */
function knownUser(store: DemoStore, id: string): UserRecord {
  if (!/^\d+$/.test(id.trim())) throw badRequest('Which user? Send user_id.');
  const user = store.userById(id.trim());
  if (!user) throw notFound('No such user.');
  return user;
}

/**
 * earned_at is New York time with the year first, so comparing it as text also sorts it by date;
 * periodOf depends on the same layout.
 */
interface EarnedRow {
  achievement_id: number;
  earned_at: string;
}

/** What a person earned, newest first, with the catalogue's words. */
export function earnedList(store: DemoStore, userId: number) {
  migrate(store);
  const rows = store.db.sql
    .prepare(
      'SELECT achievement_id, earned_at FROM earned_achievements WHERE user_id = ? ORDER BY earned_at DESC, achievement_id DESC',
    )
    .all(userId) as EarnedRow[];
  // An id missing from the catalogue is left out of the list, not answered with blanks. The user
  // id and timestamp come after the spread, so they win over catalogue fields of the same name.
  return rows.flatMap((row) => {
    const entry = catalogueEntry(row.achievement_id);
    return entry ? [{ ...entry, user_id: String(userId), timestamp: row.earned_at }] : [];
  });
}

/** The quarter (1 to 4) and year of a "YYYY-MM-DD ..." company time. */
function periodOf(time: string): { year: number; quarter: number } {
  const year = Number(time.slice(0, 4));
  const month = Number(time.slice(5, 7));
  // Months 1 to 3 give 1 and 10 to 12 give 4. For "2024-08-15 ..." the month is 8, floor(7 / 3) is
  // 2, and the quarter is 3.
  return { year, quarter: Math.floor((month - 1) / 3) + 1 };
}

/**
 * One person's sums over one period; standings keeps three of them per person.
 */
interface Tally {
  points: number;
  badges: number;
}

/**
 * A place within one period. nextRank is -1 when there is no figure to show.
 */
interface Placed {
  rank: number;
  nextRank: number;
}

/**
 * Places counted from 1, most points first (more badges, then the older account, break ties). The
 * next-rank figure n is chosen so that n + 2 is the points of the place above, the share of it a
 * person has already made fills their ring; the leader, and anyone behind a place with fewer than 2
 * points, has none (-1).
 */
export function placeAll(tallies: { userId: number; tally: Tally }[]): Map<number, Placed> {
  // Sorts a copy, leaving the caller's array as it was. User ids differ, so the last comparison
  // settles every tie and no two people share a rank.
  const order = [...tallies].sort(
    (a, b) => b.tally.points - a.tally.points || b.tally.badges - a.tally.badges || a.userId - b.userId,
  );
  const placed = new Map<number, Placed>();
  order.forEach((row, index) => {
    const above = index > 0 ? order[index - 1].tally.points : null;
    // With points 50, 30, 1 and 0 the ranks are 1 to 4 and the figures -1, 48, 28 and -1: the
    // second place takes 50 - 2, the third 30 - 2, and the fourth has none because 1 is below 2.
    // The test for 2 keeps the figure from going negative other than as the -1 mark.
    placed.set(row.userId, { rank: index + 1, nextRank: above !== null && above >= 2 ? above - 2 : -1 });
  });
  return placed;
}

const text = (value: number) => String(value);

/**
 * The standings of every active account that has joined (an invitation or an account awaiting
 * approval has no place yet), as of `now`. Figures travel as decimal texts.
 */
export function standings(store: DemoStore, now: number) {
  migrate(store);
  // Taken from New York time, like the stored earned_at, so a badge earned around midnight at a
  // quarter's end falls on the same side as the clock it is compared with.
  const current = periodOf(newYorkTime(now));
  // The flags are texts, so they are compared with '1'; a plain truth test would also accept '0'.
  const people = store.data.users.filter((user) => user.active === '1' && user.pending !== '1');
  const earned = store.db.sql
    .prepare('SELECT user_id, achievement_id, earned_at FROM earned_achievements')
    .all() as (EarnedRow & { user_id: number })[];
  // A function, not a shared constant: add changes the tally in place, so one object used twice
  // would mix periods and people.
  const empty = (): Tally => ({ points: 0, badges: 0 });
  // Everyone starts with zeros, so a person without badges still gets a place, behind those with
  // points.
  const tallies = new Map(
    people.map((user) => [user.user_id, { quarter: empty(), year: empty(), all: empty() }]),
  );
  for (const row of earned) {
    const tally = tallies.get(row.user_id);
    const entry = catalogueEntry(row.achievement_id);
    // Skips rows of people outside the standings, who have no tally, and ids the catalogue no
    // longer gives points for.
    if (!tally || !entry) continue;
    const when = periodOf(row.earned_at);
    const add = (t: Tally) => {
      t.points += entry.points;
      t.badges += 1;
    };
    add(tally.all);
    // The quarter test sits inside the year test because quarter numbers repeat. In the third
    // quarter of 2024, a badge of August 2024 counts in all three tallies, one of February 2024
    // for the year and all time, and one of August 2023 for all time alone.
    if (when.year === current.year) {
      add(tally.year);
      if (when.quarter === current.quarter) add(tally.quarter);
    }
  }
  const rows = [...tallies].map(([userId, t]) => ({ userId, t }));
  // Each period is placed on its own tallies, badge tie-break included, so one person can lead the
  // quarter and be far down overall.
  const byQuarter = placeAll(rows.map(({ userId, t }) => ({ userId, tally: t.quarter })));
  const byYear = placeAll(rows.map(({ userId, t }) => ({ userId, tally: t.year })));
  const overall = placeAll(rows.map(({ userId, t }) => ({ userId, tally: t.all })));
  // The result follows the order of the stored users, not the places; a caller that wants a
  // ranking must sort by one of the rank fields.
  return people.map((user) => {
    // The non-null assertions hold because all four maps were built from the same list of people.
    const t = tallies.get(user.user_id)!;
    const q = byQuarter.get(user.user_id)!;
    const y = byYear.get(user.user_id)!;
    const o = overall.get(user.user_id)!;
    // Several figures go out under two names: annual_rank and annual_points repeat the year
    // fields, and overall_rank and overall_points repeat rank and points. The year's badge count
    // exists only as annual_badges. Change both names of a pair together.
    return {
      user_id: String(user.user_id),
      builder_id: String(user.builder_id),
      builder: store.builderOf(user)?.name ?? '',
      user_info: {
        user_id: String(user.user_id),
        first_name: user.first_name,
        last_name: user.last_name,
        image: user.profile.image,
      },
      quarter_rank: text(q.rank),
      quarter_points: text(t.quarter.points),
      quarter_badges: text(t.quarter.badges),
      quarter_next_rank: text(q.nextRank),
      year_rank: text(y.rank),
      year_points: text(t.year.points),
      year_next_rank: text(y.nextRank),
      annual_rank: text(y.rank),
      annual_points: text(t.year.points),
      annual_badges: text(t.year.badges),
      rank: text(o.rank),
      points: text(t.all.points),
      next_rank: text(o.nextRank),
      overall_rank: text(o.rank),
      overall_points: text(t.all.points),
      overall_badges: text(t.all.badges),
    };
  });
}

/**
 * Derived from what standings returns, so a field renamed there shows up as a type error in
 * leadingRows and userRank.
 */
type StandingsEntry = ReturnType<typeof standings>[number];

/**
 * The three distinct places of an entry; annual_rank and overall_rank are copies and would add no
 * one.
 */
const PLACE_ORDERS = ['quarter_rank', 'year_rank', 'rank'] as const;

/** The first `count` by each place order and the viewer's entry, in the standings' own order. */
export function leadingRows(all: StandingsEntry[], count: number, viewerId: string): StandingsEntry[] {
  // A set of the entry objects themselves, so someone high in several orders is kept once. With a
  // count of 10 the result has at most 31 entries: three times ten and the viewer. A viewer
  // outside the standings adds nothing.
  const kept = new Set(all.filter((entry) => entry.user_id === viewerId));
  // Ranks are texts and must be compared as numbers, or "10" would come before "2". The sort works
  // on a copy so that the final filter still sees the original order.
  for (const order of PLACE_ORDERS)
    for (const entry of [...all].sort((a, b) => Number(a[order]) - Number(b[order])).slice(0, count))
      kept.add(entry);
  return all.filter((entry) => kept.has(entry));
}

/**
 * The answer for someone without places. Rank 0 cannot be mistaken for a real one, since places
 * start at 1, and -1 is the same "no figure" mark placeAll uses.
 */
const NO_RANK = {
  quarter_points: '0',
  quarter_badges: '0',
  quarter_rank: '0',
  quarter_next_rank: '-1',
  year_points: '0',
  year_badges: '0',
  year_rank: '0',
  year_next_rank: '-1',
  points: '0',
  badge_count: '0',
  rank: '0',
  next_rank: '-1',
};

/**
 * Picks the twelve figures of the rank answer. Two change name on the way: annual_badges becomes
 * year_badges and overall_badges becomes badge_count. The return type keeps the fields equal to
 * those of NO_RANK.
 */
function userRank(entry: StandingsEntry): typeof NO_RANK {
  return {
    quarter_points: entry.quarter_points,
    quarter_badges: entry.quarter_badges,
    quarter_rank: entry.quarter_rank,
    quarter_next_rank: entry.quarter_next_rank,
    year_points: entry.year_points,
    year_badges: entry.annual_badges,
    year_rank: entry.year_rank,
    year_next_rank: entry.year_next_rank,
    points: entry.points,
    badge_count: entry.overall_badges,
    rank: entry.rank,
    next_rank: entry.next_rank,
  };
}

/**
 * The checks a page's "verify:..." event asks for: each looks at what the server stores of the
 * sender and gives the badges newly due, once each. Answers the ids awarded now.
 */
export function verifyAchievements(
  store: DemoStore,
  io: Server,
  user: UserRecord,
  kind: VerifyKind,
): number[] {
  // These are all the ids whose condition holds now, earned before or not; awardOnce sorts out the
  // repeats.
  const due = DUE[kind](store, user);
  // The filter does the awarding as it goes: an id stays in the result only if its row was added
  // just now. Ids without a catalogue entry are neither stored nor returned.
  return due.filter((id) => {
    const entry = catalogueEntry(id);
    return !!entry && awardOnce(store, io, user.user_id, toastOf(entry));
  });
}

/**
 * Each kind needs a checker in DUE, which is typed to have one for every name here.
 */
export type VerifyKind = 'profile' | 'questions' | 'training';

/**
 * Renames achievement_id to the achievementId the toast expects and leaves the rest of the
 * catalogue entry behind.
 */
function toastOf(entry: CatalogueEntry): Achievement {
  return { achievementId: entry.achievement_id, title: entry.title, points: entry.points, info: entry.info };
}

/**
 * A value of nothing but spaces counts as not filled in.
 */
const filled = (value: string | undefined) => !!value && value.trim() !== '';
/**
 * '0' and 'default.png' stand for no picture here, so neither earns a badge.
 */
const hasPicture = (name: string) => filled(name) && name !== '0' && name !== 'default.png';

/**
 * Works from the profile alone, without the database. City and state earn one badge together, so
 * either by itself gives nothing.
 */
export function profileBadgesDue(user: UserRecord): number[] {
  const p = user.profile;
  const marks: [boolean, number][] = [
    [hasPicture(p.image), AWARD.picture],
    [filled(p.about), AWARD.about],
    [hasPicture(p.cover_image), AWARD.cover],
    [filled(p.linkedin), AWARD.linkedin],
    [filled(p.phone), AWARD.phone],
    [filled(p.city) && filled(p.state), AWARD.place],
    [filled(p.title), AWARD.title],
    [filled(p.birthday), AWARD.birthday],
  ];
  const due = marks.filter(([ok]) => ok).map(([, id]) => id);
  // Compared before the push, while due holds marks only. All eight marks give nine ids; a mark
  // added to the list also becomes a condition for the complete profile.
  if (due.length === marks.length) due.push(AWARD.completeProfile);
  return due;
}

const DUE: Record<VerifyKind, (store: DemoStore, user: UserRecord) => number[]> = {
  profile: (_store, user) => profileBadgesDue(user),
  questions: (store, user) => {
    // Called first because the counts read the answers and questions tables, which this module's
    // own migration does not create.
    questionTables(store);
    // Each query takes the user id as its one parameter. COUNT always yields a row, so someone who
    // wrote nothing gets 0, not undefined.
    const count = (sql: string) => store.db.sql.prepare(sql).pluck().get(user.user_id) as number;
    const answers = count('SELECT COUNT(*) FROM answers WHERE user_id = ? AND deleted = 0');
    const questions = count('SELECT COUNT(*) FROM questions WHERE user_id = ? AND deleted = 0');
    const preferred = count(
      'SELECT COUNT(*) FROM answers WHERE user_id = ? AND deleted = 0 AND is_preferred = 1',
    );
    // The steps add up: 12 answers make the first, five and ten badges due at once. Deleted
    // entries do not count, but nothing here takes back a badge when a count drops.
    const marks: [boolean, number][] = [
      [answers >= 1, AWARD.firstAnswer],
      [answers >= 5, AWARD.fiveAnswers],
      [answers >= 10, AWARD.tenAnswers],
      [answers >= 25, AWARD.manyAnswers],
      [questions >= 1, AWARD.firstQuestion],
      [questions >= 5, AWARD.fiveQuestions],
      [preferred >= 1, AWARD.preferred],
    ];
    return marks.filter(([ok]) => ok).map(([, id]) => id);
  },
  training: (_store, user) => {
    const t = trainingCounts(user);
    // The tests for a total above 0 matter because with no videos at all, 0 >= 0 would make the
    // half and every-video badges due. Doubling the watched count avoids fractions: of 7 videos, 4
    // are enough (8 >= 7) and 3 are not. The perfect score needs at least 3 quizzes, so one lucky
    // pass does not earn it.
    const marks: [boolean, number][] = [
      [t.videos_watched >= 1, AWARD.firstVideo],
      [t.videos_watched >= 10, AWARD.tenVideos],
      [t.videos_total > 0 && t.videos_watched * 2 >= t.videos_total, AWARD.halfVideos],
      [t.videos_total > 0 && t.videos_watched >= t.videos_total, AWARD.everyVideo],
      [t.quizzes_taken >= 1, AWARD.firstQuiz],
      [t.quizzes_passed >= 5, AWARD.fiveQuizzes],
      [t.quizzes_taken >= 3 && t.quizzes_passed === t.quizzes_taken, AWARD.perfectQuizzes],
    ];
    return marks.filter(([ok]) => ok).map(([, id]) => id);
  },
};

/** Sixteen office teams in four regions, two rounds from the final: the West and the Midwest have their regional final still to play. */
function seedTournament(store: DemoStore): void {
  const add = store.db.sql.prepare(
    `INSERT INTO tournament_teams (team_name, team_region, rd3_win, rd4_win, rd4_score, rd5_score)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Each team is name, third-round win, fourth-round win, fourth-round score and fifth-round
  // score, the order the insert below unpacks. One team per region has won the third round.
  const regions: [string, [string, number, number, string, string][]][] = [
    [
      'East',
      [
        ['Cedar Ridge Comets', 1, 1, '71', ''],
        ['Harbor Point Herons', 0, 0, '', ''],
        ['Maple Glen Miners', 0, 0, '', ''],
        ['Stone Creek Stags', 0, 0, '', ''],
      ],
    ],
    [
      'South',
      [
        ['Willow Bend Wolves', 0, 0, '', ''],
        ['Pine Hollow Pilots', 1, 0, '64', ''],
        ['Oak Terrace Owls', 0, 0, '', ''],
        ['River Run Rockets', 0, 0, '', ''],
      ],
    ],
    [
      'West',
      [
        ['Sunset Bluff Suns', 0, 0, '', ''],
        ['Copper Canyon Coyotes', 1, 0, '', ''],
        ['Bay Meadow Bears', 0, 0, '', ''],
        ['Aspen Park Eagles', 0, 0, '', ''],
      ],
    ],
    [
      'Midwest',
      [
        ['Prairie Gate Pioneers', 0, 0, '', ''],
        ['Lakeview Lynx', 0, 0, '', ''],
        ['Elm Station Express', 1, 0, '', ''],
        ['Brookside Bison', 0, 0, '', ''],
      ],
    ],
  ];
  // All the teams or none: a half-filled table would no longer be empty and would never be
  // completed. The team ids are left to SQLite, so they follow this listing.
  store.db.transaction(() => {
    for (const [region, teams] of regions)
      for (const [name, rd3, rd4, score4, score5] of teams) add.run(name, region, rd3, rd4, score4, score5);
  });
}

type Period = 'quarter' | 'year' | 'old';

/** What the demo colleagues earned: Maya leads this quarter, Grace runs close this year, Priya overall. */
const DEMO_EARNED: Record<number, Partial<Record<Period, number[]>>> = {
  1: { old: [2, 5, 6, 7, 8, 9, 55, 71, 18, 11, 13], year: [24], quarter: [82] },
  2: {
    old: [2, 5, 6, 7, 8, 9, 55, 56, 59, 71, 10, 18, 19, 11, 12, 13, 14, 26, 25, 27, 46, 47, 76, 74, 75],
    year: [61, 28],
    quarter: [15],
  },
  3: { old: [2, 5, 6, 7, 8, 9, 71, 59, 18], year: [11, 13], quarter: [55, 33, 36, 37, 14, 16, 17, 45, 49] },
  4: { old: [2, 5, 6, 7, 8, 9, 71], year: [59, 18], quarter: [55, 33, 36, 11, 13, 20] },
  6: {
    old: [2, 6, 7, 8, 9, 71, 55, 56, 57, 10, 33, 34, 36, 37, 39, 44],
    year: [61, 62, 63, 64],
    quarter: [38, 40, 28],
  },
};

const DAY = 24 * 60 * 60 * 1000;

/** Spreads each person's badges over their period: this quarter so far, the year before it, or earlier years. */
export function seedEarned(store: DemoStore, now: number): void {
  // Needs the earned_achievements table to exist already; registerGamification migrates before it
  // gets here. Rows are written directly rather than through awardOnce, so no toasts are sent.
  const { year, quarter } = periodOf(newYorkTime(now));
  // The quarter's first month in two digits: quarter 3 gives 2 * 3 + 1 = 7, so "07".
  const month = String((quarter - 1) * 3 + 1).padStart(2, '0');
  const quarterStart = fromNewYorkTime(`${year}-${month}-01 00:00:00`) ?? now;
  // In the first quarter this is the same moment as quarterStart, so the "year" badges all get
  // that one time.
  const yearStart = fromNewYorkTime(`${year}-01-01 00:00:00`) ?? now;
  const add = store.db.sql.prepare(
    'INSERT OR IGNORE INTO earned_achievements (user_id, achievement_id, earned_at) VALUES (?, ?, ?)',
  );
  // Cuts the span into count + 1 equal steps and uses the inner points, so neither end is hit:
  // three badges between 0 and 100 land on 25, 50 and 75. Later entries in the list get later
  // times.
  const within = (from: number, to: number, index: number, count: number) =>
    Math.floor(from + ((to - from) * (index + 1)) / (count + 1));
  for (const [userId, periods] of Object.entries(DEMO_EARNED)) {
    if (!store.userById(userId)) continue;
    for (const [period, ids] of Object.entries(periods) as [Period, number[]][]) {
      ids.forEach((id, index) => {
        // Old badges go backwards from the start of the year: the first listed is 30 days before
        // it, the second 53, the third 76. Here, unlike in the other periods, the first listed is
        // the newest.
        const when =
          period === 'quarter'
            ? within(quarterStart, now, index, ids.length)
            : period === 'year'
              ? within(yearStart, quarterStart, index, ids.length)
              : yearStart - (30 + index * 23) * DAY;
        // A badge the person already holds keeps its own date.
        add.run(Number(userId), id, newYorkTime(when));
      });
    }
  }
}
