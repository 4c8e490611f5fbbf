/*
 * Shows the contest's mute flag as a link with a speaker icon and flips it on a click. The flag
 * lives in the shared `ContestSound`, so the icon, the label and the pressed state follow that
 * signal and this component keeps no copy. Pressed means muted.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CONTEST_ICONS } from './contest-icons';
import { ContestSound } from './contest-sound';

/** `tovaloSoundToggle`: mutes and unmutes the contest's sound. */
@Component({
  selector: 'tovalo-sound-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<a
    class="tovalo-sound-toggle"
    href=""
    role="button"
    [attr.aria-pressed]="sound.$allowSound()"
    [attr.aria-label]="sound.$allowSound() ? 'Turn the sound on' : 'Turn the sound off'"
    (click)="toggle($event)"
  >
    @if (sound.$allowSound()) {
      <svg class="volume_off" viewBox="0 0 24 24" aria-hidden="true">
        <path [attr.d]="icons.volume_off" />
      </svg>
    } @else {
      <svg class="volume_up" viewBox="0 0 24 24" aria-hidden="true"><path [attr.d]="icons.volume_up" /></svg>
    }
  </a>`,
  styles: `
    .tovalo-sound-toggle {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 48px;
      min-height: 48px;
      color: inherit;
    }
    svg {
      width: 24px;
      height: 24px;
      fill: currentColor;
    }
  `,
})
export class TovaloSoundToggle {
  protected readonly sound = inject(ContestSound);
  protected readonly icons = CONTEST_ICONS;

  constructor() {
    // Rereads the stored flag, since the shared service may have been created long before this
    // toggle.
    this.sound.restore();
  }

  toggle(event: Event): void {
    // The link has an empty `href`, so the browser's default action would load the page again.
    event.preventDefault();
    event.stopPropagation();
    this.sound.toggle();
  }
}
