/*
 * Demo standings and badges are checked through the eyes of two signed-in people, each in a
 * separate browser context. The first test walks one person through the three period panes, the
 * search and, on wide windows, the side panel, then opens the same page as the other to compare
 * the header with that person's own row. The second opens a colleague's badge page and tells
 * earned badges from locked ones. Contexts are closed in finally blocks, so a failed check does
 * not leave them open.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { personAt } from './support/session';

/**
 * allTextContents reads what is there at once and gives an empty list when no row exists, so
 * callers first wait for the pane's row count.
 */
const names = (page: Page, pane: string) =>
  page.locator(`[data-pane="${pane}"] tbody .name`).allTextContents();

test('the leaderboard shows the demo standings in each pane, each person’s own figures', async ({
  browser,
  viewport,
}) => {
  // The viewport is null when a project turns it off; the fallback is 1280 wide and so also takes
  // the desktop branch further down.
  const size = viewport ?? { width: 1280, height: 800 };
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, { viewport: size });
  const ethan = await personAt(browser, DEMO_ACCOUNTS.secondAgent, { viewport: size });
  try {
    await maya.page.goto('/#/leaderboard/');
    await expect(maya.page.getByRole('heading', { name: 'Leaderboard' })).toBeVisible();
    const quarter = maya.page.locator('[data-pane="Quarter"]');
    await expect(quarter.locator('tbody tr')).toHaveCount(5);
    // Maya leads the quarter, Priya the all-time table.
    expect((await names(maya.page, 'Quarter'))[0]).toBe('Maya Ortiz');
    await expect(quarter.locator('.figures')).toContainText('1st');
    await expectAccessible(maya.page);
    await expectTapTargets(maya.page, 'dvl-ranking-ctrl');

    await maya.page.getByRole('tab', { name: 'Year' }).click();
    await expect(maya.page.locator('[data-pane="Year"] tbody tr')).toHaveCount(5);
    expect((await names(maya.page, 'Year'))[0]).toBe('Maya Ortiz');
    await maya.page.getByRole('tab', { name: 'Overall' }).click();
    const overall = maya.page.locator('[data-pane="Overall"]');
    await expect(overall.locator('tbody tr')).toHaveCount(5);
    expect((await names(maya.page, 'Overall'))[0]).toBe('Priya Nair');
    const places = await overall.locator('tbody .place-cell').allTextContents();
    // Number ignores white space around the digits, so only the values count: five consecutive
    // places from the top, with no gap and no shared place.
    expect(places.map(Number)).toEqual([1, 2, 3, 4, 5]);

    // The search narrows the table; a line opens the person's profile.
    await overall.getByPlaceholder('Search overall leaders').fill('gra');
    // Three letters in lower case are enough to find Grace Whitfield, and they leave nobody else
    // in the table.
    await expect(overall.locator('tbody tr')).toHaveCount(1);
    await expect(overall.getByRole('link', { name: /Grace Whitfield/ })).toHaveAttribute(
      'href',
      '#/profile/user/6/?position=left',
    );
    await overall.getByRole('button', { name: 'Clear the search' }).click();
    await expect(overall.locator('tbody tr')).toHaveCount(5);
    await expectAccessible(maya.page);

    // On a desktop the side panel narrows the tables to one builder and shows the hovered person's rings.
    if (size.width >= 900) {
      await maya.page.getByLabel('Builder').selectOption({ label: 'Harborline Homes' });
      // The count stays at five: choosing this builder does not drop anyone from the list, so
      // Priya's row is still there to hover over.
      await expect(overall.locator('tbody tr')).toHaveCount(5);
      await overall.locator('tbody tr', { hasText: 'Priya Nair' }).hover();
      await expect(maya.page.getByRole('complementary')).toContainText('Priya Nair');
      // Several rings may show the same percentage, and a locator matching more than one element
      // would fail the check, hence first().
      await expect(maya.page.getByRole('complementary').getByText('100%').first()).toBeVisible();
    }

    // Ethan's own page shows his own figures in the header.
    await ethan.page.goto('/#/leaderboard/');
    const mine = await ethan.page.locator('[data-pane="Quarter"] .figures').textContent();
    const ethanRow = ethan.page.locator('[data-pane="Quarter"] tbody tr', { hasText: 'Ethan Brooks' });
    const ethanPlace = (await ethanRow.locator('.place-cell').textContent())?.trim();
    // The place in the row is turned into the ordinal the header should show: 2 gives 2nd, 3 gives
    // 3rd, 4 gives 4th. First place needs no case here, since Maya was found leading the quarter
    // above.
    expect(mine).toContain(ethanPlace === '2' ? '2nd' : ethanPlace === '3' ? '3rd' : `${ethanPlace}th`);
    await expect(ethan.page.locator('[data-pane="Quarter"] .me-row')).toContainText('Ethan Brooks');
  } finally {
    await maya.close();
    await ethan.close();
  }
});

test('a badge page shows what the person earned, the rest locked', async ({ browser, viewport }) => {
  const size = viewport ?? { width: 1280, height: 800 };
  const ethan = await personAt(browser, DEMO_ACCOUNTS.secondAgent, { viewport: size });
  try {
    // The address names the person whose badges are shown, not the viewer: Ethan is signed in, and
    // the heading must carry Maya's name.
    await ethan.page.goto('/#/leaderboard/achievements/3/');
    await expect(ethan.page.getByRole('heading', { name: 'Maya Ortiz’s badges' })).toBeVisible();
    await expect(ethan.page.getByRole('heading', { name: 'Recent Badges' })).toBeVisible();
    const recent = ethan.page.getByRole('region', { name: 'Recent Badges' }).locator('li');
    await expect(recent).toHaveCount(3);
    await expect(recent.first().locator('img')).toHaveAttribute('src', /images\/badges\/Badge-\d+\.svg$/);
    await expect(ethan.page.getByText(/\d+ of 84 badges earned/)).toBeVisible();
    // Maya answered her first question: its badge shows; one she never earned shows the lock.
    const earned = ethan.page.locator('[data-badge="55"]');
    await expect(earned).toHaveClass(/earned/);
    await expect(earned.locator('img')).toHaveAttribute('src', 'images/badges/Badge-55.svg');
    await expect(ethan.page.locator('[data-badge="84"] img')).toHaveAttribute(
      'src',
      'images/badges/Lock.svg',
    );
    // The picture is there to be shown.
    const loaded = await earned
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth > 0));
    // A src attribute alone proves no file. decode() rejects if the picture cannot be loaded or
    // read, which fails the test at the call, and the width check rules out an image without a
    // size.
    expect(loaded).toBe(true);
    await expect(ethan.page.getByRole('region', { name: 'Peer Learning' })).toBeVisible();
    await expectAccessible(ethan.page);
    await expectTapTargets(ethan.page, 'dvl-achievements-page');

    // From the tab strip: the ring's period changes.
    await ethan.page.getByRole('tab', { name: 'All Time' }).click();
    await expect(ethan.page.getByRole('tab', { name: 'All Time' })).toHaveAttribute('aria-selected', 'true');
  } finally {
    await ethan.close();
  }
});
