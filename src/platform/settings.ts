import { InjectionToken } from '@angular/core';

/** One supporting telephone line of the help screen: what is shown and what is dialled. */
export interface SupportLine {
  label: string;
  shown: string;
  dial: string;
}

/**
 * A video site whose links show its player. Only links to these hosts, with an id of the site's own
 * format, are embedded; the player's address is built here, never taken from the link.
 */
export interface VideoSite {
  /** Hosts of the site's links, without "www.". */
  hosts: string[];
  /** Where a link holds the id: the name of a query parameter, or "" for the first path segment. */
  idParam: string;
  /** The ids the site hands out, as a regular expression's source, matched whole. */
  idFormat: string;
  /** The player page (https); the id is appended URL-encoded. */
  playerUrl: string;
  /** The preview picture's address, with "{id}" where the id goes; none: no preview picture. */
  thumbnailUrl?: string;
}

/**
 * Everything that differs between deployments. The build carries neutral defaults; a deployment
 * (or the local stand-ins) overrides any of them through `settings.json` beside the page, read once
 * before the application starts. Keys and tokens never live in code: their defaults are empty.
 */
export interface Settings {
  /** The site's REST address, with a trailing "/". */
  restBaseUrl: string;
  /** The socket server's address (in production the site's host on port 431, secure). */
  socketEndpoint: string;
  /** Root address of the realtime database. */
  realtimeRoot: string;
  /** Root address of the drawing game's own realtime database. */
  holidayRealtimeRoot: string;
  /** The CDN's delivery address, with a trailing "/". */
  cdnBaseUrl: string;
  /** The CDN account's path segment. */
  cdnAccount: string;
  /** Value of the `Mobile-App` header: 32 lower-case hexadecimal digits. */
  appKey: string;
  /** Push service application id (UUID form). */
  pushAppId: string;
  /** The video service's key, kept in two pieces that are joined at run time. */
  videoKeyParts: [string, string];
  /** Address of the animated-image search service, with a trailing "/"; its pictures come from its own host. */
  gifSearchUrl: string;
  /** Key of the animated-image search service. */
  gifSearchKey: string;
  supportEmail: string;
  supportPhone: string;
  supportLines: SupportLine[];
  /** The maker's social-network page, on the web and as an app link. */
  socialPageUrl: string;
  socialAppUrl: string;
  /** Default time zone of every date shown or compared. */
  timeZone: string;
  /** The account that the chat's user lists leave out. */
  chatHiddenUserId: string;
  /** Where the external video host keeps its pictures. */
  videoPictureBaseUrl: string;
  /** The 3-D tour service's show page. */
  tourShowPageUrl: string;
  /** The video sites whose links in user text show an embedded player. */
  videoSites: VideoSite[];
  /** The game started by the hashtag "bored": address and integrity digest of its script. */
  boredGameScriptUrl: string;
  boredGameScriptIntegrity: string;
  /** Public ids of the pictures laid over faces on 1 April and on 4 May. */
  aprilOverlayId: string;
  mayOverlayId: string;
  /** Where the emoji picker takes its pictures from, and its sprite sheet ("!" stands for the sheet's number). */
  emojiImagesPath: string;
  emojiSpriteSheet: string;
  /** The two user-id lists of the easter-egg and badge features. */
  easterEggUserIds: string[];
  badgeUserIds: string[];
  /** The one user for whom the contest check-in is sent. */
  contestUserId: string;
  /** The sales contest's sound, in the CDN's area for raw files; none: the board stays silent. */
  contestSoundUrl: string;
  /** The picture of the preview that links to the "spud" page. */
  spudPictureUrl: string;
  /** The CDN picture of the dialog that greets a new sale; none: the dialog has no picture. */
  saleCongratsPicture: string;
  /** Users who may not open the community profile. */
  communityDeniedUserIds: string[];
  /** The map provider's key; without one the map shows its address and marker as text. */
  mapProviderKey: string;
  /** Where addresses are geocoded (GET with `address`); none: nothing is geocoded. */
  geocoderUrl: string;
  /** The style rules of the competitor map, in order; none gives the map's own. */
  mapStyles: MapStyleRule[];
  /** The street address the competitor map shows when a competitor has no address and city. */
  mapFallbackAddress: string;
}

/** One style rule of a map: which features, which of their elements, and how they are drawn. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

export const DEFAULT_SETTINGS: Settings = {
  restBaseUrl: '/api/',
  socketEndpoint: '/',
  realtimeRoot: '/realtime/main',
  holidayRealtimeRoot: '/realtime/holiday',
  cdnBaseUrl: '/cdn/',
  cdnAccount: 'domvella',
  appKey: '',
  pushAppId: '',
  videoKeyParts: ['', ''],
  gifSearchUrl: '',
  gifSearchKey: '',
  supportEmail: 'support@domvella.example',
  supportPhone: '',
  supportLines: [],
  socialPageUrl: '',
  socialAppUrl: '',
  timeZone: 'America/New_York',
  chatHiddenUserId: '',
  videoPictureBaseUrl: '',
  tourShowPageUrl: '',
  videoSites: [],
  boredGameScriptUrl: '',
  boredGameScriptIntegrity: '',
  aprilOverlayId: '',
  mayOverlayId: '',
  emojiImagesPath: 'images/',
  emojiSpriteSheet: 'images/emojisprite_!.png',
  easterEggUserIds: [],
  badgeUserIds: [],
  contestUserId: '',
  contestSoundUrl: '',
  spudPictureUrl: '',
  saleCongratsPicture: '',
  communityDeniedUserIds: [],
  mapProviderKey: '',
  geocoderUrl: '',
  // Local roads are not drawn.
  // None: the map's own rules (platform/map.ts), fetched with the map.
  mapStyles: [],
  mapFallbackAddress: '',
};

export const SETTINGS = new InjectionToken<Settings>('Settings', {
  providedIn: 'root',
  factory: () => DEFAULT_SETTINGS,
});

/** Merges a deployment's overrides onto the build defaults; unknown or mistyped keys are ignored. */
export function mergeSettings(base: Settings, override: unknown): Settings {
  if (!override || typeof override !== 'object' || Array.isArray(override)) return base;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(override as Record<string, unknown>)) {
    if (!(key in base)) continue;
    const expected = (base as unknown as Record<string, unknown>)[key];
    const sameKind = Array.isArray(expected) ? Array.isArray(value) : typeof value === typeof expected;
    if (sameKind) merged[key] = value;
  }
  return merged as unknown as Settings;
}

/**
 * The page's own settings when its server wrote them into it (`#page-settings`), else `settings.json`
 * beside the page; a missing or broken source leaves the build defaults.
 */
export async function loadSettings(
  fetcher: typeof fetch = fetch,
  doc: Document | null = typeof document === 'undefined' ? null : document,
): Promise<Settings> {
  const inPage = doc?.getElementById('page-settings')?.textContent?.trim();
  try {
    if (inPage) return mergeSettings(DEFAULT_SETTINGS, JSON.parse(inPage));
    const reply = await fetcher('settings.json', { cache: 'no-cache' });
    if (!reply.ok) return DEFAULT_SETTINGS;
    return mergeSettings(DEFAULT_SETTINGS, await reply.json());
  } catch {
    return DEFAULT_SETTINGS;
  }
}
