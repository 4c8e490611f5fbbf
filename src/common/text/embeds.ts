import type { VideoSite } from '../../platform/settings';
import { webAddress } from './web-address';

/** The 3-D tour of a text: its id and the tour page to embed; empty when the text holds none. */
export type TourRecord = { $id: string; $url: string } | Record<string, never>;

export interface VideoEmbed {
  /** The player's address, built from the site's settings and a checked id. */
  player: string;
  thumbnail: string | null;
}

const TOUR_ID = /^[A-Za-z0-9]{1,64}$/;
const PICTURE = /\.(?:jpe?g|png|gif|webp)$/i;
const VIDEO_FILE = /\.(?:mp4|webm|ogv|mov)$/i;

function bareHost(url: URL): string {
  return url.hostname.toLowerCase().replace(/^www\./, '');
}

/**
 * The tour of the first link to the tour service's show page (its host and "/show/", with the id in
 * `m`). The id must look like a tour id, and the embedded address is the configured show page.
 */
export function findTour(links: readonly string[], showPage: string): TourRecord {
  const page = webAddress(showPage);
  if (!page) return {};
  for (const link of links) {
    const url = webAddress(link);
    if (!url || bareHost(url) !== bareHost(page) || !/^\/show\/?$/.test(url.pathname)) continue;
    const id = url.searchParams.get('m') ?? '';
    if (!TOUR_ID.test(id)) return {};
    const joined = new URL(page.href);
    joined.searchParams.set('m', id);
    return { $id: id, $url: joined.href };
  }
  return {};
}

/** The player of a link to one of the video sites, when the link's id has the site's format. */
export function videoEmbed(link: string, sites: readonly VideoSite[]): VideoEmbed | null {
  const url = webAddress(link);
  if (!url) return null;
  const host = bareHost(url);
  for (const site of sites) {
    if (!Array.isArray(site?.hosts) || !site.hosts.includes(host)) continue;
    const player = webAddress(site.playerUrl);
    if (!player || player.protocol !== 'https:') continue;
    const id = site.idParam ? url.searchParams.get(site.idParam) : url.pathname.split('/')[1];
    if (!id || !wholeMatch(site.idFormat, id)) continue;
    const thumbnail = site.thumbnailUrl
      ? webAddress(site.thumbnailUrl.replace('{id}', encodeURIComponent(id)))
      : null;
    return { player: player.href + encodeURIComponent(id), thumbnail: thumbnail?.href ?? null };
  }
  return null;
}

function wholeMatch(format: string, id: string): boolean {
  try {
    return new RegExp(`^(?:${format})$`).test(id);
  } catch {
    return false;
  }
}

export function isPictureLink(link: string): boolean {
  const url = webAddress(link);
  return !!url && PICTURE.test(url.pathname);
}

export function isVideoFileLink(link: string): boolean {
  const url = webAddress(link);
  return !!url && VIDEO_FILE.test(url.pathname);
}
