import type { Transition } from '@uirouter/core';

/**
 * Route changes that only reset kept (sticky) screens: they go to the state already shown and move the
 * user nowhere, so the shell's slides, pane and memories leave them alone.
 */
export function isHousekeeping(trans: Transition): boolean {
  const exitSticky = (trans.options() as { exitSticky?: unknown }).exitSticky;
  return Array.isArray(exitSticky) ? exitSticky.length > 0 : !!exitSticky;
}
