import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { personAt, signIn } from './support/session';

test('a search finds a colleague and a post, and pages one kind', async ({ browser, viewport }) => {
  // Two browsers and several pages of results: slower than one screen.
  test.setTimeout(60_000);
  const size = viewport ?? { width: 1280, height: 800 };
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, { viewport: size });
  const ethan = await personAt(browser, DEMO_ACCOUNTS.secondAgent, { viewport: size });
  try {
    // The header's live search fills the search pane; Enter opens the full results.
    await maya.page.goto('/#/');
    const field = maya.page.getByRole('searchbox', { name: 'Search DVL' });
    await field.click();
    await field.pressSequentially('Ethan');
    const suggestions = maya.page.getByRole('list', { name: 'Suggestions' });
    await expect(suggestions.getByText(/Ethan Brooks/).first()).toBeVisible();
    await field.press('Enter');
    await expect(maya.page).toHaveURL(/#\/search\/\?search=Ethan&full=true/);
    await expect(
      maya.page.locator('[data-pane="Top"]').getByRole('link', { name: /Ethan Brooks/ }),
    ).toBeVisible();

    await maya.page.goto('/#/search/?search=Ethan&full=true');
    const top = maya.page.locator('[data-pane="Top"]');
    await expect(maya.page.getByRole('tab', { name: 'Top' })).toHaveAttribute('aria-selected', 'true');
    const people = top.getByRole('region', { name: 'People' });
    await expect(people.getByRole('link', { name: /Ethan Brooks/ })).toHaveAttribute(
      'href',
      '#/profile/user/4/',
    );
    const feed = top.getByRole('region', { name: 'Feed' });
    await expect(feed.getByRole('link', { name: /Shout-out to Ethan/ })).toBeVisible();
    await expect(feed.getByText(/\d+ Likes · \d+ Comments/).first()).toBeVisible();
    await expectAccessible(maya.page);
    await expectTapTargets(maya.page, 'dvl-search-ctrl');

    // Each kind has its own tab with every result; a post opens its own view.
    await maya.page.getByRole('tab', { name: 'People' }).click();
    await expect(
      maya.page.locator('[data-pane="People"]').getByRole('link', { name: /Ethan Brooks/ }),
    ).toBeVisible();
    await maya.page.getByRole('tab', { name: 'Questions' }).click();
    await expect(maya.page.locator('[data-pane="Questions"]')).toBeVisible();
    await maya.page.getByRole('tab', { name: 'Feed' }).click();
    const post = maya.page.locator('[data-pane="Feed"]').getByRole('link', { name: /Shout-out to Ethan/ });
    await expect(post).toHaveAttribute('href', /^#\/feed\/view\/\d+\/$/);

    // Ethan, at the same time, finds Maya and one of her posts.
    await ethan.page.goto('/#/search/?search=Aspen%20model&full=true');
    await ethan.page.getByRole('tab', { name: 'Feed' }).click();
    await expect(
      ethan.page.locator('[data-pane="Feed"]').getByRole('link', { name: /Aspen model/ }),
    ).toBeVisible();
    await ethan.page.goto('/#/search/?search=Maya&full=true');
    await expect(
      ethan.page.locator('[data-pane="Top"]').getByRole('link', { name: /Maya Ortiz/ }),
    ).toHaveAttribute('href', '#/profile/user/3/');

    // A common letter finds more posts than one page: "Load More" brings the rest once.
    await maya.page.goto('/#/search/?search=e&full=true');
    await maya.page.getByRole('tab', { name: 'Feed' }).click();
    const pane = maya.page.locator('[data-pane="Feed"]');
    await expect(pane.locator('.results > li')).toHaveCount(8);
    const asked: string[] = [];
    // A slow reply, so that the second tap lands while the first page is on its way.
    await maya.page.route(/searchdata\/\?.*type=feed/, async (route) => {
      asked.push(route.request().url());
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    const more = pane.getByRole('button', { name: 'Load More' });
    const items = pane.locator('.results > li');
    await more.dblclick();
    await expect.poll(() => items.count()).toBeGreaterThan(8);
    expect(asked).toHaveLength(1);
    // Further pages until one brings fewer than 10; then the link goes.
    for (let pages = 1; pages < 8 && (await more.isVisible()); pages++) {
      const before = await items.count();
      await more.click();
      // A page grows the list, or an empty last one takes the link away.
      await expect.poll(async () => (await items.count()) > before || !(await more.isVisible())).toBe(true);
    }
    const starts = asked.map((url) => Number(/start=(\d+)/.exec(url)?.[1]));
    expect(starts).toEqual(starts.map((_, i) => 8 + i * 10));
    expect(starts.length).toBeGreaterThan(1);
    await expect(more).toHaveCount(0);
    await expectAccessible(maya.page);
  } finally {
    await maya.close();
    await ethan.close();
  }
});

test('a training video is found by its title and opens from its tab', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNTS.agent);
  await page.goto('/#/search/?search=Why%20Buyers%20Buy&full=true');
  const title = 'Why Buyers Buy New Homes';
  const card = page.locator('[data-pane="Top"]').getByRole('region', { name: 'Training' });
  await expect(card.getByRole('link', { name: new RegExp(title) })).toBeVisible();
  await page.getByRole('tab', { name: 'Training' }).click();
  // The panes slide; the one left behind is out of reach.
  await expect(page.locator('[data-pane="Top"]')).toHaveAttribute('inert', '');
  await expect(page.locator('[data-pane="Training"]')).not.toHaveAttribute('inert');
  const video = page.locator('[data-pane="Training"]').getByRole('link', { name: new RegExp(title) });
  await expect(video).toHaveAttribute('href', /^#\/training\/101\/video\/\d+\/\?position=left$/);
  await expectAccessible(page);
  await video.click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
});
