/*
 * Follows a marketing bundle from its making to its use by a colleague, with two smaller tests
 * beside it. In the first, Maya builds a bundle in the wizard and publishes it, then Ethan, in a
 * session of his own, filters for it, opens it, comments, likes it and keeps it. The bundle's id
 * and title tie the two sessions together. The other tests cover an author page with addresses
 * that lead nowhere or home, and the three-page request form opened for a bundle. Those two rely
 * on the demo data, such as bundle 7 and user 2.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { housePicture } from '../server/demo-pictures';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { personAt } from './support/session';

/**
 * Drawn once when the file loads; the four colours are red, green and blue values from 0 to 255.
 * The bytes are uploaded as a PNG cover.
 */
const COVER = housePicture({
  sky: [20, 120, 200],
  wall: [240, 240, 240],
  roof: [90, 30, 30],
  lawn: [30, 140, 40],
});

test('a bundle made in the wizard is published, found with a filter, commented, liked and favoured', async ({
  browser,
  viewport,
}, info) => {
  // The long walk through the wizard with two signed-in people gets 90 seconds.
  test.setTimeout(90_000);
  const size = viewport ?? { width: 1280, height: 800 };
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, { viewport: size });
  const ethan = await personAt(browser, DEMO_ACCOUNTS.secondAgent, { viewport: size });
  // The project name and the time in milliseconds make the title new for each run, so a search by
  // title finds this bundle and not one from before.
  const title = `Open House Movie Night ${info.project.name} ${Date.now()}`;
  try {
    // The wizard: getting started, details, resources.
    await maya.page.goto('/#/marketing/add/');
    await expect(maya.page.getByRole('heading', { name: 'Build a marketing bundle' })).toBeVisible();
    await maya.page.getByRole('button', { name: 'Got it' }).click();
    await expect(maya.page.getByRole('heading', { name: 'Create a marketing bundle' })).toBeVisible();
    await expectAccessible(maya.page);
    await expectTapTargets(maya.page, '.form-page');
    await maya.page.getByLabel('Title').fill(title);
    await maya.page.getByLabel('Marketing type').selectOption('Email Marketing');
    // Next is pressed with the time estimate left open: the wizard must stay on this step and say
    // what is missing. The headline is tried the same way on the step after.
    await maya.page.getByRole('button', { name: 'Next' }).click();
    await expect(maya.page.getByText('Choose a time estimate.')).toBeVisible();
    await maya.page.getByLabel('Estimated time').selectOption('2-3 Hours');
    await maya.page.getByLabel('Winter').check();
    await maya.page.getByRole('button', { name: 'Next' }).click();
    await expect(maya.page.getByRole('heading', { name: 'Details' })).toBeVisible();
    await maya.page.getByRole('button', { name: 'Next' }).click();
    await expect(maya.page.getByText('A headline is required.')).toBeVisible();
    await maya.page.getByLabel('Headline').fill('A film on the lawn');
    await maya.page.getByRole('button', { name: 'Next' }).click();
    await maya.page.getByLabel('Description').fill('Popcorn, a screen and the model home lit up.');
    await maya.page.getByRole('button', { name: 'Next' }).click();
    await maya.page.getByLabel('Considerations').fill('Check the weather the day before.');
    await maya.page.getByRole('button', { name: 'Next' }).click();
    await maya.page.getByLabel('Tags').fill('movies');
    await maya.page.getByRole('button', { name: 'Add' }).first().click();
    await expect(maya.page.getByRole('button', { name: 'Remove movies' })).toBeVisible();
    await expectAccessible(maya.page);
    await maya.page.getByRole('button', { name: 'Next' }).click();

    await expect(maya.page.getByRole('heading', { name: 'Resources' })).toBeVisible();
    // Picked one right after the other: both arrive.
    await maya.page.getByLabel('Add an attachment').setInputFiles({
      name: 'movie-night.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    // Starts without waiting for the attachment to appear, so the two uploads may overlap. Both
    // results are awaited before the bundle is created.
    await maya.page
      .getByLabel('Choose a cover picture')
      .setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: COVER });
    await expect(maya.page.getByRole('img', { name: 'The cover picture' })).toBeVisible();
    await expect(maya.page.locator('.files li', { hasText: 'movie-night.pdf' })).toBeVisible();
    await expectAccessible(maya.page);
    await maya.page.getByRole('button', { name: 'Create bundle' }).click();
    await expect(maya.page.getByRole('heading', { name: 'Almost done' })).toBeVisible();
    // The button that opened this message has the same name, so the search is limited to the
    // message.
    await maya.page.locator('#finalize_message').getByRole('button', { name: 'Create bundle' }).click();
    await expect.poll(() => maya.dialogs).toContain('Added a new marketing bundle.');
    await expect(maya.page).toHaveURL(/#\/marketing\/edit\/\d+\//);
    // The match cannot be null here, because the line above has waited for an address with digits
    // in this place; '#/marketing/edit/12/' gives '12'.
    const id = /#\/marketing\/edit\/(\d+)\//.exec(maya.page.url())![1];
    await expect(maya.page.getByRole('heading', { name: `Edit ${title}` })).toBeVisible();
    await expectAccessible(maya.page);

    // Published from its page.
    await maya.page.goto(`/#/marketing/view/${id}/`);
    await expect(maya.page.getByRole('heading', { name: title })).toBeVisible();
    await expect(maya.page.getByText('only you can see this bundle')).toBeVisible();
    await maya.page.getByRole('button', { name: 'Publish' }).click();
    await expect.poll(() => maya.dialogs).toContain('Published this marketing initiative');
    await expect(maya.page.getByRole('button', { name: 'Unpublish' })).toBeVisible();
    // The attachment keeps its own name in the link text, while the address uses a name of hex
    // digits.
    await expect(maya.page.getByRole('link', { name: 'movie-night.pdf' })).toHaveAttribute(
      'href',
      /\/cdn\/domvella\/image\/upload\/[0-9a-f]+\.pdf$/,
    );
    // Maya's page stays on this bundle from now on; the check for the live comment further down
    // needs it open here.
    await expectAccessible(maya.page);

    // Ethan finds it in the list with a type filter and the search text.
    await ethan.page.goto('/#/marketing/');
    await expect(ethan.page.getByRole('heading', { name: 'All bundles' })).toBeVisible();
    await expect(ethan.page.locator('dvl-bundle-card').first()).toBeVisible();
    await expectAccessible(ethan.page);
    await expectTapTargets(ethan.page, 'dvl-bundles-host');
    await ethan.page.getByText('Filters', { exact: true }).click();
    await ethan.page.getByLabel('Email Marketing').check();
    // A bundle of another type has to disappear; finding the new one alone would also pass with no
    // filter at work.
    await expect(ethan.page.locator('dvl-bundle-card', { hasText: 'Realtor Lunch' })).toHaveCount(0);
    await expect(ethan.page.locator('dvl-bundle-card', { hasText: title })).toBeVisible();
    await ethan.page.getByLabel('Search bundles').fill('Movie Night');
    // Requires the number of cards to equal the number that mention 'Movie Night'. No fixed number
    // is used, because earlier runs may have left such bundles: with two of them in the list, two
    // cards must remain.
    await expect(ethan.page.locator('dvl-bundle-card')).toHaveCount(
      await ethan.page.locator('dvl-bundle-card', { hasText: 'Movie Night' }).count(),
    );

    // Opened in the modal, with the bundle's own address.
    await ethan.page.getByRole('button', { name: `Open ${title}` }).click();
    const modal = ethan.page.locator('#tulven-modal');
    await expect(modal.getByRole('heading', { name: title })).toBeVisible();
    await expect(ethan.page).toHaveURL(new RegExp(`#/marketing/view/${id}/$`));
    await expectAccessible(ethan.page);

    // Comment (shown live on both pages), like, favourite.
    await modal.getByLabel('Write a comment').fill('Booking this for Willow Creek! https://example.com/plan');
    await modal.getByRole('button', { name: 'Post comment' }).click();
    await expect(modal.getByText('Booking this for Willow Creek!')).toBeVisible();
    // The address inside the comment has to become a link, with a rel value that keeps the opened
    // page from reaching back to this one.
    await expect(modal.getByRole('link', { name: 'https://example.com/plan' })).toHaveAttribute(
      'rel',
      'noopener noreferrer',
    );
    // Maya's page is not reloaded in between, so the comment must reach it by itself.
    await expect(maya.page.getByText('Booking this for Willow Creek!')).toBeVisible();
    // The bundle is new, so the count starts at 0 and Ethan's like makes it 1.
    await modal.getByRole('button', { name: /Like \(0\)/ }).click();
    await expect(modal.getByRole('button', { name: /Liked \(1\)/ })).toHaveAttribute('aria-pressed', 'true');
    await modal.getByRole('button', { name: 'Add to favorites' }).click();
    // Exact, because 'Add to favorites' contains 'favorite' when case is ignored and would pass
    // before the change.
    await expect(modal.getByRole('button', { name: 'Favorite', exact: true })).toBeVisible();
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(ethan.page).toHaveURL(/#\/marketing\/$/);

    // Kept among his favourites.
    await ethan.page.goto('/#/marketing/favorites/');
    await expect(ethan.page.locator('dvl-bundle-card', { hasText: title })).toBeVisible();
    await expectAccessible(ethan.page);
  } finally {
    await maya.close();
    await ethan.close();
  }
});

test('an author page shows the bundles, and an unknown bundle page says so', async ({
  browser,
  viewport,
}) => {
  const ethan = await personAt(browser, DEMO_ACCOUNTS.secondAgent, {
    viewport: viewport ?? { width: 1280, height: 800 },
  });
  try {
    await ethan.page.goto('/#/marketing/user/2/');
    await expect(ethan.page.getByRole('heading', { name: 'Priya Nair' })).toBeVisible();
    await expect(ethan.page.locator('dvl-bundle-card', { hasText: 'Spring Open House Kit' })).toBeVisible();
    await expectAccessible(ethan.page);
    await expectTapTargets(ethan.page, 'dvl-bundle-author');
    // An id with no bundle behind it has to give a message and a way to try again, not an empty
    // page.
    await ethan.page.goto('/#/marketing/view/999999/');
    await expect(ethan.page.getByText('No such bundle')).toBeVisible();
    await expect(ethan.page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await ethan.page.goto('/#/admin/tulven/edit/7/nonsense/');
    await expect(ethan.page.getByText(/not found|404/i).first()).toBeVisible();
    // An administrator's page is not an agent's: its address leads home.
    await ethan.page.goto('/#/admin/tulven/edit/7/info/');
    await expect(ethan.page).toHaveURL(/#\/$/);
  } finally {
    await ethan.close();
  }
});

test('a collateral request for a bundle goes through its three pages', async ({ browser, viewport }) => {
  const ethan = await personAt(browser, DEMO_ACCOUNTS.secondAgent, {
    viewport: viewport ?? { width: 1280, height: 800 },
  });
  try {
    await ethan.page.goto('/#/marketing/help/?tulven_id=7');
    await expect(ethan.page.getByText('For the bundle Spring Open House Kit')).toBeVisible();
    await expect(ethan.page.getByLabel('Name')).toHaveValue('Ethan Brooks');
    await expectAccessible(ethan.page);
    await expectTapTargets(ethan.page, 'dvl-collateral-form');
    // The phone is emptied to reach the check for a required field; Next must not leave the page
    // until it is filled.
    await ethan.page.getByLabel('Phone').fill('');
    await ethan.page.getByRole('button', { name: 'Next' }).click();
    await expect(ethan.page.getByText('Phone is required.')).toBeVisible();
    await ethan.page.getByLabel('Phone').fill('(919) 555-0199');
    await ethan.page.getByRole('button', { name: 'Next' }).click();
    // This second press comes with no flyer chosen and has to be stopped; the one before it led to
    // the flyer page.
    await ethan.page.getByRole('button', { name: 'Next' }).click();
    await expect(ethan.page.getByText('Choose a flyer first.')).toBeVisible();
    await ethan.page.getByLabel(/Open House Flyer/).check();
    await ethan.page.getByRole('button', { name: 'Next' }).click();
    await expect(ethan.page.getByRole('heading', { name: 'Open House Flyer' })).toBeVisible();
    await expectAccessible(ethan.page);
    await ethan.page.getByRole('button', { name: 'Send request' }).click();
    // More than one question may be unanswered and show this text, so finding the first is enough.
    await expect(ethan.page.getByText('This answer is required.').first()).toBeVisible();
    await ethan.page.getByLabel('Headline of the flyer').fill('Spring weekend at Willow Creek');
    await ethan.page.getByLabel('Dates and times of the open house').fill('Sat and Sun, 11 to 4');
    await ethan.page.getByLabel('Letter').check();
    await ethan.page.getByLabel('Site map').check();
    await ethan.page.getByRole('button', { name: 'Send request' }).click();
    await expect(ethan.page.getByText('You have successfully submitted your request.')).toBeVisible();
    await expect(ethan.page).toHaveURL(/#\/marketing\/$/);
  } finally {
    await ethan.close();
  }
});
