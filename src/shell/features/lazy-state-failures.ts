import { ChangeDetectionStrategy, Component, DestroyRef, Injectable, inject, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import type { ResolvableLiteral, TargetState, Transition as RouteChange } from '@uirouter/core';

/**
 * Route changes that stopped because a feature's code could not be fetched. The screen stays as it
 * was; the change is tried again on "Retry", or by itself when the connection comes back.
 */
@Injectable({ providedIn: 'root' })
export class LazyStateFailures {
  private readonly router = inject(UIRouter);
  /** The change that failed last; null when none is waiting. */
  readonly pending = signal<{ target: TargetState; fromAddress: boolean; failedChange: number } | null>(null);

  constructor() {
    const again = () => {
      if (this.pending()) this.retry();
    };
    window.addEventListener('online', again);
    // A route change started after the failure that enters a screen (the failed one by a second tap,
    // or another) ends the notice; the router's return to the screen in view does not.
    const entered = this.router.transitionService.onSuccess({}, (trans) => {
      const pending = this.pending();
      if (!pending || trans.$id <= pending.failedChange) return;
      const target = pending.target.name().replace(/\.\*\*$/, '');
      if (trans.to() !== trans.from() || trans.to().name === target) this.pending.set(null);
    });
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('online', again);
      entered();
    });
  }

  failed(trans: RouteChange): void {
    this.pending.set({
      target: trans.targetState(),
      fromAddress: trans.options().source === 'url',
      failedChange: trans.$id,
    });
  }

  retry(): void {
    const pending = this.pending();
    if (!pending) return;
    this.pending.set(null);
    // A change that came from the address (a link, back, a typed address) is matched again from it.
    if (pending.fromAddress) this.router.urlService.sync();
    else {
      const { target } = pending;
      this.router.stateService
        .go(target.identifier(), target.params(), target.options())
        .catch(() => undefined);
    }
  }
}

/**
 * A state's resolve of code that comes with its first change (a layer's container): a failed fetch
 * leaves the screen in view with the notice and "Retry", as a feature's does.
 */
export function lateCode(token: unknown, load: () => Promise<unknown>): ResolvableLiteral {
  return {
    token,
    deps: ['$transition$'],
    resolveFn: (trans: RouteChange) =>
      load().catch((err: unknown) => {
        trans.injector().get(LazyStateFailures).failed(trans);
        throw err;
      }),
  };
}

/** The notice of a screen that could not be fetched, with its "Retry". */
@Component({
  selector: 'dvl-lazy-state-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (failures.pending()) {
      <div class="lazy-state-failed" role="alert">
        <span>This screen could not be loaded.</span>
        <button type="button" class="lazy-part-retry" (click)="failures.retry()">Retry</button>
      </div>
    }
  `,
  styles: `
    .lazy-state-failed {
      position: fixed;
      left: 50%;
      bottom: calc(var(--dvl-footer-height, 56px) + 16px + env(safe-area-inset-bottom, 0px));
      z-index: 100500;
      display: flex;
      gap: 12px;
      align-items: center;
      padding: 8px 8px 8px 16px;
      border-radius: 8px;
      background: #323232;
      color: #fff;
      transform: translateX(-50%);
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3);
    }
    .lazy-part-retry {
      min-height: 48px;
      padding: 0 16px;
      border: 0;
      border-radius: 6px;
      background: transparent;
      color: #90caf9;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
  `,
})
export class LazyStateFailure {
  protected readonly failures = inject(LazyStateFailures);
}
