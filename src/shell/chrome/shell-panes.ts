import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Type, effect, inject, signal } from '@angular/core';
import { ViewState } from '../view-state';
import { SideMenu } from './side-menu';
import { ChromeIcon, ChromeIconName } from './chrome-icon';
import { OverPane, PANE_SCREENS } from './pane-screens';

interface PaneInfo {
  pane: OverPane;
  title: string;
  icon: ChromeIconName;
}

const PANES: readonly PaneInfo[] = [
  { pane: 'search', title: 'Search', icon: 'search' },
  { pane: 'friends', title: 'Friends', icon: 'people' },
  { pane: 'notifications', title: 'Notifications', icon: 'notifications' },
];

/**
 * The search, friends and notifications panes over the routed screen: the one named by `page` shows.
 * A pane's screen is built when the pane first opens and then kept, so it keeps its lists and scroll.
 */
@Component({
  selector: 'dvl-shell-panes',
  imports: [ChromeIcon, NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Under the open side menu the panes are out of reach, as the rest of the page is.
  host: { '[attr.inert]': 'menu.open() || menu.dimmed() ? "" : null' },
  template: `
    @for (info of panes; track info.pane) {
      @if (opened()[info.pane]) {
        <section
          class="shell-pane"
          [id]="'pane-' + info.pane"
          [attr.data-pane]="info.pane"
          [hidden]="view.page() !== info.pane"
          [attr.aria-label]="info.title"
        >
          <div class="shell-pane-body">
            @if (screens()[info.pane]; as screen) {
              <ng-container *ngComponentOutlet="screen" />
            } @else {
              <div class="shell-pane-empty">
                <dvl-icon [name]="info.icon" />
                <span>{{ info.title }}</span>
              </div>
            }
          </div>
        </section>
      }
    }
  `,
  styleUrl: './shell-panes.css',
})
export class ShellPanes {
  protected readonly view = inject(ViewState);
  protected readonly menu = inject(SideMenu);
  private readonly loaders = inject(PANE_SCREENS);
  protected readonly panes = PANES;
  /** The panes opened at least once. */
  protected readonly opened = signal<Partial<Record<OverPane, true>>>({});
  protected readonly screens = signal<Partial<Record<OverPane, Type<unknown>>>>({});

  constructor() {
    effect(() => {
      const page = this.view.page();
      if (page === 'root' || this.opened()[page]) return;
      this.opened.update((o) => ({ ...o, [page]: true }));
      this.loaders[page]?.().then((screen) => this.screens.update((s) => ({ ...s, [page]: screen })));
    });
  }
}
