import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

/** One way a file is sent: its bytes and the validator of exactly those bytes. */
interface Body {
  bytes: Buffer;
  etag: string;
}

interface StaticFile {
  type: string;
  cacheControl: string;
  identity: Body;
  br?: Body;
  gzip?: Body;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.txt', '.map', '.svg']);

/**
 * The build names what it hashes "<name>-<8 capitals or digits>.<ext>", and the scripts its chunk
 * merger writes "<name>-<8 letters, digits, _ or ->.js"; those never change.
 */
const HASHED = /-(?:[A-Z0-9]{8}\.[a-z0-9]+|[A-Za-z0-9_-]{8}\.js)$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Pages and unhashed files are checked again at every use (a 304 when unchanged). */
export const REVALIDATE = 'no-cache';

function etagOf(bytes: Buffer, encoding: string): string {
  const hash = createHash('sha256').update(bytes).digest('base64url').slice(0, 22);
  return `"${hash}${encoding ? '-' + encoding : ''}"`;
}

/** The precompressed sibling the build wrote, else one made now; kept only when it is smaller. */
function compressed(
  path: string,
  raw: Buffer,
  suffix: '.br' | '.gz',
  precompressed: boolean,
): Body | undefined {
  const bytes =
    precompressed && existsSync(path + suffix)
      ? readFileSync(path + suffix)
      : suffix === '.br'
        ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })
        : gzipSync(raw, { level: 9 });
  if (bytes.length >= raw.length) return undefined;
  return { bytes, etag: etagOf(raw, suffix === '.br' ? 'br' : 'gz') };
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** One file's entry: its raw bytes, with the build's precompressed siblings of `path` when they are there. */
function staticFile(path: string, raw: Buffer, precompressed: boolean): StaticFile {
  const ext = extname(path).toLowerCase();
  const file: StaticFile = {
    type: TYPES[ext] ?? 'application/octet-stream',
    cacheControl: HASHED.test(path) ? IMMUTABLE : REVALIDATE,
    identity: { bytes: raw, etag: etagOf(raw, '') },
  };
  if (COMPRESSIBLE.has(ext)) {
    file.br = compressed(path, raw, '.br', precompressed);
    file.gzip = compressed(path, raw, '.gz', precompressed);
  }
  return file;
}

/**
 * Every file of the built app, read once, with its compressed forms: serving a file never touches the
 * disk. The `.br` and `.gz` siblings the build writes are forms of their file, not files of their own.
 */
export function loadStaticFiles(dir: string): Map<string, StaticFile> {
  const files = new Map<string, StaticFile>();
  for (const path of walk(dir)) {
    if (path.endsWith('.br') || path.endsWith('.gz')) continue;
    const url = '/' + relative(dir, path).split(sep).join('/');
    files.set(url, staticFile(path, readFileSync(path), true));
  }
  return files;
}

/** Where a host page takes its settings with it: an empty JSON script the build leaves in the page. */
export const PAGE_SETTINGS = '<script id="page-settings" type="application/json"></script>';

/** JSON that cannot end the script element holding it, nor open a comment there. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e');
}

/**
 * The files with each host page's settings written into it, so that the app starts without asking for
 * them; the page's preload of `settings.json` goes, as nothing reads it. Pages are filled at their first
 * request (the public address is known only once the stand-ins listen), then kept.
 */
export function withPageSettings(
  files: Map<string, StaticFile>,
  settings: () => unknown,
): Pick<Map<string, StaticFile>, 'get'> {
  const filled = new Map<string, StaticFile>();
  return {
    get(url: string) {
      const file = files.get(url);
      if (!file || !file.type.startsWith('text/html')) return file;
      let page = filled.get(url);
      if (!page) {
        const html = file.identity.bytes.toString('utf8');
        if (!html.includes(PAGE_SETTINGS)) return file;
        const withSettings = html
          .replace(PAGE_SETTINGS, () => PAGE_SETTINGS.replace('></', `>${scriptSafeJson(settings())}</`))
          .replace(/<link rel="preload" href="settings\.json"[^>]*>/, '');
        page = staticFile(url, Buffer.from(withSettings), false);
        filled.set(url, page);
      }
      return page;
    },
  };
}

/** The codings the client takes, by name, with q > 0 ("*" stands for any other). */
export function acceptedCodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q && !(Number(q.slice(2)) > 0)) continue;
    accepted.add(name);
  }
  return accepted;
}

function chooseBody(file: StaticFile, acceptEncoding: string | undefined): [Body, string | null] {
  const accepted = acceptedCodings(acceptEncoding);
  const takes = (name: string) => accepted.has(name) || accepted.has('*');
  if (file.br && takes('br')) return [file.br, 'br'];
  if (file.gzip && takes('gzip')) return [file.gzip, 'gzip'];
  return [file.identity, null];
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t.replace(/^W\//, '') === etag;
  });
}

/** Serves the files at their paths, "/" as "/index.html", in the best coding the client takes. */
export function registerStaticFiles(app: FastifyInstance, files: Pick<Map<string, StaticFile>, 'get'>): void {
  const send = async (request: FastifyRequest, reply: FastifyReply) => {
    let path: string;
    try {
      path = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      return reply.status(400).send({ error: 'Malformed address' });
    }
    const file = files.get(path.endsWith('/') ? path + 'index.html' : path);
    if (!file) return reply.status(404).send({ error: 'Not found' });
    const [body, coding] = chooseBody(file, request.headers['accept-encoding']);
    reply
      .header('content-type', file.type)
      .header('cache-control', file.cacheControl)
      .header('etag', body.etag);
    if (file.br || file.gzip) reply.header('vary', 'Accept-Encoding');
    if (coding) reply.header('content-encoding', coding);
    if (matches(request.headers['if-none-match'], body.etag)) return reply.status(304).send();
    return reply.send(body.bytes);
  };
  app.get('/*', send);
  app.get('/', send);
}
