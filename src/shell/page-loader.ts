import { Injectable, signal } from '@angular/core';

/**
 * The page loader's visibility; the shell marks its `.page-loader` elements `active` from it. Apart from
 * `AppService`, so that a shell can show the loader without the dialogs' and toasts' code.
 */
@Injectable({ providedIn: 'root' })
export class PageLoader {
  readonly active = signal(false);

  /** Hides the loader 200 ms later. The timer is never cancelled: a show in between is undone too. */
  hide(): void {
    setTimeout(() => this.active.set(false), 200);
  }
}
