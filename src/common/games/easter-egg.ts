/*
 * Draws one egg as a button and reports a tap to the shared `EggHunt`, which decides whether it
 * counts. A counted egg then fades out in steps of `FADE_MS`: it stays as it is until 500 ms,
 * turns transparent, and leaves the page at 1000 ms.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { EggHunt } from './egg-hunt';

const FADE_MS = 500;

/** `easterEgg`: one hidden egg, shown while the hunt is on and it is not found. */
@Component({
  selector: 'easter-egg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (visible()) {
    <button
      type="button"
      [class]="'egg ' + id()"
      [class.fading]="fading()"
      aria-label="Easter egg"
      (click)="tap()"
    ></button>
  }`,
  styles: `
    :host {
      display: inline-block;
    }
    .egg {
      width: 48px;
      height: 60px;
      border: 0;
      border-radius: 50% 50% 50% 50% / 60% 60% 40% 40%;
      background: linear-gradient(160deg, #ffd54f, #ff8a65 60%, #ba68c8);
      cursor: pointer;
      transition: opacity 0.5s;
    }
    .egg.fading {
      opacity: 0;
    }
  `,
})
export class EasterEgg {
  private readonly hunt = inject(EggHunt);
  readonly id = input.required<string>();
  /** Found here, now: it stays until it has faded out. */
  private readonly tapped = signal(false);
  /**
   * Ends the stay that `tapped` grants, once the fade is over.
   */
  private readonly gone = signal(false);
  protected readonly fading = signal(false);
  /**
   * `find` marks the egg as found at once, so without `tapped` it would vanish before fading.
   */
  protected readonly visible = computed(
    () => this.hunt.eggStarted() && !this.gone() && (this.tapped() || !this.hunt.isFound(this.id())),
  );

  tap(): void {
    // A second tap during the fade stops here and starts no further timers.
    if (!this.hunt.find(this.id())) return;
    this.tapped.set(true);
    setTimeout(() => {
      this.fading.set(true);
      setTimeout(() => this.gone.set(true), FADE_MS);
    }, FADE_MS);
  }
}
