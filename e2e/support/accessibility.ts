import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** What the scans hold against a screen: the problems axe rates moderate, serious or critical. */
const BLOCKING = new Set(['moderate', 'serious', 'critical']);

/**
 * Scans what the page shows now with axe-core and fails with a readable list of every moderate,
 * serious or critical problem. `within` narrows the scan to one part of the page (a CSS selector).
 * Call it once the screen has drawn, e.g. after `expect(heading).toBeVisible()`; it waits for running
 * transitions first, since colours caught mid-fade are not the ones people read.
 */
export async function expectAccessible(page: Page, within?: string): Promise<void> {
  await settled(page);
  let scan = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']);
  if (within) scan = scan.include(within);
  // The video host's player pages are the host's markup, not the app's (here a stand-in's).
  scan = scan.exclude('iframe[id^="video_player_"]');
  const { violations } = await scan.analyze();
  const blocking = violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => `${v.impact} ${v.id}: ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`);
  expect(blocking, `accessibility problems on ${page.url()}`).toEqual([]);
}

/** Waits for the page's finite animations and transitions (spinners run for ever and are left). */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const finite = document
      .getAnimations()
      .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity)));
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/** The smallest tap target a finger hits reliably, in CSS pixels. */
export const TAP_TARGET_PX = 48;

/**
 * Every button, link and check box shown (within `within`) can be tapped on an area of at least
 * 48 × 48 px: its own box, or the touch target that the material kit lays around a smaller one.
 * Text fields and links inside running text are left out.
 */
export async function expectTapTargets(page: Page, within = 'body'): Promise<void> {
  const small = await page.evaluate(
    ({ scope, min }) => {
      const root = document.querySelector(scope);
      if (!root) return [`nothing matches ${scope}`];
      const selector = 'a[href], button, [role="button"], input[type="checkbox"], input[type="radio"]';
      const found: string[] = [];
      for (const element of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
        if (element.closest('[inert], [hidden], p, li > span')) continue;
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        const field = element.closest('.mat-mdc-checkbox, .mat-mdc-radio-button') ?? element;
        const areas = [
          element,
          ...Array.from(field.querySelectorAll<HTMLElement>('[class*="touch-target"]')),
        ];
        const width = Math.max(...areas.map((a) => a.getBoundingClientRect().width));
        const height = Math.max(...areas.map((a) => a.getBoundingClientRect().height));
        if (width + 0.5 < min || height + 0.5 < min) {
          const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
          found.push(`${element.tagName.toLowerCase()} "${name}" ${Math.round(width)}×${Math.round(height)}`);
        }
      }
      return found;
    },
    { scope: within, min: TAP_TARGET_PX },
  );
  expect(small, `tap targets under ${TAP_TARGET_PX} px on ${page.url()}`).toEqual([]);
}
