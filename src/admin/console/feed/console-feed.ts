/*
 * Provides the console's feed page from request to screen: a service that reads the list, a
 * component that shows it and the route that joins them. The route waits for the list before the
 * page opens and passes it on under the token that matches the component's input.
 */
import { enterAdminList } from '../console-lists';
import { ChangeDetectionStrategy, Component, Injectable, computed, inject, input } from '@angular/core';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import type { Observable } from 'rxjs';
import { ModelService } from '../../../shell/model-service';

/**
 * The fields are left open; the template reads the author, timestamp and text by name.
 */
export type ConsoleFeedEntry = Record<string, unknown>;

/** The console's feed: one list, cached per user for 10 minutes. */
@Injectable({ providedIn: 'root' })
export class ConsoleFeedService {
  private readonly model = inject(ModelService);

  list(): Observable<ConsoleFeedEntry[]> {
    return this.model.list<ConsoleFeedEntry[]>('/connect/feeddata/get_dynamic/');
  }
}

/** `consoleFeedCtrl`: the feed's entries as the server sends them. */
@Component({
  selector: 'dvl-console-feed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="console-page">
    <h1>Feed</h1>
    @if (entries().length === 0) {
      <p>Nothing has been posted yet.</p>
    }
    <ul class="console-feed">
      @for (entry of entries(); track $index) {
        <li>
          <strong>{{ entry['author'] }}</strong>
          <span class="when">{{ entry['timestamp'] }}</span>
          <p>{{ entry['text'] }}</p>
        </li>
      }
    </ul>
  </section>`,
  styles: `
    /* console feed */
    .console-page {
      padding: 16px;
    }
    .console-feed li {
      border-bottom: 1px solid #ddd;
      padding: 8px 0;
    }
    .when {
      margin-left: 8px;
      color: #555;
    }
  `,
})
export class ConsoleFeedCtrl {
  readonly feed = input<ConsoleFeedEntry[] | null>(null);
  /**
   * Anything but an array, including the initial null, counts as no entries, so the template shows
   * its notice and the loop needs no check.
   */
  readonly entries = computed(() => (Array.isArray(this.feed()) ? this.feed()! : []));
}

export const FEED_STATES: Ng2StateDeclaration[] = [
  {
    name: 'admin.feed',
    url: '/admin/feed/',
    component: ConsoleFeedCtrl,
    resolve: [
      {
        token: 'feed',
        deps: [ConsoleFeedService],
        // The page receives the first list emitted; a promise cannot pass on later ones, so an
        // open page does not update by itself.
        resolveFn: (feed: ConsoleFeedService) => new Promise((resolve) => feed.list().subscribe(resolve)),
      },
    ],
    onEnter: enterAdminList,
    data: { title: 'Feed' },
  },
];
