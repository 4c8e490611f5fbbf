import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { FirstScreen } from './shell/first-screen';
import { BasePages, MAIN_VIEW } from './shell/navigation/base-pages';
import { PageLoader } from './shell/page-loader';
import { ViewState } from './shell/view-state';
import { whenIdleAfter } from './shell/when-idle';
import { OverlayInView } from './login-handlers';

/**
 * Once the sign-in screen is shown and the page is idle, the app page's first script is fetched into
 * the cache (the build lists it in `#next-page-scripts`), so that signing in opens home without waiting.
 */
export function prefetchAppPage(doc: Document, shown: Promise<void>): void {
  whenIdleAfter(shown, () => {
    const list = doc.getElementById('next-page-scripts')?.textContent;
    let files: unknown;
    try {
      files = list ? JSON.parse(list) : [];
    } catch {
      return;
    }
    if (!Array.isArray(files)) return;
    for (const file of files) {
      if (typeof file !== 'string' || !/^[\w.-]+\.js$/.test(file)) continue;
      const link = doc.createElement('link');
      link.rel = 'prefetch';
      link.href = file;
      doc.head.append(link);
    }
  });
}

/**
 * The login page's shell: the page loader, the sign-in screen's root view, the main view, and the
 * view `modal` that holds its sub-pages. The app's header, footer, menu and home never come here.
 */
@Component({
  selector: 'dvl-root',
  imports: [UIView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-shell bare', '[attr.data-color]': 'view.$color()' },
  template: `
    <div
      class="page-loader"
      [class.active]="loader.active()"
      role="progressbar"
      aria-label="Loading"
      aria-live="polite"
    >
      <span class="page-loader-bar"></span>
    </div>
    <main class="app-main" [attr.inert]="covered() ? '' : null">
      @for (name of base.stickyViews(); track name) {
        <ui-view [name]="name" [hidden]="base.shown() !== name"></ui-view>
      }
      <ui-view [hidden]="base.shown() !== main"></ui-view>
    </main>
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
export class LoginShell {
  protected readonly base = inject(BasePages);
  protected readonly view = inject(ViewState);
  protected readonly loader = inject(PageLoader);
  protected readonly main = MAIN_VIEW;
  private readonly overlay = inject(OverlayInView);
  protected readonly covered = computed(() => this.overlay.covered() || this.view.page() !== 'root');

  constructor() {
    prefetchAppPage(document, inject(FirstScreen).shown);
  }
}
