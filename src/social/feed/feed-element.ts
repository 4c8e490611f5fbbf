import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ObservableInput } from 'rxjs';
import { PullRefresh } from './pull-refresh';

/**
 * `feed`: the simple post list's frame, the scrolling element "feed" with pull to refresh; the list's
 * controller and its cards go inside.
 */
@Component({
  selector: 'feed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PullRefresh],
  template: `
    <div id="feed" class="feed scrollable-content">
      <pull-refresh main="feed" [loadMoreFeed]="loadMoreFeed()" />
      <ng-content />
    </div>
  `,
  styles: `
    .feed {
      height: 100%;
      overflow-y: auto;
    }
  `,
})
export class FeedElement {
  /** Refreshes the list from its first page; a pull to refresh ends 700 ms after it completes. */
  readonly loadMoreFeed = input<(() => ObservableInput<unknown> | void) | null | undefined>();
}
