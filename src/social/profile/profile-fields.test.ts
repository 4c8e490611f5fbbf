/*
 * Checks the profile's pure helpers by calling them with plain values, so no Angular test bed or
 * HTTP backend is set up. The cases sit at the edges of each conversion: which texts become links,
 * how a birthday passes between the picker and its stored text, when a rank ring has no figure,
 * and how ids or flags sent as text or number are matched.
 */
import { birthdayDisplay, pickedDay, pickerStart, profileToSave, webAddress } from './profile-fields';
import { donutModel, recentBadges, withCompletion } from './profile-ranking';
import { rankPercent } from '../../widgets/charts/rank-donut';
import { isPrivate } from './profile-fields';
import { trainingPercent } from './profile-ctrl';
import { filterFriends } from './profile-friends';
import type { UserProfile } from '../../shell/user-records';

describe('the LinkedIn address', () => {
  it.each([
    ['https://www.linkedin.com/in/maya-ortiz', 'https://www.linkedin.com/in/maya-ortiz'],
    ['  http://linkedin.com/in/maya ', 'http://linkedin.com/in/maya'],
    ['javascript:alert(1)', null],
    ['javascript://linkedin.com/%0aalert(1)', null],
    ['www.linkedin.com/in/maya', null],
    ['https://', null],
    ['https://linkedin.com/in/maya ortiz', null],
    ['ftp://linkedin.com/in/maya', null],
    ['', null],
    [undefined, null],
  ])('%j is a link to %j', (text, link) => {
    expect(webAddress(text)).toBe(link);
  });
});

describe('the birthday', () => {
  it('reads and writes the same calendar day whatever the zone (the unit run is in Los Angeles)', () => {
    // Parsing the text directly would give midnight UTC, which is still 17 June in Los Angeles;
    // building the date from its parts keeps the 18th. Month 5 is June, since months count from 0.
    const start = pickerStart('1993-06-18');
    expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([1993, 5, 18]);
    expect(pickedDay(start)).toBe('1993-06-18');
    // Late on the day in local time is still that day, though it is the next day in UTC.
    expect(pickedDay(new Date(1993, 5, 18, 23, 30))).toBe('1993-06-18');
  });

  it('starts the picker at now without a birthday, and leaves a cancelled pick unchosen', () => {
    const now = new Date(2027, 0, 1);
    expect(pickerStart('', now)).toBe(now);
    expect(pickerStart(false, now)).toBe(now);
    expect(pickedDay(new Date('Invalid Date'))).toBeNull();
    expect(pickedDay('Invalid Date')).toBeNull();
  });

  it('saves an empty birthday as empty, and a chosen one as YYYY-MM-DD with birthday_display false', () => {
    const data = {
      about: 'Hi',
      phone: '1',
      birthday: '',
      birthday_display: '',
    } as UserProfile['profile_data'];
    expect(birthdayDisplay('')).toBe('');
    expect(profileToSave(data, birthdayDisplay(data.birthday))).toEqual({
      about: 'Hi',
      phone: '1',
      birthday: '',
      birthday_display: 'false',
    });
    expect(profileToSave(data, '1984-02-14')['birthday']).toBe('1984-02-14');
  });
});

describe('the rank rings and the badge catalogue', () => {
  it.each([
    [1, 5, 98, 100],
    ['1', '0', '-1', 100],
    [3, 50, 98, 50],
    ['4', '50', '98', 50],
    [2, 10, -1, null],
    [2, 10, '', null],
  ])('place %j, points %j, next %j fill %j', (rank, points, next, percent) => {
    expect(rankPercent({ rank, points, nextRank: next })).toBe(percent);
  });

  it('keeps a ring that has no figure at its earlier value', () => {
    const rank = {
      quarter_rank: 1,
      year_rank: 2,
      year_points: 10,
      year_next_rank: -1,
      rank: 3,
      points: 50,
      next_rank: 98,
    };
    // Quarter: first place gives 100 over the old 7. Year: second place with next -1 has no
    // figure, so 33 stays. All time: 50 replaces 12.
    expect(donutModel(rank, [7, 33, 12])).toEqual([100, 33, 50]);
  });

  it('counts each earned entry against the catalogue, twice earned is 2, never earned is locked', () => {
    const catalogue = [
      { achievement_id: 1, title: 'First post' },
      { achievement_id: 2, title: 'Friendly' },
      { achievement_id: 3, title: 'Legacy', completedCount: 1 },
    ];
    const earned = [
      { achievement_id: '1', title: 'First post', timestamp: '2026-01-01 10:00:00' },
      { achievement_id: 1, title: 'First post', timestamp: '2026-03-01 10:00:00' },
      { achievement_id: 3, title: 'Legacy', timestamp: '2026-02-01 10:00:00' },
    ];
    // Entry 1 matches both '1' and 1 because ids are compared as text. Entry 3 starts from its own
    // count of 1 and adds one earned row, giving 2; `completed` looks at the earned rows alone.
    expect(withCompletion(catalogue, earned).map((a) => [a.completed, a.completedCount])).toEqual([
      [true, 2],
      [false, 0],
      [true, 2],
    ]);
    // The 2027 entry is the newest but has no title, and it is dropped before sorting, so it can't
    // take one of the three places.
    const recent = recentBadges([...earned, { achievement_id: 9, timestamp: '2027-01-01' }]);
    expect(recent.map((a) => a.timestamp)).toEqual([
      '2026-03-01 10:00:00',
      '2026-02-01 10:00:00',
      '2026-01-01 10:00:00',
    ]);
  });
});

describe('the training percentage and the friend search', () => {
  it('clamps the counts to the videos and leaves no percentage without videos', () => {
    // 15 plus 5 out of twice 24 is 41.67 percent, so the expected 41 is cut down, not rounded.
    expect(trainingPercent({ videos_total: 24, videos_watched: 15, quizzes_passed: 5 })).toBe(41);
    expect(trainingPercent({ videos_total: 4, videos_watched: 9, quizzes_passed: 9 })).toBe(100);
    expect(trainingPercent({ videos_total: 0, videos_watched: 3 })).toBeUndefined();
  });

  it('filters by first or last name', () => {
    const rows = [
      { user_id: 1, first_name: 'Daniel', last_name: 'Kim', image: '' },
      { user_id: 2, first_name: 'Priya', last_name: 'Nair', image: '' },
    ];
    expect(filterFriends(rows, 'KI').map((r) => r.user_id)).toEqual([1]);
    expect(filterFriends(rows, 'pri').map((r) => r.user_id)).toEqual([2]);
    expect(filterFriends(rows, ' ')).toHaveLength(2);
    expect(filterFriends(rows, 'zed')).toEqual([]);
  });
});

describe('privacy flags', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('a field flagged %j is private: %s', (flag, expected) => {
    expect(isPrivate({ phone: flag }, 'phone')).toBe(expected);
  });
});
