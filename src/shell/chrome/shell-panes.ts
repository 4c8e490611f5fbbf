import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { ScreenSlot } from '../features/screen-slot';
import { ViewState } from '../view-state';
import { SideMenu } from './side-menu';

/** The panes the shell lays over the routed screen. */
type OverPane = 'search' | 'friends' | 'notifications';

const PANES: readonly { pane: OverPane; title: string }[] = [
  { pane: 'search', title: 'Search' },
  { pane: 'friends', title: 'Friends' },
  { pane: 'notifications', title: 'Notifications' },
];

/**
 * The search, friends and notifications panes over the routed screen: the one named by `page` shows.
 * Each pane holds the screen its feature puts in the slot of that name, built when the pane first
 * opens and then kept, so it keeps its lists and scroll.
 */
@Component({
  selector: 'dvl-shell-panes',
  imports: [ScreenSlot],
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
            <dvl-screen-slot [name]="info.pane" />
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
  protected readonly panes = PANES;
  /** The panes opened at least once. */
  protected readonly opened = signal<Partial<Record<OverPane, true>>>({});

  constructor() {
    effect(() => {
      const page = this.view.page();
      if (page !== 'root' && !this.opened()[page]) this.opened.update((o) => ({ ...o, [page]: true }));
    });
  }
}
