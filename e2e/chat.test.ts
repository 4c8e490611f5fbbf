/*
 * Two signed-in people, each in a separate browser context, go through friend requests, direct
 * messages, a group and blocking, with one person's screen checked after the other acts. Server
 * posts put the friendship state in place, while messages go through the real input field. Most
 * steps depend on order: the watching person's screen is opened first, so that what appears there
 * has arrived live. User id 3 is Maya and 4 is Ethan. The contexts are made before each test and
 * closed after it, but what the tests send stays on the server.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible } from './support/accessibility';
import { signIn, type SignedIn } from './support/session';
import { answerDialogs } from './support/dialogs';

// One stand-in serves both projects: every road starts by putting back what it changes, and its
// texts carry the project's name so that a second run never matches the first one's messages.
const PICTURE = readFileSync(new URL('../public/images/profile_wocwzm.png', import.meta.url));

interface Person {
  page: Page;
  session: SignedIn;
}

/**
 * Separate contexts keep the two sign-ins apart, since cookies and storage are not shared between
 * them. The session is returned with the page because the direct server calls need its id.
 */
async function person(browser: Browser, email: string, viewport: { width: number; height: number }) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await answerDialogs(page);
  const session = await signIn(page, email);
  return { page, session } satisfies Person;
}

/**
 * The session id goes in a header, so the call acts as that person whatever their page is showing.
 * Error statuses come back as ordinary responses.
 */
function api(who: Person, path: string, form: Record<string, string>) {
  return who.page.request.post('/api' + path, { headers: { Session: who.session.sessionId }, form });
}

/** The conversation with a user, opened the way the chat's people lists open it. */
async function openChatWith(who: Person, userId: string) {
  // Only the part after the # differs between app screens, so going from one to another does not
  // reload the page, and the app keeps its state in memory.
  await who.page.goto(`/#/chat/view/null/?to_user=${userId}`);
  await expect(who.page.locator('.chat-title')).not.toHaveText('');
}

/**
 * Returns once the sender's own last bubble shows the text. That says nothing about the other
 * side, so delivery is checked separately on the receiver's page.
 */
async function send(who: Person, text: string) {
  const field = who.page.locator('show-input textarea');
  await field.fill(text);
  await who.page.getByRole('button', { name: 'Send' }).click();
  await expect(who.page.locator('.chat-message.own .chat-text').last()).toHaveText(text);
}

