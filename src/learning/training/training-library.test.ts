/*
 * Pins down the pure rules of the training library: totals, the new mark, sub-section grouping and
 * titles, and pass marks. Each case builds small video records and passes the clock and the date
 * parser in, so results do not depend on the day of the run.
 */
import {
  allScored,
  passes,
  getSectionDuration,
  getTotalCompleted,
  groupBySubSection,
  hasNew,
  subSectionTitle,
} from './training-library';
import type { TrainingVideo } from './training-records';

/**
 * Fills the required fields; a case names only what it tests, and later fields override these
 * defaults.
 */
const video = (fields: Partial<TrainingVideo>): TrainingVideo => ({
  video_id: '1',
  title: 't',
  section: '101',
  ...fields,
});
const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2027, 0, 20, 12);
const readTime = (text: string) => Date.parse(text);

describe('section totals', () => {
  it('count only videos with a host id, durations as whole seconds of number or text', () => {
    const videos = [
      video({ sauce: '1', duration: '300', high_score: 80 }),
      video({ sauce: '2', duration: 125.9, high_score: '100' }),
      video({ sauce: '3', high_score: 79 }),
      video({ sauce: '', duration: 600, high_score: 100 }),
    ];
    // 300 + 125: the fraction of 125.9 is cut, the third video has no duration, and the fourth has
    // an empty host id.
    expect(getSectionDuration(videos)).toBe(425);
    // 80 and '100' pass, 79 falls one short, and the last 100 is left out for its empty host id.
    expect(getTotalCompleted(videos)).toBe(2);
  });

  it('are 0 for a section whose videos all lack a host id', () => {
    const videos = [video({ duration: 60, high_score: 100, watched: true }), video({ duration: 60 })];
    expect([getSectionDuration(videos), getTotalCompleted(videos)]).toEqual([0, 0]);
  });
});

describe('the new mark', () => {
  it.each<[string, number, boolean]>([
    ['14 days and some hours old', 14 * DAY + 5 * 60 * 60 * 1000, true],
    ['15 days old', 15 * DAY, false],
    ['dated ahead', -3 * DAY, true],
  ])('a video %s', (_name, age, expected) => {
    // Ages are cut to whole days before the comparison with 14: 14 days and 5 hours counts as 14
    // and is new, 15 is not, and -3 is.
    const at = new Date(NOW - age).toISOString();
    expect(hasNew([video({ timestamp: at })], NOW, readTime)).toBe(expected);
  });

  it('needs only one new video in the group, and ignores a missing date', () => {
    const old = new Date(NOW - 40 * DAY).toISOString();
    const fresh = new Date(NOW - DAY).toISOString();
    expect(hasNew([video({ timestamp: old }), video({})], NOW, readTime)).toBe(false);
    expect(hasNew([video({ timestamp: old }), video({ timestamp: fresh })], NOW, readTime)).toBe(true);
  });
});

describe('sub-sections', () => {
  it('group in ascending order, keeping the list order within a group', () => {
    const groups = groupBySubSection([
      video({ video_id: 'a', sub_section: 2 }),
      video({ video_id: 'b', sub_section: '0' }),
      video({ video_id: 'c', sub_section: 2 }),
    ]);
    // The text '0' becomes the number 0, so number and text keys share groups and sort
    // numerically.
    expect(groups.map((g) => [g.subSection, g.videos.map((v) => v.video_id)])).toEqual([
      [0, ['b']],
      [2, ['a', 'c']],
    ]);
  });

  it('are titled from the section’s list, empty past its end', () => {
    expect(subSectionTitle('marketing', 0)).toBe('Marketing Tactics');
    // The text '3' is parsed to index 3, the fourth title.
    expect(subSectionTitle('201', '3')).toBe('Examples of Guiding Principle #3');
    expect(subSectionTitle('marketing', 4)).toBe('');
  });
});

describe('pass marks', () => {
  it.each([
    [79, false],
    [80, true],
    ['80', true],
    [100, true],
    [undefined, false],
  ])('a score of %j passes: %s', (score, expected) => {
    // A missing score counts as 0, so it fails instead of throwing.
    expect(passes(score)).toBe(expected);
  });

  it.each([
    ['all at 100', [100, 100], true],
    ['one at 99', [100, 99], false],
    ['one never taken', [100, undefined], false],
  ])('the all-perfect badge with scores %s: %s', (_, scores, expected) => {
    // A score of undefined becomes NaN, which is never at least 100, so one untaken quiz withholds
    // the badge.
    expect(
      allScored(
        scores.map((high_score) => video({ high_score })),
        100,
      ),
    ).toBe(expected);
  });
});
