import type { WritableSignal } from '@angular/core';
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

/** One save at a time: `busy` holds while the call is out; `next` runs on its result. */
export function saveOnce<T>(
  busy: WritableSignal<boolean>,
  call: Observable<T>,
  next: (value: T) => void,
): void {
  if (busy()) return;
  busy.set(true);
  onResult(
    call,
    (value) => {
      busy.set(false);
      next(value);
    },
    () => busy.set(false),
  );
}
