/*
 * Drives the community page in a real browser, once as an agent who may edit it and once as a user
 * who is turned away. The first test works down one page: it saves a goal, adds a floor plan, then
 * sets the primary TCG, waiting for each toast or dialog before going on. Runs at different window
 * sizes share the stored data, so steps either put the width in a name or first undo what an
 * earlier run left. Both tests fix the browser's clock before loading the page.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { personAt } from './support/session';

// The company's clock, fixed, so the quarter and its months are those the stand-ins seeded.
const NOW = new Date();
/**
 * The month is New York's, not the machine's. At 03:00 UTC on 1 February it is still 31 January
 * there, so this gives 1 and the row looked for is data-month="1".
 */
const NEW_YORK_MONTH = Number(
  new Intl.DateTimeFormat('en-US', { timeZone: 'America/New_York', month: 'numeric' }).format(NOW),
);

test('an agent edits her community’s goals, adds a floor plan and picks a primary TCG', async ({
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
    // Set before the page loads, so its first reading of the date already agrees with
    // NEW_YORK_MONTH. Only the date stands still; timers keep running, which lets the toast below
    // disappear.
    await page.clock.setFixedTime(NOW);
    await page.goto('/#/community/');
    await expect(page.getByRole('heading', { name: 'Cedar Ridge' })).toBeVisible();
    const rows = page.locator('.goal-table tbody tr');
    await expect(rows).toHaveCount(3);
    const thisMonth = page.locator(`.goal-table tr[data-month="${NEW_YORK_MONTH}"]`);
    await expect(thisMonth).toHaveClass(/current/);
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-community');

    const goal = thisMonth.locator('input.sales-goal');
    const toast = page.locator('.dvl-toast', { hasText: 'Success! Updated goals.' });
    // The other window size's run left 4 there: start from another figure.
    if ((await goal.inputValue()) === '4') {
      await goal.fill('0');
      await goal.press('Tab');
      await expect(toast).toBeVisible();
      // The first toast has to be gone before the next save, or the check after filling in 4 would
      // pass on the old one.
      await expect(toast).toBeHidden({ timeout: 8000 });
    }
    await goal.fill('4');
    await goal.press('Tab');
    await expect(toast).toBeVisible();
    await page.reload();
    await expect(page.locator(`.goal-table tr[data-month="${NEW_YORK_MONTH}"] input.sales-goal`)).toHaveValue(
      '4',
    );

    await page.getByRole('button', { name: 'Add a floor plan' }).click();
    await expect(page.getByRole('heading', { name: 'Add a floor plan' })).toBeVisible();
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-plan');
    await page.getByLabel('Name').fill(`The Elm ${size.width}`);
    await page.getByLabel('Base price').fill('$250,000');
    await page.getByLabel('Square feet').fill('2,100');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => dialogs).toContain('Added a new floor plan.');
    await expect(page.locator('.plan', { hasText: `The Elm ${size.width}` })).toContainText('$250,000');

    // An open dialog covers the page and would catch the click on the tab.
    await expect(page.locator('.swal2-container')).toHaveCount(0);
    await page.getByRole('tab', { name: /Quick Move-in Sheet/ }).click();
    const entry = page.locator('.tcg[data-key="quick-move-in"]');
    await expect(entry).toBeVisible();
    // Clear a primary the other run chose, then choose it.
    if (await entry.getByRole('button', { name: 'Clear primary' }).isVisible()) {
      // The list of dialogs only grows here, so one entry more than before the click shows that
      // this click was answered.
      const answered = dialogs.length;
      await entry.getByRole('button', { name: 'Clear primary' }).click();
      await expect.poll(() => dialogs.length).toBe(answered + 1);
      await expect(page.locator('.swal2-container')).toHaveCount(0);
    }
    await entry.getByRole('button', { name: 'Set primary' }).click();
    await expect(entry).toContainText('(Primary)');
    await expect.poll(() => dialogs).toContain("Updated your community's primary TCG.");
    // Only one primary at a time.
    await expect(page.getByRole('tab', { name: /\(Primary\)/ })).toHaveCount(1);
    await expectAccessible(page);
  } finally {
    await maya.close();
  }
});

test('a user on the deny list lands home, is told why, and fetches nothing of the community', async ({
  browser,
  viewport,
}) => {
  const grace = await personAt(browser, DEMO_ACCOUNTS.trainer, {
    viewport: viewport ?? { width: 1280, height: 800 },
    timezoneId: 'America/New_York',
  });
  try {
    const asked: string[] = [];
    // Listening starts before the page is opened, so even the earliest request would be noted.
    grace.page.on('request', (request) => {
      if (request.url().includes('/communitydata/') || request.url().includes('tcg.json'))
        asked.push(request.url());
    });
    await grace.page.clock.setFixedTime(NOW);
    await grace.page.goto('/#/community/');
    // Joining the messages makes this a search within the text; on the array itself, toContain
    // would need a whole message to be equal.
    await expect
      .poll(() => grace.dialogs.join(' '))
      .toContain('If you believe this is a mistake please contact');
    await expect(grace.page).toHaveURL(/#\/$/);
    expect(asked).toEqual([]);
  } finally {
    await grace.close();
  }
});
