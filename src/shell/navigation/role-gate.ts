import type { HookResult, Transition, UIRouter } from '@uirouter/core';
import type { CurrentUser } from '../user-records';

/** What a state's `data` says about who may open it. */
export interface RoleGateData {
  /** The lowest `rolez` that may enter; a child inherits its parent's. */
  minRolez?: number;
}

/**
 * Sends a user below a state's `data.minRolez` home. It runs at the start of the change, after the
 * session gate and before the router's resolves, so a console's requests never leave the page of
 * someone who may not see it. The stand-ins refuse those requests anyway; this spares the round trip.
 */
export function installRoleGate(router: UIRouter, user: () => CurrentUser | false): void {
  router.transitionService.onStart(
    { to: (state) => typeof (state?.data as RoleGateData | undefined)?.minRolez === 'number' },
    (trans: Transition): HookResult => {
      const needed = (trans.to().data as RoleGateData).minRolez ?? 0;
      const current = user();
      const level = current ? Number(current.rolez) || 0 : 0;
      return level >= needed ? undefined : trans.router.stateService.target('static');
    },
    { priority: 4000 },
  );
}
