/** A user as the who-lists carry them. */
export interface ReportUser {
  user_id: number | string;
  first_name?: string;
  last_name?: string;
  name?: string;
  /** Set on the copies in `userList`: the group that offered the user first. */
  community_id?: number | string;
  manager_id?: number | string;
  [field: string]: unknown;
}

/** An entry of a who-list: a community group, a manager group, or (flat) a director. */
export interface ReportGroup {
  community_id?: number | string;
  user_id?: number | string;
  name?: string;
  users?: ReportUser[];
  [field: string]: unknown;
}

export interface SelectedHead {
  name?: string;
  user_id: number | string;
}

export interface ReportSelection {
  section: string;
  activities: string[];
}

export type ReportRange = 7 | 14 | 'month' | string | number;

/** The report being built or generated. */
export interface ReportRequest {
  users: (number | string)[];
  options: string[];
  range?: ReportRange;
  start_time?: string;
  end_time?: string;
  name?: string;
  description?: string;
  [field: string]: unknown;
}

/** A saved report as the server lists it: `users` and `options` as JSON texts. */
export interface ReportReference {
  report_id?: number | string;
  name?: string;
  description?: string;
  users?: string;
  options?: string;
  users_list?: string;
  range?: ReportRange;
  start_time?: string;
  end_time?: string;
  [field: string]: unknown;
}

export type WhoType = 'Community' | 'Manager' | 'Only-Manager';

export type ReportErrors = Partial<
  Record<'users' | 'options' | 'start_time' | 'end_time' | 'name' | 'description', boolean>
>;

/** The sections of a report and their activities, in the order they are offered. */
export const reportList: readonly { section: string; activities: readonly string[] }[] = [
  { section: 'training', activities: ['training_overview', 'training_detail'] },
  { section: 'marketing', activities: ['marketing_overview', 'marketing_created', 'marketing_published'] },
  { section: 'wallet', activities: ['wallet_overview', 'actual_sales', 'cancellations'] },
  { section: 'peer_learning', activities: ['peer_learning_overview', 'questions_asked'] },
  { section: 'general', activities: ['general_overview'] },
];

/** The display title of each section and activity key. */
export const titles: Readonly<Record<string, string>> = {
  training: 'Training',
  training_overview: 'Training Overview',
  training_detail: 'Training Detail',
  marketing: 'Marketing',
  marketing_overview: 'Marketing Overview',
  marketing_created: 'Marketing Created',
  marketing_published: 'Marketing Published',
  wallet: 'Wallet',
  wallet_overview: 'Wallet Overview',
  actual_sales: 'Actual Sales',
  cancellations: 'Cancellations',
  peer_learning: 'Peer Learning',
  peer_learning_overview: 'Peer Learning Overview',
  questions_asked: 'Questions Asked',
  general: 'General',
  general_overview: 'General Overview',
};
