import type { Ng2StateDeclaration } from '@uirouter/angular';
import { CORE_STATES } from './shell/core.states';

/**
 * The states home opens on (the parents of the layers and home's own two), and the 404 page, which
 * hooks redirect to: a redirect does not wait for a state registered later.
 */
const HOME_STATES = new Set(['overlay', 'modal', 'index', 'static', '404']);

/**
 * The states registered as the router is built. The shell's others and the features' stand-ins
 * follow after start-up (`registerLater`, in `configureRouter`).
 */
export const APP_STATES: Ng2StateDeclaration[] = CORE_STATES.filter(({ name }) => HOME_STATES.has(name!));

/** The shell's states that home does without. */
export const LATER_STATES: Ng2StateDeclaration[] = CORE_STATES.filter(({ name }) => !HOME_STATES.has(name!));
