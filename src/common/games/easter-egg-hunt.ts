/*
 * Shows the toasts of the egg hunt: one invitation shortly after creation, then one message for
 * each egg that `EggHunt` reports as found. Creating the component starts the hunt, which hides
 * the eggs until the invitation is clicked. The toasts live in one signal, and each takes itself
 * out through its own timer.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { EGG_TOTAL, EggHunt } from './egg-hunt';

interface HuntToast {
  kind: 'invitation' | 'progress';
  title: string;
  line: string;
}

const INVITATION_DELAY_MS = 200;
const INVITATION_MS = 60000;
const PROGRESS_MS = 10000;

/** `easterEggHunt`: invites to the hunt and reports each egg found. Placed once on a page. */
@Component({
  selector: 'easter-egg-hunt',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="hunt-toasts" aria-live="polite">
    @for (toast of toasts(); track toast) {
      @if (toast.kind === 'invitation') {
        <div class="toast achievement invitation" (click)="play(toast)">
          <span class="egg-picture" aria-hidden="true"></span>
          <span class="text">
            <strong class="title">{{ toast.title }}</strong>
            <span class="line">{{ toast.line }}</span>
          </span>
          <button type="button" class="play">Play!</button>
        </div>
      } @else {
        <div class="toast achievement progress" role="status">
          <span class="egg-picture" aria-hidden="true"></span>
          <span class="text">
            <strong class="title">{{ toast.title }}</strong>
            <span class="line">{{ toast.line }}</span>
          </span>
        </div>
      }
    }
  </div>`,
  styles: `
    .hunt-toasts {
      position: fixed;
      left: 50%;
      bottom: 80px;
      transform: translateX(-50%);
      z-index: 1100;
      display: flex;
      flex-direction: column;
      gap: 8px;
      width: min(420px, calc(100vw - 24px));
    }
    .toast {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 48px;
      padding: 10px 14px;
      border-radius: 12px;
      background: #2f2f2f;
      color: #fff;
      box-shadow: 0 4px 12px rgb(0 0 0 / 0.25);
    }
    .invitation {
      cursor: pointer;
    }
    .text {
      flex: 1;
      display: flex;
      flex-direction: column;
    }
    .egg-picture {
      width: 28px;
      height: 36px;
      border-radius: 50% 50% 50% 50% / 60% 60% 40% 40%;
      background: linear-gradient(160deg, #ffd54f, #ff8a65 60%, #ba68c8);
      flex: none;
    }
    .play {
      min-width: 48px;
      min-height: 48px;
      padding: 0 14px;
      border: 0;
      border-radius: 8px;
      background: #f5b82e;
      color: #1d2733;
      font: inherit;
      font-weight: 700;
    }
  `,
})
export class EasterEggHunt {
  private readonly hunt = inject(EggHunt);
  /**
   * Oldest first. Toasts are told apart by object identity, so two with the same text remain
   * separate entries.
   */
  readonly toasts = signal<HuntToast[]>([]);

  constructor() {
    const destroyRef = inject(DestroyRef);
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Runs before the subscription and the timers, so the count is loaded from the cache by the
    // time the first egg is reported.
    this.hunt.start();
    // Appends the toast and schedules its removal; the timer is recorded so that destruction can
    // cancel it.
    const show = (toast: HuntToast, ms: number) => {
      this.toasts.update((list) => [...list, toast]);
      timers.push(setTimeout(() => this.remove(toast), ms));
    };
    timers.push(
      setTimeout(() => {
        // Asked when the delay ends, not when it is scheduled, so a hunt marked as done within
        // those 200 ms gets no invitation.
        if (this.hunt.finishedBefore()) return;
        show(
          { kind: 'invitation', title: 'Collect all the easter eggs!', line: 'Win a badge! (30 pts)' },
          INVITATION_MS,
        );
      }, INVITATION_DELAY_MS),
    );
    const stop = this.hunt.onFound((count) =>
      show(
        {
          kind: 'progress',
          title: 'You found an easter egg!',
          line: 'Remaining: (' + count + '/' + EGG_TOTAL + ')',
        },
        PROGRESS_MS,
      ),
    );
    // `EggHunt` is provided in root and outlives this component, so without `stop` it would go on
    // calling a destroyed widget. Clearing timers that have already fired does nothing.
    destroyRef.onDestroy(() => {
      stop();
      timers.forEach(clearTimeout);
    });
  }

  /**
   * Setting `eggStarted` is what makes the unfound eggs visible. The invitation's own 60 s timer
   * still fires later and finds nothing to remove.
   */
  play(toast: HuntToast): void {
    this.hunt.eggStarted.set(true);
    this.remove(toast);
  }

  /**
   * Builds a new array, since the signal only notifies its readers of a changed reference.
   */
  private remove(toast: HuntToast): void {
    this.toasts.update((list) => list.filter((t) => t !== toast));
  }
}
