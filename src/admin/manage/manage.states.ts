import type { Ng2StateDeclaration } from '@uirouter/angular';
import { MANAGE_FRAME_STATES } from './manage-frame';
import { COMMUNITY_STATES } from './communities/communities.states';
import { USER_STATES } from './users/users.states';
import { MANAGE_WALLET_STATES } from './wallet/wallet.states';

// Each area of the console declares its states in its own file; this list joins them.
export const states: Ng2StateDeclaration[] = [
  ...MANAGE_FRAME_STATES,
  ...COMMUNITY_STATES,
  ...USER_STATES,
  ...MANAGE_WALLET_STATES,
];
