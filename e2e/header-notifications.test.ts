/*
 * The signed-in demo agent's header is checked for its notification bell: absent in the phone
 * project, and elsewhere opening a panel that closes again on Escape.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { signIn } from './support/session';

test("the wide layout's header has a notification list of its own; the phone's has none", async ({
  page,
}, info) => {
  await signIn(page, DEMO_ACCOUNTS.agent);
  await page.goto('/#/');
  const header = page.locator('#header');
  await expect(header.locator('#searchInput')).toBeVisible();
  const bell = header.getByRole('button', { name: /^Notifications/ });
  // The search box was awaited above, so the header is already drawn; on a blank page a count of
  // zero would pass without proving anything.
  if (info.project.name === 'phone') {
    await expect(bell).toHaveCount(0);
    return;
  }
  await bell.click();
  await expect(bell).toHaveAttribute('aria-expanded', 'true');
  const panel = page.getByRole('region', { name: 'Recent notifications' });
  // Other tests add notifications for Maya: the newest differ, the first page's size does not.
  const items = panel.locator('#notification-list li');
  await expect(items.first()).toBeVisible();
  expect(await items.count()).toBeLessThanOrEqual(8);
  await expect(bell).toHaveAccessibleName('Notifications');
  await expectAccessible(page, '#header-notification-panel');
  await expectTapTargets(page, '#header-notification-panel');

  await page.keyboard.press('Escape');
  // Escape takes the panel out of the document rather than hiding it, and keyboard focus returns
  // to the button that opened it.
  await expect(panel).toHaveCount(0);
  await expect(bell).toBeFocused();
});
