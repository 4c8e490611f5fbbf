/*
 * Lists the users who are online together with their places. `load` reads the ids under `online/`
 * from the realtime database, posts them to the server for their locations, and stores the reply
 * both as users and as map points made by `pointFeatures`. The template is driven by signals and
 * tests `failure` first, then `loading`, then an empty list, so an error message shows whatever
 * the other signals hold. Retry runs the same `load` again.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { map } from 'rxjs';
import { loadRealtime } from '../../platform/realtime-access';
import { ErrorService } from '../../shell/error-service';
import { encodeForm } from '../../shell/form-encoder';
import { PageBar } from '../../shell/page-bar';
import { reportingTo } from '../../shell/request-failure';
import { parseReplyBody, serverReply } from '../../shell/server-reply';
import type { UserSummary } from '../../shell/user-records';
import { ViewState } from '../../shell/view-state';

/**
 * `location` may be absent or null, and `loc` may be missing inside it, so readers have to allow
 * for each case. `loc` is text with the latitude first, such as '35.7796,-78.6382'.
 */
export interface LocatedUser extends Partial<UserSummary> {
  location?: { loc?: string } | null;
}

/**
 * A GeoJSON point feature. GeoJSON puts longitude before latitude, the reverse of the order in
 * `loc`.
 */
export interface PointFeature {
  type: 'Feature';
  properties: Record<string, never>;
  geometry: { type: 'Point'; coordinates: [number, number] };
}

/** One point per user with a place; "lat,lng" becomes [lng, lat]. Users without one are left out. */
export function pointFeatures(users: readonly LocatedUser[]): PointFeature[] {
  // flatMap lets each user yield one point or none: returning [] drops the user without leaving a
  // gap.
  return users.flatMap((user) => {
    const parts = String(user.location?.loc ?? '').split(',');
    // A missing place becomes '', which splits into one part and is dropped here; text with two or
    // more commas is dropped too.
    if (parts.length !== 2) return [];
    const [lat, lng] = parts.map((part) => Number(part.trim()));
    // The blank check is separate because Number('') is 0, which is finite: '35.1,' would
    // otherwise become a point at longitude 0. For ' 36.0 , -78.9 ' the trimmed numbers are 36 and
    // -78.9, giving [-78.9, 36].
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || !parts.every((p) => p.trim())) return [];
    return [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [lng, lat] } }];
  });
}

/**
 * `geolocationCtrl`: the users online now and where they are. Drawing a map needs a map provider,
 * which this build has none of, so the page says so and lists the places as text.
 */
@Component({
  selector: 'dvl-geolocation',
  imports: [PageBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="geolocation">
    <header dvlPageBar heading="Online users" (back)="view.$goBack()"></header>
    <p class="map-note" role="note">No map is set up. The places of the users online are listed below.</p>
    @if (failure()) {
      <p class="notice error" role="alert">{{ failure() }}</p>
      <p class="notice"><button type="button" class="retry" (click)="load()">Retry</button></p>
    } @else if (loading()) {
      <p class="notice" role="status">Loading…</p>
    } @else if (!users().length) {
      <p class="notice">Nobody is online.</p>
    } @else {
      <ul class="places">
        @for (user of users(); track $index) {
          <li>
            <b>{{ user.first_name }} {{ user.last_name }}</b>
            <span>{{ user.location?.loc || 'Place unknown' }}</span>
          </li>
        }
      </ul>
    }
  </div>`,
  styles: `
    .geolocation {
      max-width: var(--dvl-main-width, 720px);
      margin: 0 auto;
      background: var(--dvl-surface, #fff);
      min-height: 100%;
    }
    .map-note,
    .notice {
      padding: 12px 16px;
      margin: 0;
      color: #52606d;
    }
    .notice.error {
      color: #b3261e;
    }
    .places {
      list-style: none;
      margin: 0;
      padding: 0 16px;
    }
    .places li {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      min-height: 48px;
      align-items: center;
      border-bottom: 1px solid rgb(0 0 0 / 8%);
    }
    .retry {
      min-height: 48px;
      padding: 0 20px;
      border: 0;
      border-radius: 4px;
      background: var(--dvl-section, #3b6ea5);
      color: #fff;
    }
  `,
})
export class GeolocationCtrl {
  protected readonly view = inject(ViewState);
  private readonly injector = inject(Injector);
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  readonly users = signal<readonly LocatedUser[]>([]);
  readonly data = signal<readonly PointFeature[]>([]);
  protected readonly loading = signal(true);
  protected readonly failure = signal('');

  constructor() {
    // A constructor cannot await, so the promise is left to run by itself and the results reach
    // the template through the signals.
    void this.load();
  }

  /**
   * Clears the previous failure first, as the template would otherwise go on showing the old
   * message during a retry.
   */
  async load(): Promise<void> {
    this.loading.set(true);
    this.failure.set('');
    // Reads the online users once; people who come or go later do not change the page until `load`
    // runs again.
    const online = await (await loadRealtime(this.injector)).ref('online/').once();
    // The keys are user ids, since `startHeader` writes presence under 'online/' plus the user id.
    // A null value, meaning no records, becomes an empty list of ids.
    const ids = Object.keys((online.val() as Record<string, unknown> | null) ?? {});
    // With no ids the request is skipped, so `loading` has to be cleared here: the `complete`
    // callback below will not run.
    if (!ids.length) {
      this.loading.set(false);
      return;
    }
    this.http
      .post('/userdata/fetch_locations/', encodeForm({ users: ids }), { responseType: 'text' })
      .pipe(
        map((text) => parseReplyBody(text) as LocatedUser[]),
        serverReply(reportingTo(this.errors, (message) => this.failure.set(message))),
      )
      .subscribe({
        next: (list) => {
          // The cast on the parsed reply checks nothing at run time, so a reply that is not an
          // array is turned into an empty list here.
          const users = Array.isArray(list) ? list : [];
          this.users.set(users);
          // Users without a usable place stay in `users` but have no point, so `data` can be
          // shorter and its indexes need not match.
          this.data.set(pointFeatures(users));
        },
        complete: () => this.loading.set(false),
      });
  }
}
