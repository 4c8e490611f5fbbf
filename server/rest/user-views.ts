import type { Session } from '../sessions';
import type { DemoStore, UserRecord } from '../store';

// What the app receives of a user. Ids travel as text; flags as "0"/"1". Never the password hash.

export function communityEntries(store: DemoStore, user: UserRecord) {
  return store.communitiesOf(user).map((community) => ({
    community_id: String(community.community_id),
    name: community.name,
  }));
}

/** `user_data` of "/userdata/get/": the signed-in user, with the realtime token of this session. */
export function userData(store: DemoStore, user: UserRecord, session: Session) {
  return {
    user_id: String(user.user_id),
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    builder: store.builderOf(user)?.name ?? '',
    rolez: String(user.rolez),
    is_admin: user.is_admin,
    communities: communityEntries(store, user),
    fbase_token: session.realtimeToken,
    employee: user.employee,
    active: user.active,
    date_joined: user.date_joined,
  };
}

export function profileData(user: UserRecord) {
  const { image, cover_image, about, title, city, state, phone, linkedin, birthday, birthday_display } =
    user.profile;
  return { image, cover_image, about, title, city, state, phone, linkedin, birthday, birthday_display };
}

/** The short card embedded in posts, comments, chat and search results. */
export function userSummary(store: DemoStore, user: UserRecord) {
  return {
    user_id: String(user.user_id),
    first_name: user.first_name,
    last_name: user.last_name,
    image: user.profile.image,
    builder: store.builderOf(user)?.name ?? '',
    active: user.active,
  };
}
