// After the build: each host page names every chunk its first screen needs, and every file that is
// worth it gets its brotli and gzip forms, which the stand-ins send as they are.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { importsOf, pageScripts, withStaticImports } from './chunk-graph.mjs';

const dir = new URL('../dist/domvella/', import.meta.url).pathname;

// The lazy chunks of the screen each page opens on; the build names lazy chunks after their file.
const FIRST_SCREENS = {
  'index.html': ['chrome-header', 'footer-ctrl', 'dashboard-ctrl'],
  'login.html': ['login-ctrl'],
};

const files = readdirSync(dir);

/**
 * Every chunk a page can come to run, read before the dynamic imports are rewritten below: the two
 * pages are builds of their own, so a screen's chunk is looked for in its own page's graph.
 */
function reachableFrom(page) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file) || !file.endsWith('.js')) return;
    seen.add(file);
    const { static: near, dynamic: later } = importsOf(dir, file);
    [...near, ...later].forEach(visit);
  };
  pageScripts(dir, page).forEach(visit);
  return seen;
}
const REACHABLE = Object.fromEntries(Object.keys(FIRST_SCREENS).map((page) => [page, reachableFrom(page)]));

// Every dynamic import of the app goes through the page's module fetcher (src/platform/module-retry.ts),
// so that a chunk that failed to arrive can be fetched again without a reload. The fallback keeps a
// chunk working if it ever runs before the fetcher is installed.
const DYNAMIC_IMPORT = /\bimport\((["'`])(\.\/[\w.-]+\.js)\1\)/g;
const FETCH_MODULE = '(globalThis.__dvlFetchModule||((s,b)=>import(new URL(s,b).href)))';
for (const file of files.filter((name) => name.endsWith('.js'))) {
  const path = join(dir, file);
  const code = readFileSync(path, 'utf8');
  const rewritten = code.replace(
    DYNAMIC_IMPORT,
    (_, quote, specifier) => `${FETCH_MODULE}("${specifier}",import.meta.url)`,
  );
  if (rewritten !== code) writeFileSync(path, rewritten);
}

function chunkNamed(page, name) {
  const found = [...REACHABLE[page]].filter((file) =>
    new RegExp(`^${name}-[A-Za-z0-9_-]{8}\\.js$`).test(file),
  );
  if (found.length !== 1) throw new Error(`expected one chunk named ${name}, found ${found.length}`);
  return found[0];
}

/**
 * A page that draws its first frame itself fetches its scripts once that frame is painted: its small
 * `sign-in-frame.js` starts them from the list left here, so that nothing competes with the page's
 * HTML and CSS for the first paint.
 */
function afterFirstPaint(html) {
  const preloads = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);
  const modules = [...html.matchAll(/<script src="([^"]+)" type="module"><\/script>/g)].map((m) => m[1]);
  if (!modules.length) throw new Error('a page with a sign-in frame names no module script');
  const list = JSON.stringify({ modules, preloads: preloads.filter((file) => !modules.includes(file)) });
  return html
    .replace(/<link rel="modulepreload" href="[^"]+">/g, '')
    .replace(/<script src="[^"]+" type="module"><\/script>/g, '')
    .replace('</head>', `<script id="page-scripts" type="application/json">${list}</script></head>`);
}

/** The scripts each page's first screen needs, in the order the page names them. */
const firstScreenScripts = {};

// The builder preloads only the first ten initial chunks, so the rest are found only once main.js is
// parsed, and the screen's own chunk only after the app has started: name them all up front.
for (const [page, screens] of Object.entries(FIRST_SCREENS)) {
  const path = join(dir, page);
  let html = readFileSync(path, 'utf8').replace(/<link rel="modulepreload" href="[^"]+">/g, '');
  const entries = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*type="module"/g)].map((m) => m[1]);
  // The page's own graph first, largest first, so that it can run while the screen's chunks still come.
  const bySize = (files) => files.sort((a, b) => statSync(join(dir, b)).size - statSync(join(dir, a)).size);
  const own = withStaticImports(dir, entries);
  const screen = withStaticImports(
    dir,
    screens.map((name) => chunkNamed(page, name)),
  ).filter((file) => !own.includes(file));
  firstScreenScripts[page] = [...bySize(own), ...bySize(screen)].filter((file) => file.endsWith('.js'));
  // Signing in opens the app page at home: the login page fetches its scripts when it is idle.
  const next = page === 'login.html' ? firstScreenScripts['index.html'] : null;
  const links = [
    ...(next
      ? [`<script id="next-page-scripts" type="application/json">${JSON.stringify(next)}</script>`]
      : []),
    // The app starts once its settings are in: a server that knows them writes them into the page's
    // empty `page-settings` (as the stand-ins do, dropping this preload); else they come with the scripts.
    '<link rel="preload" href="settings.json" as="fetch" crossorigin>',
    '<script id="page-settings" type="application/json"></script>',
    ...[...bySize(own), ...bySize(screen)].map((file) => `<link rel="modulepreload" href="${file}">`),
  ].join('');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  html = html.replace('</head>', `${links}</head>`);
  if (html.includes('id="sign-in-frame"')) html = afterFirstPaint(html);
  writeFileSync(path, html);
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.txt', '.svg', '.map']);

function walk(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

for (const path of walk(dir)) {
  if (!COMPRESSIBLE.has(extname(path))) continue;
  const raw = readFileSync(path);
  const br = brotliCompressSync(raw, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
  });
  const gz = gzipSync(raw, { level: 9 });
  // Tiny files grow when compressed: they go out as they are.
  if (br.length < raw.length) writeFileSync(path + '.br', br);
  if (gz.length < raw.length) writeFileSync(path + '.gz', gz);
}
