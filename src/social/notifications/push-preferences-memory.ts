import { Injectable, signal } from '@angular/core';

/** `$preferences`: the disabled kinds as last loaded or saved; later preference screens do not ask again. */
@Injectable({ providedIn: 'root' })
export class PushPreferencesMemory {
  readonly $preferences = signal<readonly (string | number)[] | null>(null);
}
