import type { Server } from 'socket.io';
import type { Session } from '../sessions';
import type { DemoStore, UserRecord } from '../store';
import type { RealtimeDatabases } from '../realtime/realtime-server';
import { GAME_ACHIEVEMENTS, awardOnce, verifyAchievements } from '../rest/gamification';

export interface SocketContext {
  store: DemoStore;
  io: Server;
  /** The realtime databases, for checks that look at what users stored there. */
  realtime?: RealtimeDatabases;
}

/** One event a page sends, with who sent it; the handler's result is the acknowledgement. */
export interface ClientEvent {
  user: UserRecord;
  session: Session;
  /** The event's first argument as sent. */
  payload: unknown;
  ctx: SocketContext;
}

export type ClientEventHandler = (event: ClientEvent) => unknown;

/**
 * The events the socket stand-in answers, by name. A feature that handles an event a page sends
 * ("verify:..." and the like) adds it here; events not listed get no acknowledgement.
 */
export const CLIENT_EVENTS: Record<string, ClientEventHandler> = {
  // The page sends its cookie text; nothing here depends on it, and it is never kept or logged.
  handshake: () => ({ ok: true }),
  // The hunt runs on the page; the badge is given once, however often the page asks.
  'achievement:easter': ({ user, ctx }) => ({
    ok: true,
    awarded: awardOnce(ctx.store, ctx.io, user.user_id, GAME_ACHIEVEMENTS.easter),
  }),
  // The page asks after a change; the server looks at what it stores, so a page cannot claim a badge.
  'verify:profile': ({ user, ctx }) => ({
    ok: true,
    awarded: verifyAchievements(ctx.store, ctx.io, user, 'profile'),
  }),
  'verify:questions': ({ user, ctx }) => ({
    ok: true,
    awarded: verifyAchievements(ctx.store, ctx.io, user, 'questions'),
  }),
  'verify:training': ({ user, ctx }) => ({
    ok: true,
    awarded: verifyAchievements(ctx.store, ctx.io, user, 'training'),
  }),
  // Awarded only to a user whose drawing is in the gallery.
  'verify:christmas': ({ user, ctx }) => {
    const gallery = ctx.realtime?.database('holiday').read(['holiday_submits']);
    const entries = gallery && typeof gallery === 'object' ? Object.values(gallery) : [];
    const submitted = entries.some(
      (entry) => !!entry && String((entry as Record<string, unknown>)['user_id']) === String(user.user_id),
    );
    return {
      ok: true,
      awarded: submitted && awardOnce(ctx.store, ctx.io, user.user_id, GAME_ACHIEVEMENTS.holiday),
    };
  },
};
