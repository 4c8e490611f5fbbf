/*
 * Mounts the REST interface on a Fastify app as one encapsulated scope below a base path. A
 * request there meets the CORS, body-parsing, session and role layers first, then the route that
 * one of the families registered. The finished reply passes two onSend hooks, the first marking it
 * as not to be stored and the second compressing it where the client allows. All families receive
 * the same context object, which is how they share the store. A closing catch-all route answers
 * paths that no family claimed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip as gzipCompress } from 'node:zlib';
import { acceptedCodings } from '../static-files';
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
import { registerSwotdata } from './swotdata';
import { registerCorvanedata } from './corvanedata';
import { registerCrmdata } from './crmdata';
import { registerTaskdata } from './taskdata';
import { registerAdminusers } from './adminusers';
import { registerAdmincommunities } from './admincommunities';
import { registerAdmintraining } from './admintraining';
import { registerAdminmoderation } from './adminmoderation';
import { registerReportdata } from './reportdata';
import { registerMeetingdata } from './meetingdata';
import { registerManagerTrainingdata } from './managertrainingdata';
import { registerWalletdata } from './walletdata';
import { registerAdminbuilder } from './adminbuilder';
import { registerWalletadjust } from './walletadjust';
import { registerManagercommunitydata } from './managercommunitydata';
import { registerCompetitiondata } from './competitiondata';
import { registerResaledata } from './resaledata';
import { registerGeocoder, registerWizardcontent } from './wizardcontent';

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

/**
 * Families are registered in the order given here, and this list is the default, so a new family
 * needs an entry as well as its import. Two families may not declare the same method and path:
 * Fastify throws on the duplicate and registration fails.
 */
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
  registerSwotdata,
  registerCorvanedata,
  registerCrmdata,
  registerTaskdata,
  registerAdminusers,
  registerAdmincommunities,
  registerAdmintraining,
  registerAdminmoderation,
  registerReportdata,
  registerMeetingdata,
  registerManagerTrainingdata,
  registerWalletdata,
  registerAdminbuilder,
  registerWalletadjust,
  registerManagercommunitydata,
  registerCompetitiondata,
  registerResaledata,
  registerWizardcontent,
  registerGeocoder,
];

/** Replies smaller than this go out as they are: compressing them saves less than it costs. */
const COMPRESS_FROM_BYTES = 1024;
/**
 * The callback forms of zlib work on the thread pool, so awaiting them keeps the event loop free
 * for other requests while a large reply is being compressed.
 */
const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCompress);

/**
 * Picks the coding for one reply and returns the body to send in place of the payload. Brotli is
 * tried before gzip, so a client that takes both gets brotli.
 */
async function compressedReply(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  // An onSend hook may also be handed a stream or an empty body; those pass through untouched,
  // because the size test below needs the whole content at hand.
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  // The size is counted in bytes, not characters: 600 two-byte characters make 1200 bytes and are
  // compressed. A body that already has a coding must not be encoded a second time.
  if (Buffer.byteLength(payload) < COMPRESS_FROM_BYTES || reply.hasHeader('content-encoding')) return payload;
  // Set before a coding is chosen, because even the uncompressed answer depends on what the client
  // said it accepts.
  reply.header('vary', 'accept-encoding');
  const accepted = acceptedCodings(request.headers['accept-encoding']);
  const takes = (name: string) => accepted.has(name) || accepted.has('*');
  // A fast brotli level: these are made per request, unlike the static files'.
  if (takes('br')) {
    reply.header('content-encoding', 'br');
    return brotli(payload, { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } });
  }
  if (takes('gzip')) {
    reply.header('content-encoding', 'gzip');
    return gzip(payload);
  }
  return payload;
}

/** Largest file a multipart upload may carry; each upload endpoint checks its own, smaller limit. */
const UPLOAD_LIMIT_BYTES = 25 * 1024 * 1024;

export async function registerRest(
  app: FastifyInstance,
  ctx: RestContext,
  base = '/api/',
  families: RestFamily[] = FAMILIES,
  origin: OriginFunction = (_origin, done) => done(null, true),
): Promise<void> {
  // Family paths begin with a slash, so the trailing one of the base has to go: "/api/" becomes
  // "/api", and "/userdata/get/" is then served at "/api/userdata/get/".
  const prefix = base.replace(/\/$/, '');
  // Hooks, parsers and reply settings added to this inner instance stay inside it, so other routes
  // of the app are not affected.
  await app.register(
    async (api) => {
      // Comes first because hooks of one kind run in the order they were added: a browser's
      // preflight request cannot carry the Session header and has to be answered by the CORS hook.
      // A page of another origin can read set-session only because it is exposed here.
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
      // Must stay the last of the two hooks. It sees the payload after serialization, so an object
      // returned by a handler arrives here as JSON text.
      api.addHook('onSend', async (request, reply, payload) => compressedReply(request, reply, payload));

      // Awaited one by one, since a family may be asynchronous; one that fails stops the
      // registration and rejects the promise of registerRest.
      for (const family of families) await family(api, ctx);

      api.route({
        method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
        url: UNKNOWN_PATH_ROUTE,
        // The query string is cut from the message: a GET of "/api/nowhere/?x=1" is reported as
        // "GET /api/nowhere/".
        handler: async (request, reply) =>
          reply
            .status(404)
            .send({ error: `No such endpoint: ${request.method} ${request.url.split('?')[0]}` }),
      });
    },
    { prefix },
  );
}
