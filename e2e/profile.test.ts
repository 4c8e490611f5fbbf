/*
 * Drives the profile screens in a real browser: editing with privacy, the sliding panes, and the
 * wall with its friends tab. A test signs in as the account of its Playwright project, and where a
 * change has two sides a second browser context shows it to Daniel. The accounts live on one
 * server and keep what a test saves, so typed texts carry the time to tell them from earlier ones.
 * The small helpers return locators, which look their element up again at each use and so stay
 * valid across reloads and navigation.
 */
import { expect, test, type Browser, type Page, type TestInfo } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { type SignedIn, signIn } from './support/session';
import { answerDialogs } from './support/dialogs';

// Each project edits its own account and visits Daniel (1), a friend of both: Maya (3) on the phone,
// Priya (2) on the desktop.
const EDITOR = {
  phone: { email: DEMO_ACCOUNTS.agent, id: '3', name: 'Maya Ortiz' },
  desktop: { email: DEMO_ACCOUNTS.manager, id: '2', name: 'Priya Nair' },
} as const;
/**
 * Seen from both sides: the colleague who looks at the edited profile in the first test, and the
 * owner of the wall in the third.
 */
const DANIEL = { email: DEMO_ACCOUNTS.admin, id: '1', name: 'Daniel Kim' };
const ETHAN_ID = '4';

/**
 * Any project not named "phone" counts as desktop, so a further project would edit the same
 * account as the desktop one.
 */
const projectOf = (info: TestInfo) => (info.project.name === 'phone' ? 'phone' : 'desktop');

/**
 * The sign-in has to come before the address, because the screens are opened as that person. The
 * session goes back to the caller for requests sent straight to the API, which need its sessionId.
 */
async function openAs(page: Page, email: string, address: string): Promise<SignedIn> {
  const session = await signIn(page, email);
  await answerDialogs(page);
  await page.goto(address);
  return session;
}

/**
 * A context has its own cookies and storage, so a second person can be signed in beside the first.
 * The base URL is handed on because openAs goes to addresses without a host, and the viewport
 * keeps the second person on the same screen size. The caller closes the context through the page.
 */
async function newContextPage(browser: Browser, info: TestInfo): Promise<Page> {
  const context = await browser.newContext({
    baseURL: info.project.use.baseURL,
    viewport: info.project.use.viewport,
  });
  return context.newPage();
}

/**
 * Takes the page as an argument, so the same lookup serves the signed-in person and the second
 * one.
 */
const profile = (page: Page) => page.locator('dvl-profile-ctrl');

/**
 * Returns once the pane is visible, so callers can read it straight away. It is needed again after
 * every reload, which starts the screen afresh.
 */
async function openAbout(page: Page): Promise<void> {
  await expect(profile(page).getByRole('tab', { name: 'About' })).toBeVisible();
  await profile(page).getByRole('tab', { name: 'About' }).click();
  await expect(profile(page).locator('#profile-pane-about')).toBeVisible();
}

/**
 * The button's name ends with the current choice, so it is found by its beginning alone: for
 * "phone number" that is "Who can see your phone number". The field goes into a pattern unescaped
 * and must be plain words. The menu is looked up on the whole page, not inside the form.
 */
async function choosePrivacy(page: Page, field: string, choice: 'Public' | 'Private'): Promise<void> {
  const edit = page.locator('dvl-profile-edit-ctrl');
  await edit.getByRole('button', { name: new RegExp(`^Who can see your ${field}`) }).click();
  await expect(page.getByText('Who can see this')).toBeVisible();
  await page.getByRole('menuitem', { name: choice }).click();
  // Callers go straight on to other steps, so this waits until the button itself names the new
  // choice, such as "Who can see your phone number: Private".
  await expect(edit.getByRole('button', { name: `Who can see your ${field}: ${choice}` })).toBeVisible();
}

