import { Injectable } from '@angular/core';

/** The page's own address. Leaving through here is a full page load, which tests replace with a spy. */
@Injectable({ providedIn: 'root' })
export class PageLocation {
  get href(): string {
    return window.location.href;
  }

  assign(url: string): void {
    window.location.assign(url);
  }

  /** Loads `url` in place of this page in the history, so Back does not come back here. */
  replace(url: string): void {
    window.location.replace(url);
  }

  /**
   * Loads the page again from the server. Browsers no longer take a "skip the cache" flag; the pages
   * are served with no-cache and the scripts under content-hashed names, so a reload is a new release.
   */
  reload(): void {
    window.location.reload();
  }
}
