import { Injectable, signal } from '@angular/core';

/** The address a reset mail went to: the forgot page writes it, the confirmation page shows it. */
@Injectable({ providedIn: 'root' })
export class EmailConfirm {
  readonly emailConfirm = signal('');
}
