import type { Ng2StateDeclaration } from '@uirouter/angular';
import { MANAGE_FRAME_STATES } from './manage-frame';
import { COMMUNITY_STATES } from './communities/communities.states';
import { USER_STATES } from './users/users.states';
import { MANAGE_WALLET_STATES } from './wallet/wallet.states';
import { REPORT_STATES } from './reports/report-states';
import { TRAINING_STATES } from './training/training-states';
import { MEETING_STATES } from './meetings/meeting-states';

// Each area of the console declares its states in its own file; this list joins them.
export const states: Ng2StateDeclaration[] = [
  ...MANAGE_FRAME_STATES,
  ...COMMUNITY_STATES,
  ...USER_STATES,
  ...MANAGE_WALLET_STATES,
  ...REPORT_STATES,
  ...TRAINING_STATES,
  ...MEETING_STATES,
];
