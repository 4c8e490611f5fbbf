import { DestroyRef, inject } from '@angular/core';
import { Transition, UIRouter } from '@uirouter/angular';

/**
 * A kept (sticky) page opened again at another address of its state keeps its screen, and the
 * screen's inputs keep the first address's resolves. This hands the screen each later change's
 * resolves, read by their tokens.
 */
export function followResolves(apply: (resolved: (token: string) => unknown) => void): void {
  const router = inject(UIRouter);
  const built = inject(Transition, { optional: true });
  const state = built?.to().name ?? router.globals.current.name ?? '';
  const off = router.transitionService.onSuccess({ to: state }, (trans) => {
    if (trans === built) return;
    apply((token) => trans.injector().get(token));
  });
  inject(DestroyRef).onDestroy(() => off());
}
