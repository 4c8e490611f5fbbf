import type { StickyStatesPlugin } from '@uirouter/sticky-states';
import type { Transition as RouteChange } from '@uirouter/angular';
import { enterAdmin } from './admin-frame';

/**
 * The console's list pages share the frame's one view. A list page kept from before would go on
 * filling it, so once another list page is in, the kept ones under the frame are let go.
 */
export function oneListAtATime(trans: RouteChange): void {
  const plugin = trans.router.getPlugin('sticky-states') as StickyStatesPlugin | undefined;
  if (!plugin) return;
  const entered = trans.to().name ?? '';
  void trans.promise.then(() => {
    const kept = plugin
      .inactives()
      .map((state) => state.name ?? '')
      .filter((name) => name.startsWith('admin.') && name !== entered);
    if (kept.length) plugin.exitSticky(kept).catch(() => undefined);
  });
}

/** The entry of a console list page that marks the section itself. */
export function enterAdminList(trans: RouteChange): void {
  enterAdmin(trans);
  oneListAtATime(trans);
}
