import type { FastifyInstance, FastifyReply } from 'fastify';
import { loadStaticFiles, registerStaticFiles, withPageSettings } from './static-files';
import type { DemoStore } from './store';
import { CONTEST_TONE_PATH } from './contest-tone';
import { GIF_SEARCH_PATH, gifSearchKeyFor } from './gif-search';
import { COMMUNITY_DENIED_USER_IDS } from './rest/communitydata';
import { GEOCODER_PATH } from './rest/wizardcontent';

export interface PagesContext {
  appDir: string | null;
  store: DemoStore;
  /** The stand-ins' public origin ("" before they listen). */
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
    gifSearchUrl: `${origin}${GIF_SEARCH_PATH}`,
    gifSearchKey: gifSearchKeyFor(appKey),
    supportEmail: 'support@harborline.example',
    supportPhone: '(919) 555-0100',
    // One line per entry of the help screen: the product line also serves operations and
    // marketing, the HR line (with an extension) the wallet.
    supportLines: [
      { label: 'DVL Support', shown: '(919) 555-0100', dial: '+19195550100' },
      { label: 'HR Support', shown: '(919) 555-0142', dial: '+19195550142' },
      { label: 'Sales Support 24/7 Hotline', shown: '(888) 555-0177', dial: '+18885550177' },
      { label: 'Wallet Support', shown: '(919) 555-0142 ext. 4', dial: '+19195550142,4' },
      { label: 'Operations Support', shown: '(919) 555-0100', dial: '+19195550100' },
      { label: 'Marketing Support', shown: '(919) 555-0100', dial: '+19195550100' },
    ],
    aprilOverlayId: 'dvl_april_glasses',
    mayOverlayId: 'dvl_may_visor',
    timeZone: 'America/New_York',
    contestSoundUrl: `${origin}${CONTEST_TONE_PATH}`,
    spudPictureUrl: `${origin}/cdn/domvella/image/upload/c_fill,w_600/default_image.png`,
    // The badge's demo audience, and the one account whose achievements are checked on a timer.
    badgeUserIds: ['2', '3'],
    contestUserId: '3',
    communityDeniedUserIds: COMMUNITY_DENIED_USER_IDS.map(String),
    geocoderUrl: `${origin}/api${GEOCODER_PATH}`,
    mapFallbackAddress: '1200 Cedar Ridge Parkway, Apex, NC 27502',
  };
}

export async function registerPages(app: FastifyInstance, ctx: PagesContext): Promise<void> {
  // Built from the configured public address: a request's Host header is the client's to choose.
  const settings = async (_request: unknown, reply: FastifyReply) => {
    reply.header('cache-control', 'no-cache');
    return standInSettings(ctx.origin(), ctx.appKey);
  };
  app.get('/settings.json', settings);
  // The public web sign-in page lives in its own folder and reads its settings beside it.
  app.get('/web/settings.json', settings);
  app.get('/web', async (_request, reply) => reply.redirect('/web/'));

  if (!ctx.appDir) {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('The Domvella app is not built yet. Run `npm run build`, then start the stand-ins again.\n'),
    );
    return;
  }

  // Read once at start: a new build is served after a restart. The host pages carry their settings.
  registerStaticFiles(
    app,
    withPageSettings(loadStaticFiles(ctx.appDir), () => standInSettings(ctx.origin(), ctx.appKey)),
  );
}
