/*
 * Follows one competitor through the pages that use it: it is added on the competition page, given
 * an incentive and a floor plan, then looked for in the chart and in the wizard's chooser, and
 * finally removed. The name made at the start ties the steps together, since each later page is
 * searched for it. Every write is confirmed by a toast or dialog before the test moves to another
 * page.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { personAt } from './support/session';

test('an agent records a competitor, its incentive and plan, charts it and finds it in the plan’s wizard', async ({
  browser,
  viewport,
}) => {
  const size = viewport ?? { width: 1280, height: 800 };
  // The width keeps runs at different sizes apart, as in "Oakmont Homes 1280". The name is later
  // turned into a regular expression, so it must stay free of characters with a special meaning
  // there.
  const name = `Oakmont Homes ${size.width}`;
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, {
    viewport: size,
    timezoneId: 'America/New_York',
  });
  try {
    const { page, dialogs } = maya;
    await page.goto('/#/ops/competition/');
    await expect(page.getByRole('heading', { name: /Pinecrest Homes/ })).toBeVisible();
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-comp');

    await page.getByRole('link', { name: 'Add a competitor' }).first().click();
    await expect(page.getByRole('heading', { name: 'Add a competitor' })).toBeVisible();
    await expectAccessible(page);
    // Fields are looked up inside the dialog, so labels on the page behind it cannot match as
    // well.
    const adding = page.getByRole('dialog', { name: 'Add a competitor' });
    await adding.getByLabel('Builder', { exact: true }).fill(name);
    await adding.getByLabel('Address').fill('77 Oakmont Drive');
    await adding.getByLabel('City').fill('Cary');
    await adding.getByLabel('State').fill('NC');
    await adding.getByLabel('ZIP').fill('27513');
    await adding.getByRole('button', { name: 'Add competitor' }).click();
    await expect.poll(() => dialogs).toContain('Added new community competitor.');
    await expect(page.getByRole('heading', { name: new RegExp(name) })).toBeVisible();
    // The new competitor's id in the address shows that the page has selected it, so the incentive
    // and plan below go to this competitor.
    await expect(page).toHaveURL(/competitor_id=\d+/);
    // The stand-in geocoder placed the address.
    await expect(page.locator('.map-marker')).toContainText('Marker at');

    // Without exact, the label would match as part of a longer one, such as "Incentive 10".
    const incentive = page.getByLabel('Incentive 1', { exact: true });
    await incentive.fill('Free window blinds');
    await incentive.press('Tab');
    // Leaving the field saves it. The toast is awaited first because a reload could cut the
    // request short.
    await expect(page.locator('.dvl-toast', { hasText: 'Success!' })).toBeVisible();
    await page.reload();
    await expect(page.getByLabel('Incentive 1', { exact: true })).toHaveValue('Free window blinds');

    await page.getByRole('button', { name: 'Add a floor plan' }).click();
    await expect(page.getByRole('heading', { name: 'Add a competitor floor plan' })).toBeVisible();
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-comp-plan');
    const planning = page.getByRole('dialog', { name: 'Add a competitor floor plan' });
    await planning.getByLabel('Name').fill('The Oak');
    await planning.getByLabel('Base price').fill('$310,000');
    await planning.getByLabel('Square feet').fill('2,400');
    await planning.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => dialogs).toContain('Added a new competitor floor plan.');
    await expect(page.locator('tr.plan', { hasText: 'The Oak' })).toContainText('$310,000');

    await page.goto('/#/ops/competition/stats/');
    const chart = page.locator('.chart.base');
    await expect(chart.locator('canvas')).toBeVisible();
    // A canvas holds no readable text, so the series are checked in the text beside it.
    for (const series of ['Cedar Ridge', name, 'Resale'])
      await expect(chart.locator('.series-text')).toContainText(series);
    // These are the figures typed into the plan form above, which shows that the chart draws on
    // the saved plan.
    await expect(chart.locator('.series-text')).toContainText('2,400 sq ft at $310,000');
    await expectAccessible(page);

    await page.goto('/#/wizard/blueprint/community/');
    await page
      .getByRole('navigation', { name: 'Wizard pages' })
      .getByRole('link', { name: 'Competition' })
      .click();
    await expect(page).toHaveURL(/#\/wizard\/blueprint\/competition\//);
    // Counting the option works while the list is closed, when its options are not shown.
    await expect(page.locator('dvl-wizard .chooser option', { hasText: name })).toHaveCount(1);
    await expectAccessible(page);

    // Leave the demo as it was.
    await page.goto('/#/ops/competition/manage/');
    await page
      .locator('.comp-entry', { hasText: name })
      .getByRole('button', { name: /Remove/ })
      .click();
    await expect.poll(() => dialogs).toContain('Removed a competitor.');
    await expect(page.locator('.comp-entry', { hasText: name })).toHaveCount(0);
  } finally {
    await maya.close();
  }
});
