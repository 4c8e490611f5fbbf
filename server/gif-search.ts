import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { housePicture } from './demo-pictures';

/** Where the animated-picture search stand-in answers, below the stand-ins' origin. */
export const GIF_SEARCH_PATH = '/gifsearch/v1/gifs/';
const MEDIA_PATH = '/gifsearch/media/';
const RATINGS = new Set(['g', 'pg', 'pg-13', 'r']);
const MAX_QUERY = 100;

/** The search service's key for these stand-ins: derived from the app key, so it changes with it. */
export function gifSearchKeyFor(appKey: string): string {
  return createHash('sha256')
    .update('gif-search:' + appKey)
    .digest('hex')
    .slice(0, 32);
}

/** The demo's fixed list: a name, the words it is found by, and its colours. */
const PICTURES = [
  { id: 'sold-sign', words: 'sold sign celebrate closing', sky: [236, 150, 112] },
  { id: 'open-house', words: 'open house welcome weekend', sky: [160, 214, 244] },
  { id: 'high-five', words: 'high five team great job', sky: [176, 210, 236] },
  { id: 'keys-handed', words: 'keys new home closing congrats', sky: [150, 196, 236] },
  { id: 'thumbs-up', words: 'thumbs up yes great', sky: [132, 180, 228] },
  { id: 'coffee-time', words: 'coffee monday morning', sky: [170, 206, 240] },
] as const;

type Picture = (typeof PICTURES)[number];

const pictureBytes = new Map<string, Buffer>(
  PICTURES.map((p) => [
    p.id,
    housePicture({ sky: p.sky, wall: [238, 236, 228], roof: [86, 64, 52], lawn: [96, 158, 78] }),
  ]),
);

/**
 * The stand-in of the outside animated-picture search: "trending" and "search" over a fixed list,
 * answered in the service's shape (`data[].images.fixed_height_small.url`). Like the real service it
 * wants its API key and no session; its pictures are served from its own host.
 */
export async function registerGifSearch(
  app: FastifyInstance,
  options: { origin: () => string; key: string },
): Promise<void> {
  const reply = (list: readonly Picture[]) => ({
    data: list.map((p) => ({
      id: p.id,
      title: p.words,
      images: {
        fixed_height_small: {
          url: `${options.origin()}${MEDIA_PATH}${p.id}.png`,
          width: '160',
          height: '120',
        },
      },
    })),
  });
  const check = (query: Record<string, unknown>): string | null => {
    if (query['api_key'] !== options.key) return 'api_key is missing or wrong';
    if (query['rating'] !== undefined && !RATINGS.has(String(query['rating']))) return 'rating is not known';
    return null;
  };

  app.get<{ Querystring: Record<string, unknown> }>(GIF_SEARCH_PATH + 'trending', async (request, res) => {
    const refused = check(request.query);
    if (refused) return res.status(refused.startsWith('api_key') ? 401 : 400).send({ message: refused });
    return reply(PICTURES);
  });

  app.get<{ Querystring: Record<string, unknown> }>(GIF_SEARCH_PATH + 'search', async (request, res) => {
    const refused = check(request.query);
    if (refused) return res.status(refused.startsWith('api_key') ? 401 : 400).send({ message: refused });
    const q = typeof request.query['q'] === 'string' ? request.query['q'].trim().toLowerCase() : '';
    if (!q || q.length > MAX_QUERY)
      return res.status(400).send({ message: `q must be 1 to ${MAX_QUERY} characters` });
    const words = q.split(/\s+/);
    return reply(PICTURES.filter((p) => words.some((w) => p.words.includes(w))));
  });

  app.get<{ Params: { name: string } }>(MEDIA_PATH + ':name', async (request, res) => {
    const bytes = pictureBytes.get(request.params.name.replace(/\.png$/, ''));
    if (!bytes || !request.params.name.endsWith('.png'))
      return res.status(404).send({ message: 'No such picture' });
    return res.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);
  });
}
