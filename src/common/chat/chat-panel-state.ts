import { Injectable, signal } from '@angular/core';
import type { UserCard } from './chat-records';

/**
 * Whether the browser layout's chat side panel is open, and whom a widget asked it to open a
 * conversation with. Kept small on purpose: the widgets that open the panel sit on other features'
 * screens, and the panel's own code arrives only when it is first opened.
 */
@Injectable({ providedIn: 'root' })
export class ChatPanelState {
  readonly open = signal(false);
  /** The panel has been asked for at least once: its code is fetched from then on. */
  readonly used = signal(false);
  /** The person a widget asked for, until the panel has taken the request. */
  readonly wanted = signal<UserCard | null>(null);

  show(user?: UserCard | null): void {
    this.used.set(true);
    this.open.set(true);
    if (user?.user_id !== undefined && user.user_id !== null && user.user_id !== '')
      this.wanted.set({ ...user });
  }

  /** The panel's part: the request, once. */
  take(): UserCard | null {
    const user = this.wanted();
    if (user) this.wanted.set(null);
    return user;
  }

  close(): void {
    this.open.set(false);
  }
}
