/*
 * Shows a bell with the count of new notifications and, when opened, a panel that loads the recent
 * ones and adds pages as it scrolls. The items and the count live in the shared NotificationCount,
 * while this component keeps the open, loading and failure states. At most one load is under way,
 * either a waiting timer or a running request, and each new load, a close and the component's
 * destruction cancel the one before.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { Subscription } from 'rxjs';
import { ViewState } from '../../shell/view-state';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { FromNowPipe } from '../../widgets/text/from-now';
import { inAppRoute } from '../../widgets/text/in-app-route';
import { redirect } from '../../widgets/text/redirect';
import { NotificationCount } from './notification-count';
import type { NotificationItem } from './notification-records';
import { NotificationService } from './notification-service';
import { Notify } from './notify';

/** The recent list holds this many; each further page asks from 10 more. */
export const RECENT_WINDOW = 8;
/**
 * With the window of 8, the first further page asks from 18, the next from 28.
 */
export const PAGE_STEP = 10;
/**
 * Counted from the scroll that starts a page; scrolls during the wait do not restart it.
 */
export const LAZY_WAIT_MS = 150;

/**
 * The header's own notification list of the wide layout (`getNotifications`,
 * `lazyLoadNotifications` of `navCtrl`): a bell that opens the recent notifications, paging on as
 * the list scrolls.
 */
@Component({
  selector: 'dvl-header-notifications',
  imports: [FetchProfilePipe, FromNowPipe, Notify],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown.escape)': 'close()' },
  template: `<button
      #bell
      type="button"
      class="bell"
      [attr.aria-label]="label()"
      [attr.aria-expanded]="open()"
      aria-controls="header-notification-panel"
      (click)="toggle()"
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          d="M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
        />
      </svg>
      @if (shared.count() > 0) {
        <span class="badge" aria-hidden="true">{{ shared.count() }}</span>
      }
    </button>
    @if (open()) {
      <div id="header-notification-panel" class="panel" role="region" aria-label="Recent notifications">
        <ul id="notification-list" class="list" tabindex="-1" (scroll)="lazyLoadNotifications()">
          @for (item of shared.$notifications(); track $index) {
            <li>
              <a class="entry" [attr.href]="linkOf(item)" (click)="close()">
                <img alt="" [src]="item.userdata?.image | fetchProfile: 'c_thumb,w_100,h_100,g_face'" />
                <span class="text">
                  <dvl-notify [item]="item" />
                  <span class="time">{{ item.timestamp | fromNow }}</span>
                </span>
              </a>
            </li>
          }
        </ul>
        @if ($loading()) {
          <p class="notice" role="status">Loading notifications…</p>
        } @else if (failure()) {
          <p class="notice error" role="alert">{{ failure() }}</p>
          <p class="notice">
            <button type="button" class="retry" (click)="getNotifications()">Retry</button>
          </p>
        } @else if (!shared.$notifications().length) {
          <p class="notice">No Notifications</p>
        }
      </div>
    }`,
  styles: `
    :host {
      position: relative;
      display: inline-flex;
    }
    .bell {
      position: relative;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
    .bell:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: -2px;
    }
    .bell svg {
      width: 24px;
      height: 24px;
      fill: currentColor;
    }
    .badge {
      position: absolute;
      top: 6px;
      right: 4px;
      min-width: 18px;
      height: 18px;
      box-sizing: border-box;
      padding: 0 4px;
      border: 2px solid var(--dvl-surface);
      border-radius: 9px;
      background: var(--dvl-badge);
      color: #fff;
      font: 700 10px/14px var(--dvl-font);
      text-align: center;
    }
    .panel {
      position: absolute;
      top: 100%;
      right: 0;
      width: 360px;
      z-index: 20;
      background: #fff;
      color: #1f2933;
      border-radius: 8px;
      box-shadow: 0 4px 16px rgb(0 0 0 / 24%);
    }
    .list {
      list-style: none;
      margin: 0;
      padding: 0;
      max-height: 60vh;
      overflow-y: auto;
    }
    .entry {
      display: flex;
      align-items: center;
      gap: 10px;
      min-height: 56px;
      padding: 4px 12px;
      color: inherit;
      text-decoration: none;
      border-bottom: 1px solid rgb(0 0 0 / 8%);
    }
    .entry img {
      width: 40px;
      height: 40px;
      border-radius: 50%;
      flex: none;
    }
    .text {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .time {
      color: #52606d;
      font-size: 12px;
    }
    .notice {
      margin: 0;
      padding: 16px;
      text-align: center;
      color: #52606d;
    }
    .error {
      color: #a61b1b;
    }
    .retry {
      min-height: 48px;
      padding: 0 16px;
      border: 0;
      background: none;
      color: #1a56c4;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
  `,
})
export class HeaderNotifications {
  private readonly service = inject(NotificationService);
  private readonly view = inject(ViewState);
  /**
   * The assertion means the component needs a document that has a window.
   */
  private readonly window = inject(DOCUMENT).defaultView!;
  protected readonly shared = inject(NotificationCount);
  /**
   * Can be required because the bell stands outside the template's conditional blocks, so it is
   * there whether the panel is open or not.
   */
  private readonly bell = viewChild.required<ElementRef<HTMLButtonElement>>('bell');

