import type { Page } from '@playwright/test';

export interface Fetched {
  path: string;
  start: number;
}

/**
 * Watches, from inside the page, for the first frame in which `selector` is drawn with its text (and
 * not disabled). Call before the page is opened; `drawn` then waits for it and tells when that was
 * (page time) and what the page had fetched by then or since.
 */
export async function watchDrawn(page: Page, selector: string) {
  // Source text, not a function: a compiler's helpers in a function body are not defined in the page.
  await page.addInitScript(`(() => {
    const selector = ${JSON.stringify(selector)};
    const check = () => {
      const ready = [...document.querySelectorAll(selector)].some(
        (el) => el.checkVisibility() && !!el.textContent.trim() && !el.disabled,
      );
      if (ready) window.drawnAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);
  return {
    async drawn(): Promise<{ at: number; fetched: Fetched[] }> {
      // Anonymous functions only, for the same reason.
      const at = (await (
        await page.waitForFunction(() => (window as unknown as { drawnAt?: number }).drawnAt, null, {
          timeout: 30000,
        })
      ).jsonValue()) as number;
      const fetched = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
      );
      return { at, fetched };
    },
  };
}
