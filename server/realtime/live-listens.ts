import type { QuerySpec } from '../../src/platform/realtime-protocol';
import { RealtimeRules, mayRead } from './realtime-rules';

interface LiveListen {
  userId: string;
  path: string[];
  query?: QuerySpec;
  /** Ends the listen and tells its client. */
  cancel(): void;
}

/**
 * The open listens of one database. The rules granted each at `listen`, but a later write (a member
 * taken off a conversation, say) may take that away: after every write they are judged again, and
 * those that no longer pass are cancelled before any further write can reach them.
 */
export class LiveListens {
  private readonly open = new Set<LiveListen>();

  constructor(
    private readonly rules: RealtimeRules,
    private readonly data: (path: readonly string[]) => unknown,
  ) {}

  get size(): number {
    return this.open.size;
  }

  /** Follows a listen; the function returned forgets it (when it ends otherwise). */
  add(listen: LiveListen): () => void {
    this.open.add(listen);
    return () => this.open.delete(listen);
  }

  recheck(): void {
    const data = this.data;
    for (const listen of [...this.open]) {
      if (mayRead(this.rules, listen.userId, listen.path, { data, query: listen.query })) continue;
      this.open.delete(listen);
      listen.cancel();
    }
  }
}
