import type { Flag } from '../store';

/** One user's training counts, as the profile and training screens show them. */
export interface TrainingCounts {
  videos_total: number;
  videos_watched: number;
  quizzes_taken: number;
  quizzes_passed: number;
}

/** What the phone last told about itself at sign-in. */
export interface DeviceInfo {
  model: string;
  platform: string;
  manufacturer: string;
  version: string;
}

/** A release notice as stored; who has read it is kept beside it. */
export interface ReleaseNoticeRecord {
  update_id: number;
  title: string;
  content: string;
  type: string;
  created: number;
}

// The account operations keep these in the user records of the store. They are optional so that
// records written before them still load.
declare module '../store' {
  interface UserRecord {
    /** Profile field name → "1" private, "0" public; a field not listed is public. */
    privacy?: Record<string, Flag>;
    training_stats?: TrainingCounts;
    device_info?: DeviceInfo;
    /** When the terms were accepted, ms since 1970 as text. */
    toc_agreement?: string;
  }
}
