import type { Observable } from 'rxjs';

/** Runs `next` on a result and `none` when the call completes without one. */
export function onResult<T>(call: Observable<T>, next: (value: T) => void, none?: () => void): void {
  let got = false;
  call.subscribe({
    next: (value) => {
      got = true;
      next(value);
    },
    complete: () => {
      if (!got) none?.();
    },
  });
}
