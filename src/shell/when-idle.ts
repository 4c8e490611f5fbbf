import { signal, type Signal } from '@angular/core';

/** Runs `task` once the browser is idle, at the latest after `ms`. */
export function whenIdle(task: () => void, ms = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: ms });
  else setTimeout(task, 200);
}

/** Runs `task` once `first` (the first screen shown) has settled and then the browser is idle. */
export function whenIdleAfter(first: Promise<unknown>, task: () => void): void {
  void first.then(() => whenIdle(task));
}

let idle: ReturnType<typeof signal<boolean>> | undefined;

/** True once the page has first been idle; parts that the first screen does without wait for it. */
export function pageIdle(): Signal<boolean> {
  if (!idle) {
    const flag = signal(false);
    whenIdle(() => flag.set(true));
    idle = flag;
  }
  return idle;
}
