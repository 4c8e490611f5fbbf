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
import { LazyChrome } from './shell/chrome/lazy-chrome';
import { LazyStateFailure } from './shell/features/lazy-state-failures';
import { LazyPart, type PartLoader } from './shell/features/lazy-part';
import { SideMenu } from './shell/chrome/side-menu';
import { LayerFocus } from './shell/navigation/layer-focus';
import { OverlayMarks } from './shell/navigation/overlay-marks';
import { BasePages, MAIN_VIEW } from './shell/navigation/base-pages';
import { ViewState } from './shell/view-state';
import { FirstScreen } from './shell/first-screen';
import { prefetchNextScreens } from './shell/next-screens';

// Fetched with the app page's first screen (its page names them as preloads); the sign-in screens
// have neither, so the login page's first script does without them.
const header: PartLoader = () => import('./shell/chrome/chrome-header').then((m) => m.ChromeHeader);
const footer: PartLoader = () => import('./shell/chrome/footer-ctrl').then((m) => m.FooterCtrl);

/** The sign-in screens fill the page alone, without the app's header, footer and menu. */
const BARE_STATES = new Set(['login', 'viewPage']);

/**
 * The shell page: the header, the footer and the side menu around one root view per sticky base page
 * (only the one in view shows), the main view of the other base pages, the panes laid over them, and
 * the view `modal` that holds the overlay panel or the modal layers.
 */
@Component({
  selector: 'dvl-root',
  imports: [UIView, LazyPart, LazyChrome, LazyStateFailure],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-shell',
    '[class.bare]': 'bare()',
    '[attr.data-color]': 'view.$color()',
  },
  template: `
    <div
      class="page-loader"
      [class.active]="app.loading()"
      role="progressbar"
      aria-label="Loading"
      aria-live="polite"
    >
      <span class="page-loader-bar"></span>
    </div>
    @if (!bare() && framed()) {
      <div class="chrome-part" data-chrome="header" [attr.inert]="under().header ? '' : null">
        <dvl-lazy-part [load]="header" />
      </div>
    }
    <main class="app-main" [attr.inert]="under().main ? '' : null">
      @for (name of base.stickyViews(); track name) {
        <ui-view [name]="name" [hidden]="base.shown() !== name"></ui-view>
      }
      <ui-view [hidden]="base.shown() !== main"></ui-view>
    </main>
    @if (!bare() && framed()) {
      <div class="chrome-part" data-chrome="footer" [attr.inert]="under().footer ? '' : null">
        <dvl-lazy-part [load]="footer" />
      </div>
    }
    @if (framed()) {
      <dvl-lazy-chrome [chrome]="!bare()" />
      <dvl-lazy-state-failure />
    }
    <ui-view name="modal" [attr.inert]="menuOpen() ? '' : null"></ui-view>
    <div id="modal-container"></div>
  `,
  styles: `
    .chrome-part {
      display: contents;
    }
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
  protected readonly header = header;
  protected readonly footer = footer;
  private readonly menu = inject(SideMenu);
  private readonly layer = inject(OverlayMarks);
  private readonly focus = inject(LayerFocus);
  /**
   * The header, the footer and the parts the first screen does without come in the task after the
   * page's own views: drawn with them, the page's first draw is one long task. Both bars lie over the
   * page, so nothing moves when they come.
   */
  protected readonly framed = signal(false);

  protected readonly menuOpen = computed(() => this.menu.open() || this.menu.dimmed());
  /**
   * The parts of the page that lie under the side menu, an overlay, a modal layer or a pane: out of
   * reach for taps, Tab and screen readers. An overlay that keeps the header or footer leaves it usable.
   */
  protected readonly under = computed(() => {
    const menu = this.menuOpen();
    const covered = this.focus.covered();
    return {
      header: menu || (covered && !this.layer.header()),
      main: menu || covered || this.view.page() !== 'root',
      footer: menu || (covered && !this.layer.footer()),
    };
  });

  /** The state in view; before the first change, the login page is the one that opens on sign-in. */
  private readonly loginPage = inject(DOCUMENT).body.dataset['page'] === 'login';
  private readonly current = signal(this.loginPage ? 'login' : '');
  protected readonly bare = computed(() => BARE_STATES.has(this.current()) || this.base.shown() === 'login');

  constructor() {
    const router = inject(UIRouter);
    const off = router.transitionService.onSuccess({}, (trans) => this.current.set(trans.to().name ?? ''));
    inject(DestroyRef).onDestroy(() => off());
    prefetchNextScreens(this.loginPage ? 'login' : 'app', inject(FirstScreen).shown);
    const framing = setTimeout(() => this.framed.set(true), 0);
    inject(DestroyRef).onDestroy(() => clearTimeout(framing));
  }
}
