/*
 * Follows two suggestions of the live search, a post and a person, to the records they open. Both
 * rounds use the same field and list locators, which find their elements again after the return to
 * the home page.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { signIn } from './support/session';

test('a picked suggestion opens the record it names, its text drawn with emoji', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNTS.agent);
  await page.goto('/#/');
  const field = page.getByRole('searchbox', { name: 'Search DVL' });
  await field.click();
  await field.pressSequentially('Willow Creek');
  const suggestions = page.getByRole('list', { name: 'Suggestions' });
  // The server cuts the post's text after 80 characters, in the middle of a hashtag.
  const post = suggestions.getByRole('link', { name: /^Sold sign on lot 14 at Willow Creek/ });
  // The picture must appear and its short code must not, so text showing both would fail as well.
  await expect(post).toContainText('quarter. 🎉');
  await expect(suggestions).not.toContainText(':tada:');

  await post.click();
  await expect(page).toHaveURL(/#\/feed\/view\/\d+\/$/);
  await expect(page.locator('dvl-feed-view-ctrl')).toContainText(
    'First contract of the quarter. 🎉 #SoldSign #WillowCreek',
  );

  await page.goto('/#/');
  await field.click();
  // Emptied first, because typing key by key adds to whatever the field still holds.
  await field.fill('');
  await field.pressSequentially('Ethan');
  await suggestions.getByRole('link', { name: 'Ethan Brooks' }).click();
  await expect(page).toHaveURL(/#\/profile\/user\/4\/$/);
  await expect(page.locator('dvl-profile-ctrl')).toContainText('Ethan Brooks');
});
