/*
 * Drives `ReportBuilder` directly, without a screen or a backend, and reads its signals after each
 * step. The first group covers whom a report is about, the second what it holds, the third its
 * period and the finished address. Many checks compare the choice with the request built from it,
 * since the two part ways once a choice is emptied.
 */
import { ReportBuilder } from './report-builder';
import type { ReportGroup } from './report-records';

const maya = { user_id: 3, first_name: 'Maya' };
/**
 * Ethan is in both communities, which gives the tests their duplicate.
 */
const ethan = { user_id: 4, first_name: 'Ethan' };
const laura = { user_id: 5, first_name: 'Laura' };
const COMMUNITIES: ReportGroup[] = [
  { community_id: 1, name: 'Cedar Ridge', users: [maya, ethan] },
  { community_id: 2, name: 'Willow Creek', users: [ethan, laura] },
];

function withCommunities() {
  const builder = new ReportBuilder();
  builder.setList(COMMUNITIES, 'community_id');
  return builder;
}

describe('the report builder: whom', () => {
  it('offers a user of two communities once, tagged with the first, and asks for them once', () => {
    const b = withCommunities();
    expect(b.userList().map((u) => [u.user_id, u.community_id])).toEqual([
      [3, 1],
      [4, 1],
      [5, 2],
    ]);
    // The tag is on a copy: the groups stay as the server sent them.
    expect(COMMUNITIES[0].users![1]).not.toHaveProperty('community_id');
    // The last argument of the toggles is the state of the box before the click, so false selects
    // and true lets go. The two communities give 3, 4 and 4, 5, and the request holds each id
    // once.
    b.toggleSection('community_id', 1, false);
    b.toggleSection('community_id', 2, false);
    expect(b.report().users).toEqual([3, 4, 5]);
  });

  it('counts a group chosen when its entry holds as many users as the group, and follows single ticks', () => {
    const b = withCommunities();
    b.toggleUser('community_id', 1, 4, false);
    expect(b.isSectionSelected('community_id', 1)).toBe(false);
    expect(b.isUserSelected('community_id', 1, 4)).toBe(true);
    b.toggleUser('community_id', 1, 3, false);
    expect(b.isSectionSelected('community_id', 1)).toBe(true);
    // Community 2 has no entry yet, so one entry stands against two groups.
    expect(b.isAllSectionsSelected('community_id')).toBe(false);
    b.toggleSection('community_id', 2, false);
    expect(b.isAllSectionsSelected('community_id')).toBe(true);
    // Unticking the last user of a group drops its entry.
    b.toggleUser('community_id', 2, 4, true);
    // Ethan was unticked in community 2 just above, so Laura is the last one left there and her
    // removal empties the entry.
    b.removeUser('community_id', 2, 5);
    expect(b.sectionSelected().map((e) => e.community_id)).toEqual([1]);
    // An emptied choice leaves the request's last list.
    b.clearAllSelected();
    // Ethan was ticked before Maya, hence 4 before 3. He left community 2 but community 1 still
    // held him, so he stayed in the request, and clearing the choice does not touch it.
    expect(b.report().users).toEqual([4, 3]);
  });

  it('takes every group with the all box and lets it go again', () => {
    const b = withCommunities();
    b.toggleAllSections('community_id', false);
    expect(b.sectionSelected().map((e) => e.users!.length)).toEqual([2, 2]);
    b.toggleAllSections('community_id', true);
    expect(b.sectionSelected()).toEqual([]);
  });

  it('picks heads from a flat list, and counts an empty list as all chosen', () => {
    const b = new ReportBuilder();
    b.setList([], null);
    // A check over every entry of an empty list holds, and zero entries are not fewer than zero
    // groups.
    expect(b.isAllManagers()).toBe(true);
    expect(b.isAllSectionsSelected('user_id')).toBe(true);
    b.setList(
      [
        { user_id: 2, name: 'Priya Nair' },
        { user_id: 7, name: 'Omar Haddad' },
      ],
      null,
    );
    b.toggleManager(7, false);
    b.toggleManager(2, false);
    // The request keeps the order of the ticks, 7 before 2, whereas the all box further down takes
    // the heads in list order, 2 before 7.
    expect(b.report().users).toEqual([7, 2]);
    expect(b.isAllManagers()).toBe(true);
    b.removeManager(7);
    expect(b.isManagerToggled(7)).toBe(false);
    b.toggleAllManagers(true);
    expect(b.managerSelected()).toEqual([]);
    b.toggleAllManagers(false);
    expect(b.managerSelected().map((h) => h.user_id)).toEqual([2, 7]);
  });
});

