import type { Ng2StateDeclaration } from '@uirouter/angular';
import { FEATURES } from './app.features';
import { CORE_STATES } from './shell/core.states';
import { futureStates } from './shell/features/feature';

/** The shell's states, and a stand-in for each feature's states until the feature is first entered. */
export const APP_STATES: Ng2StateDeclaration[] = [...CORE_STATES, ...futureStates(FEATURES)];
