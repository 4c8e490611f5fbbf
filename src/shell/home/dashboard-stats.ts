import type { TrainingStats } from '../user-records';

/** The home page's figures as the server sends them; every field may be missing. */
export interface DashboardStats {
  colleagues?: number;
  communities?: number;
  training?: Partial<TrainingStats>;
  /** A note from the user's manager, shown as a banner until dismissed. */
  manager_message?: { from?: string; text?: string };
  [field: string]: unknown;
}

/** Videos watched and quizzes passed, out of two per video, in whole percent. */
export function trainingPercent(stats: Partial<TrainingStats> | undefined): number {
  const total = Number(stats?.videos_total) || 0;
  if (total <= 0) return 0;
  const done = (Number(stats?.videos_watched) || 0) + (Number(stats?.quizzes_passed) || 0);
  return Math.min(100, Math.floor((done / (2 * total)) * 100));
}
