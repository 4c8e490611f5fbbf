import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { RealtimeClient } from '../src/platform/realtime-client';
import { answerDialogs } from './support/dialogs';
import { signIn } from './support/session';
import { E2E_ORIGIN } from './support/constants';

// Past this many messages a conversation keeps only those near the view (chat-view.ts).
const SEEDED = 230;

test('a long conversation keeps only the messages near the view, and they come back where they were', async ({
  page,
}) => {
  test.setTimeout(120000);
  await answerDialogs(page);
  const { user } = await signIn(page, DEMO_ACCOUNTS.agent);
  const me = String(user['user_id']);
  const tag = `Window ${Date.now()}`;

  // The conversation with Ethan, made the way the app makes it: its first message sent from the screen.
  await page.goto('/#/chat/view/null/?to_user=4');
  await expect(page.locator('.chat-title')).not.toHaveText('');
  await expect(page.locator('.chat-status', { hasText: 'Loading messages' })).toHaveCount(0);
  await page.locator('show-input textarea').fill(`${tag} opens`);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('.chat-message.own .chat-text').last()).toHaveText(`${tag} opens`);

  const realtime = new RealtimeClient(`${E2E_ORIGIN}/realtime/main`);
  expect(await realtime.signInWithCustomToken(String(user['fbase_token']))).toBe(true);
  // Each inbox entry is kept under the other member's id.
  const inbox = (await realtime.ref(`convos/${me}/4`).once()).val() as { convo_id?: string } | null;
  const convoId = inbox?.convo_id;
  expect(convoId).toBeTruthy();
  try {
    for (let i = 1; i <= SEEDED; i++) {
      // Some long enough to wrap, so that the rows differ in height.
      const text = `${tag} #${i} ` + 'the model home is open. '.repeat(i % 4);
      const ref = realtime.ref('convoMessages').push();
      await ref.set({ convo_id: convoId, user_id: me, message: text, timestamp: Date.now() });
    }

    await page.goto(`/#/chat/view/${convoId}/`);
    const list = page.locator('#messagesList');
    await expect(list.locator('.chat-text').last()).toContainText(`${tag} #${SEEDED} `);
    // Up through every older page, as a reader scrolls.
    await expect(async () => {
      // The list asks for older messages when a scroll reaches its top (a wheel turn, where the
      // first page does not fill a tall screen).
      await list.evaluate((el) => (el.scrollTop = 40));
      await list.evaluate((el) => {
        el.scrollTop = 0;
        el.dispatchEvent(new Event('scroll'));
      });
      await expect(page.getByText(`${tag} opens`)).toBeAttached({ timeout: 300 });
    }).toPass({ timeout: 90000, intervals: [0] });

    // The message at the top of the list's view, and where its top is.
    const at = (y: number) =>
      list.evaluate((el, top) => {
        el.scrollTop = top;
        const box = el.getBoundingClientRect();
        const row = [...el.querySelectorAll('.chat-message')].find(
          (m) => m.getBoundingClientRect().bottom > box.top,
        );
        return {
          id: row?.getAttribute('data-id') ?? null,
          top: (row?.getBoundingClientRect().top ?? NaN) - box.top,
          rows: el.querySelectorAll('.chat-message').length,
          y: el.scrollTop,
        };
      }, y);
    const settled = async (y: number) => {
      let last = await at(y);
      await expect
        .poll(
          async () => {
            const now = await at(y);
            const same = now.id === last.id && now.top === last.top;
            last = now;
            return same;
          },
          { intervals: [150] },
        )
        .toBe(true);
      return last;
    };
    const mid = await settled(2500);
    expect(mid.rows).toBeLessThan(SEEDED / 2);

    // Down to the newest message and back: the released messages are back at their places.
    const end = await list.evaluate((el) => el.scrollHeight);
    for (let y = mid.y; y < end; y += 400) await at(y);
    await expect(list.locator('.chat-text').last()).toContainText(`${tag} #${SEEDED} `);
    // The oldest seeded message, far above, is out of the page.
    await expect(page.getByText(new RegExp(`${tag} #1(?!\\d)`))).toHaveCount(0);
    for (let y = end; y > mid.y; y -= 400) await at(y);
    await expect
      .poll(async () => {
        const now = await at(mid.y);
        return now.id === mid.id && Math.abs(now.top - mid.top) <= 1 ? 'in place' : { now, mid };
      })
      .toBe('in place');
  } finally {
    // Messages are never taken back; the stand-ins start from fresh demo data on every run.
    realtime.close();
  }
});
