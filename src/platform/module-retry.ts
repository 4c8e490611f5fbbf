/**
 * Chromium keeps a failed dynamic import in its module map: asking for the same address again fails at
 * once, without a request, until the page is reloaded. The build sends every dynamic import of the app
 * through `fetchModule`, which asks for a module that failed once more under a fresh query, a new
 * address to the browser (the stand-ins and any static host ignore the query). The module's own
 * imports keep their addresses, so the chunks it shares with the rest of the app stay one copy.
 */
export type ModuleImporter = (address: string) => Promise<unknown>;

export function moduleFetcher(importer: ModuleImporter) {
  const failures = new Map<string, number>();
  // The address each module was fetched under, so every later import gets that same copy.
  const fetched = new Map<string, string>();
  return (specifier: string, base: string): Promise<unknown> => {
    const address = new URL(specifier, base).href;
    const tries = failures.get(address) ?? 0;
    const asked = fetched.get(address) ?? (tries ? `${address}?retry=${tries}` : address);
    return importer(asked).then(
      (module) => {
        fetched.set(address, asked);
        failures.delete(address);
        return module;
      },
      (err: unknown) => {
        if (!fetched.has(address)) failures.set(address, tries + 1);
        throw err;
      },
    );
  };
}

/** The name the build's rewritten imports call; see scripts/finish-build.mjs. */
export const MODULE_FETCHER = '__dvlFetchModule';

export function installModuleFetcher(): void {
  (globalThis as Record<string, unknown>)[MODULE_FETCHER] = moduleFetcher(
    (address) => import(/* @vite-ignore */ address),
  );
}
