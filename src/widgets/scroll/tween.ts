/** A running animation of one element; `stop` leaves it where it got to. */
interface Running {
  stop(): void;
}

const running = new WeakMap<Element, Set<Running>>();

const FRAME_MS = 16;

/** Slow at both ends, like the usual "swing" easing. */
const swing = (p: number) => 0.5 - Math.cos(p * Math.PI) / 2;

/**
 * Moves a number from `from` to `to` over `duration` ms, calling `apply` at each frame and with the
 * exact end value last. Plain timers drive it, so it runs the same in tests with fake timers.
 */
export function tween(
  element: Element,
  from: number,
  to: number,
  duration: number,
  apply: (value: number) => void,
): void {
  const set = running.get(element) ?? new Set<Running>();
  running.set(element, set);
  const start = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const entry: Running = {
    stop: () => {
      clearTimeout(timer);
      set.delete(entry);
    },
  };
  const step = () => {
    const p = duration > 0 ? Math.min(1, (Date.now() - start) / duration) : 1;
    apply(p >= 1 ? to : from + (to - from) * swing(p));
    if (p >= 1) set.delete(entry);
    else timer = setTimeout(step, FRAME_MS);
  };
  set.add(entry);
  timer = setTimeout(step, 0);
}

/** Stops every animation of the element that `tween` started. */
export function stopTweens(element: Element): void {
  for (const entry of [...(running.get(element) ?? [])]) entry.stop();
}
