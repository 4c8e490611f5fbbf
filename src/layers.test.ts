/*
 * Keeps the imports between the parts of the program within fixed layers. `layerOf` gives a path
 * its layer, `importsOf` draws the module names out of a source text, and `layerBreaks` resolves
 * the relative ones and asks `allowed` about each. The first test runs this over the real files
 * under src and server, which `sourcesUnder` reads from disk. The others use small made-up sources
 * to test the rules and the import patterns themselves.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, posix } from 'node:path';

/**
 * The layer of a file of the repository, by its path from the repository's root, or null for a
 * file no rule covers (tests, test helpers, browser tests, scripts).
 */
export function layerOf(path: string): string | null {
  // Comes first so that tests are exempt wherever they lie. Only a whole path segment named
  // "testing" counts, not a name that merely contains the word.
  if (/\.test\.ts$/.test(path) || path.split('/').includes('testing')) return null;
  // The benchmarks drive the stand-ins from outside, with the app's own clients, as tests do.
  if (/^server\/bench[\w-]*\.ts$/.test(path)) return null;
  const parts = path.split('/');
  if (parts[0] === 'server') return 'server';
  if (parts[0] !== 'src') return null;
  // Two parts mean a file directly in src, such as src/app.features.ts. Past this line the second
  // part is a folder.
  if (parts.length === 2) return 'app';
  if (['platform', 'shell', 'widgets', 'common', 'web-login'].includes(parts[1])) return parts[1];
  // Each feature folder is a layer of its own: src/social/feed/feed-ctrl.ts has four parts and
  // gives "social/feed". A file directly in src/social has only three and falls through to
  // "unplaced".
  if (['social', 'learning', 'sales', 'admin'].includes(parts[1]) && parts.length > 3)
    return parts[1] + '/' + parts[2];
  // Not null, which would exempt the file: the first test fails on this value, so a new top folder
  // needs a rule here.
  return 'unplaced';
}

/**
 * Works because only feature layers have a slash in their name; a new plain layer must not contain
 * one.
 */
const isFeature = (layer: string) => layer.includes('/');

/** What the stand-ins share with the app: the realtime protocol, and the records both sides read. */
export const SERVER_SHARES = [
  'src/platform/bundle-choices',
  'src/platform/push-key',
  'src/platform/realtime-protocol',
  'src/platform/realtime-query',
  'src/platform/realtime-value',
];

/** Whether a file of layer `from` may import `target` (a path from the root, without its extension). */
function allowed(from: string, target: string): boolean {
  // Decided before the target's layer is looked up: the server may use whatever lies outside src,
  // but within it only the listed modules, matched by full path.
  if (from === 'server') return !target.startsWith('src/') || SERVER_SHARES.includes(target);
  // The extension was cut off earlier and `layerOf` needs it to recognise a test file. A target
  // without a layer becomes "test code", which none of the lists below allow.
  const to = layerOf(target + '.ts') ?? 'test code';
  // Two features have different names here, "social/feed" and "learning/training", so this does
  // not let one import the other.
  if (from === 'app' || from === to) return true;
  switch (from) {
    case 'platform':
      return false;
    // Shell and widgets may use each other, but not common or any feature.
    case 'shell':
    case 'widgets':
    case 'web-login':
      return to === 'platform' || to === 'shell' || to === 'widgets';
    case 'common':
      return ['platform', 'shell', 'widgets'].includes(to);
    default:
      // An "unplaced" file has no slash in its layer and is refused here.
      return isFeature(from) && ['platform', 'shell', 'widgets', 'common'].includes(to);
  }
}

