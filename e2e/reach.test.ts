/*
 * Checks what a person meets on the way to and around several screens: section colours, the chat,
 * search after Back, the floating button, the video page and pull to refresh. The tests share only
 * the sign-in that runs before each, and each opens its own address, so they can run in any order.
 * Two depend on the kind of screen and skip themselves by project name.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { answerDialogs } from './support/dialogs';
import { signIn } from './support/session';

// Playwright gives each test a new context, so the sign-in of one test does not carry over to the
// next.
test.beforeEach(async ({ page }) => {
  await answerDialogs(page);
  await signIn(page, DEMO_ACCOUNTS.agent);
});

// The visits to the home page in between turn the colour back to blue. Without them, the second
// orange address would pass on the colour left by the first.
test('a section opened straight by its address wears its own colour', async ({ page }) => {
  const shell = page.locator('dvl-root');
  for (const [address, colour] of [
    ['/#/', 'blue'],
    ['/#/marketing/', 'orange'],
    ['/#/', 'blue'],
    ['/#/marketing/view/1/', 'orange'],
    ['/#/', 'blue'],
    ['/#/training/301/video/21/', 'purple'],
  ]) {
    await page.goto(address);
    // The address is passed as the message, so a failure in the loop says which one had the wrong
    // colour.
    await expect(shell, address).toHaveAttribute('data-color', colour);
  }
});

test('Enter sends in the full-page conversation', async ({ page }) => {
  await page.goto('/#/chat/view/null/?to_user=2');
  // The title is filled once the conversation is known; typing waits for that.
  await expect(page.locator('.chat-title')).not.toHaveText('');
  // The last five digits of the clock tell this message from ones sent earlier; they repeat after
  // 100 seconds.
  const words = `See you at the model at ${Date.now() % 100000}`;
  const field = page.locator('show-input textarea');
  await field.fill(words);
  await field.press('Enter');
  await expect(page.locator('.chat-message.own .chat-text').last()).toHaveText(words);
  // An emptied field shows that Enter sent the text and did not add a line break.
  await expect(field).toHaveValue('');
});

test('"Message" on a desktop profile opens the side panel over it', async ({ page }, info) => {
  test.skip(info.project.name === 'phone', 'the phone opens the conversation screen');
  await page.goto('/#/profile/user/4/');
  await page.locator('dvl-profile-ctrl').getByRole('button', { name: 'Message', exact: true }).click();
  const panel = page.getByRole('complementary', { name: 'Chat' });
  await expect(panel).toBeVisible();
  await expect(panel).toContainText('Ethan Brooks');
  // The pattern is tied to the end of the address, so moving on to a chat screen would fail here.
  await expect(page).toHaveURL(/#\/profile\/user\/4\/$/);
});

test('Back from the results of a search shows no old suggestions under the emptied field', async ({
  page,
}) => {
  await page.goto('/#/');
  const field = page.getByRole('searchbox', { name: 'Search DVL' });
  await field.click();
  // Types key by key, as live search sees it from a person, where fill would set the whole text at
  // once.
  await field.pressSequentially('Ethan');
  const suggestions = page.getByRole('list', { name: 'Suggestions' });
  await expect(suggestions.getByRole('link', { name: 'Ethan Brooks' })).toBeVisible();
  await field.press('Enter');
  await expect(page).toHaveURL(/#\/search\//);
  await page.goBack();
  await expect(page).toHaveURL(/#\/$/);
  // The pane the overlay was opened from comes back once the overlay has slid out.
  await page.waitForTimeout(600);
  // Read after the pause, since the missing list below would also pass while the pane is still
  // away.
  await expect(field).toHaveValue('');
  await expect(suggestions).toHaveCount(0);
});

test('"Write a post" floats only once the card that offers it has scrolled away', async ({ page }) => {
  await page.goto('/#/');
  const photo = page.getByRole('region', { name: 'Feed' }).getByLabel('Post a photo');
  await expect(photo).toBeVisible();
  const fab = page.getByRole('button', { name: 'Write a post' });
  // Nothing lies over the camera: a tap there reaches it.
  await expect(fab).toHaveCount(0);
  // A trial click makes the usual checks, among them that nothing else would receive the click,
  // but doesn't press, so no file chooser opens.
  await photo.click({ trial: true });

  await page.locator('dvl-post-card').nth(2).scrollIntoViewIfNeeded();
  await expect(photo).not.toBeInViewport();
  await expect(fab).toBeVisible();
});

test('the video screen fills the page down to its bottom edge', async ({ page }) => {
  await page.goto('/#/training/301/video/21/');
  const screen = page.locator('dvl-video-screen section');
  await expect(screen.getByRole('button', { name: 'Take Quiz' })).toBeVisible();
  // The edge is measured from the top of the viewport; one pixel is allowed for rounding, so 799
  // passes on a height of 800.
  const bottom = await screen.evaluate((el) => el.getBoundingClientRect().bottom);
  expect(bottom).toBeGreaterThanOrEqual(page.viewportSize()!.height - 1);
});

test('pulling the home page down refreshes wherever the drag starts', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'a pull is a touch gesture');
  await page.goto('/#/');
  const greeting = page.locator('[data-state="static"] .name');
  await expect(page.locator('[data-state="static"] dvl-post-card').first()).toBeVisible();
  // A drag on the greeting at the top of the page, far above the list of posts.
  await greeting.evaluate((target) => {
    const at = (y: number) => [new Touch({ identifier: 1, target, clientX: 100, clientY: y })];
    // The events bubble, so a listener on any element around the greeting receives them too.
    const send = (type: string, y: number) =>
      target.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches: at(y), changedTouches: at(y) }),
      );
    // The finger ends 180 pixels below its start and is not lifted. A touchend would finish the
    // pull, and the indicator would no longer ask for the release.
    send('touchstart', 120);
    send('touchmove', 200);
    send('touchmove', 300);
  });
  await expect(page.locator('.ptr-indicator')).toContainText('Release to refresh');
});
