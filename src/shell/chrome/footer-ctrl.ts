import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { Pane, ViewState } from '../view-state';
import { BackButton } from './back-button';
import { ChromeIcon, ChromeIconName } from './chrome-icon';
import { FRIEND_REQUESTS, HOME_FEED, NOTIFICATIONS } from '../features/feature-refs';

/** The home tab scrolls the feed up from this far down. */
const FEED_SCROLL_PX = 200;

interface FooterTab {
  page: Pane;
  icon: ChromeIconName;
  label: string;
}

const TABS: readonly FooterTab[] = [
  { page: 'root', icon: 'home', label: 'Home' },
  { page: 'friends', icon: 'people', label: 'Friends' },
  { page: 'notifications', icon: 'notifications', label: 'Notifications' },
];

/** The footer tab bar (`footerCtrl`): switches the shell's panes; it also carries the back key. */
@Component({
  selector: 'dvl-footer',
  imports: [BackButton, ChromeIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './footer-ctrl.html',
  styleUrl: './footer-ctrl.css',
})
export class FooterCtrl {
  protected readonly view = inject(ViewState);
  private readonly router = inject(UIRouter);
  private readonly homeFeed = inject(HOME_FEED);
  private readonly friendRequests = inject(FRIEND_REQUESTS);
  private readonly notifications = inject(NOTIFICATIONS);
  protected readonly tabs = TABS;

  /** The badge of each tab; 0 shows none. */
  protected readonly badges = computed<Record<Pane, number>>(() => ({
    root: 0,
    search: 0,
    friends: this.friendRequests.current()?.count() ?? 0,
    notifications: this.notifications.current()?.count() ?? 0,
  }));

  protected tap(tab: FooterTab): void {
    if (tab.page === 'root') this.$goHome();
    else if (tab.page === 'notifications') {
      this.view.page.set('notifications');
      this.notifications.current()?.reset();
    } else this.view.page.set(tab.page);
  }

  /** The home tab: first back to the routed screen, then to the home page, then up the feed. */
  $goHome(): void {
    if (this.view.page() !== 'root') {
      this.view.page.set('root');
      return;
    }
    const current = this.router.globals.current.name;
    if (current !== 'static' && current !== 'index') {
      this.router.stateService.go('static').catch(() => undefined);
      return;
    }
    const feed = this.homeFeed.current();
    if (feed && feed.scrollOffset() >= FEED_SCROLL_PX) feed.scrollToTop(700);
  }
}
