/*
 * Checks the finish of a few screens: links that act as buttons look like buttons, and icons are
 * drawn rather than typed as characters. Each test signs in as the agent and waits for known
 * content before it judges the look.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { signIn } from './support/session';

/** Text glyphs that stand for icons; the screens draw the icon set's instead. */
const GLYPHS = /[★☆♥✕✓]/;

test('the question screen draws its action links as its buttons', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNTS.agent);
  await page.goto('/#/questions/view/1/');
  const screen = page.locator('dvl-question-view');
  // Maya asked this one: "Edit" stands beside "Delete".
  await expect(screen.getByRole('link', { name: 'Edit', exact: true })).toBeVisible();
  // Reads the computed style, so it compares what the browser ends up drawing, whichever rule set
  // it.
  const looks = (selector: string) =>
    screen
      .locator(selector)
      .first()
      .evaluate((el) => {
        const style = getComputedStyle(el);
        return { color: style.color, line: style.textDecorationLine };
      });
  // The styles are compared with each other, not with fixed values, so a new theme colour passes
  // as long as both follow it.
  expect(await looks('a.tap:text-is("Edit")')).toEqual(await looks('button:not(.primary):visible'));
});

for (const [what, address, screenTag, words] of [
  ['bundle', '#/marketing/view/1/', 'dvl-bundle-page', 'Realtor Lunch & Learn'],
  ['new group', '#/groups/add/', 'dvl-group-form', 'Create a Group'],
] as const) {
  test(`the ${what} screen draws icons from the icon set, not text glyphs`, async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.agent);
    await page.goto('/' + address);
    const screen = page.locator(screenTag);
    await expect(screen).toContainText(words);
    // The text is read once, without retries, which is why the known words are awaited first.
    expect(await screen.innerText()).not.toMatch(GLYPHS);
  });
}
