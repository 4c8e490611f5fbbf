import type { TrainingVideo } from './training-records';

/** One section of the library: its tab, titles and trailer. */
export interface TrainingSection {
  id: string;
  label: string;
  /** Only 101, 201 and 301 have one. */
  mainTitle: string;
  /** Indexed by a video's `sub_section`. */
  titles: readonly string[];
  /** The video host's id of the section's trailer. */
  trailer: string;
  /** What the course is about, on the "About This Course" card. */
  about: string;
  /** The lowest role level that sees the section. */
  minRole: number;
}

/** The second events sub-section is named after one of the company's own events. */
export const SECOND_EVENT_TITLE = 'Spring Sales Summit';
export const MANAGE_ROLE = 40;
export const PASS_MARK = 80;

export const TRAINING_SECTIONS: readonly TrainingSection[] = [
  {
    id: '101',
    label: '101',
    mainTitle: 'Critical Path',
    titles: ['Foundational Ideas', 'Welcome', 'Discovery', 'Demonstration', 'Homesite', 'Commitment'],
    trailer: '169593921',
    about:
      'The topics every new-home sales professional must understand and master to build a lasting career, from the first welcome to the commitment.',
    minRole: 0,
  },
  {
    id: '201',
    label: '201',
    mainTitle: 'Guiding Principles',
    titles: [
      'The Three Guiding Principles',
      'Examples of Guiding Principle #1',
      'Examples of Guiding Principle #2',
      'Examples of Guiding Principle #3',
    ],
    trailer: '169593989',
    about:
      'The guiding principles: the situational knowledge that lets you adjust your presentation to each customer in front of you.',
    minRole: 0,
  },
  {
    id: '301',
    label: '301',
    mainTitle: 'Advanced Concepts',
    titles: ['Advanced Selling Strategies', 'Follow Up & Backlog Management', 'Personal Development'],
    trailer: '169594038',
    about:
      'Top-level strategy, customer follow-up, backlog management and the personal habits that help you close more sales.',
    minRole: 0,
  },
  {
    id: 'marketing',
    label: 'Marketing',
    mainTitle: '',
    titles: ['Marketing Tactics'],
    trailer: '169594090',
    about:
      'Customer outreach from strategy and analysis to follow-up and referrals: everything that brings traffic to your sales center.',
    minRole: 0,
  },
  {
    id: 'events',
    label: 'Events',
    mainTitle: '',
    titles: ['Tovalo', SECOND_EVENT_TITLE],
    trailer: '242308521',
    about: 'Workshops by a variety of speakers, recorded at our sales events and calls.',
    minRole: 0,
  },
  {
    id: 'manage',
    label: 'Manage',
    mainTitle: '',
    titles: [
      'Management Foundations',
      'Operations & Procedures',
      'Perceived Client Value',
      'Sales Associate Engagement',
      'End-of-Month Tips',
    ],
    trailer: '195642040',
    about: 'What sales managers and leaders must master to lead their teams to success.',
    minRole: MANAGE_ROLE,
  },
];

export function sectionById(id: string | null | undefined): TrainingSection {
  return TRAINING_SECTIONS.find((s) => s.id === id) ?? TRAINING_SECTIONS[0];
}

/** The sub-section's title; empty past the end of the section's list. */
export function subSectionTitle(section: string, subSection: unknown): string {
  const titles = TRAINING_SECTIONS.find((s) => s.id === section)?.titles ?? [];
  return titles[parseInt(String(subSection), 10)] ?? '';
}

const hasSauce = (video: TrainingVideo) => !!video.sauce;
const wholeNumber = (value: unknown) => parseInt(String(value ?? ''), 10) || 0;

/** Seconds of the videos that have both a host id and a duration. */
export function getSectionDuration(videos: readonly TrainingVideo[]): number {
  return videos
    .filter((v) => hasSauce(v) && v.duration !== undefined && v.duration !== null && v.duration !== '')
    .reduce((sum, v) => sum + wholeNumber(v.duration), 0);
}

/** Whether a score in percent passes a quiz. */
export const passes = (percent: unknown): boolean => (Number(percent) || 0) >= PASS_MARK;

/** Whether every video's best score reaches `least` percent (the sub-section badges). */
export function allScored(videos: readonly TrainingVideo[], least: number): boolean {
  return videos.every((v) => Number(v.high_score) >= least);
}

/** Videos with a host id whose quiz was passed. */
export function getTotalCompleted(videos: readonly TrainingVideo[]): number {
  return videos.filter((v) => hasSauce(v) && passes(v.high_score)).length;
}

export const isWatched = (video: TrainingVideo) =>
  video.watched === true || video.watched === 1 || video.watched === '1' || video.watched === 'true';

/** Some video joined at most 14 whole days before `now` (one dated ahead counts too). */
export function hasNew(
  videos: readonly TrainingVideo[],
  now: number,
  readTime: (text: string) => number | null,
): boolean {
  return videos.some((v) => {
    const at = v.timestamp ? readTime(v.timestamp) : null;
    if (at === null || Number.isNaN(at)) return false;
    return Math.trunc((now - at) / (24 * 60 * 60 * 1000)) <= 14;
  });
}

export interface VideoGroup {
  subSection: number;
  videos: TrainingVideo[];
}

/** The videos by sub-section, in ascending order, each group in the list's order. */
export function groupBySubSection(videos: readonly TrainingVideo[]): VideoGroup[] {
  const groups = new Map<number, TrainingVideo[]>();
  for (const video of videos) {
    const key = wholeNumber(video.sub_section);
    groups.set(key, [...(groups.get(key) ?? []), video]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([subSection, list]) => ({ subSection, videos: list }));
}
