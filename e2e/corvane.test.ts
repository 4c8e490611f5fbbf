/*
 * Checks how the questionnaire saves a single answer when its field is left, and what happens when
 * that answer is then emptied. The order matters: the answer must be stored first, so that the
 * empty field has something to return to, and the reload afterwards shows what was really kept.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { personAt } from './support/session';

test('an agent answers the questionnaire, and an emptied answer keeps the saved one', async ({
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
    await page.goto('/#/ops/corvane/');
    await expect(page.getByRole('heading', { name: 'Corvane° questionnaire' })).toBeVisible();
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-corvane');

    const schools = page.getByLabel('Which schools serve the community, and how are they rated?');
    // Holds the window width, so a run at another size types a different answer from the one
    // already stored.
    const answer = `Cedar Elementary, rated 9 (${size.width})`;
    await schools.fill(answer);
    await schools.press('Tab');
    // Without this wait the field could be emptied before the first answer is saved.
    await expect(page.locator('.dvl-toast', { hasText: 'Updated your answer.' })).toBeVisible();

    await schools.fill('');
    await schools.press('Tab');
    await expect(schools).toHaveValue(answer);
    await expect(page.getByText('An answer cannot be emptied; your saved answer stays.')).toBeVisible();

    await page.reload();
    await expect(schools).toHaveValue(answer);
    await page.getByRole('button', { name: 'Save questionnaire' }).click();
    await expect.poll(() => dialogs).toContain('Successfully saved your Corvane°.');
  } finally {
    await maya.close();
  }
});
