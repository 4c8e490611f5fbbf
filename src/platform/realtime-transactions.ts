import type { RealtimeConnection } from './realtime-connection';
import { never, reportLater } from './realtime-failures';
import { REALTIME_EVENTS } from './realtime-protocol';
import { RealtimeDataSnapshot, keyOfPath } from './realtime-snapshot';
import { cloneValue } from './realtime-value';

export interface RealtimeClientTransaction {
  committed: boolean;
  snapshot: RealtimeDataSnapshot;
}

/** Attempts of one transaction before it gives up without a word. */
const MAX_TRANSACTION_ATTEMPTS = 100;

/**
 * Transactions as compare-and-set rounds: read, run the update step, ask the server to write only
 * while the value is still what the step saw, and run the step again on what the server holds now.
 * Each round carries an attempt id, so a round resent after a lost reply is not applied twice.
 */
export class RealtimeTransactions {
  private readonly running = new Map<string, Promise<unknown>>();

  constructor(private readonly connection: RealtimeConnection) {}

  /** Transactions on one path run one after another here; across clients the server's compare-and-set decides. */
  run(path: string, update: (current: unknown) => unknown): Promise<RealtimeClientTransaction> {
    const run = (this.running.get(path) ?? Promise.resolve()).then(() => this.attempt(path, update));
    this.running.set(path, run);
    void run.then(() => {
      if (this.running.get(path) === run) this.running.delete(path);
    });
    return run.then((result) => result ?? never());
  }

  private async attempt(
    path: string,
    update: (current: unknown) => unknown,
  ): Promise<RealtimeClientTransaction | null> {
    const read = await this.connection.request(REALTIME_EVENTS.get, { path });
    if (!read.ok) return null;
    let current = read.value ?? null;
    for (let attempt = 0; attempt < MAX_TRANSACTION_ATTEMPTS; attempt++) {
      let next: unknown;
      try {
        next = update(cloneValue(current));
      } catch (error) {
        reportLater(error);
        return null;
      }
      if (next === undefined)
        return { committed: false, snapshot: new RealtimeDataSnapshot(keyOfPath(path), current) };
      const reply = await this.connection.request(REALTIME_EVENTS.transact, {
        path,
        expected: current,
        value: next,
        attempt: this.connection.pushKey(),
      });
      if (!reply.ok) return null;
      if (reply.committed) {
        return { committed: true, snapshot: new RealtimeDataSnapshot(keyOfPath(path), reply.value ?? null) };
      }
      current = reply.value ?? null;
    }
    return null;
  }
}