/** The modules a source names: static and type imports, re-exports and dynamic imports. */
export function importsOf(source: string): string[] {
  // All three patterns keep the module name in group 2, which the return relies on. The first may
  // run over several lines but stops at a quote or semicolon, so it cannot reach into the next
  // statement. A dynamic import is found only when its argument is a plain quoted text.
  const found = [
    ...source.matchAll(/^\s*(?:import|export)\b[^'"`;]*?\bfrom\s*(['"])([^'"]+)\1/gm),
    ...source.matchAll(/^\s*import\s*(['"])([^'"]+)\1/gm),
    ...source.matchAll(/\bimport\s*\(\s*(['"])([^'"]+)\1\s*\)/g),
  ];
  return found.map((m) => m[2]);
}

/** Each import that breaks the layer rules, as "file -> target", for sources keyed by their path. */
export function layerBreaks(sources: ReadonlyMap<string, string>): string[] {
  const breaks: string[] = [];
  for (const [path, source] of sources) {
    const from = layerOf(path);
    // Files without a layer are skipped as importers, though they can still be the target of a
    // break.
    if (!from) continue;
    for (const spec of importsOf(source)) {
      // Packages and other names without a leading dot are outside the rules.
      if (!spec.startsWith('.')) continue;
      // From src/shell/chrome/footer.ts, "../../social/feed/feed-ctrl" becomes
      // "src/social/feed/feed-ctrl". Cutting the extension makes the result comparable with the
      // list of shared modules.
      const target = posix.join(posix.dirname(path), spec).replace(/\.(ts|js|mjs)$/, '');
      if (!allowed(from, target)) breaks.push(path + ' -> ' + target);
    }
  }
  return breaks;
}

function sourcesUnder(...dirs: string[]): Map<string, string> {
  // The tests must be started from the repository's root, since the folders are looked up from
  // there.
  const root = process.cwd();
  const sources = new Map<string, string>();
  // Backslashes are turned into slashes for the keys because `layerOf` splits on slashes only; the
  // file itself is read by its native path.
  for (const dir of dirs)
    for (const file of readdirSync(join(root, dir), { recursive: true }) as string[])
      if (file.endsWith('.ts') && !file.split(/[\\/]/).includes('node_modules'))
        sources.set(posix.join(dir, file.split('\\').join('/')), readFileSync(join(root, dir, file), 'utf8'));
  return sources;
}

describe('the layers', () => {
  it('are kept by every production file of the app and the stand-ins', () => {
    const sources = sourcesUnder('src', 'server');
    // Guards against an empty success: with few or no files read, the checks below would find
    // nothing to complain about.
    expect(sources.size).toBeGreaterThan(500);
    expect([...sources.keys()].filter((path) => layerOf(path) === 'unplaced')).toEqual([]);
    expect(layerBreaks(sources)).toEqual([]);
  });

  it('refuse an import that crosses them, and let the allowed ones through', () => {
    const cases: Array<[file: string, source: string, breaks: boolean]> = [
      ['src/platform/push.ts', "import { ViewState } from '../shell/view-state';", true],
      ['src/platform/push.ts', "import { SETTINGS } from './settings';", false],
      ['src/shell/chrome/footer.ts', "import { FeedCtrl } from '../../social/feed/feed-ctrl';", true],
      [
        'src/shell/chrome/footer.ts',
        "const load = () => import('../../learning/training/training.states');",
        true,
      ],
      ['src/shell/chrome/footer.ts', "import { PostCard } from '../../common/graph/post-card';", true],
      ['src/shell/chrome/footer.ts', "import { FEATURES } from '../../app.features';", true],
      ['src/shell/home/home-ctrl.ts', "import { Tabs } from '../../widgets/layout/tabs';", false],
      ['src/widgets/media/cdn-picture.ts', "export { ChatView } from '../../social/chat/chat-view';", true],
      [
        'src/widgets/media/cdn-picture.ts',
        "import type { UserSummary } from '../../shell/user-records';",
        false,
      ],
      ['src/common/graph/post-card.ts', "import { FeedCtrl } from '../../social/feed/feed-ctrl';", true],
      ['src/common/graph/post-card.ts', "import { NgEmoticons } from '../text/ng-emoticons';", false],
      [
        'src/learning/training/video-screen.ts',
        "import type { FeedCtrl } from '../../social/feed/feed-ctrl';",
        true,
      ],
      [
        'src/learning/training/video-screen.ts',
        "import { GraphService } from '../../common/graph/graph-service';",
        false,
      ],
      ['src/learning/training/video-screen.ts', "import { VideoService } from './video-service';", false],
      [
        'src/social/feed/feed-ctrl.ts',
        "import { TrainingSections } from '../../learning/training/training-sections';",
        true,
      ],
      ['src/social/feed/feed-ctrl.ts', "import { feedTestBed } from './testing/feed-test-bed';", true],
      [
        'src/social/feed/feed-ctrl.test.ts',
        "import { TrainingSections } from '../../learning/training/training-sections';",
        false,
      ],
      ['server/rest/graph.ts', "import { GraphService } from '../../src/common/graph/graph-service';", true],
      ['server/rest/graph.ts', "import { encodeForm } from '../../src/shell/form-encoder';", true],
      [
        'server/realtime/realtime-tree.ts',
        "import type { QuerySpec } from '../../src/platform/realtime-protocol';",
        false,
      ],
      ['src/app.features.ts', "import { FEED_FEATURE } from './social/feed/feed.feature';", false],
    ];
    // Each case gets a map of its own, since several share a path and would overwrite one another
    // in a single map.
    const found = cases.map(([file, source]) => layerBreaks(new Map([[file, source]])).length > 0);
    expect(found).toEqual(cases.map(([, , breaks]) => breaks));
  });

  it('read imports spread over lines, and no quoted word that is not one', () => {
    const source = [
      'import {',
      '  a,',
      '  b,',
      "} from './one';",
      "import './two';",
      "export * from './three';",
      "const x = 'from ./four';",
      "load(() => import('./five'));",
    ].join('\n');
    // The order follows the patterns, not the text: './three' comes before the bare import
    // './two', and the dynamic './five' is last. './four' is absent because its line starts with
    // `const`.
    expect(importsOf(source)).toEqual(['./one', './three', './two', './five']);
  });
});
