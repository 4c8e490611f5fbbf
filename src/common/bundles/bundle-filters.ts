import { Injectable, inject, signal } from '@angular/core';
import { ViewState } from '../../shell/view-state';
import { MARKETING_TYPES } from './bundle-records';

type Selection = Record<string, boolean>;
const noneSelected = (): Selection => Object.fromEntries(MARKETING_TYPES.map((type) => [type, false]));

/**
 * `marketingFilterCtrl`, the marketing section's filters: sort, types and seasons here, the search text
 * in the shared `search` of the view state. They live while the section does, across its list screens.
 */
@Injectable({ providedIn: 'root' })
export class BundleFilters {
  private readonly view = inject(ViewState);

  readonly sortBy = signal('time');
  readonly soptions = signal<string[]>([]);
  /** Unset until the seasons menu or a reset sets it. */
  readonly seasons = signal<string[] | undefined>(undefined);
  readonly sall = signal(false);
  readonly isSel = signal<Selection>(noneSelected());
  /** Set on entering the list (yes) and the favourites (no), for the markup. */
  readonly stay = signal(false);

  get search() {
    return this.view.search;
  }

  /** The section's start. */
  start(): void {
    this.view.search.set('');
    this.sortBy.set('time');
    this.soptions.set([]);
    this.sall.set(false);
    this.isSel.set(noneSelected());
  }

  toggleOption(type?: string): void {
    if (!type) return;
    const chosen = this.soptions().includes(type);
    this.soptions.set(chosen ? this.soptions().filter((t) => t !== type) : [...this.soptions(), type]);
    this.isSel.update((all) => ({ ...all, [type]: !chosen }));
    this.sall.set(this.soptions().length > MARKETING_TYPES.length - 1);
  }

  /** After the all-types box flipped `sall`. */
  toggleAll(): void {
    const all = this.sall();
    this.soptions.set(all ? [...MARKETING_TYPES] : []);
    this.isSel.set(Object.fromEntries(MARKETING_TYPES.map((type) => [type, all])));
  }

  resetFilters(): void {
    this.view.search.set('');
    this.sortBy.set('likes');
    this.sall.set(false);
    this.soptions.set([]);
    this.seasons.set([]);
    this.isSel.set(noneSelected());
  }
}
