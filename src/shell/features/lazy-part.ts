import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Type,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';

/** Fetches the code of a part of the page: a dynamic `import()` of its component. */
export type PartLoader = () => Promise<Type<unknown>>;

type PartState = 'waiting' | 'loading' | 'ready' | 'failed';

/**
 * A part of the page whose code is fetched when it is first wanted (`when`), as `@defer` would. Unlike
 * `@defer`, a failed fetch (offline, or a new build deployed in between) is not final: the part shows
 * "Retry", and fetches again by itself when the connection comes back.
 */
@Component({
  selector: 'dvl-lazy-part',
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-part]': 'state()' },
  template: `
    @if (state() === 'ready') {
      <ng-container *ngComponentOutlet="component(); inputs: inputs()" />
    } @else if (state() === 'failed') {
      <div class="lazy-part-failed" [class.floating]="floating()" role="alert">
        <span>This part could not be loaded.</span>
        <button type="button" class="lazy-part-retry" (click)="fetch()">Retry</button>
      </div>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .lazy-part-failed {
      display: flex;
      gap: 12px;
      align-items: center;
      justify-content: center;
      padding: 16px;
      color: var(--dvl-text-muted, #666);
    }
    /* A part with no place of its own in the page (a panel, a popup) tells of its failure at the bottom. */
    .lazy-part-failed.floating {
      position: fixed;
      left: 50%;
      bottom: calc(var(--dvl-footer-height, 56px) + 16px + env(safe-area-inset-bottom, 0px));
      z-index: 100500;
      padding: 8px 8px 8px 16px;
      border-radius: 8px;
      background: #323232;
      color: #fff;
      transform: translateX(-50%);
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3);
    }
    .lazy-part-failed.floating .lazy-part-retry {
      border: 0;
      color: #90caf9;
      font-weight: 600;
    }
    .lazy-part-retry {
      min-height: 44px;
      padding: 0 16px;
      border: 1px solid currentColor;
      border-radius: 8px;
      background: transparent;
      color: var(--dvl-section, #448dd6);
      font: inherit;
      cursor: pointer;
    }
  `,
})
export class LazyPart {
  readonly load = input.required<PartLoader>();
  /** The part is wanted; once true it stays fetched even when this turns false again. */
  readonly when = input(true);
  readonly inputs = input<Record<string, unknown>>({});
  /** The part has no place of its own in the page flow (a panel, a popup). */
  readonly floating = input(false);

  protected readonly state = signal<PartState>('waiting');
  protected readonly component = signal<Type<unknown> | null>(null);
  private destroyed = false;

  constructor() {
    effect(() => {
      if (this.when() && untracked(this.state) === 'waiting') untracked(() => this.fetch());
    });
    const again = () => {
      if (this.state() === 'failed') this.fetch();
    };
    window.addEventListener('online', again);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      window.removeEventListener('online', again);
    });
  }

  /** Fetches the part's code; the browser fetches a module again after a failed attempt. */
  fetch(): void {
    if (this.state() === 'loading' || this.state() === 'ready') return;
    this.state.set('loading');
    this.load()().then(
      (component) => {
        if (this.destroyed) return;
        this.component.set(component);
        this.state.set('ready');
      },
      () => {
        if (!this.destroyed) this.state.set('failed');
      },
    );
  }
}
