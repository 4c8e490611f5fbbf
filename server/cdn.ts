import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { DemoStore } from './store';

export const CDN_ACCOUNT = 'domvella';

const IMAGES_DIR = new URL('../public/images/', import.meta.url);

/**
 * The pictures the app asks for when a record has none. "default.png" is what the failed-image
 * fallback asks the CDN for; it is the same neutral picture.
 */
const FALLBACK_FILES: Record<string, string> = {
  'default_image.png': 'default_image.png',
  'default.png': 'default_image.png',
  'profile_wocwzm.png': 'profile_wocwzm.png',
};

const INLINE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'application/pdf']);

export interface CdnContext {
  store: DemoStore;
}

/**
 * The image CDN: "/cdn/domvella/image/upload/[<transformation>/]<name>". Transformations are not
 * applied; the picture is served as stored. The name is only ever a key into the store.
 */
export async function registerCdn(app: FastifyInstance, ctx: CdnContext): Promise<void> {
  const fallbacks = new Map<string, Buffer>();
  for (const [name, file] of Object.entries(FALLBACK_FILES)) {
    fallbacks.set(name, readFileSync(fileURLToPath(new URL(file, IMAGES_DIR))));
  }

  app.get<{ Params: { '*': string } }>(`/cdn/${CDN_ACCOUNT}/image/upload/*`, async (request, reply) => {
    const path = request.params['*'];
    const name = path.slice(path.lastIndexOf('/') + 1);
    const upload = name
      ? ((await ctx.store.readUpload(name)) ?? (await ctx.store.readUploadOfStem(name)))
      : null;
    if (upload && !upload.record.content_type.startsWith('image/') && upload.record.name !== name) {
      // A preview of a stored document ("report.pdf" asked as "report.jpg"): the stand-in cannot render
      // documents, so it shows the neutral picture.
      return reply.type('image/png').send(fallbacks.get('default_image.png'));
    }
    if (upload) {
      reply.header('cache-control', 'public, max-age=86400');
      // Only pictures and PDFs are shown in place; anything else (markup, scripts) is a download.
      if (INLINE_TYPES.has(upload.record.content_type))
        return reply.type(upload.record.content_type).send(upload.content);
      return reply
        .type('application/octet-stream')
        .header('content-disposition', 'attachment')
        .send(upload.content);
    }
    const fallback = fallbacks.get(name);
    if (fallback)
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(fallback);
    return reply.status(404).send({ error: 'No such picture' });
  });
}
