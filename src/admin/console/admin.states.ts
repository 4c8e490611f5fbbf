import type { Ng2StateDeclaration } from '@uirouter/angular';
import { ADMIN_FRAME_STATES } from './admin-frame';
import { USER_STATES } from './users/users.states';
import { UPDATE_STATES } from './updates/updates.states';
import { COMMUNITY_STATES } from './communities/communities.states';
import { TRAINING_STATES } from './training/training.states';
import { MODERATION_STATES } from './moderation/moderation.states';
import { BUILDER_STATES } from './builder/builder.states';
import { FEED_STATES } from './feed/console-feed';
import { PAYSTUB_STATES } from './paystubs/paystubs.states';
import { PAYROLL_STATES } from './payroll/payroll.states';

// Each area of the console declares its states in its own file; this list joins them.
export const states: Ng2StateDeclaration[] = [
  ...ADMIN_FRAME_STATES,
  ...USER_STATES,
  ...UPDATE_STATES,
  ...COMMUNITY_STATES,
  ...TRAINING_STATES,
  ...MODERATION_STATES,
  ...BUILDER_STATES,
  ...FEED_STATES,
  ...PAYSTUB_STATES,
  ...PAYROLL_STATES,
];
