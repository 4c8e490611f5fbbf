import { randomBytes } from 'node:crypto';

export interface Session {
  /** Sent to the app in `set-session` and back in the `Session` header. */
  id: string;
  userId: number;
  /** The custom token the realtime stand-in accepts for this session's user (`fbase_token`). */
  realtimeToken: string;
  created: number;
}

/** Signed-in sessions, in memory only: a restart signs everybody out. */
export class Sessions {
  private readonly byId = new Map<string, Session>();
  private readonly byRealtimeToken = new Map<string, Session>();

  create(userId: number): Session {
    const session: Session = {
      id: randomBytes(32).toString('hex'),
      userId,
      realtimeToken: randomBytes(32).toString('base64url'),
      created: Date.now(),
    };
    this.byId.set(session.id, session);
    this.byRealtimeToken.set(session.realtimeToken, session);
    return session;
  }

  find(id: string | undefined): Session | null {
    return (id && this.byId.get(id)) || null;
  }

  findByRealtimeToken(token: string | undefined): Session | null {
    return (token && this.byRealtimeToken.get(token)) || null;
  }

  end(id: string): void {
    const session = this.byId.get(id);
    if (!session) return;
    this.byId.delete(id);
    this.byRealtimeToken.delete(session.realtimeToken);
  }

  /** Ends every session of one user (a password reset, a deactivated account), but `keep`. */
  endAllOf(userId: number, keep?: string): void {
    for (const session of [...this.byId.values()]) {
      if (session.userId === userId && session.id !== keep) this.end(session.id);
    }
  }
}
