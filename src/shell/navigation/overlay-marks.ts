import { Injectable, signal } from '@angular/core';

/** The overlay container's marks: it keeps the shell's header / footer visible above it. */
@Injectable({ providedIn: 'root' })
export class OverlayMarks {
  readonly header = signal(false);
  readonly footer = signal(false);
}
