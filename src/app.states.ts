import type { Ng2StateDeclaration } from '@uirouter/angular';
import { CORE_STATES } from './shell/core.states';

/** Every feature's route states, joined once for the router. */
export const APP_STATES: Ng2StateDeclaration[] = [...CORE_STATES];
