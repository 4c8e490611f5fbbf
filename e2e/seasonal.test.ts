/*
 * Covers the extras that come with a season: the bracket and its teams, the spud page with its
 * unknown sibling, and the egg hunt. Each test signs in for itself, and the three use different
 * accounts. Absence is checked after something on the page has appeared, as an element that has
 * not loaded yet would count as absent too.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { signIn } from './support/session';

test.describe('the seasonal extras', () => {
  test('the bracket shows each region’s round, the teams page loads its teams', async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.secondAgent);
    await page.goto('/#/march-madnezz/');
    const bracket = page.locator('[data-state="marchMadnezz"]');
    // Text is compared in full, so the 71 in brackets must be there for East, and the West and
    // Midwest teams below must have no number after their names.
    await expect(bracket.locator('[data-region="East"] .team')).toHaveText('Cedar Ridge Comets (71)');
    await expect(bracket.locator('[data-region="West"] .team')).toHaveText('Copper Canyon Coyotes');
    await expect(bracket.locator('[data-region="Midwest"] .team')).toHaveText('Elm Station Express');
    // The attribute holds both region names in one string, so their order in the selector counts.
    await expect(bracket.locator('[data-regions="East South"] .team')).toHaveText('Cedar Ridge Comets');
    await expect(bracket.locator('[data-regions="West Midwest"] .team')).toHaveText('TBD');
    await expectAccessible(page, '[data-state="marchMadnezz"]');
    await expectTapTargets(page, '[data-state="marchMadnezz"]');

    await page.getByRole('link', { name: 'Teams' }).click();
    const teams = page.locator('[data-state="marchMadnezzTeams"]');
    await expect(teams.locator('.region-teams li')).toHaveCount(16);
    // Follows the sixteen teams, since the loader is also missing before loading starts.
    await expect(page.locator('.page-loader.active')).toHaveCount(0);
  });

  test('the spud preview opens its page; an unknown page of the family is the 404 page', async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.agent);
    await page.goto('/#/march-madnezz/');
    await page.locator('super-spud a').click();
    await expect(page).toHaveURL(/#\/sauce\/spud\/$/);
    await expect(page.locator('[data-sauce="spud"] h1')).toHaveText('Super Spud');
    await expectAccessible(page, '[data-sauce="spud"]');

    await page.goto('/#/sauce/unknown-page/');
    await expect(page.getByRole('heading', { name: '404', exact: true })).toBeVisible();
    // The address must stay as typed: the 404 page is shown in place, without a redirect.
    await expect(page).toHaveURL(/#\/sauce\/unknown-page\/$/);
  });

  test('the hunt invites, and a found egg is counted once', async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.manager);
    await page.goto('/#/team/');
    // Waits until at least one member is listed.
    await expect(page.locator('[data-state="team"] .team-member')).not.toHaveCount(0);
    const invitation = page.locator('.toast.invitation');
    await expect(invitation).toContainText('Collect all the easter eggs!');
    await expectAccessible(page, '[data-state="team"]');
    await expectTapTargets(page, '[data-state="team"]');
    await invitation.getByRole('button', { name: 'Play!' }).click();
    await expect(invitation).toHaveCount(0);
    const egg = page.getByRole('button', { name: 'Easter egg' });
    await egg.click();
    // The first egg of eleven, so the count reads 1/11.
    await expect(page.locator('.toast.progress .line')).toHaveText('Remaining: (1/11)');
    await expect(egg).toHaveCount(0);

    // Open again: the egg stays found.
    await page.reload();
    // The game is started again on purpose: without it, the egg could be missing merely because
    // nobody is playing.
    await page.locator('.toast.invitation').getByRole('button', { name: 'Play!' }).click();
    // The members must be back before the missing egg says anything.
    await expect(page.locator('[data-state="team"] .team-member')).not.toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Easter egg' })).toHaveCount(0);
  });
});
