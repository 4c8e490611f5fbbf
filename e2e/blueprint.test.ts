/*
 * Follows an agent through the business plan and the SWOT page, checking that edits are stored and
 * survive a reload. The plan part picks quarter 3, saves two challenges, then plans a bundle and
 * takes it out again. The SWOT part slows the saves down to get two edits in before the first
 * reply, and lets the manager read the result. Rows left by an earlier run are removed before the
 * challenges and the planned bundle are tested, and the test removes its own rows as it finishes
 * with them.
 */
import { expect, type Page } from '@playwright/test';
import { test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { personAt } from './support/session';

const NOW = new Date();

/** Takes out what an earlier run left in a list, so every run starts from empty rows. */
async function clearList(page: Page, list: string, button: RegExp): Promise<void> {
  const rows = page.locator(`ul[data-list="${list}"] li`);
  // count() answers at once without waiting, so the loop ends the first time it sees no matching
  // button; blank rows have none and stay.
  while ((await rows.getByRole('button', { name: button }).count()) > 0) {
    const before = await rows.getByRole('button', { name: button }).count();
    await rows.getByRole('button', { name: button }).first().click();
    // Waits for the row to go before looking again. With three rows the count has to reach 2, then
    // 1, then 0; without the wait a click could land on a row that is already being removed.
    await expect(rows.getByRole('button', { name: button })).toHaveCount(before - 1);
  }
}

test('an agent plans quarter 3: two challenges, a planned bundle, and a SWOT line edited twice', async ({
  browser,
  viewport,
}) => {
  const size = viewport ?? { width: 1280, height: 800 };
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, {
    viewport: size,
    timezoneId: 'America/New_York',
  });
  try {
    const { page, dialogs } = maya;
    // Dates stand still while timers keep running, so a change of day or quarter cannot fall in
    // the middle of the test. It is set before the page is opened, so the first drawing uses it
    // too.
    await page.clock.setFixedTime(NOW);
    await page.goto('/#/ops/blueprint/');
    await expect(page.getByRole('heading', { name: /^Business Plan: Quarter/ })).toBeVisible();
    await page.getByRole('button', { name: 'Quarter 3' }).click();
    await expect.poll(() => dialogs).toContain('Quarter has been set to quarter 3');
    await expect(page.getByRole('heading', { name: /^Business Plan: Quarter 3,/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Quarter 3' })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-blueprint');

    await clearList(page, 'challenges', /^Remove challenge/);
    const rows = page.locator('ul[data-list="challenges"] input');
    // The list still shows five input rows when it holds no challenge; filling two of them leaves
    // the number at five.
    await expect(rows).toHaveCount(5);
    const first = `Traffic is down ${size.width}`;
    const second = `Rates scare first buyers ${size.width}`;
    const saved = page.locator('.dvl-toast', { hasText: 'Success!' });
    await rows.nth(0).fill(first);
    // Leaving the field is what saves it. The row has an empty data-id until the save is answered,
    // so a filled one means stored.
    await rows.nth(0).press('Tab');
    await expect(rows.nth(0)).not.toHaveAttribute('data-id', '');
    await rows.nth(1).fill(second);
    await rows.nth(1).press('Tab');
    await expect(rows.nth(1)).not.toHaveAttribute('data-id', '');
    await expect(saved.first()).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: /^Business Plan: Quarter 3,/ })).toBeVisible();
    await expect(rows.nth(0)).toHaveValue(first);
    await expect(rows.nth(1)).toHaveValue(second);
    await expect(rows).toHaveCount(5);

    // The marketing page: take out a bundle an earlier run planned, then plan one through the layers.
    await page.goto('/#/ops/blueprint/marketing/');
    const planned = page.locator('ul.planned').first();
    await expect(page.getByRole('heading', { name: 'Marketing planned for quarter 3' })).toBeVisible();
    while ((await planned.getByRole('button').count()) > 0) {
      // The same message comes back at each removal, so the old ones are cut off. If two messages
      // are there before the click, the search starts at index 2.
      const before = dialogs.length;
      await planned.getByRole('button').first().click();
      await expect.poll(() => dialogs.slice(before)).toContain('Removed a planned initiative.');
    }
    await page.getByRole('link', { name: 'Plan a marketing bundle' }).click();
    await expect(page.getByRole('heading', { name: /^Plan marketing for quarter 3,/ })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('link', { name: 'Choose an existing bundle' }).click();
    await expect(page.getByRole('heading', { name: 'Choose a bundle' })).toBeVisible();
    await expect(page.locator('ul.bundles a').first()).toBeVisible();
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-blueprint-tulven-search');
    const bundle = page.locator('ul.bundles a').first();
    // Read before the click, because the list is left behind by it and the title is needed to
    // recognise the bundle on the next pages.
    const title = (await bundle.textContent())!.trim();
    await bundle.click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByText(/Plans into quarter 3,/)).toBeVisible();
    await expectTapTargets(page, 'dvl-blueprint-tulven-view');
    await page.getByRole('button', { name: 'Add to Business Plan' }).click();
    await expect.poll(() => dialogs).toContain('Added to Business Plan.');
    await expect(page).toHaveURL(/#\/ops\/blueprint\/marketing\/$/);
    await expect(planned).toContainText(title);

    // Leave quarter 3 as it was found.
    await planned.getByRole('button').first().click();
    await expect(planned.getByRole('button')).toHaveCount(0);
    await page.goto('/#/ops/blueprint/promote/');
    await clearList(page, 'challenges', /^Remove challenge/);

    // A new SWOT line edited twice before the first reply makes one strength.
    await page.goto('/#/ops/swot/');
    await expect(page.getByRole('heading', { name: 'SWOT Analysis' })).toBeVisible();
    const strengths = page.locator('ul[data-list="strengths"] input');
    // Stored lines have a remove button and a blank row has none, so this count is also the index
    // of the first blank row. With two stored lines they sit at 0 and 1, and nth(2) is the new
    // one.
    const before = await page.locator('ul[data-list="strengths"] li button').count();
    const line = strengths.nth(before);
    await expect(line).toHaveValue('');
    let answered = 0;
    page.on('response', (response) => {
      if (response.url().includes('/ops/swotdata/set_strength/')) answered++;
    });
    await page.route('**/ops/swotdata/set_strength/', async (route) => {
      // Each save is held a moment, so the second edit comes before the first reply.
      await new Promise((done) => setTimeout(done, 400));
      await route.continue();
    });
    const text = `Walk to the new school ${size.width}`;
    await line.fill('Walk to school');
    await line.press('Tab');
    await line.fill(text);
    await line.press('Tab');
    await expect(line).not.toHaveAttribute('data-id', '');
    // The second edit went after the first one's id: two saves, the last one an update.
    await expect.poll(() => answered).toBe(2);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'SWOT Analysis' })).toBeVisible();
    const values = await strengths.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
    // Both edits begin with 'Walk to', so if the first one had become a line of its own, two
    // values would be found here instead of one.
    expect(values.filter((v) => v.startsWith('Walk to'))).toEqual([text]);
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-swot');
    // Her manager, on the same community, reads the same single strength.
    const priya = await personAt(browser, DEMO_ACCOUNTS.manager, {
      viewport: size,
      timezoneId: 'America/New_York',
    });
    try {
      await priya.page.goto('/#/ops/swot/');
      const theirs = priya.page.locator('ul[data-list="strengths"] input');
      await expect(theirs.nth(before)).toHaveValue(text);
      const all = await theirs.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
      expect(all.filter((v) => v.startsWith('Walk to'))).toEqual([text]);
    } finally {
      await priya.close();
    }
    // The button names count from one and the index from zero: with two lines before, the new line
    // at index 2 has the button 'Remove strength 3'.
    await page.getByRole('button', { name: `Remove strength ${before + 1}` }).click();
    await expect(page.locator('ul[data-list="strengths"] li button')).toHaveCount(before);
  } finally {
    await maya.close();
  }
});
