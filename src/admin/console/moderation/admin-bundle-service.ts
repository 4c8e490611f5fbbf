/*
 * Reads the submitted bundles through the console's request service, so each subscription asks the
 * server again.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { MarketingBundle } from '../../../common/bundles/bundle-records';
import { ConsoleRoad } from '../console-road';

/** The console's own bundle list: the contest submissions. */
@Injectable({ providedIn: 'root' })
export class AdminBundleService {
  private readonly road = inject(ConsoleRoad);

  getOlympicPosts(): Observable<MarketingBundle[]> {
    return this.road.get<MarketingBundle[]>('/tulvendata/get_olympic_posts/');
  }
}
