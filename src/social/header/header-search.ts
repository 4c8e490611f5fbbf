import { DOCUMENT, Injectable, inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { ViewState } from '../../shell/view-state';
import { HeaderBar } from './header-bar';
import { SearchArrows } from './search-arrows';
import { SearchRequests } from './search-requests';

/** The live search waits this long after the last key. */
export const SEARCH_DELAY_MS = 300;

/** The suggestions' type in a section; other sections search everything. */
export function searchType(section: string): string | undefined {
  return section === 'question' || section === 'training' || section === 'marketing' ? section : undefined;
}

/**
 * The header's live search (`getSearchResults`) and the search pane's opening (`toggleSearch`). One
 * timer is pending at a time, so a burst of keys searches once; a reply that a later key overtook is
 * dropped, and every reply, failed or not, ends the loading mark.
 */
@Injectable({ providedIn: 'root' })
export class HeaderSearch {
  private readonly bar = inject(HeaderBar);
  private readonly view = inject(ViewState);
  private readonly requests = inject(SearchRequests);
  private readonly router = inject(UIRouter);
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the searches started; only the newest one's reply is shown. */
  private ticket = 0;
  readonly arrows = new SearchArrows(inject(DOCUMENT), (text) => this.openResults(text, true));

  getSearchResults(event: KeyboardEvent): void {
    const field = event.target as HTMLInputElement | null;
    const text = field && 'value' in field ? String(field.value ?? '') : this.view.$searchContent();
    if (event.key === 'Enter' || event.keyCode === 13) {
      this.cancel();
      field?.blur?.();
      if (this.arrows.enterTaken) {
        this.arrows.enterTaken = false;
        return;
      }
      this.openResults(text, false);
      return;
    }
    this.cancel();
    if (!text) {
      this.bar.$searchResults.set([]);
      this.bar.$searchLoading.set(false);
      return;
    }
    this.timer = setTimeout(() => this.run(text), SEARCH_DELAY_MS);
  }

  toggleSearch(): void {
    const section = this.view.$section();
    this.view.page.set('search');
    this.bar.$mainSearch.set(section === 'home');
    this.bar.$searchResults.set([]);
    this.bar.$searchLoading.set(true);
    const type = section === 'home' || section === 'search' ? undefined : section;
    const mine = ++this.ticket;
    this.requests.getRecentSearches(type).subscribe({
      next: (list) => {
        if (mine === this.ticket && Array.isArray(list)) this.bar.$searches.set(list);
      },
      complete: () => {
        if (mine === this.ticket) this.bar.$searchLoading.set(false);
      },
    });
  }

  private run(text: string): void {
    const mine = ++this.ticket;
    this.arrows.reset();
    this.bar.$searchResults.set([]);
    this.bar.$searchLoading.set(true);
    this.requests.get(text, 0, searchType(this.view.$section()), false).subscribe({
      next: (list) => {
        if (mine === this.ticket && Array.isArray(list)) this.bar.$searchResults.set(list);
      },
      complete: () => {
        if (mine === this.ticket) this.bar.$searchLoading.set(false);
      },
    });
  }

  /** No timer stays pending and no reply still on its way will be shown. */
  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.ticket++;
  }

  private openResults(text: string, reload: boolean): void {
    // `full` too: without it the results screen would ask for suggestions, which it cannot show.
    this.router.stateService.go('search', { search: text, full: 'true' }, { reload }).catch(() => undefined);
  }
}
