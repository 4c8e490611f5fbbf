/** A community the user works in; further fields of the server come along unchanged. */
export interface UserCommunity {
  community_id: string | number;
  name: string;
  [field: string]: unknown;
}

/** The signed-in user: `user_data` with the `profile_data` fields copied over it. */
export interface CurrentUser {
  user_id: string | number;
  first_name: string;
  last_name: string;
  email: string;
  image?: string;
  builder?: string;
  rolez: number | string;
  is_admin?: string | number | boolean;
  communities?: UserCommunity[];
  fbase_token?: string;
  employee?: string | number;
  active?: string | number;
  cover_image?: string;
  about?: string;
  title?: string;
  city?: string;
  state?: string;
  phone?: string;
  linkedin?: string;
  birthday?: string;
  birthday_display?: string;
  [field: string]: unknown;
}

/** The short user card embedded in posts, comments, chat, search results and tag lists. */
export interface UserSummary {
  user_id: string | number;
  first_name: string;
  last_name: string;
  image: string;
  builder?: string;
  /** "0" marks an inactive account, shown as "Anonymous" on the question screens. */
  active?: string;
  [field: string]: unknown;
}

/** The reply of a profile fetch. */
export interface UserProfile {
  user_data: {
    user_id: string | number;
    first_name: string;
    last_name: string;
    email: string;
    date_joined: string;
    [field: string]: unknown;
  };
  profile_data: {
    image: string;
    cover_image: string;
    about: string;
    title: string;
    city: string;
    state: string;
    phone: string;
    linkedin: string;
    birthday: string;
    birthday_display: string | false;
    [field: string]: unknown;
  };
  builder: string;
  /** Profile field name → "0" public or "1" private. */
  privacy: Record<string, string | number>;
  /** The signed-in user has sent this user a friend request. */
  has_requested: boolean | string | number;
  /** This user has sent the signed-in user a friend request that is not answered. */
  awaiting_response: boolean | string | number;
}

/** One user's training counts. */
export interface TrainingStats {
  videos_total: number;
  videos_watched: number;
  quizzes_taken: number;
  quizzes_passed: number;
}

/** The stored user record (raw JSON text, or false when none is stored). */
export function parseCurrentUser(text: string | false): CurrentUser | false {
  if (!text) return false;
  try {
    const parsed = JSON.parse(text) as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as CurrentUser) : false;
  } catch {
    return false;
  }
}

/** A form without the realtime token: that credential goes to the realtime sign-in and nowhere else. */
export function withoutRealtimeToken<T extends Record<string, unknown>>(fields: T): Omit<T, 'fbase_token'> {
  const { fbase_token: _token, ...rest } = fields;
  return rest;
}
