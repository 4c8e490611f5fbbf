import type { UserSummary } from '../../shell/user-records';

/** A community's profile as the manager's console edits it. */
export interface HubCommunityData {
  community_id: string;
  name: string;
  address?: string;
  city?: string;
  state?: string;
  [field: string]: unknown;
}

/** One of the manager's communities with its members. */
export interface CommunityHubEntry {
  community_id: string;
  community_data: HubCommunityData;
  users: UserSummary[];
}

/** A community as a user's list of communities holds it. */
export interface CommunityChoice {
  community_id: string;
  name: string;
}

/** A user under a manager. */
export interface ManagedUser {
  user_id?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  rolez?: string;
  active?: string;
  employee?: string;
  pending?: string;
  date_joined?: string;
  manager_id?: string;
  builder?: string;
  communities?: CommunityChoice[];
  profile?: { image?: string; title?: string };
  [field: string]: unknown;
}
