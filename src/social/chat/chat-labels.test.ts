/*
 * Checks the label helpers with tables of inputs and expected results. The day labels are measured
 * against one fixed `now`, so they do not depend on the day the tests run.
 */
import { readDate } from '../../platform/dates';
import { activeCount, cut, getTimeGroup, groupTitle, isCdnPicture } from './chat-labels';

describe('chat labels', () => {
  // A Wednesday noon in New York.
  const now = readDate('2026-03-11 12:00:00')!;
  // Calendar days count, not hours: 23:59 the evening before is about 12 hours from noon, yet it
  // is Yesterday. Four days back is still "Last Saturday", while exactly seven is a full date.
  it.each([
    ['2026-03-11 00:05:00', 'Today'],
    ['2026-03-12 09:00:00', 'Tomorrow'],
    ['2026-03-10 23:59:00', 'Yesterday'],
    ['2026-03-14 08:00:00', 'Saturday'],
    ['2026-03-07 08:00:00', 'Last Saturday'],
    ['2026-03-04 08:00:00', '03/04/2026'],
    ['2026-03-25 08:00:00', '03/25/2026'],
    [null, false],
  ])('the day of %s is %s', (time, label) => {
    expect(getTimeGroup(time, now)).toBe(label);
  });

  it('reads server times in milliseconds in New York', () => {
    // 03:30 UTC on March 11 is 23:30 on March 10 in New York, four hours behind on that date.
    expect(getTimeGroup(Date.parse('2026-03-11T03:30:00Z'), now)).toBe('Yesterday');
  });

  const people = {
    '1': { user_id: '1', first_name: 'Ann', last_name: 'Lee' },
    '2': { user_id: '2', first_name: 'Bob', last_name: 'Ray' },
    '3': { user_id: '3', first_name: 'Cy', last_name: 'Do' },
  };
  // Ids 4 and 5 have no record in `people`: past the second member only the count matters, 5 - 2 =
  // 3.
  it.each([
    [['1'], 'Ann Lee'],
    [['1', '2'], 'Ann and Bob'],
    [['1', '2', '3'], 'Ann, Bob and 1 other'],
    [['1', '2', '3', '4', '5'], 'Ann, Bob and 3 others'],
  ])('a group of %j is titled %s', (users, title) => {
    expect(groupTitle(users, people)).toBe(title);
  });

  it('cuts long names with dots', () => {
    // The limit counts the kept characters only, so the result is 25 + 3 = 28 long.
    expect(cut('Bartholomew Montgomery-Smithson', 25)).toBe('Bartholomew Montgomery-Sm...');
    expect(cut('Ann Lee', 25)).toBe('Ann Lee');
  });

  it.each([
    ['https://cdn.example/acc/image/upload/w_300,c_fill/abc123.jpg', true],
    ['https://cdn.example/acc/image/upload/w_300,c_fill/abc123.jpg?x=1', false],
    ['https://elsewhere.example/acc/image/upload/w_300/abc.jpg', false],
    // Another site whose address is as long as the CDN's: only the CDN's own prefix counts.
    ['https://evil.exampl/acc/image/upload/w_300/abc.jpg', false],
    ['https://cdn.example/acc/image/upload/../../evil.jpg', false],
    ['hello https://cdn.example/acc/image/upload/w_300/abc.jpg', false],
  ])('%s is a picture message: %s', (text, expected) => {
    expect(isCdnPicture(text, 'https://cdn.example/acc/')).toBe(expected);
  });

  it.each([
    [['3', '7', '9'], 2],
    [['7', '9'], 2],
    [[], 0],
    [['3'], 0],
  ])('with %j online, the viewer 3 sees %i active', (online, count) => {
    expect(activeCount(online, '3')).toBe(count);
  });
});
