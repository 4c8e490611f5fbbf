import { wholeNumber } from '../../widgets/charts/rank-donut';
import type { Figure, LeaderboardEntry } from './ranking-records';

export type Sort = 'quarter_rank' | 'year_rank' | 'rank';

/** What each pane orders by and shows. */
export interface Pane {
  tab: 'Quarter' | 'Year' | 'Overall';
  sort: Sort;
  place: keyof LeaderboardEntry;
  badges: keyof LeaderboardEntry;
  points: keyof LeaderboardEntry;
  /** The pane header's own figures. */
  headerPlace: keyof LeaderboardEntry;
  headerPoints: keyof LeaderboardEntry;
  placeholder: string;
}

export const PANES: readonly Pane[] = [
  {
    tab: 'Quarter',
    sort: 'quarter_rank',
    place: 'quarter_rank',
    badges: 'quarter_badges',
    points: 'quarter_points',
    headerPlace: 'quarter_rank',
    headerPoints: 'quarter_points',
    placeholder: 'Search quarter leaders',
  },
  {
    tab: 'Year',
    sort: 'year_rank',
    place: 'annual_rank',
    badges: 'annual_badges',
    points: 'year_points',
    headerPlace: 'annual_rank',
    headerPoints: 'annual_points',
    placeholder: 'Search yearly leaders',
  },
  {
    tab: 'Overall',
    sort: 'rank',
    place: 'overall_rank',
    badges: 'overall_badges',
    points: 'overall_points',
    headerPlace: 'overall_rank',
    headerPoints: 'overall_points',
    placeholder: 'Search overall leaders',
  },
];

/** A table shows at most this many people. */
export const TABLE_ROWS = 25;

function anyValueHolds(value: unknown, needle: string): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'object') return Object.values(value).some((inner) => anyValueHolds(inner, needle));
  return String(value).toLowerCase().includes(needle);
}

/** Ignoring case, the text is in one of the entry's values (nested ones too) or in "first last". */
export function matchesSearch(entry: LeaderboardEntry, text: string | null | undefined): boolean {
  const needle = (text ?? '').toLowerCase();
  if (!needle) return true;
  const name = `${entry.user_info?.first_name ?? ''} ${entry.user_info?.last_name ?? ''}`.toLowerCase();
  return name.includes(needle) || anyValueHolds(entry, needle);
}

/** With a builder id, the entries of that builder; without one, every entry. */
export function byBuilderId(
  builderId: Figure | false | null | undefined,
): (entry: LeaderboardEntry) => boolean {
  if (builderId === false || builderId === null || builderId === undefined || builderId === '')
    return () => true;
  return (entry) => String(entry.builder_id) === String(builderId);
}

const placeOf = (entry: LeaderboardEntry, field: keyof LeaderboardEntry) => {
  const n = wholeNumber(entry[field]);
  return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n;
};

/** The lines of one pane: matching entries, lowest place first, at most 25. */
export function paneRows(
  list: readonly LeaderboardEntry[],
  pane: Pane,
  search: string,
  builderId: Figure | false = false,
): LeaderboardEntry[] {
  const ofBuilder = byBuilderId(builderId);
  return list
    .filter((entry) => ofBuilder(entry) && matchesSearch(entry, search))
    .sort((a, b) => placeOf(a, pane.sort) - placeOf(b, pane.sort))
    .slice(0, TABLE_ROWS);
}

/** Sorts in place by the field, highest first (`organize`). */
export function organize(list: LeaderboardEntry[], field: keyof LeaderboardEntry): LeaderboardEntry[] {
  const value = (entry: LeaderboardEntry) => {
    const n = wholeNumber(entry[field]);
    return Number.isNaN(n) ? Number.NEGATIVE_INFINITY : n;
  };
  return list.sort((a, b) => value(b) - value(a));
}
