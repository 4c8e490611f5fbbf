import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { DemoStore } from './store';
import { ecardAnimation } from './ecard-animations';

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

/**
 * The pictures the app lays over faces on its two dated days, by public id; the stand-in's settings
 * name them. The CDN stand-in applies no transformation but this one overlay layer ("l_<id>").
 */
export const OVERLAY_PICTURES: Readonly<Record<string, string>> = {
  dvl_april_glasses: 'april_glasses.svg',
  dvl_may_visor: 'may_visor.svg',
};
const OVERLAYS_DIR = new URL('./overlays/', import.meta.url);
const LAYER = /(?:^|[,/])l_([A-Za-z0-9_-]+)(?:,c_scale)?(?:,w_(\d+))?(?:,y_(-?\d+))?/;
const COMPOSABLE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);

/** A face thumbnail of 100 × 100 with the overlay picture laid on it, `width` wide and `y` lower. */
export function overlaidPicture(
  face: Buffer,
  faceType: string,
  overlay: Buffer,
  width: number,
  y: number,
): string {
  const height = width / 2; // the overlay pictures are twice as wide as they are high
  const x = (100 - width) / 2;
  const top = (100 - height) / 2 + y - 12;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">' +
    `<image href="data:${faceType};base64,${face.toString('base64')}" width="100" height="100" preserveAspectRatio="xMidYMid slice"/>` +
    `<image href="data:image/svg+xml;base64,${overlay.toString('base64')}" x="${x}" y="${top}" width="${width}" height="${height}"/>` +
    '</svg>'
  );
}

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

  const overlays = new Map<string, Buffer>();
  for (const [id, file] of Object.entries(OVERLAY_PICTURES)) {
    overlays.set(id, readFileSync(fileURLToPath(new URL(file, OVERLAYS_DIR))));
  }

  // Raw files (training attachments): always a download, never shown in place.
  app.get<{ Params: { '*': string } }>(`/cdn/${CDN_ACCOUNT}/raw/upload/*`, async (request, reply) => {
    const path = request.params['*'];
    const name = path.slice(path.lastIndexOf('/') + 1);
    reply.header('x-content-type-options', 'nosniff');
    const upload = /^[A-Za-z0-9._-]{1,120}$/.test(name) ? await ctx.store.readUpload(name) : null;
    if (!upload) return reply.status(404).send({ error: 'No such file' });
    return reply
      .type(upload.record.content_type)
      .header('content-disposition', `attachment; filename="${upload.record.name}"`)
      .header('cache-control', 'public, max-age=86400')
      .send(upload.content);
  });

  app.get<{ Params: { '*': string } }>(`/cdn/${CDN_ACCOUNT}/image/upload/*`, async (request, reply) => {
    const path = request.params['*'];
    const name = path.slice(path.lastIndexOf('/') + 1);
    reply.header('x-content-type-options', 'nosniff');
    // The fixed folder of e-card animations ("v<version>/ecards/<name>"), drawn by the stand-in.
    const animation = /(?:^|\/)ecards\/[^/]+$/.test(path) ? ecardAnimation(name) : null;
    if (animation)
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(animation);
    const overlay = overlays.get(name.replace(/\.svg$/, ''));
    if (overlay)
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(overlay);
    const layer = LAYER.exec(path.slice(0, path.length - name.length));
    const layered = layer ? overlays.get(layer[1]) : undefined;
    if (layered) {
      const stored = name ? await ctx.store.readUpload(name) : null;
      const face =
        stored && COMPOSABLE_TYPES.has(stored.record.content_type)
          ? { bytes: stored.content, type: stored.record.content_type }
          : fallbacks.has(name)
            ? { bytes: fallbacks.get(name)!, type: 'image/png' }
            : null;
      if (face) {
        const width = Math.min(100, Number(layer![2] ?? 60));
        const picture = overlaidPicture(face.bytes, face.type, layered, width, Number(layer![3] ?? 0));
        return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(picture);
      }
    }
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
