/** Places, points and badges travel as numbers or as their decimal texts. */
export type Figure = number | string;

/** One person in the standings. */
export interface LeaderboardEntry {
  user_id: Figure;
  builder_id: Figure;
  builder: string;
  user_info: { user_id: Figure; first_name: string; last_name: string; image: string };
  quarter_rank: Figure;
  quarter_points: Figure;
  quarter_badges: Figure;
  quarter_next_rank: Figure;
  year_rank: Figure;
  year_points: Figure;
  year_next_rank: Figure;
  annual_rank: Figure;
  annual_points: Figure;
  annual_badges: Figure;
  rank: Figure;
  points: Figure;
  next_rank: Figure;
  overall_rank: Figure;
  overall_points: Figure;
  overall_badges: Figure;
}

/** One person's places, from "get_rank/". */
export interface UserRank {
  quarter_points: Figure;
  quarter_badges: Figure;
  quarter_rank: Figure;
  quarter_next_rank: Figure;
  year_points: Figure;
  year_badges: Figure;
  year_rank: Figure;
  year_next_rank: Figure;
  points: Figure;
  badge_count: Figure;
  rank: Figure;
  next_rank: Figure;
}

/** A badge of the catalogue, or of a person's earned list (with `timestamp`). */
export interface Achievement {
  achievement_id: Figure;
  title: string;
  info: string;
  points: Figure;
  category: Figure;
  timestamp?: string;
  completed?: boolean;
  completedCount?: number;
}

/** The titles of the categories 0 to 6. */
export const ACHIEVEMENT_CATEGORIES = [
  'Profile',
  'Collaborator',
  'Groups',
  'Training',
  'Marketing',
  'Peer Learning',
  'Miscellaneous',
] as const;

/** The packaged pictures hold the badges 1 to 84; any other shows the lock. */
export const BADGE_COUNT = 84;

export function badgePicture(id: Figure | null | undefined, earned = true): string {
  const n = Number(id);
  if (!earned || !Number.isInteger(n) || n < 1 || n > BADGE_COUNT) return 'images/badges/Lock.svg';
  return 'images/badges/Badge-' + n + '.svg';
}

/** A builder a user sells for. */
export interface Builder {
  builder_id: Figure;
  name: string;
  city?: string;
  state?: string;
}
