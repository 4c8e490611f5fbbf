import type { FastifyInstance, FastifyRequest } from 'fastify';
import { loadStaticFiles, registerStaticFiles } from './static-files';
import type { DemoStore } from './store';

export interface PagesContext {
  appDir: string | null;
  store: DemoStore;
  /** The origin the stand-ins listen on ("" before they listen). */
  origin(): string;
  /** The `Mobile-App` key handed to the app. */
  appKey: string;
}

/** The app's settings for this stand-in, all on one origin. Only fields the app knows. */
export function standInSettings(origin: string, appKey: string) {
  return {
    restBaseUrl: `${origin}/api/`,
    socketEndpoint: origin,
    realtimeRoot: `${origin}/realtime/main`,
    holidayRealtimeRoot: `${origin}/realtime/holiday`,
    cdnBaseUrl: `${origin}/cdn/`,
    cdnAccount: 'domvella',
    appKey,
    supportEmail: 'support@harborline.example',
    supportPhone: '(919) 555-0100',
    supportLines: [{ label: 'Sales support', shown: '(919) 555-0100', dial: '+19195550100' }],
    timeZone: 'America/New_York',
  };
}

// The page asked from this origin, so its settings point back to it (127.0.0.1 or localhost alike).
function requestOrigin(request: FastifyRequest, fallback: string): string {
  return request.host ? `${request.protocol}://${request.host}` : fallback;
}

export async function registerPages(app: FastifyInstance, ctx: PagesContext): Promise<void> {
  app.get('/settings.json', async (request, reply) => {
    reply.header('cache-control', 'no-cache');
    return standInSettings(requestOrigin(request, ctx.origin()), ctx.appKey);
  });

  if (!ctx.appDir) {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('The Domvella app is not built yet. Run `npm run build`, then start the stand-ins again.\n'),
    );
    return;
  }

  // Read once at start: a new build is served after a restart.
  registerStaticFiles(app, loadStaticFiles(ctx.appDir));
}
