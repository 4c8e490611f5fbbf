import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  EnvironmentInjector,
  createComponent,
  inject,
  input,
} from '@angular/core';
import { ObservableInput, from } from 'rxjs';
import { SideMenu } from '../../shell/chrome/side-menu';
import { ViewState } from '../../shell/view-state';
import { DotLoader } from '../../widgets/layout/dot-loader';

/** A pull starts counting past this many pixels, */
export const PULL_THRESHOLD = 60;
/** shows at most this much, and refreshes when released this far down. */
export const PULL_MAX = 80;
export const PULL_RELOAD = 80;
/** The refresh shows this long after its reply has been applied. */
export const REFRESH_LINGER = 700;

/**
 * `pullRefresh`: pulling the main element (`main`, the element "feed" by default) down from its top
 * refreshes the host's feed (`loadMoreFeed`). Only on the feed, with the shell on its root pane, no
 * modal layer and no side menu open.
 */
@Component({
  selector: 'pull-refresh',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class PullRefresh {
  readonly main = input<string | null | undefined>();
  readonly loadMoreFeed = input<(() => ObservableInput<unknown> | void) | null | undefined>();

  private readonly document = inject(DOCUMENT);
  private readonly view = inject(ViewState);
  private readonly menu = inject(SideMenu);
  private readonly indicator: HTMLElement;
  private readonly label: HTMLElement;
  private readonly loader: HTMLElement;
  private startY: number | null = null;
  private pulled = 0;
  private refreshing = false;

  constructor() {
    this.indicator = this.document.createElement('div');
    this.indicator.className = 'ptr-indicator';
    this.indicator.style.boxShadow = 'none';
    this.indicator.style.height = '0';
    this.indicator.style.overflow = 'hidden';
    this.label = this.document.createElement('span');
    this.label.className = 'ptr-text';
    this.loader = this.document.createElement('div');
    this.loader.setAttribute('dotLoader', '');
    this.loader.hidden = true;
    const dots = createComponent(DotLoader, {
      environmentInjector: inject(EnvironmentInjector),
      hostElement: this.loader,
    });
    const app = inject(ApplicationRef);
    app.attachView(dots.hostView);
    this.indicator.append(this.label, this.loader);

    let element: HTMLElement | null = null;
    let area: HTMLElement | null = null;
    const start = (event: TouchEvent) => this.start(element!, event);
    const move = (event: TouchEvent) => this.move(event);
    const end = () => this.end();
    const setup = setTimeout(() => {
      element = this.document.getElementById(this.main() || 'feed');
      if (!element) return;
      element.prepend(this.indicator);
      // The whole screen the list lies on takes the pull, not just the list far down under the home
      // page's cards: a drag may start anywhere on that screen (and only there).
      area = element.closest<HTMLElement>('[data-state]') ?? element;
      area.addEventListener('touchstart', start, { passive: true });
      area.addEventListener('touchmove', move, { passive: false });
      area.addEventListener('touchend', end);
      area.addEventListener('touchcancel', end);
    }, 0);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(setup);
      dots.destroy();
      this.indicator.remove();
      area?.removeEventListener('touchstart', start);
      area?.removeEventListener('touchmove', move);
      area?.removeEventListener('touchend', end);
      area?.removeEventListener('touchcancel', end);
    });
  }

  /** Whether a pull may start now. */
  allowed(element: HTMLElement): boolean {
    return (
      !this.refreshing &&
      !!this.document.getElementById('feed') &&
      this.view.page() === 'root' &&
      !this.document.querySelector('.modal-view.active') &&
      !this.menu.open() &&
      element.scrollTop <= 0 &&
      // On the home page the page itself scrolls: a pull there is only a pull at its top.
      ((this.document.scrollingElement ?? this.document.documentElement)?.scrollTop ?? 0) <= 0
    );
  }

  private start(element: HTMLElement, event: TouchEvent): void {
    this.startY = this.allowed(element) ? (event.touches[0]?.clientY ?? null) : null;
    this.pulled = 0;
  }

  private move(event: TouchEvent): void {
    if (this.startY === null) return;
    const distance = (event.touches[0]?.clientY ?? this.startY) - this.startY - PULL_THRESHOLD;
    if (distance <= 0) {
      this.show(0);
      return;
    }
    event.preventDefault();
    this.show(Math.min(distance, PULL_MAX));
  }

  private end(): void {
    if (this.startY === null) return;
    this.startY = null;
    if (this.pulled >= PULL_RELOAD) this.refresh();
    else this.show(0);
  }

  private show(pulled: number): void {
    this.pulled = pulled;
    this.indicator.style.height = `${pulled}px`;
    this.label.textContent =
      pulled >= PULL_RELOAD ? 'Release to refresh' : pulled > 0 ? 'Pull to refresh' : '';
  }

  private refresh(): void {
    this.refreshing = true;
    this.label.textContent = '';
    this.loader.hidden = false;
    const done = () => {
      this.refreshing = false;
      this.loader.hidden = true;
      this.show(0);
    };
    this.view.$cancelRefresh.set(done);
    const outcome = this.loadMoreFeed()?.();
    if (!outcome) {
      setTimeout(done, REFRESH_LINGER);
      return;
    }
    from(outcome).subscribe({
      complete: () => setTimeout(done, REFRESH_LINGER),
      error: () => setTimeout(done, REFRESH_LINGER),
    });
  }
}
