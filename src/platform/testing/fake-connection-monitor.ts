/*
 * Simulates a connection that starts online and changes only through goUp and goDown. Both pass
 * through one setter, which updates the signal before calling the handlers of the matching event.
 */
import { signal } from '@angular/core';
import type { ConnectionEvent, ConnectionMonitor } from '../connection-monitor';

/** A connection that tests take down and bring back by hand; it counts the checks asked of it. */
export class FakeConnectionMonitor implements ConnectionMonitor {
  private readonly state = signal(true);
  private readonly handlers: Record<ConnectionEvent, Set<() => void>> = { up: new Set(), down: new Set() };
  readonly online = this.state.asReadonly();
  checks = 0;

  on(event: ConnectionEvent, handler: () => void): () => void {
    this.handlers[event].add(handler);
    return () => this.handlers[event].delete(handler);
  }

  check(): void {
    this.checks++;
  }

  listeners(event: ConnectionEvent): number {
    return this.handlers[event].size;
  }

  goDown(): void {
    this.set(false);
  }

  goUp(): void {
    this.set(true);
  }

  private set(online: boolean): void {
    // Repeating the current state fires nothing, so handlers hear transitions only.
    if (online === this.state()) return;
    this.state.set(online);
    // The copy keeps handlers added or removed during the round from changing it.
    for (const handler of [...this.handlers[online ? 'up' : 'down']]) handler();
  }
}
