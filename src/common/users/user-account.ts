/** A community as an account lists it. */
export interface AccountCommunity {
  community_id: string | number;
  name: string;
  [field: string]: unknown;
}

/** A builder account, offered as an invitation's builder. */
export interface BuilderChoice {
  builder_id: string | number;
  name?: string;
  [field: string]: unknown;
}

/**
 * A user under administration, the same server user as the signed-in one. The password fields are
 * the forms' own and never come from the server.
 */
export interface UserAccount {
  user_id?: string | number;
  first_name?: string;
  last_name?: string;
  email?: string;
  rolez?: string | number;
  active?: string | number;
  employee?: string | number;
  pending?: string | number;
  date_joined?: string;
  manager_id?: string | number;
  builder?: string | BuilderChoice;
  communities?: AccountCommunity[];
  profile?: Record<string, unknown>;
  password?: string;
  password_confirm?: string;
  confirm_password?: string;
  [field: string]: unknown;
}

/** An invitation as it is sent: the account with the ids the server files it under. */
export interface Invitation extends UserAccount {
  manager_ids: (string | number | undefined)[];
  community_ids: (string | number)[];
  builder_id: string | number | undefined;
}

/** The field of an invitation's reply that names the new membership. */
export const MEMBERSHIP_ID = 'membership_id';
