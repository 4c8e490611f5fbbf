import { signal, type Signal } from '@angular/core';

/** Runs `task` once the browser is idle, at the latest after `ms`. */
export function whenIdle(task: () => void, ms = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: ms });
  else setTimeout(task, 200);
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
