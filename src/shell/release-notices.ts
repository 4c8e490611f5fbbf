import { signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import type { SocketHandler } from './socket-connection';
import type { ReleaseNotice } from './update-service';

/** What the release-notice popup needs from the page. */
export interface ReleaseNoticePorts {
  socket: {
    on(event: string, handler: SocketHandler): void;
    off(event: string, handler?: SocketHandler): void;
  };
  updateCheck(): Observable<ReleaseNotice>;
  readUpdate(id: string | number): Observable<unknown>;
  /** Opens the popup showing `$uiUpdate`. */
  openPopup(): void;
  /** Loads the page again, bypassing the browser's cache. */
  reload(): void;
}

const POPUP_TYPES = ['minor', 'major'];

/**
 * The release notices of the `updates` widget: a notice comes from the check a second after the
 * widget starts or from the socket event "update"; "minor" and "major" ones open the popup, and
 * reading one loads the new release. The socket event "update" belongs to this widget.
 */
export class ReleaseNotices {
  /** The notice shown; an empty record until one arrives. */
  readonly $uiUpdate = signal<ReleaseNotice | Record<string, never>>({});
  private readonly requests = new Subscription();
  private checkTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly onUpdate = (payload: unknown) => this.$uiOnUpdate(payload);

  constructor(private readonly ports: ReleaseNoticePorts) {}

  start(): void {
    this.$uiUpdate.set({});
    this.ports.socket.on('update', this.onUpdate);
    this.checkTimer = setTimeout(() => this.$uiCheckUpdates(), 1000);
  }

  stop(): void {
    if (this.checkTimer) clearTimeout(this.checkTimer);
    this.ports.socket.off('update', this.onUpdate);
    this.requests.unsubscribe();
  }

  $uiCheckUpdates(): void {
    this.requests.add(this.ports.updateCheck().subscribe((notice) => this.take(notice)));
  }

  /** A notice pushed as JSON text; one without a title, or not JSON at all, changes nothing. */
  $uiOnUpdate(payload: unknown): void {
    let notice: unknown;
    try {
      notice = typeof payload === 'string' ? JSON.parse(payload) : payload;
    } catch {
      return;
    }
    if (notice && typeof notice === 'object' && (notice as ReleaseNotice).title) {
      this.take(notice as ReleaseNotice);
    }
  }

  $uiReadUpdates(id: string | number | null | undefined): void {
    if (id === undefined || id === null || id === '') return;
    this.requests.add(
      this.ports.readUpdate(id).subscribe(() => {
        setTimeout(() => this.ports.reload(), 0);
      }),
    );
  }

  private take(notice: ReleaseNotice): void {
    this.$uiUpdate.set(notice);
    if (POPUP_TYPES.includes(notice.type)) this.ports.openPopup();
  }
}
