/*
 * Exercises the standings logic against one made-up list of forty entries. The quarter, year and
 * overall places in that list run in three different orders, so a pane that sorted by the wrong
 * field would give a visibly wrong sequence. Search and in-place sorting get short lists of their
 * own, where a comparison of texts and one of numbers would disagree.
 */
import { PANES, byBuilderId, matchesSearch, organize, paneRows } from './standings';
import type { LeaderboardEntry } from './ranking-records';

/** Forty people whose three orders differ: quarter by id, year backwards, overall in a shuffle. */
function entry(i: number, extra: Partial<LeaderboardEntry> = {}): LeaderboardEntry {
  // 7 and 40 share no factor, so the places 1 to 40 each come up once: id 1 gets 8, id 23 gets 2
  // and id 40 gets 1.
  const overall = ((i * 7) % 40) + 1;
  return {
    user_id: String(i),
    builder_id: i % 2 ? '1' : '2',
    builder: i % 2 ? 'Harborline Homes' : 'Smithfield Builders',
    user_info: { user_id: String(i), first_name: 'Person', last_name: 'No' + i, image: '' },
    quarter_rank: String(i),
    quarter_points: String(400 - i),
    quarter_badges: '1',
    quarter_next_rank: '-1',
    year_rank: 41 - i,
    year_points: '0',
    year_next_rank: '-1',
    annual_rank: String(100 + i),
    annual_points: '0',
    annual_badges: '0',
    rank: String(overall),
    points: '0',
    next_rank: '-1',
    overall_rank: String(overall),
    overall_points: '0',
    overall_badges: '0',
    ...extra,
  };
}
const forty = Array.from({ length: 40 }, (_, k) => entry(k + 1));
const ids = (rows: LeaderboardEntry[]) => rows.map((row) => Number(row.user_id));
/**
 * Relies on the order of `PANES`: Quarter, Year, Overall.
 */
const [quarter, year, overall] = PANES;

describe('the standings tables', () => {
  it('list 25 people per pane, each by its own place field, lowest first', () => {
    expect(ids(paneRows(forty, quarter, ''))).toEqual(Array.from({ length: 25 }, (_, k) => k + 1));
    // `year_rank` is 41 - i, so id 40 holds place 1 and the 25th line is id 16.
    expect(ids(paneRows(forty, year, ''))).toEqual(Array.from({ length: 25 }, (_, k) => 40 - k));
    const all = paneRows(forty, overall, '');
    expect(all.map((row) => Number(row.rank))).toEqual(Array.from({ length: 25 }, (_, k) => k + 1));
  });

  it('order places sent as text by number, not alphabetically', () => {
    // Compared as texts the places would run 10, 2, 9 and give ids 1, 3, 2.
    const list = [
      entry(1, { quarter_rank: '10' }),
      entry(2, { quarter_rank: '9' }),
      entry(3, { quarter_rank: 2 }),
    ];
    expect(ids(paneRows(list, quarter, ''))).toEqual([3, 2, 1]);
  });

  it('show the Year pane by year_rank with annual_rank as its first column', () => {
    expect(year.sort).toBe('year_rank');
    expect(year.place).toBe('annual_rank');
    expect(paneRows(forty, year, '')[0][year.place]).toBe('140');
  });

  it('do not reorder the list they were given', () => {
    const list = [entry(2), entry(1)];
    paneRows(list, quarter, '');
    expect(ids(list)).toEqual([2, 1]);
  });

  it('narrow to a builder', () => {
    const rows = paneRows(forty, quarter, '', '2');
    expect(rows.every((row) => row.builder_id === '2')).toBe(true);
    // Builder "2" has the twenty even ids, fewer than the 25-row limit, so the cut cannot hide a
    // wrong filter.
    expect(rows).toHaveLength(20);
    expect(forty.filter(byBuilderId(false))).toHaveLength(40);
  });
});

describe('matchesSearch', () => {
  const smith = entry(1, { user_info: { user_id: '1', first_name: 'Jo', last_name: 'Smith', image: '' } });
  const smithy = entry(2, { user_info: { user_id: '2', first_name: 'Smitty', last_name: 'Ray', image: '' } });
  const other = entry(3, { builder: 'Harborline Homes' });
  const builder = entry(4, { builder: 'Smithfield Builders' });

  it.each([
    ['smi', [1, 2, 4]],
    ['JO SMITH', [1]],
    ['o smi', [1]],
    ['harborline', [1, 2, 3]],
    ['', [1, 2, 3, 4]],
    ['nobody', []],
  ])('%j', (text, found) => {
    // Id 2 is even and would get the Smithfield builder by default; replacing it makes "smi" find
    // that entry through "Smitty" alone.
    const list = [smith, smithy, other, builder].map((e, k) => ({
      ...e,
      builder: k < 3 ? 'Harborline Homes' : e.builder,
    }));
    expect(ids(list.filter((e) => matchesSearch(e, text)))).toEqual(found);
  });
});

describe('organize', () => {
  it('sorts in place, highest first, reading texts as numbers', () => {
    const list = [
      entry(1, { quarter_points: '9' }),
      entry(2, { quarter_points: '10' }),
      entry(3, { quarter_points: 100 }),
    ];
    // `toBe` compares identity: the caller's own array must come back, not a sorted copy.
    expect(organize(list, 'quarter_points')).toBe(list);
    expect(ids(list)).toEqual([3, 2, 1]);
  });
});
