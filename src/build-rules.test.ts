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

  it("reads each decorator's styles apart", () => {
    const source =
      '@Component({\n  template: `<p></p>`,\n  styles: SHARED,\n})\nclass A {}\n' +
      '@Component({\n  styles: SHARED + `.b {}`,\n})\nclass B {}\n';
    expect(inlineStyles(source)).toEqual(['SHARED,', 'SHARED + `.b {}`,']);
  });
});
