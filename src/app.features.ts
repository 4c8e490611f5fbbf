import { BUNDLES_ADMIN_FEATURE, BUNDLES_FEATURE } from './learning/bundles/bundles.feature';
import { HOLIDAY_FEATURE } from './learning/holiday/holiday.feature';
import { LEADERBOARD_FEATURE } from './learning/leaderboard/leaderboard.feature';
import { SAUCE_FEATURE } from './learning/sauce/sauce.feature';
import { TOURNAMENT_FEATURE } from './learning/tournament/tournament.feature';
import { PEER_FEATURE } from './learning/peer/peer.feature';
import { DISCUSSIONS_FEATURE, GROUPS_FEATURE } from './learning/groups/groups.feature';
import { TEAM_FEATURE } from './learning/team/team.feature';
import { TOVALO_FEATURE } from './learning/tovalo/tovalo.feature';
import { TRAINING_FEATURE } from './learning/training/training.feature';
import type { Feature } from './shell/features/feature';
import { CHAT_FEATURE } from './social/chat/chat.feature';
import { ECARDS_FEATURE } from './social/ecards/ecards.feature';
import { FEED_FEATURE } from './social/feed/feed.feature';
import { FRIENDS_FEATURE } from './social/friends/friends.feature';
import { NOTIFICATIONS_FEATURE } from './social/notifications/notifications.feature';
import { PROFILE_FEATURE } from './social/profile/profile.feature';
import { SEARCH_FEATURE } from './social/search/search.feature';
import { HEADER_FEATURE } from './social/header/header.feature';
import { COMMUNITY_FEATURE } from './sales/community/community.feature';
import { CRM_FEATURE } from './sales/crm/crm.feature';
import { ADMIN_FEATURE } from './admin/console/admin.feature';
import { MANAGE_FEATURE } from './admin/manage/manage.feature';
import { WALLET_FEATURE } from './sales/wallet/wallet.feature';

/** Every feature of the app: the one place a new feature is added. */
export const FEATURES: readonly Feature[] = [
  FEED_FEATURE,
  SEARCH_FEATURE,
  CHAT_FEATURE,
  FRIENDS_FEATURE,
  NOTIFICATIONS_FEATURE,
  ECARDS_FEATURE,
  TRAINING_FEATURE,
  BUNDLES_FEATURE,
  BUNDLES_ADMIN_FEATURE,
  TOVALO_FEATURE,
  TEAM_FEATURE,
  HOLIDAY_FEATURE,
  TOURNAMENT_FEATURE,
  SAUCE_FEATURE,
  PEER_FEATURE,
  PROFILE_FEATURE,
  GROUPS_FEATURE,
  DISCUSSIONS_FEATURE,
  HEADER_FEATURE,
  LEADERBOARD_FEATURE,
  COMMUNITY_FEATURE,
  CRM_FEATURE,
  ADMIN_FEATURE,
  MANAGE_FEATURE,
  WALLET_FEATURE,
];
