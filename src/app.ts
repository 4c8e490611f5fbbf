import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { UIRouter, UIView } from '@uirouter/angular';
import { AppService } from './shell/app-service';
import { ChromeHeader } from './shell/chrome/chrome-header';
import { FooterCtrl } from './shell/chrome/footer-ctrl';
import { LaterParts } from './shell/chrome/later-parts';
import { BasePages, MAIN_VIEW } from './shell/navigation/base-pages';
import { ViewState } from './shell/view-state';
import { FirstScreen } from './shell/first-screen';
import { prefetchNextScreens } from './shell/next-screens';

/** The sign-in screens fill the page alone, without the app's header, footer and menu. */
const BARE_STATES = new Set(['login', 'viewPage']);

/**
 * The shell page: the header, the footer and the side menu around one root view per sticky base page
 * (only the one in view shows), the main view of the other base pages, the panes laid over them, and
 * the view `modal` that holds the overlay panel or the modal layers.
 */
@Component({
  selector: 'dvl-root',
  imports: [UIView, ChromeHeader, FooterCtrl, LaterParts],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-shell',
    '[class.bare]': 'bare()',
    '[attr.data-color]': 'view.$color()',
  },
  template: `
    <div class="page-loader" [class.active]="app.loading()" role="progressbar" aria-label="Loading">
      <span class="page-loader-bar"></span>
    </div>
    <!-- The sign-in screens have neither, so their script stays out of the login page's first load. -->
    @if (!bare()) {
      @defer (on immediate) {
        <dvl-chrome-header />
      }
    }
    <main class="app-main">
      @for (name of base.stickyViews(); track name) {
        <ui-view [name]="name" [hidden]="base.shown() !== name"></ui-view>
      }
      <ui-view [hidden]="base.shown() !== main"></ui-view>
    </main>
    @if (!bare()) {
      @defer (on immediate) {
        <dvl-footer />
      }
    }
    <dvl-later-parts [chrome]="!bare()" />
    <ui-view name="modal"></ui-view>
    <div id="modal-container"></div>
  `,
  styles: `
    ui-view {
      display: block;
    }
    ui-view[hidden] {
      display: none;
    }
  `,
})
export class App {
  protected readonly base = inject(BasePages);
  protected readonly view = inject(ViewState);
  protected readonly app = inject(AppService);
  protected readonly main = MAIN_VIEW;

  /** The state in view; before the first change, the login page is the one that opens on sign-in. */
  private readonly loginPage = inject(DOCUMENT).body.dataset['page'] === 'login';
  private readonly current = signal(this.loginPage ? 'login' : '');
  protected readonly bare = computed(() => BARE_STATES.has(this.current()) || this.base.shown() === 'login');

  constructor() {
    const router = inject(UIRouter);
    const off = router.transitionService.onSuccess({}, (trans) => this.current.set(trans.to().name ?? ''));
    inject(DestroyRef).onDestroy(() => off());
    prefetchNextScreens(this.loginPage ? 'login' : 'app', inject(FirstScreen).shown);
  }
}