test.describe('profiles', () => {
  test('an edited phone marked private is hidden from a colleague, and the LinkedIn link is checked', async ({
    page,
    browser,
  }, info) => {
    const me = EDITOR[projectOf(info)];
    // The last four digits of the clock in milliseconds: a time ending in 0042 leaves 42, padded
    // to "0042", which gives (919) 555-0042. The padding keeps the number at full length; the
    // value comes round again every ten seconds.
    const phone = `(919) 555-${String(Date.now() % 10000).padStart(4, '0')}`;
    // The time in base 36 is a short suffix that differs from run to run, so a bio left by an
    // earlier run can't satisfy the colleague's check.
    const about = `Open house every Saturday ${Date.now().toString(36)}`;

    await openAs(page, me.email, `/#/profile/user/${me.id}/`);
    await expect(profile(page).locator('h2.name')).toHaveText(me.name);
    await profile(page).getByRole('link', { name: 'Edit Profile' }).click();
    const edit = page.locator('dvl-profile-edit-ctrl');
    await expect(edit.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    await edit.getByLabel('Add Bio').fill(about);
    await edit.getByRole('textbox', { name: 'Phone #' }).fill(phone);
    // The test ends with the number private, so a second run on the same data has to open it up
    // first, or the colleague would find no phone.
    await choosePrivacy(page, 'phone number', 'Public');

    // Not a web address: refused before anything is sent.
    await edit.getByRole('textbox', { name: 'LinkedIn' }).fill('javascript:alert(1)');
    await edit.getByRole('button', { name: 'Save' }).click();
    await expect(edit.getByRole('alert')).toContainText('must start with http:// or https://');
    await edit.getByRole('textbox', { name: 'LinkedIn' }).fill('https://www.linkedin.com/in/demo-profile');
    // The wait is set up before the click; set up afterwards, it could miss a quick reply.
    // Awaiting it below also means the server has answered before the colleague opens the profile.
    const saved = page.waitForResponse((r) => r.url().includes('/userdata/edit_profile/'));
    await edit.getByRole('button', { name: 'Save' }).click();
    expect((await saved).status()).toBe(200);
    await expectAccessible(page, 'dvl-profile-edit-ctrl');
    await expectTapTargets(page, 'dvl-profile-edit-ctrl');

    // The colleague sees the new intro, the phone and a LinkedIn link that opens safely.
    const colleague = await newContextPage(browser, info);
    await openAs(colleague, DANIEL.email, `/#/profile/user/${me.id}/?position=left`);
    await openAbout(colleague);
    // A locator, not a found element: the checks after the reload further down use it again on the
    // new page.
    const aboutPane = profile(colleague).locator('#profile-pane-about');
    await expect(aboutPane).toContainText(about);
    // A string here must match the whole text of the element, so a number with anything added to
    // it would fail.
    await expect(aboutPane.locator('.phone')).toHaveText(phone);
    const linkedin = aboutPane.getByRole('link', { name: 'LinkedIn' });
    await expect(linkedin).toHaveAttribute('href', 'https://www.linkedin.com/in/demo-profile');
    await expect(linkedin).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(linkedin).toHaveAttribute('target', '_blank');
    await expectAccessible(colleague, 'dvl-profile-ctrl');
    await expectTapTargets(colleague, 'dvl-profile-ctrl');

    // Marked private: the colleague's next visit shows no number.
    await choosePrivacy(page, 'phone number', 'Private');
    await colleague.reload();
    await openAbout(colleague);
    await expect(aboutPane.locator('.phone')).toHaveText('No number to display');
    // Looks through the whole pane, since the number could also turn up outside the .phone
    // element.
    await expect(aboutPane).not.toContainText(phone);

    // The owner still sees it, with its lock.
    await page.goto(`/#/profile/user/${me.id}/`);
    await openAbout(page);
    await expect(profile(page).locator('#profile-pane-about .phone')).toHaveText(phone);
    await expect(
      profile(page).getByRole('button', { name: 'Who can see your phone number: Private' }),
    ).toBeVisible();
    await colleague.context().close();
  });

  test('the tabs’ panes slide with a swipe and with the arrow keys; a pane out of view is out of reach', async ({
    page,
  }, info) => {
    const me = EDITOR[projectOf(info)];
    await openAs(page, me.email, `/#/profile/user/${DANIEL.id}/?position=left`);
    const tab = (name: string) => profile(page).getByRole('tab', { name });
    const pane = (id: string) => profile(page).locator(`#profile-pane-${id}`);
    const panes = profile(page).locator('.swiper-container');
    // The drag starts on a post, so one has to be there before anything is measured.
    await expect(profile(page).locator('dvl-feed-profile-ctrl dvl-post-card').first()).toBeVisible();
    await expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
    // A boolean attribute that is present reads as an empty string. While it is set, the browser
    // keeps focus and clicks out of the pane.
    await expect(pane('about')).toHaveAttribute('inert', '');

    // Dragged across the first post's time line, clear of any button.
    const line = pane('home').locator('dvl-post-card .when').first();
    await line.scrollIntoViewIfNeeded();
    // Boxes are measured from the viewport's corner, so they are read after the scrolling above,
    // which would have shifted them.
    const box = (await panes.boundingBox())!;
    const at = (await line.boundingBox())!;
    // Where the pane in view lies.
    const shownX = (await pane('home').boundingBox())!.x;
    const y = at.y + at.height / 2;
    // The drag runs from 80% to 20% of the width: on panes 400 pixels wide, from 320 to 80.
    // Splitting it into two moves of eight steps sends sixteen small movements, as a hand would,
    // instead of one jump.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    await expect(tab('About')).toHaveAttribute('aria-selected', 'true');
    await expect(pane('about')).not.toHaveAttribute('inert');
    await expect(pane('home')).toHaveAttribute('inert', '');
    // Compares a pane's left edge with the place where the home pane lay before the drag. Less
    // than two pixels off counts as arrived: with shownX at 16, an edge at 17.5 passes and one at
    // 18 does not. It is polled because the tab is marked selected while the pane may still be
    // sliding.
    const inView = async (id: string) => Math.abs((await pane(id).boundingBox())!.x - shownX) < 2;
    await expect.poll(() => inView('about')).toBe(true);

    // The key goes to whatever has focus, and the drag did not put it on a tab.
    await tab('About').focus();
    await page.keyboard.press('ArrowRight');
    await expect(tab('Achievements')).toHaveAttribute('aria-selected', 'true');
    await expect(tab('Achievements')).toBeFocused();
    await expect.poll(() => inView('achievements')).toBe(true);

    // Scrolled down the badges, the sticky tabs stay above the panes.
    await page.mouse.wheel(0, 600);
    // Asks the browser which element lies uppermost at the middle of the tab. A pane covering the
    // tab would be found instead, and with no tab among its ancestors the answer is null.
    const tabOnTop = async () => {
      const box = (await tab('Achievements').boundingBox())!;
      // The function runs inside the page and can't see the test's variables, so the coordinates
      // are passed in as numbers.
      return page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="tab"]')?.textContent?.trim() ?? null,
        [box.x + box.width / 2, box.y + box.height / 2],
      );
    };
    await expect.poll(tabOnTop).toBe('Achievements');
    await expectAccessible(page, 'dvl-profile-ctrl');
  });

  test("a friend writes on a colleague's wall, and the wall's owner sees it", async ({
    page,
    browser,
  }, info) => {
    const me = EDITOR[projectOf(info)];
    const text = `Thanks for the tour tips ${Date.now().toString(36)}`;

    // The session's id goes into the header of the two requests below. Both are sent because
    // either a request or a friendship may be left over, and their status is not read, so one with
    // nothing to undo doesn't stop the test.
    const session = await openAs(page, me.email, `/#/profile/user/${DANIEL.id}/?position=left`);
    // Other browser tests befriend Ethan; here he must be a stranger.
    for (const [path, form] of [
      ['/frienddata/cancel/', { to_user_id: ETHAN_ID }],
      ['/frienddata/remove_friend/', { user_id_to_remove: ETHAN_ID }],
    ] as const)
      await page.request.post('/api' + path, { headers: { Session: session.sessionId }, form });
    await expect(profile(page).locator('h2.name')).toHaveText(DANIEL.name);
    // Being friends is what the writing card below depends on, so it is checked first. The exact
    // name keeps longer labels containing "Friends" from matching.
    await expect(profile(page).getByRole('button', { name: 'Friends', exact: true })).toBeVisible();
    const wall = profile(page).locator('dvl-feed-profile-ctrl');
    await expect(wall.locator('dvl-post-card').first()).toBeVisible();
    await expectAccessible(page, 'dvl-profile-ctrl');
    await expectTapTargets(page, 'dvl-profile-ctrl');

    await wall.getByRole('button', { name: "What's on your mind?" }).click();
    const composer = page.locator('dvl-feed-composer');
    await composer.getByLabel('Post text').fill(text);
    // Three tagged colleagues: the first by name, the others in a bubble.
    await composer.getByRole('button', { name: 'Tag people' }).click();
    // The order matters: Ethan, tagged first, is the one shown by name, while Grace and Daniel
    // become the "2 others". Each fill replaces the name searched before.
    for (const name of ['Ethan', 'Grace', 'Daniel']) {
      await composer.getByPlaceholder('Search for a person').fill(name);
      await composer.locator('.person', { hasText: name }).first().click();
    }
    await expect(composer.locator('.chip')).toHaveCount(3);
    await composer.getByRole('button', { name: 'Done' }).click();
    await expect(composer.getByRole('link', { name: 'Ethan Brooks' })).toHaveAttribute(
      'href',
      '#/profile/user/4/',
    );
    await composer.locator('.tagged .popover', { hasText: '2 others' }).click();
    await expect(composer.locator('.popover-text')).toContainText('Grace Whitfield');
    await expect(composer.locator('.popover-text')).toContainText('Daniel Kim');
    // The whole bubble is on screen, at phone width too.
    for (const name of ['Grace Whitfield', 'Daniel Kim'])
      await expect(composer.locator('.popover-text').getByRole('link', { name })).toBeInViewport({
        ratio: 1,
      });
    await expectAccessible(page, 'dvl-feed-composer');
    await composer.getByRole('button', { name: 'Post' }).click();
    // The composer closing marks the end of posting; only then is the first card expected to be
    // the new one.
    await expect(composer).toHaveCount(0);
    await expect(wall.locator('dvl-post-card').first().locator('.text')).toHaveText(text);
    await expect(wall.locator('dvl-post-card').first().locator('.author')).toHaveText(me.name);
    await expect(wall.locator('dvl-post-card').first().locator('.tagged')).toContainText('Ethan Brooks');

    // The wall's owner finds it on his own wall.
    const owner = await newContextPage(browser, info);
    await openAs(owner, DANIEL.email, `/#/profile/user/${DANIEL.id}/`);
    const ownWall = profile(owner).locator('dvl-feed-profile-ctrl');
    await expect(ownWall.locator('dvl-post-card').first().locator('.text')).toHaveText(text);
    await owner.context().close();

    // Not a friend: no writing card, and a friend request instead.
    await page.goto(`/#/profile/user/${ETHAN_ID}/`);
    await expect(profile(page).locator('h2.name')).toHaveText('Ethan Brooks');
    // Waits for the wall, because a count of zero would also pass on a screen that has not loaded
    // yet.
    await expect(profile(page).locator('dvl-feed-profile-ctrl')).toBeVisible();
    // Either label passes, as both belong to someone who is not yet a friend.
    await expect(profile(page).getByRole('button', { name: /Add Friend|Cancel Request/ })).toBeVisible();
    await expect(
      profile(page).locator('dvl-feed-profile-ctrl').getByRole('button', { name: "What's on your mind?" }),
    ).toHaveCount(0);

    // The friends tab lists Daniel's friends with the current user's own actions.
    await page.goto(`/#/profile/user/${DANIEL.id}/`);
    await profile(page).getByRole('tab', { name: 'Friends' }).click();
    const friends = profile(page).locator('#profile-pane-friends');
    // Seeing a known friend first shows that the list has loaded, so the "No Results" below comes
    // from the search and not from an empty list.
    await expect(friends.getByRole('link', { name: me.name })).toBeVisible();
    await friends.getByPlaceholder('Search friends').fill('zzz');
    await expect(friends).toContainText('No Results');
    await expectAccessible(page, 'dvl-profile-ctrl');
  });
});
