import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { UIRouter, provideUIRouter } from '@uirouter/angular';
import { FEATURES } from './app.features';
import { LATER_SHELL } from './app.states';
import { CORE_STATES } from './shell/core.states';
import { type Feature, featurePrefixes, futureStates } from './shell/features/feature';
import { BUNDLES_ADMIN_FEATURE } from './learning/bundles/bundles.feature';
import { withTrailingSlash } from './shell/navigation/url-rules';

const SRC = join(process.cwd(), 'src');
/** Every group of states fetched on first use: the shell's later ones and the features'. */
const FETCHED: readonly Feature[] = [LATER_SHELL, ...FEATURES];
/** The first test fetches every feature's states cold; beside the whole suite that takes a while. */
const LOAD_EVERY_FEATURE_MS = 20_000;

/** The app's own source: templates and code, without tests and their fixtures. */
function sourceFiles(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The web sign-in page has a route table of its own, checked in its own tests.
    if (entry.isDirectory()) return ['testing', 'web-login'].includes(entry.name) ? [] : sourceFiles(path);
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

const NAME_PATTERNS = [/\.go\(\s*['"`]([^'"`]+)['"`]/g, /\b(?:ui-sref|uiSref)\s*=\s*["']([\w.]+)/g];
/**
 * State names held in constants (`PLAN_STATES = { plan: '…' }`, `HOME_STATES = new Set([...])`,
 * `X_STATE = '…'`): plain literals only, not state declarations.
 */
const CONSTANT_PATTERN = /\b[A-Z][A-Z_]*_STATES?\s*=\s*(?:new Set\(\s*)?(\{[^{}]*\}|\[[^[\]{}]*\]|'[^']*')/g;
const QUOTED = /'([^']+)'/g;
/**
 * States named in code whose feature is not on this branch yet (the guided wizards). Drop an entry
 * when its feature lands.
 */
const NAMES_NOT_BUILT_YET = [
  'blueprintWizard.blueprint',
  // The wallet screens of the consoles, which the shared wallet controllers return to.
  'manage.wallet',
  'manage.walletClosings',
  'manageWalletClosingView',
  'admin.wallet',
  'adminWalletView',
  'adminWalletClosingView',
];
/**
 * Addresses the side menu already links to whose features are not built yet: they show the 404 page
 * until their feature registers its states. Drop an entry when its feature lands.
 */
const NOT_BUILT_YET: string[] = [];

const ADDRESS_PATTERN = /\bhref\s*[=:]\s*["'`]#(\/[^"'`]*)["'`]/g;

/** Every state name and every in-app address written in the source, with where it is written. */
function targets(): { names: [string, string][]; addresses: [string, string][] } {
  const names: [string, string][] = [];
  const addresses: [string, string][] = [];
  for (const file of sourceFiles()) {
    const text = readFileSync(file, 'utf8');
    const where = relative(SRC, file);
    for (const pattern of NAME_PATTERNS) {
      for (const m of text.matchAll(pattern)) names.push([m[1], where]);
    }
    for (const held of text.matchAll(CONSTANT_PATTERN))
      for (const m of held[1].matchAll(QUOTED)) names.push([m[1], where]);
    for (const m of text.matchAll(ADDRESS_PATTERN)) addresses.push([m[1], where]);
  }
  return { names, addresses };
}

describe('the route table', () => {
  async function fullTable(): Promise<UIRouter> {
    const featureStates = await Promise.all(FETCHED.map(async (f) => (await f.states?.load())?.states ?? []));
    TestBed.configureTestingModule({
      providers: [
        provideLocationMocks(),
        // Only the table is read: no address is followed, so no route change outlives the test.
        provideUIRouter({
          states: [...CORE_STATES, ...featureStates.flat()],
          config: (router: UIRouter) => router.urlService.deferIntercept(),
        }),
      ],
    });
    return TestBed.inject(UIRouter);
  }

  it(
    'declares every state the code goes to by name',
    async () => {
      const router = await fullTable();
      const { names } = targets();
      // The scan itself must see the code's navigation, or it proves nothing.
      expect(names.map(([name]) => name)).toEqual(
        expect.arrayContaining(['static', 'viewPage', 'setupView', 'blueprintWizard.blueprint']),
      );
      const unknown = names.filter(
        ([name]) =>
          !NAMES_NOT_BUILT_YET.includes(name) && (!router.stateRegistry.get(name) || name.endsWith('.**')),
      );
      expect(unknown).toEqual([]);
    },
    LOAD_EVERY_FEATURE_MS,
  );

  it('has a state behind every in-app address the screens link to', async () => {
    const router = await fullTable();
    const { addresses } = targets();
    expect(addresses.map(([address]) => address)).toEqual(expect.arrayContaining(['/settings/', '/chat/']));
    const matches = (address: string) => {
      const [path, query = ''] = withTrailingSlash(address).split('?');
      const search = Object.fromEntries(new URLSearchParams(query));
      return router.urlService.match({ path, search, hash: '' })?.rule.type === 'STATE';
    };
    const unmatched = addresses.filter(([address]) => !matches(address) && !NOT_BUILT_YET.includes(address));
    expect(unmatched).toEqual([]);
    expect(NOT_BUILT_YET.filter(matches), 'built since: take them off the list').toEqual([]);
  });

  it('lets each feature own the names it claims', async () => {
    const claimed = FETCHED.flatMap((f) => f.states?.names ?? []);
    for (const feature of FETCHED) {
      if (!feature.states) continue;
      const { names, load } = feature.states;
      const declared = (await load()).states;
      // A child's address follows its parent's, when the parent (of the same feature) has one.
      const fullUrl = (name: string): string => {
        const state = declared.find((s) => s.name === name);
        const parent = name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : '';
        const own = state?.url ?? '';
        return parent && !own.startsWith('^') ? fullUrl(parent) + own : own;
      };
      for (const state of declared) {
        // A name claims its own state and every state under it.
        const fetchedBy = names.filter((name) => state.name === name || state.name!.startsWith(name + '.'));
        expect(fetchedBy, `${state.name} is fetched by one of its feature's names`).not.toEqual([]);
        const prefixes = featurePrefixes(feature.states);
        if (state.url && prefixes.length && !state.url.startsWith('^')) {
          const under = prefixes.some((prefix) => fullUrl(state.name!).startsWith(prefix));
          expect(under, `${state.name} lies under ${prefixes.join(' or ')}`).toBe(true);
        }
      }
    }
    expect(new Set(claimed).size).toBe(claimed.length);
  });
});

/**
 * Address prefixes two features share: the bundles' administrator screens sit under "/admin/tulven"
 * until the administrator console takes them into its own feature.
 */
const SHARED_PREFIXES = [['/admin/tulven', '/admin']];

describe('features by address prefix', () => {
  const overlaps = (a: string, b: string) => a === b || a.startsWith(b + '/') || b.startsWith(a + '/');

  it('gives every prefix to one feature, apart from the shared ones listed', () => {
    const prefixes = FETCHED.flatMap((f) => (f.states ? featurePrefixes(f.states) : []));
    const shared = (a: string, b: string) =>
      SHARED_PREFIXES.some(([x, y]) => (a === x && b === y) || (a === y && b === x));
    const clashes = prefixes.flatMap((a, i) =>
      prefixes
        .slice(i + 1)
        .filter((b) => overlaps(a, b) && !shared(a, b))
        .map((b) => [a, b]),
    );
    expect(clashes).toEqual([]);
  });

  it('gates every console state by role, whatever address opens it', async () => {
    const declared = (
      await Promise.all(FEATURES.map(async (f) => (await f.states?.load())?.states ?? []))
    ).flat();
    const levels = declared
      .filter((s) => /^\/(admin|manage)/.test(s.url ?? ''))
      .map((s) => [
        s.name,
        s.url!.startsWith('/admin') ? 100 : 20,
        (s.data as { minRolez?: number })?.minRolez,
      ]);
    expect(levels.length).toBeGreaterThan(0);
    expect(levels.filter(([, needed, level]) => !((level as number) >= (needed as number)))).toEqual([]);
  });

  it('sends a typed address under a shared prefix to the feature of the longer one', () => {
    const console: Feature = {
      states: { names: ['admin'], url: '/admin', load: async () => ({ states: [] }) },
    };
    TestBed.configureTestingModule({
      providers: [
        provideLocationMocks(),
        provideUIRouter({ states: [...CORE_STATES, ...futureStates([console, BUNDLES_ADMIN_FEATURE])] }),
      ],
    });
    const router = TestBed.inject(UIRouter);
    const stateAt = (path: string) => {
      const match = router.urlService.match({ path, search: {}, hash: '' });
      return match?.rule.type === 'STATE'
        ? (match.rule as unknown as { state: { name: string } }).state.name
        : null;
    };
    expect(stateAt('/admin/tulven/view/3/')).toBe('adminTulvenView.**');
    expect(stateAt('/admin/tulven/')).toBe('adminTulvenView.**');
    expect(stateAt('/admin/builders/')).toBe('admin.**');
  });
});
