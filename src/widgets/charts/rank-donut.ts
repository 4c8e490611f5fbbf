/** One period's figures of a person's place: place r, points p and next-rank figure n. */
export interface RankFigures {
  rank: unknown;
  points: unknown;
  nextRank: unknown;
}

/** A place, points or figure read as a whole number, whether it came as a number or as its text. */
export function wholeNumber(value: unknown): number {
  const read = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10);
  return Number.isFinite(read) ? Math.trunc(read) : NaN;
}

/**
 * The rank ring's percentage: full for the leader; otherwise the points as a share of n + 2, rounded
 * down; null (the ring keeps what it showed) when there is no figure (-1) or it can't be read.
 */
export function rankPercent({ rank, points, nextRank }: RankFigures): number | null {
  const r = wholeNumber(rank);
  if (r === 1) return 100;
  const n = wholeNumber(nextRank);
  const p = wholeNumber(points);
  // A figure that leaves nothing to divide by has no share to show either.
  if (Number.isNaN(n) || Number.isNaN(p) || n === -1 || n + 2 <= 0) return null;
  return Math.floor((p / (n + 2)) * 100);
}

/** The person's places as the standings and `get_rank/` send them. */
export interface RankRecord {
  quarter_rank?: unknown;
  quarter_points?: unknown;
  quarter_next_rank?: unknown;
  year_rank?: unknown;
  year_points?: unknown;
  year_next_rank?: unknown;
  rank?: unknown;
  points?: unknown;
  next_rank?: unknown;
}

/** The three rings (quarter, year, all time) of a record, each slot keeping `earlier` when it has no value. */
export function rankDonuts(
  record: RankRecord,
  earlier: readonly (number | undefined)[] = [],
): (number | undefined)[] {
  const periods: RankFigures[] = [
    { rank: record.quarter_rank, points: record.quarter_points, nextRank: record.quarter_next_rank },
    { rank: record.year_rank, points: record.year_points, nextRank: record.year_next_rank },
    { rank: record.rank, points: record.points, nextRank: record.next_rank },
  ];
  return periods.map((figures, slot) => rankPercent(figures) ?? earlier[slot]);
}
