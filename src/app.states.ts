import type { Ng2StateDeclaration } from '@uirouter/angular';
import { CORE_STATES } from './shell/core.states';

/**
 * The shell's states, registered as the router is built; the features' stand-ins follow after
 * start-up (`registerFeaturesLater`, in `configureRouter`).
 */
export const APP_STATES: Ng2StateDeclaration[] = CORE_STATES;
