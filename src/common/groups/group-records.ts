/** One person in a group's member list; `invited` marks one who is invited but has not joined. */
export interface GroupMember {
  user_id: string | number;
  first_name?: string;
  last_name?: string;
  image_file?: string;
  image?: string;
  invited?: boolean;
}

/** One comment on a discussion, with its author's display fields. */
export interface DiscussionComment {
  comment_id?: string | number;
  discussion_id?: string | number;
  group_id?: string | number;
  comment?: string;
  likes?: (string | number)[];
  user_id?: string | number;
  first_name?: string;
  last_name?: string;
  image?: string;
  timestamp?: string;
}

/** One discussion of a group. */
export interface GroupDiscussion {
  discussion_id?: string | number;
  group_id?: string | number;
  user_id?: string | number;
  title?: string;
  description?: string;
  likes?: (string | number)[];
  comments?: DiscussionComment[];
  comment_count?: number;
  timestamp?: string;
  userdata?: GroupMember;
  [field: string]: unknown;
}

/** One group, as the lists and `get` give it and as the group forms hold it. */
export interface PeerGroup {
  group_id?: string | number;
  name?: string;
  description?: string;
  category?: number | string;
  private?: string | number | boolean;
  featured?: string | number | boolean;
  group_image?: string;
  member_count?: number;
  members?: GroupMember[];
  creator?: { user_id: string | number }[];
  discussions?: GroupDiscussion[];
  isMember?: boolean;
  isInvited?: boolean;
  hasRequested?: boolean;
  [field: string]: unknown;
}

/** An entry of the invitation and request lists: the person invited or asking, and the group. */
export interface GroupRequest {
  group_id: string | number;
  user_id: string | number;
  group_name?: string;
  first_name?: string;
  last_name?: string;
  image?: string;
  type?: 'invite' | 'request';
  [field: string]: unknown;
}

/** The categories, by number: the number is the position plus one. */
export const CATEGORIES = [
  'Sales & Negotiations',
  'Marketing',
  'Leadership',
  'Buyer Psychology',
  'Finance',
  'Technology',
] as const;
/** The administrator's forms also offer 0. */
export const ADMIN_CATEGORIES = ['Not Categorized', ...CATEGORIES] as const;

export const categoryName = (category: unknown): string =>
  ADMIN_CATEGORIES[Math.trunc(Number(category))] ?? ADMIN_CATEGORIES[0];
