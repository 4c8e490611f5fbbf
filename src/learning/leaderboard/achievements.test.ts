/*
 * Checks the badge functions on small hand-made lists: marking completion, picking the newest,
 * grouping by category and choosing a picture. `badge` builds the entries, and a test overrides
 * just the fields it is about.
 */
import { byCategory, markCompleted, recentBadges } from './achievements';
import { badgePicture, type Achievement } from './ranking-records';

/**
 * The id also picks the default category through `id % 7`: 7 gives 0, 5 gives 5. `extra` is spread
 * last, so it wins even over the id.
 */
const badge = (id: number, extra: Partial<Achievement> = {}): Achievement => ({
  achievement_id: id,
  title: 'Badge ' + id,
  info: '',
  points: 10,
  category: id % 7,
  ...extra,
});

describe('the achievement page', () => {
  it('marks what was earned and counts repeats, keeping a count the server sent', () => {
    const catalogue = [badge(1), badge(2), badge(3, { completedCount: 2 })];
    const earned = [badge(2), badge(2, { achievement_id: '2' }), badge(3)];
    // Badge 2 is earned twice, once under a string id, giving 0 + 2. Badge 3 starts from the sent
    // 2 and gets 1 more.
    expect(markCompleted(catalogue, earned).map((a) => [a.completed, a.completedCount])).toEqual([
      [false, 0],
      [true, 2],
      [true, 3],
    ]);
    // The entries must be copied, leaving the given catalogue untouched.
    expect(catalogue[0].completed).toBeUndefined();
  });

  it('shows the three newest earned badges that have a title', () => {
    const earned = [
      badge(1, { timestamp: '2026-01-02 10:00:00' }),
      badge(2, { timestamp: '2026-03-01 09:00:00', title: '' }),
      badge(3, { timestamp: '2026-02-11 08:00:00' }),
      badge(4, { timestamp: '2025-12-31 23:00:00' }),
      badge(5, { timestamp: '2026-02-11 09:00:00' }),
    ];
    // Badge 2 is the newest but has no title; 5 precedes 3 by an hour, and 4 comes fourth.
    expect(recentBadges(earned).map((a) => a.achievement_id)).toEqual([5, 3, 1]);
  });

  it('groups the catalogue under the category titles in their order', () => {
    const groups = byCategory([badge(7), badge(5), badge(1), badge(99, { category: 9 })]);
    expect(groups.map((g) => [g.title, g.entries.map((a) => a.achievement_id)])).toEqual([
      ['Profile', [7]],
      ['Collaborator', [1]],
      ['Peer Learning', [5]],
      ['Other', [99]],
    ]);
  });

  it.each([
    [1, true, 'images/badges/Badge-1.svg'],
    ['84', true, 'images/badges/Badge-84.svg'],
    [12, false, 'images/badges/Lock.svg'],
    [85, true, 'images/badges/Lock.svg'],
    ['../x', true, 'images/badges/Lock.svg'],
  ])('badge %j earned %j is %s', (id, earned, picture) => {
    expect(badgePicture(id, earned)).toBe(picture);
  });
});
