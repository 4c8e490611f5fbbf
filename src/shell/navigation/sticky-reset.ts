import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { RejectType, Rejection, UIRouter, defaultTransOpts } from '@uirouter/angular';
import type { StickyStatesPlugin } from '@uirouter/sticky-states';

/**
 * The sticky-states plugin adds its `exitSticky` option to the route-change defaults of the router core
 * it imports itself. Where a build holds two copies of that core (the unit-test build does), the
 * router would drop the option as unknown; registering it on ours too keeps it.
 */
function keepExitStickyOption(): void {
  const defaults = defaultTransOpts as unknown as Record<string, unknown>;
  if (!('exitSticky' in defaults)) defaults['exitSticky'] = [];
}

/**
 * Resets the kept (sticky) screens that are not shown, so that they are built again when next shown.
 * The reset is a route change of its own. It waits for the screens of the change that asked for it to
 * be drawn (once a newer change completes, the router forgets the older one, which screens built
 * later would miss) and for no other change to be running, and tries again when a user's change
 * overtakes it.
 */
@Injectable({ providedIn: 'root' })
export class StickyReset {
  private readonly router = inject(UIRouter);
  private readonly injector = inject(Injector);
  private pending = false;

  constructor() {
    keepExitStickyOption();
  }

  resetInactive(): void {
    if (this.pending) return;
    this.pending = true;
    afterNextRender(() => this.whenIdle(), { injector: this.injector });
  }

  private whenIdle(): void {
    const running = this.router.globals.transition;
    if (running) {
      running.promise.then(
        () => this.whenIdle(),
        () => this.whenIdle(),
      );
      return;
    }
    this.pending = false;
    const plugin = this.router.getPlugin('sticky-states') as StickyStatesPlugin | undefined;
    const inactive = (plugin?.inactives() ?? []).map((state) => state.name ?? '').filter(Boolean);
    if (!plugin || inactive.length === 0) return;
    plugin.exitSticky(inactive).catch((reason: unknown) => {
      if (reason instanceof Rejection && reason.type === RejectType.SUPERSEDED) this.resetInactive();
    });
  }
}
