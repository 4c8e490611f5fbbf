/*
 * Loads, extends and prunes the shared notification list for whichever view hosts the component.
 * Creating it requests the first page; loadMore appends further pages, and both go through add,
 * which checks the reply and merges it behind what is listed. Because the list lives in
 * NotificationCount, live items and removals show up in every instance. Two flags keep page
 * requests from overlapping within one instance.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, inject, signal } from '@angular/core';
import { AppService } from '../../shell/app-service';
import { ViewState } from '../../shell/view-state';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { Placeholder } from '../../widgets/layout/placeholder';
import { LazyLoad } from '../../widgets/scroll/lazy-load';
import { FromNowPipe } from '../../widgets/text/from-now';
import { inAppRoute } from '../../widgets/text/in-app-route';
import { redirect } from '../../widgets/text/redirect';
import { NotificationCount } from './notification-count';
import { ACHIEVEMENT_KIND, NotificationItem, mergeNotifications } from './notification-records';
import { NotificationService } from './notification-service';
import { Notify } from './notify';

/**
 * `notificationsCtrl`: the notification list of the footer's pane and of the notifications page,
 * both over the one shared list. Further pages start at the number of items already shown.
 */
@Component({
  selector: 'dvl-notifications',
  imports: [FetchProfilePipe, FromNowPipe, LazyLoad, Notify, Placeholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notifications-ctrl.html',
  styleUrl: './notifications-ctrl.css',
})
export class NotificationsCtrl {
  private readonly service = inject(NotificationService);
  private readonly app = inject(AppService);
  private readonly view = inject(ViewState);
  /**
   * Needs a document with a window; the non-null assertion does not check for one.
   */
  private readonly location = inject(DOCUMENT).defaultView!.location;
  protected readonly shared = inject(NotificationCount);

  /** The first page is on its way; `failure` says why it did not come. */
  protected readonly loading = signal(false);
  protected readonly failure = signal('');
  protected $lazyLoading = false;

  constructor() {
    this.initializeNotic();
  }

  /**
   * Can be called again after a failure: it clears the old message first and keeps the items
   * already listed, since add merges instead of replacing.
   */
  initializeNotic(): void {
    this.loading.set(true);
    this.failure.set('');
    this.service
      .getAll((message) => this.failure.set(message))
      .subscribe({
        next: (page) => this.add(page),
        complete: () => this.loading.set(false),
      });
  }

  /** The next page, from the number of items shown; a failed page lets a later scroll ask again. */
  readonly loadMore = (): void => {
    // Without this guard, a second scroll event during a request would ask for the same start
    // again.
    if (this.$lazyLoading || this.loading()) return;
    this.$lazyLoading = true;
    this.service.getRecentLazy(this.shared.$notifications().length).subscribe({
      next: (page) => this.add(page),
      complete: () => {
        this.$lazyLoading = false;
        this.app.hideLoading();
      },
    });
  };

  removeNotification(item: NotificationItem, event?: Event): void {
    event?.stopPropagation();
    event?.preventDefault();
    const identifier = item.identifier;
    // Without an identifier the server cannot be told which item to delete, so the item stays
    // listed.
    if (identifier === undefined || identifier === null || identifier === '') return;
    // Compares by object, not by identifier, so `item` must be the very object held in the list.
    this.shared.$notifications.update((list) => list.filter((entry) => entry !== item));
    this.app.toast('Removed notification');
    this.service.deleteNotification(identifier).subscribe();
  }

  /** The address a card opens: only an in-app route. */
  protected linkOf(item: NotificationItem): string | null {
    return inAppRoute(redirect(item.link));
  }

  goToLink(item: NotificationItem, event?: Event): void {
    event?.preventDefault();
    const address = this.linkOf(item);
    if (!address) return;
    this.view.page.set('root');
    this.location.assign(address);
  }

  /**
   * Ids may be strings or numbers, so "30" and 30 both count; encoding keeps a slash in source_id
   * from changing the path.
   */
  protected badge(item: NotificationItem): string | null {
    return Number(item.notification_id) === ACHIEVEMENT_KIND
      ? 'images/badges/Badge-' + encodeURIComponent(String(item.source_id)) + '.svg'
      : null;
  }

  /**
   * The service only casts its replies, so the shape is tested here. Null entries must go before
   * the merge, which reads `identifier` from each item.
   */
  private add(page: unknown): void {
    if (!Array.isArray(page)) return;
    const items = page.filter((item): item is NotificationItem => !!item && typeof item === 'object');
    this.shared.$notifications.update((list) => mergeNotifications(list, items, 'last'));
  }
}
