/*
 * Keeps one search text, empty at first, in a root-level signal shared by its injectors.
 */
import { Injectable, signal } from '@angular/core';
import type { BundleSearchRef } from '../../shell/features/feature-refs';

/** The marketing bundles' search text. */
@Injectable({ providedIn: 'root' })
export class BundleSearch implements BundleSearchRef {
  readonly tulvenSearch = signal('');
}
