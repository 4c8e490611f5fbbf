import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Each component's `styles` in a source file, as written. */
export function inlineStyles(source: string): string[] {
  return [...source.matchAll(/\bstyles:\s*([\s\S]*?)\n\}\)/g)].map((m) => m[1].trim());
}

describe('the sources', () => {
  it('give no two components of one file the very same inline styles', () => {
    // The builder keys an inline stylesheet by its file and content; two alike in one file leave a
    // bundling job open, and the build then never exits.
    const root = join(process.cwd(), 'src');
    const files = (readdirSync(root, { recursive: true }) as string[]).filter(
      (f) => f.endsWith('.ts') && !f.endsWith('.test.ts'),
    );
    expect(files.length).toBeGreaterThan(50);
    const sharing = files.filter((f) => {
      const styles = inlineStyles(readFileSync(join(root, f), 'utf8'));
      return new Set(styles).size < styles.length;
    });
    expect(sharing).toEqual([]);
  });

  it('draw icons from the icon set, never as emoji characters that a system without an emoji font shows as boxes', () => {
    const root = join(process.cwd(), 'src');
    // The emoji pickers and the emoji tables offer emoji as content, not as icons.
    const content = /(emoji-menu|emoji-data|emoji-table)\.ts$/;
    const pictograph = /[\u{1F300}-\u{1FAFF}]/u;
    const files = (readdirSync(root, { recursive: true }) as string[]).filter(
      (f) => /\.(ts|html)$/.test(f) && !f.endsWith('.test.ts') && !content.test(f),
    );
    expect(files.length).toBeGreaterThan(50);
    expect(files.filter((f) => pictograph.test(readFileSync(join(root, f), 'utf8')))).toEqual([]);
  });

  it('take the deep-state plugin from its module build only', () => {
    // Its default build requires the whole router, which then stays in the first script even when
    // the plugin itself comes late.
    const root = join(process.cwd(), 'src');
    const files = (readdirSync(root, { recursive: true }) as string[]).filter((f) => f.endsWith('.ts'));
    const specifiers = files.flatMap((f) =>
      [...readFileSync(join(root, f), 'utf8').matchAll(/['"](@uirouter\/dsr[^'"]*)['"]/g)].map((m) => [
        f,
        m[1],
      ]),
    );
    expect(specifiers.length).toBeGreaterThan(0);
    expect(specifiers.filter(([, specifier]) => !specifier.startsWith('@uirouter/dsr/lib-esm/'))).toEqual([]);
  });

  it("reads each decorator's styles apart", () => {
    const source =
      '@Component({\n  template: `<p></p>`,\n  styles: SHARED,\n})\nclass A {}\n' +
      '@Component({\n  styles: SHARED + `.b {}`,\n})\nclass B {}\n';
    expect(inlineStyles(source)).toEqual(['SHARED,', 'SHARED + `.b {}`,']);
  });
});

describe('the screen controllers', () => {
  // A controller split into Angular classes keeps its name in the doc comment of the class carrying it.
  it.each([
    ['feedCtrl', 'social/feed/feed-ctrl.ts'],
    ['videoCtrl', 'learning/training/section-overview.ts'],
    ['videoCtrl', 'learning/training/video-screen.ts'],
    ['videoCtrl', 'learning/training/share-screen.ts'],
    ['quizCtrl', 'learning/training/quiz-screen.ts'],
    ['scoreCtrl', 'learning/training/score-screen.ts'],
    ['marketingFilterCtrl', 'common/bundles/bundle-filters.ts'],
    ['swotCtrl', 'sales/community/swot/swot-ctrl.ts'],
    ['corvaneCtrl', 'sales/community/corvane/corvane-ctrl.ts'],
    ['blueprintCtrl', 'sales/community/blueprint/blueprint-ctrl.ts'],
    ['salesCtrl', 'common/wallet/sales-ctrl.ts'],
    ['closingsCtrl', 'common/wallet/closings-ctrl.ts'],
    ['walletCtrl', 'common/wallet/wallet-ctrl.ts'],
    ['exportCtrl', 'common/wallet/export-ctrl.ts'],
    ['managePaystubCtrl', 'common/wallet/manage-paystub-ctrl.ts'],
    ['paystubCtrl', 'common/wallet/paystub-ctrl.ts'],
    ['builderCtrl', 'admin/console/builder/builder-ctrl.ts'],
    ['consoleFeedCtrl', 'admin/console/feed/console-feed.ts'],
  ])('`%s` is named in %s', (name, file) => {
    const source = readFileSync(join(process.cwd(), 'src', file), 'utf8');
    const docs = [...source.matchAll(/\/\*\*([\s\S]*?)\*\/\s*(?:@\w+\([\s\S]*?\)\s*)?export class/g)];
    expect(docs.some((doc) => doc[1].includes('`' + name + '`'))).toBe(true);
  });
});
