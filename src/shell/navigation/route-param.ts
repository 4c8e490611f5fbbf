import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { Transition, UIRouter } from '@uirouter/angular';

/**
 * One parameter of the state a screen was built for, as a signal that follows it: a kept (sticky)
 * screen opened again at another address of the same state is not built anew, so a screen that read
 * its parameter once would go on showing the record of the first address.
 */
export function routeParam(name: string): Signal<string> {
  const router = inject(UIRouter);
  const built = inject(Transition, { optional: true });
  const state = built?.to().name ?? router.globals.current.name ?? '';
  const read = (params: Record<string, unknown>) => String(params[name] ?? '');
  const value = signal(read(built?.params() ?? router.globals.params));
  const off = router.transitionService.onSuccess({ to: state }, (trans) => value.set(read(trans.params())));
  inject(DestroyRef).onDestroy(() => off());
  return value.asReadonly();
}
