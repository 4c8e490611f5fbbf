import type { FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import type { DemoStore } from '../store';
import type { RestContext } from './rest-context';
import { emitToUser } from '../socket/socket-rooms';
import { newYorkTime } from '../new-york-time';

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

export interface TournamentTeamRow {
  team_name: string;
  team_region: string;
  rd3_win: number;
  rd4_win: number;
  rd4_score: string;
  rd5_score: string;
}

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
  const added = store.db.sql
    .prepare(
      'INSERT OR IGNORE INTO earned_achievements (user_id, achievement_id, earned_at) VALUES (?, ?, ?)',
    )
    .run(userId, achievement.achievementId, newYorkTime(Date.now())).changes;
  if (added) emitToUser(io, userId, 'new:achievement', { ...achievement });
  return added > 0;
}

export function earnedAchievementIds(store: DemoStore, userId: number): number[] {
  migrate(store);
  return store.db.sql
    .prepare('SELECT achievement_id FROM earned_achievements WHERE user_id = ? ORDER BY achievement_id')
    .pluck()
    .all(userId) as number[];
}

/**
 * The part of "/gamification/Achievementdata/" the seasonal games read: the tournament's teams, as
 * standings ("fetch_standings/") and as the team list of its pages ("fetch_teams/").
 */
export function registerGamification(api: FastifyInstance, ctx: RestContext): void {
  migrate(ctx.store);
  const { db } = ctx.store;
  if (db.isEmpty('tournament_teams')) seedTournament(ctx.store);
  const teams = db.sql.prepare(
    'SELECT team_name, team_region, rd3_win, rd4_win, rd4_score, rd5_score FROM tournament_teams ORDER BY team_id',
  );
  api.get('/gamification/Achievementdata/fetch_standings/', async () => teams.all());
  api.get('/gamification/Achievementdata/fetch_teams/', async () => teams.all());
}

/** Sixteen office teams in four regions, two rounds from the final: the West and the Midwest have their regional final still to play. */
function seedTournament(store: DemoStore): void {
  const add = store.db.sql.prepare(
    `INSERT INTO tournament_teams (team_name, team_region, rd3_win, rd4_win, rd4_score, rd5_score)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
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
  store.db.transaction(() => {
    for (const [region, teams] of regions)
      for (const [name, rd3, rd4, score4, score5] of teams) add.run(name, region, rd3, rd4, score4, score5);
  });
}
