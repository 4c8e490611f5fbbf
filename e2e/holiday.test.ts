/*
 * Two demo users play the drawing game side by side, each in a browser context of their own, so
 * that what one does can be watched arriving on the other's page. The helpers open the game, draw
 * a stroke and submit it; submitting answers the entry's key, which both pages then use to find
 * the same drawing. The order of steps matters: a board must be painted before it is submitted,
 * and each vote or deletion builds on the entries made before it.
 */
import { expect, test, type Browser, type Page, type TestInfo } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { personAt } from './support/session';

// One stand-in serves both projects: each draws with its own pair of accounts.
const PAIRS = {
  phone: [DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.secondAgent],
  desktop: [DEMO_ACCOUNTS.manager, DEMO_ACCOUNTS.admin],
} as const;
const NAMES: Record<string, string> = {
  [DEMO_ACCOUNTS.admin]: 'Daniel Kim',
  [DEMO_ACCOUNTS.manager]: 'Priya Nair',
  [DEMO_ACCOUNTS.agent]: 'Maya Ortiz',
  [DEMO_ACCOUNTS.secondAgent]: 'Ethan Brooks',
};

async function player(browser: Browser, info: TestInfo, email: string) {
  const { context, page, dialogs } = await personAt(browser, email, info.project.use);
  await page.goto('/#/holiday/');
  // keysOf reads the gallery without waiting, so loading must be over first; otherwise earlier
  // entries turning up late would be counted as new ones.
  await expect(page.locator('[data-state="trivia"] .gallery')).not.toContainText('Loading the gallery');
  return { context, page, dialogs, name: NAMES[email] };
}

/** Draws a stroke across the board and waits until the board's own notices have painted it. */
async function draw(page: Page, colour: string) {
  await page.getByRole('button', { name: `Colour #${colour}` }).click();
  // The box is measured in viewport coordinates, the same ones the mouse calls take, so the
  // stroke's offsets can simply be added to its corner.
  const box = (await page.locator('#drawing-canvas').boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // Five steps send intermediate move events, each 20 pixels right and 8 down, so the board sees a
  // drag and not a single jump.
  await page.mouse.move(box.x + 120, box.y + 60, { steps: 5 });
  await page.mouse.up();
  await expect
    .poll(() =>
      page.locator('#drawing-canvas').evaluate((canvas: HTMLCanvasElement) => {
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let painted = 0;
        // Pixels are four bytes each with alpha last, so indexes 3, 7, 11 and so on tell whether a
        // pixel has been painted, whatever its colour.
        for (let i = 3; i < data.length; i += 4) if (data[i]) painted++;
        return painted;
      }),
    )
    .toBeGreaterThan(100);
}

const entryOf = (page: Page, key: string) => page.locator(`.gallery .entry[data-entry="${key}"]`);
/**
 * evaluateAll does not wait for a match: an empty gallery gives an empty list, which submit can
 * compare against.
 */
const keysOf = (page: Page) =>
  page.locator('.gallery .entry').evaluateAll((entries) => entries.map((e) => e.getAttribute('data-entry')!));

/** Submits the board and answers the new entry's key (the gallery may hold earlier ones of the same user). */
async function submit(page: Page): Promise<string> {
  const before = await keysOf(page);
  await page.getByRole('button', { name: 'Submit drawing' }).click();
  await expect.poll(async () => (await keysOf(page)).length).toBe(before.length + 1);
  // The new key is the one missing from the earlier list: with a and b before and c, a, b now, the
  // answer is c.
  return (await keysOf(page)).find((key) => !before.includes(key))!;
}

test.describe('the holiday drawing game', () => {
  test('two users submit drawings and vote; one vote each, and only authors delete', async ({
    browser,
  }, info) => {
    // The project's name must be a key of PAIRS; for any other name the lookup gives undefined and
    // the destructuring throws.
    const [firstEmail, secondEmail] = PAIRS[info.project.name as keyof typeof PAIRS];
    const first = await player(browser, info, firstEmail);
    const second = await player(browser, info, secondEmail);
    await expectAccessible(first.page, '[data-state="trivia"]');
    await expectTapTargets(first.page, '[data-state="trivia"]');

    await draw(first.page, 'F44336');
    const firstKey = await submit(first.page);
    await expect(entryOf(first.page, firstKey).locator('.author')).toHaveText(first.name);
    // Comparing the whole list also proves the order, the question before the confirmation, and
    // that no other dialog came up since the page opened.
    expect(first.dialogs).toEqual(['You are about to submit your drawing.', 'Submitted your drawing']);
    // The submitted board is cleared.
    await expect
      .poll(() =>
        first.page.locator('#drawing-canvas').evaluate((canvas: HTMLCanvasElement) => {
          const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
          // One alpha byte above zero is enough to call the board still painted, so the poll ends
          // only when every pixel is transparent.
          return data.some((value, i) => i % 4 === 3 && value > 0);
        }),
      )
      .toBe(false);

    // The second player sees it arrive, votes once, and cannot delete it.
    const theirs = entryOf(second.page, firstKey);
    await expect(theirs).toHaveCount(1);
    await expect(theirs.locator('.delete')).toHaveCount(0);
    await expect(theirs.locator('img')).toHaveAttribute(
      'src',
      /\/cdn\/domvella\/image\/upload\/w_600,c_fill\//,
    );
    await theirs.getByRole('button', { name: 'Vote' }).click();
    await expect(theirs.locator('.votes')).toHaveText('1');
    await expect(theirs.locator('.vote')).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(second.page, '[data-state="trivia"] .gallery');

    // After a reload the vote is still one; tapping again withdraws it rather than counting twice.
    await second.page.reload();
    const again = entryOf(second.page, firstKey);
    await expect(again.locator('.votes')).toHaveText('1');
    // A string name matches as a substring, so 'Voted' finds the button only while the vote
    // stands, whereas 'Vote' would match both wordings. Waiting for 0 before the next click makes
    // sure that the withdrawal has gone through.
    await again.getByRole('button', { name: 'Voted' }).click();
    await expect(again.locator('.votes')).toHaveText('0');
    await again.getByRole('button', { name: 'Vote' }).click();
    await expect(again.locator('.votes')).toHaveText('1');

    // The second player submits too; the first votes on it.
    await draw(second.page, '2196F3');
    const secondKey = await submit(second.page);
    const secondsEntry = entryOf(first.page, secondKey);
    await expect(secondsEntry).toHaveCount(1);
    await secondsEntry.getByRole('button', { name: 'Vote' }).click();
    await expect(secondsEntry.locator('.votes')).toHaveText('1');

    // The author deletes their own entry.
    await entryOf(first.page, firstKey).getByRole('button', { name: 'Delete' }).click();
    await expect(entryOf(first.page, firstKey)).toHaveCount(0);
    expect(first.dialogs).toContain('You are about to delete your post.');
    await first.page.reload();
    // The other player's entry is awaited first: once it shows, the gallery has loaded again, and
    // the missing entry is really deleted rather than not yet drawn.
    await expect(entryOf(first.page, secondKey)).toHaveCount(1);
    await expect(entryOf(first.page, firstKey)).toHaveCount(0);

    await first.context.close();
    await second.context.close();
  });
});
