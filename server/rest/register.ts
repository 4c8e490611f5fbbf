import type { FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { RestContext } from './rest-context';
import { installSessionGuard, UNKNOWN_PATH_ROUTE } from './auth';
import { installErrorReplies } from './errors';
import { installRoleGates } from './scope';
import { registerLogin } from './login';
import { registerLogout } from './logout';
import { registerUserdata } from './userdata';
import { registerUpdatedata } from './updatedata';
import { registerFileUpload } from './file-upload';
import { registerGraph } from './graph';
import { registerContest } from './contest';
import { registerGamification } from './gamification';
import { registerEcardsdata } from './ecardsdata';
import { registerFrienddata } from './frienddata';
import { registerQuestiondata } from './questiondata';
import { registerGroupdata } from './groupdata';
import { registerDiscussiondata } from './discussiondata';
import { registerNotificationdata } from './notificationdata';
import { registerUserLocations } from './user-locations';
import { registerBuilderdata } from './builderdata';
import { registerSearchdata } from './searchdata';
import { registerBundledata } from './bundledata';
import { registerTraining } from './training';
import { registerPageTokens } from './page-tokens';
import { registerCommunitydata } from './communitydata';
import { registerBlueprintdata } from './blueprintdata';

export type { RestContext } from './rest-context';

/** Says whether a page of this origin may call the REST stand-in. */
export type OriginFunction = (
  origin: string | undefined,
  done: (error: Error | null, allow: boolean) => void,
) => void;

/**
 * The REST families. Each registers its routes with paths below the REST base ("/userdata/get/");
 * every route is guarded by the session check unless its path is in PUBLIC_PATHS (auth.ts).
 */
export type RestFamily = (api: FastifyInstance, ctx: RestContext) => void | Promise<void>;

export const FAMILIES: RestFamily[] = [
  registerLogin,
  registerLogout,
  registerUserdata,
  registerUpdatedata,
  registerFileUpload,
  registerGraph,
  registerContest,
  registerGamification,
  registerEcardsdata,
  registerFrienddata,
  registerQuestiondata,
  registerGroupdata,
  registerDiscussiondata,
  registerNotificationdata,
  registerUserLocations,
  registerBuilderdata,
  registerSearchdata,
  registerBundledata,
  registerTraining,
  registerPageTokens,
  registerCommunitydata,
  registerBlueprintdata,
];

/** Largest file a multipart upload may carry; each upload endpoint checks its own, smaller limit. */
const UPLOAD_LIMIT_BYTES = 25 * 1024 * 1024;

export async function registerRest(
  app: FastifyInstance,
  ctx: RestContext,
  base = '/api/',
  families: RestFamily[] = FAMILIES,
  origin: OriginFunction = (_origin, done) => done(null, true),
): Promise<void> {
  const prefix = base.replace(/\/$/, '');
  await app.register(
    async (api) => {
      await api.register(cors, {
        origin,
        methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
        allowedHeaders: ['Session', 'Mobile-App', 'X-Requested-With', 'Content-Type'],
        exposedHeaders: ['set-session'],
      });
      await api.register(formbody);
      await api.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 50 } });
      installErrorReplies(api, ctx.log);
      installSessionGuard(api, ctx, prefix);
      installRoleGates(api, prefix);
      // Replies carry session-bound data (the realtime token among them): keep them out of caches.
      api.addHook('onSend', async (_request, reply, payload) => {
        reply.header('cache-control', 'no-store');
        return payload;
      });

      for (const family of families) await family(api, ctx);

      api.route({
        method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
        url: UNKNOWN_PATH_ROUTE,
        handler: async (request, reply) =>
          reply
            .status(404)
            .send({ error: `No such endpoint: ${request.method} ${request.url.split('?')[0]}` }),
      });
    },
    { prefix },
  );
}
