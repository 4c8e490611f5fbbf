import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ChromeIcon } from '../../shell/chrome/chrome-icon';
import { CONTEST_ICONS } from './contest-icons';
import { ContestSound } from './contest-sound';

/** `tovaloSoundToggle`: mutes and unmutes the contest's sound. */
@Component({
  selector: 'tovalo-sound-toggle',
  imports: [ChromeIcon],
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
      <dvl-icon class="volume_off" [path]="icons.volume_off" />
    } @else {
      <dvl-icon class="volume_up" [path]="icons.volume_up" />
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
  `,
})
export class TovaloSoundToggle {
  protected readonly sound = inject(ContestSound);
  protected readonly icons = CONTEST_ICONS;

  constructor() {
    this.sound.restore();
  }

  toggle(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.sound.toggle();
  }
}
