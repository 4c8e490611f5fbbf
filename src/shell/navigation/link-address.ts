import type { RawParams, StateOrName, UIRouter } from '@uirouter/core';

/**
 * A state's link address with exactly the given parameters (none inherited from the current state).
 * States without an address of their own (the 404 page) are known by their name instead.
 */
export function linkAddress(router: UIRouter, state: StateOrName, params: RawParams): string {
  const href = router.stateService.href(state, params, { inherit: false });
  if (href !== null) return href;
  return typeof state === 'string' ? state : (state.name ?? '');
}
