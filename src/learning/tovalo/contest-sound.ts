import { Injectable, inject, signal } from '@angular/core';
import { SETTINGS } from '../../platform/settings';
import { ForeverCache } from '../../shell/per-user-caches';

export const SOUND_KEY = 'tovaloToggle';
const PLAY_MS = 7000;

/**
 * The contest's one sound for the whole app, and its mute flag `$allowSound` (true: silent), kept
 * per user without expiry.
 */
@Injectable({ providedIn: 'root' })
export class ContestSound {
  private readonly cache = inject(ForeverCache);
  private readonly url = inject(SETTINGS).contestSoundUrl;
  private player: HTMLAudioElement | null = null;

  readonly $allowSound = signal(this.stored());

  /** Reads the stored flag again (the sound toggle does when it starts). */
  restore(): void {
    this.$allowSound.set(this.stored());
  }

  toggle(): void {
    const next = !this.$allowSound();
    this.$allowSound.set(next);
    this.cache.put(SOUND_KEY, next);
  }

  /** Plays from where it is, unless muted; each play pauses and rewinds it 7 s later. */
  play(): void {
    if (this.$allowSound() || !this.url) return;
    const player = (this.player ??= new Audio(this.url));
    // A browser may refuse sound before the user has touched the page; the board goes on silently.
    void Promise.resolve()
      .then(() => player.play())
      .catch(() => undefined);
    setTimeout(() => {
      player.pause();
      player.currentTime = 0;
    }, PLAY_MS);
  }

  private stored(): boolean {
    return this.cache.get<boolean>(SOUND_KEY) === true;
  }
}
