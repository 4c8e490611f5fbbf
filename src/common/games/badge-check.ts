import { Injectable, inject } from '@angular/core';
import { SocketService } from '../../shell/socket';

const EVERY_MS = 25000;

/** The configured user's periodic achievement check: one timer for the whole page, started once. */
@Injectable({ providedIn: 'root' })
export class BadgeCheck {
  private readonly socket = inject(SocketService);
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    const check = () => this.socket.emit('verify:dallo', {});
    check();
    setInterval(check, EVERY_MS);
  }
}