test.describe('friends and chat between two people', () => {
  let maya: Person;
  let ethan: Person;

  test.beforeEach(async ({ browser, viewport }) => {
    const size = viewport ?? { width: 1280, height: 800 };
    maya = await person(browser, DEMO_ACCOUNTS.agent, size);
    ethan = await person(browser, DEMO_ACCOUNTS.secondAgent, size);
  });
  test.afterEach(async () => {
    await maya.page.context().close();
    await ethan.page.context().close();
  });

  test('a friend request arrives live and is accepted', async () => {
    await api(maya, '/frienddata/cancel/', { to_user_id: '4' });
    // An existing friendship would leave nothing to accept, so it is ended before the new request
    // is sent.
    await api(maya, '/frienddata/remove_friend/', { user_id_to_remove: '4' });
    await ethan.page.goto('/#/');
    await ethan.page.locator('#bfooter [data-page="friends"]').click();
    const pane = ethan.page.locator('#pane-friends');
    await expect(pane.getByRole('heading', { name: 'Friend Requests' })).toBeVisible();
    const badge = ethan.page.locator('#bfooter [data-page="friends"] .footer-badge');
    // The count is read once as a baseline, because other requests may be pending. With 2 before,
    // the badge must go to 3 when the request arrives and back to 2 once it is accepted.
    const before = Number((await badge.textContent()) ?? 0);

    // Sent while Ethan's pane is already open: the row and the badge have to change without him
    // doing anything.
    expect((await api(maya, '/frienddata/send/', { to_user_id: '4' })).ok()).toBe(true);
    const row = pane.locator('.friend-request[data-user="3"]');
    await expect(row.locator('.friend-request-name')).toHaveText('Maya Ortiz');
    await expect(badge).toHaveText(String(before + 1));
    await expectAccessible(ethan.page, '#pane-friends');
    await row.getByRole('button', { name: 'Accept' }).click();
    await expect(row).toHaveCount(0);
    await expect(badge).toHaveText(String(before));
    // Asks the server for user 4's friends, so that the acceptance is shown to be stored and not
    // just taken off the screen.
    const friends = await ethan.page.request.get('/api/frienddata/get/4/', {
      headers: { Session: ethan.session.sessionId },
    });
    expect((await friends.json()).map((f: { user_id: string }) => f.user_id)).toContain('3');
  });

  test('messages and a picture arrive live with the unread mark, the answer and the typing mark come back', async ({}, info) => {
    const hello = `Hello from ${info.project.name} ${Date.now()}`;
    await ethan.page.goto('/#/chat/');
    await expect(ethan.page.getByRole('heading', { name: 'Social Hub' })).toBeVisible();
    await expectAccessible(ethan.page);

    // Ethan stays on his conversation list while Maya writes, which is what lets the row turn up
    // live and unread.
    await openChatWith(maya, '4');
    await expect(maya.page.locator('.chat-title')).toHaveText('Ethan Brooks');
    await send(maya, hello);

    const row = ethan.page.locator('.chat-row', { hasText: hello });
    await expect(row.locator('.chat-row-title')).toHaveText('Maya Ortiz');
    // Checked before the click, while Ethan has not yet opened the conversation.
    await expect(row).toHaveClass(/\bunread\b/);
    await row.click();
    await expect(ethan.page.locator('.chat-message:not(.own) .chat-text').last()).toHaveText(hello);
    await expect(ethan.page.locator('.chat-message:not(.own) .chat-sender').last()).toHaveText('Maya Ortiz');

    await maya.page.locator('show-input .image-picker').setInputFiles({
      name: 'house.png',
      mimeType: 'image/png',
      buffer: PICTURE,
    });
    await expect(ethan.page.locator('.chat-message:not(.own) img.chat-picture')).toHaveCount(1, {
      timeout: 10000,
    });
    // A PNG was handed in, yet the address must end in .jpg and carry a width of 300: the chat
    // shows a converted, resized picture and not the uploaded file.
    await expect(ethan.page.locator('.chat-message:not(.own) img.chat-picture').last()).toHaveAttribute(
      'src',
      /image\/upload\/w_300,c_fill\/.+\.jpg$/,
    );

    // Typed key by key, as a person would, where fill() would set the whole text at once. Nothing
    // is sent yet, so the mark on Maya's page comes from the typing alone.
    await ethan.page.locator('show-input textarea').pressSequentially('Got it');
    await expect(maya.page.locator('.chat-typing')).toHaveText('Ethan is typing…');
    await ethan.page.locator('show-input textarea').fill('');
    const answer = `Thanks, ${info.project.name} ${Date.now()}`;
    await send(ethan, answer);
    await expect(maya.page.locator('.chat-message:not(.own) .chat-text').last()).toHaveText(answer);
    // The mark has to go away by itself once the answer is in; Maya's page is not touched in
    // between.
    await expect(maya.page.locator('.chat-typing')).toHaveCount(0, { timeout: 5000 });
    await expectAccessible(maya.page);
  });

  test('a conversation reopened in the same run shows what arrived while it was closed', async ({}, info) => {
    await openChatWith(maya, '4');
    await send(maya, `Are you there, ${info.project.name}?`);
    // Leaves the conversation without a page reload, so the app still holds whatever it kept from
    // the first visit.
    await maya.page.goto('/#/chat/');
    const row = maya.page.locator('.chat-row', { hasText: `Are you there, ${info.project.name}?` });
    await row.click();
    await expect(maya.page.locator('.chat-message.own .chat-text').last()).toHaveText(
      `Are you there, ${info.project.name}?`,
    );
    await maya.page.locator('.chat-bar').getByRole('button', { name: 'Back' }).click();
    await expect(maya.page.getByRole('heading', { name: 'Social Hub' })).toBeVisible();

    const reply = `Here, ${info.project.name} ${Date.now()}`;
    // Maya is back on her list by now, so the reply reaches a conversation that is closed on her
    // side.
    await openChatWith(ethan, '3');
    await send(ethan, reply);
    // Finding the row by the reply's text already proves that the list took in the new message.
    const answered = maya.page.locator('.chat-row', { hasText: reply });
    await expect(answered.locator('.chat-row-title')).toHaveText('Ethan Brooks');
    // The second opening must include the reply, and not just the messages held from the first
    // one.
    await answered.click();
    await expect(maya.page.locator('.chat-message:not(.own) .chat-text').last()).toHaveText(reply);
  });

  test('a group is created with two people, one is removed and the notice shows', async () => {
    await maya.page.goto('/#/chat/');
    await maya.page.getByRole('button', { name: 'New message' }).click();
    await expect(maya.page.getByRole('heading', { name: 'New Message' })).toBeVisible();
    const create = maya.page.getByRole('button', { name: 'Create' });
    // A group needs people, so the button stays off while none are chosen.
    await expect(create).toBeDisabled();
    const search = maya.page.getByPlaceholder('Search for a person...');
    for (const [text, name] of [
      ['Ethan', 'Ethan Brooks'],
      ['Priya', 'Priya Nair'],
    ]) {
      // Typing adds to what the field holds, so the second search counts on the first pick having
      // emptied it; otherwise it would look for "EthanPriya".
      await search.pressSequentially(text);
      await maya.page.locator('.people-result', { hasText: name }).click();
      // The chip confirms the pick before the next name is typed or the group is created.
      await expect(maya.page.locator('.people-chip', { hasText: name })).toBeVisible();
    }
    await create.click();
    await expect(maya.page.locator('.chat-title')).toHaveText('Ethan and Priya');
    await expect(maya.page.locator('.chat-notice').last()).toHaveText(
      'Maya has started a group conversation.',
    );

    await maya.page.locator('.chat-title').click();
    await expect(maya.page.getByRole('heading', { name: 'People' })).toBeVisible();
    await maya.page.getByRole('button', { name: 'Remove Priya' }).click();
    await maya.page.getByRole('button', { name: 'Done' }).click();
    await expect(maya.page.locator('.chat-notice').last()).toHaveText(
      'Priya has been removed from the conversation.',
    );
    // With one other person left, the title goes from joined first names, "Ethan and Priya", to
    // that person's full name.
    await expect(maya.page.locator('.chat-title')).toHaveText('Ethan Brooks');

    await ethan.page.goto('/#/chat/');
    // Several rows may carry Maya's name, the direct conversation among them; the first one is
    // enough to show that the list has loaded.
    await ethan.page.locator('.chat-row', { hasText: 'Maya Ortiz' }).first().waitFor();
    // The group is picked by its latest notice, since a title could equally belong to the direct
    // conversation with Maya.
    const group = ethan.page.locator('.chat-row', { hasText: 'Priya has been removed' }).first();
    await group.click();
    await expect(ethan.page.locator('.chat-notice').last()).toHaveText(
      'Priya has been removed from the conversation.',
    );
  });

  test('once blocked, the other member can no longer send', async ({}, info) => {
    await openChatWith(maya, '4');
    await send(maya, `Before the block, ${info.project.name}`);
    // Maya keeps the same conversation open on her side, so the block has to reach a screen
    // already in use.
    await openChatWith(ethan, '3');
    await ethan.page.getByRole('button', { name: 'Conversation settings' }).click();
    await ethan.page.getByRole('menuitem', { name: 'Block Messages' }).click();
    await expect(maya.page.locator('.chat-blocked')).toHaveText(
      'You can no longer send messages in this conversation.',
    );
    // The input is taken out altogether, not merely disabled.
    await expect(maya.page.locator('show-input')).toHaveCount(0);

    await ethan.page.getByRole('button', { name: 'Conversation settings' }).click();
    await ethan.page.getByRole('menuitem', { name: 'Unblock Messages' }).click();
    await expect(maya.page.locator('show-input textarea')).toBeVisible();
    await send(maya, `After the block, ${info.project.name}`);
  });
});
