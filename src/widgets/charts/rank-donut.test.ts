/*
 * Checks the ring percentage with numbers and texts as input, and then how a record's three
 * periods are turned into slots.
 */
import { rankDonuts, rankPercent } from './rank-donut';

describe('rankPercent', () => {
  // For the worked example, 150 / (298 + 2) is 0.5, giving 50. A share of 2 / 3 is cut to 66, and
  // a next-rank figure of -2 would mean dividing by 0.
  it.each([
    ['the leader, whatever the points', 1, 0, 298, 100],
    ['the leader as text', '1', '5', '-1', 100],
    ['the worked example', 4, 150, 298, 50],
    ['the same figures as texts', '4', '150', '298', 50],
    ['a share rounded down', 3, 2, 1, 66],
    ['no figure for the next place', 2, 40, -1, null],
    ['a figure that leaves nothing to divide by', 3, 10, -2, null],
    ['unreadable figures', 'x', 'y', 'z', null],
  ])('%s', (_what, rank, points, nextRank, percent) => {
    expect(rankPercent({ rank, points, nextRank })).toBe(percent);
  });
});

describe('rankDonuts', () => {
  it('fills the quarter, year and all-time slots, each keeping its earlier value without a figure', () => {
    // The quarter is full because its rank is 1, even though its next-rank figure is -1; the year
    // has that same -1 without the lead, so its slot falls back to the earlier value, if there is
    // one.
    const record = {
      quarter_rank: '1',
      quarter_points: '10',
      quarter_next_rank: '-1',
      year_rank: '2',
      year_points: '30',
      year_next_rank: '-1',
      rank: '4',
      points: '150',
      next_rank: '298',
    };
    expect(rankDonuts(record)).toEqual([100, undefined, 50]);
    expect(rankDonuts(record, [5, 70, 20])).toEqual([100, 70, 50]);
  });
});