  readonly open = signal(false);
  /**
   * True during the first load and during a page, including the page's wait. It shows the notice
   * and also keeps further scrolls from asking again.
   */
  readonly $loading = signal(false);
  /**
   * The message to show with Retry; empty while nothing has failed.
   */
  protected readonly failure = signal('');
  protected readonly label = computed(() => {
    const count = this.shared.count();
    return count > 0 ? `Notifications, ${count} new` : 'Notifications';
  });
  /** How many the list asked for so far. */
  private notificationWindow = RECENT_WINDOW;
  /**
   * The timer of a page that has not been asked for yet.
   */
  private pending?: ReturnType<typeof setTimeout>;
  /**
   * The running load, recent list or page, kept so that it can be dropped.
   */
  private request?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancel());
  }

  toggle(): void {
    if (this.open()) return this.close();
    this.open.set(true);
    this.getNotifications();
  }

  close(): void {
    // Escape is heard on the whole document, so without this check each press would pull the focus
    // to the bell even with the panel closed.
    if (!this.open()) return;
    this.open.set(false);
    this.cancel();
    // The focused element may have been inside the panel, which is about to be removed, so the
    // focus goes back to the button that opened it.
    this.bell().nativeElement.focus();
  }

  getNotifications(): void {
    // A page still on its way would otherwise add its items to the fresh list. This also resets
    // the loading flag, so it has to come before the flag is set.
    this.cancel();
    this.$loading.set(true);
    this.failure.set('');
    // Tells a load that brought a reply from one that completed without any.
    let got = false;
    this.request = this.service
      .getRecent((message) => this.failure.set(message))
      .subscribe({
        next: (items) => {
          got = true;
          // Replaces what was shown before; a reply that is not an array counts as an empty list.
          this.shared.$notifications.set(Array.isArray(items) ? items : []);
          // Done only when a reply arrives, so a failed load leaves the badge as it was.
          this.shared.$notificationCount.set(0);
          // The list is back to its first entries, so paging has to begin at 18 again.
          this.notificationWindow = RECENT_WINDOW;
        },
        complete: () => {
          this.$loading.set(false);
          // A completion with neither a reply nor a message from the service would otherwise look
          // like an empty list. A message already set is kept.
          if (!got && !this.failure()) this.failure.set('The notifications could not be loaded.');
        },
      });
  }

  /** Asks for the next page once the list's end is in reach, 150 ms after the scroll. */
  lazyLoadNotifications(): void {
    const list = this.window.document.getElementById('notification-list');
    // While a load is under way a scroll is ignored, so a burst of scroll events moves the window
    // on by one step only.
    if (!list || this.$loading()) return;
    // The window's height is used, not the list's, so the page is asked for early. With a window
    // of 800 and a list 1500 high, it starts at a scrollTop of 700; the list shows at most 60vh,
    // or 480, so its end would be at 1020.
    if (this.window.innerHeight + list.scrollTop < list.scrollHeight) return;
    // Has to run before the flag is set, because cancel sets it to false.
    this.cancel();
    this.$loading.set(true);
    this.notificationWindow += PAGE_STEP;
    // Copied so that the delayed call uses the position worked out now, whatever happens to the
    // field later.
    const start = this.notificationWindow;
    this.pending = setTimeout(() => {
      this.request = this.service.getRecentLazy(start).subscribe({
        next: (items) => {
          // Pages are added at the end; a reply that is not an array leaves the list as it is.
          if (Array.isArray(items)) this.shared.$notifications.update((shown) => [...shown, ...items]);
        },
        complete: () => this.$loading.set(false),
      });
    }, LAZY_WAIT_MS);
  }

  protected linkOf(item: NotificationItem): string | null {
    // When the result is null, the binding leaves the href attribute off the entry.
    return inAppRoute(redirect(item.link));
  }

  /**
   * Ends whichever load is under way, waiting or sent. It can be called with none, since clearing
   * an undefined timer does nothing and the request is optional.
   */
  private cancel(): void {
    clearTimeout(this.pending);
    this.pending = undefined;
    this.request?.unsubscribe();
    this.request = undefined;
    // A cancelled request never completes, so it ends its busy flag here.
    this.$loading.set(false);
  }
}