describe('the report builder: what', () => {
  it('ticks everything only when all five sections hold all their activities', () => {
    const b = new ReportBuilder();
    b.toggleAllActivities(false);
    expect(b.isAllSelected()).toBe(true);
    expect(b.report().options).toHaveLength(11);
    // A section emptied by its own box stays as an entry without activities.
    b.toggleSectionReport('wallet', true);
    expect(b.selection().find((e) => e.section === 'wallet')?.activities).toEqual([]);
    expect(b.isAllSelected()).toBe(false);
    // The emptied entry holds zero activities against the section's own count, so having an entry
    // is not enough.
    expect(b.isSectionToggled('wallet')).toBe(false);
  });

  it('drops a section whose last activity is unticked, and appends a new one in order of choice', () => {
    const b = new ReportBuilder();
    b.toggleActivity('wallet', 'actual_sales');
    b.toggleActivity('training', 'training_detail');
    expect(b.report().options).toEqual(['actual_sales', 'training_detail']);
    // The same call both ticks and unticks: `toggleActivity` takes no flag and looks at the
    // current choice instead.
    b.toggleActivity('wallet', 'actual_sales');
    expect(b.selection().map((e) => e.section)).toEqual(['training']);
    expect(b.isActivityToggled('training', 'training_detail')).toBe(true);
  });
});

describe('the report builder: period and request', () => {
  // Runs after a failed test too, so that a frozen clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it.each([
    [14, '2027-03-17 15:30:00', '2027-03-31 15:30:00'],
    [7, '2027-03-24 15:30:00', '2027-03-31 15:30:00'],
    ['month', '2027-02-28 15:30:00', '2027-03-31 15:30:00'],
  ])('ends a range of %s now, on the company clock', (range, start, end) => {
    // 19:30Z is 15:30 on the company clock at this date. A month back from 31 March falls on 28
    // February, the last day there, and still at 15:30 although the clocks changed in between.
    vi.useFakeTimers({ now: new Date('2027-03-31T19:30:00Z') });
    const b = new ReportBuilder();
    b.setRange(range);
    expect(b.report()).toMatchObject({ start_time: start, end_time: end });
  });

  it('marks all six missing parts at once and opens nothing', () => {
    const b = new ReportBuilder();
    expect(b.check()).toBe(null);
    expect(b.error()).toEqual({
      users: true,
      options: true,
      start_time: true,
      end_time: true,
      name: true,
      description: true,
    });
  });

  it('writes the request as a form, each chosen user as its own pair', () => {
    const b = withCommunities();
    b.toggleSection('community_id', 1, false);
    b.toggleActivity('wallet', 'wallet_overview');
    b.setRange(14);
    b.setText('name', 'Cedar Ridge fortnight');
    b.setText('description', 'Two weeks');
    const url = b.check()!;
    expect(b.error()).toEqual({});
    // `%5B%5D` is an encoded pair of square brackets and `+` a space. The pairs follow the order
    // in which the fields were first set on the request, so the order of the calls above matters.
    // The times are matched by shape because this test runs on the real clock.
    expect(url).toMatch(
      /^\/reports\/general_report\/generate\?users%5B%5D=3&users%5B%5D=4&options%5B%5D=wallet_overview&range=14&start_time=\d{4}-\d\d-\d\d\+\d\d%3A\d\d%3A\d\d&end_time=.+&name=Cedar\+Ridge\+fortnight&description=Two\+weeks$/,
    );
  });

  it('takes a saved reference up with its lists read and its range ending now', () => {
    vi.useFakeTimers({ now: new Date('2027-01-02T15:00:00Z') });
    const b = new ReportBuilder();
    b.takeReference({
      report_id: 9,
      name: 'Weekly',
      description: 'Team',
      users: '[3,4]',
      options: '["training_overview"]',
      users_list: 'Maya, Ethan',
      range: '7',
      start_time: '2026-01-01 00:00:00',
      end_time: '2026-01-08 00:00:00',
    });
    // The range comes as the text "7" and still counts as seven days: 15:00Z is 10:00 on the
    // company clock, and the saved dates of January 2026 give way to the new ones.
    expect(b.report()).toMatchObject({
      users: [3, 4],
      options: ['training_overview'],
      start_time: '2026-12-26 10:00:00',
      end_time: '2027-01-02 10:00:00',
    });
    expect(b.report()).not.toHaveProperty('users_list');
    // A list that cannot be parsed becomes empty, and a range without a fixed length keeps the
    // saved start and end, whatever text they hold.
    b.takeReference({ users: 'not json', options: '[]', range: 'custom', start_time: 'a', end_time: 'b' });
    expect(b.report()).toMatchObject({ users: [], start_time: 'a', end_time: 'b' });
  });
});
