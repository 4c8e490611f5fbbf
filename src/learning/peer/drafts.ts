import { Injectable, inject } from '@angular/core';
import { UserdataService } from '../../shell/userdata-service';
import { draftKey } from './answers';

/** Unfinished questions and answers, kept per user in local storage. */
@Injectable({ providedIn: 'root' })
export class PeerDrafts {
  private readonly userId = (inject(UserdataService).get() || { user_id: '' }).user_id;

  read(name: string): string | null {
    try {
      return localStorage.getItem(draftKey(this.userId, name));
    } catch {
      return null;
    }
  }
  write(name: string, text: string): void {
    try {
      localStorage.setItem(draftKey(this.userId, name), text);
    } catch {
      // A full or closed storage keeps no draft; the text stays on screen.
    }
  }
  remove(name: string): void {
    try {
      localStorage.removeItem(draftKey(this.userId, name));
    } catch {
      // nothing kept
    }
  }
}
