/*
 * Alternates the page title between "New Message!" and the plain title every 900 ms, through one
 * interval whose handle is the shared state. flashTitle starts it, cancelFlashTitle stops it and
 * restores the plain title, and destruction just clears it.
 */
import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { currentYear } from '../../platform/dates';

const FLASH_MS = 900;

/** The window title that flashes "New Message!" while a message waits (the browser layout). */
@Injectable({ providedIn: 'root' })
export class TitleFlash {
  private readonly document = inject(DOCUMENT);
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  private plain(): string {
    return 'Domvella - ' + currentYear();
  }

  flashTitle(): void {
    // A second interval would overwrite the first handle, which could then no longer be cleared.
    if (this.timer) return;
    let flashed = false;
    this.timer = setInterval(() => {
      flashed = !flashed;
      this.document.title = flashed ? 'New Message!' : this.plain();
    }, FLASH_MS);
  }

  cancelFlashTitle(): void {
    this.stop();
    this.document.title = this.plain();
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
