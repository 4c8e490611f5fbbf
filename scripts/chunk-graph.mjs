// Reads the module graph of the built app from its files: which scripts a host page names, and which
// chunks each chunk imports statically (needed before it runs) or dynamically (loaded on demand).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const STATIC_IMPORT = /\b(?:import|export)\s*(?:[\w$*{},\s]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g;
// As the builder writes it, and as the finished build does (through the page's module fetcher).
const DYNAMIC_IMPORT =
  /(?:\bimport\(|__dvlFetchModule\|\|\(\(s,b\)=>import\(new URL\(s,b\)\.href\)\)\)\()\s*["'`]\.\/([^"'`]+\.js)["'`]\s*[,)]/g;

/**
 * The scripts a host page names itself, in page order.
 * @param {string} dir the build folder
 * @param {string} page a host page's file name
 * @returns {string[]}
 */
export function pageScripts(dir, page) {
  const html = readFileSync(join(dir, page), 'utf8');
  const named = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  // A page that paints its first frame before any script names its modules in a list it starts later.
  const list = /<script id="page-scripts" type="application\/json">(.*?)<\/script>/.exec(html);
  return list ? [...named, ...JSON.parse(list[1]).modules] : named;
}

/**
 * Chunks that one built script imports.
 * @param {string} dir
 * @param {string} file
 * @returns {{ static: string[], dynamic: string[] }}
 */
export function importsOf(dir, file) {
  const code = readFileSync(join(dir, file), 'utf8');
  return {
    static: [...code.matchAll(STATIC_IMPORT)].map((m) => m[1]),
    dynamic: [...code.matchAll(DYNAMIC_IMPORT)].map((m) => m[1]),
  };
}

/**
 * The given scripts with everything they import statically, each once.
 * @param {string} dir
 * @param {string[]} files
 * @returns {string[]}
 */
export function withStaticImports(dir, files) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (file.endsWith('.js')) for (const next of importsOf(dir, file).static) visit(next);
  };
  files.forEach(visit);
  return [...seen];
}

/**
 * What a host page runs before anything lazy: its own scripts and their static imports.
 * @param {string} dir
 * @param {string} page
 * @returns {string[]}
 */
export function firstScript(dir, page) {
  return withStaticImports(dir, pageScripts(dir, page));
}
