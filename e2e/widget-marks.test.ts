/*
 * Checks the shared widgets by what the browser paints: computed styles, box sizes and
 * screenshots, rather than the presence of elements alone. The host page is prepared once for the
 * group and opened afresh before each test, so a click or scroll in one leaves nothing behind for
 * the next. Two small helpers read a box or a computed property once; where a value may arrive
 * late, through an animation or a later render, the read is wrapped in a poll. Screenshots go to
 * the test's output folder for a person to look at.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ensureHostPage, openHostPage } from './support/host-page';

// The shared widgets set marks and draw blocks that only the styles make visible: a host page runs
// the app's own widgets with the app's stylesheets, and each mark is checked drawn, not just present.

const box = async (locator: Locator) => (await locator.boundingBox())!;
/**
 * The property name is handed over as an argument because the callback runs in the page, where
 * this function's variables do not exist.
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

/**
 * Sets the offset in one jump. The offset is absolute, so 400 followed by 300 is a scroll down and
 * then 100px back up.
 */
async function scrollArea(page: Page, id: string, top: number): Promise<void> {
  // The browser's own scroll event, once per jump, as a finger's scroll gives.
  await page.locator(`#${id}`).evaluate((el, offset) => (el.scrollTop = offset), top);
}

test.describe('widget marks', () => {
  test.beforeAll(async ({}, testInfo) => {
    testInfo.setTimeout(180_000);
    // Unoptimised: the optimised build inlines its critical styles with a handler the page's policy refuses.
    ensureHostPage('widget-marks-check', { optimization: false });
  });

  // Waits for the fonts to finish loading, since text measured earlier could have the width of a
  // fallback font.
  test.beforeEach(async ({ page }) => {
    await openHostPage(page, 'widget-marks-check');
    await page.evaluate(() => document.fonts.ready);
  });

  test('icons are drawn from the packaged font as glyphs, never as their names', async ({ page }, info) => {
    expect(await page.evaluate(() => document.fonts.check('24px "Material Icons"'))).toBe(true);
    for (const icon of await page.locator('.icons .material-icons').all()) {
      const { width, height } = await box(icon);
      // "sentiment_very_dissatisfied" set as text is far wider than one glyph.
      expect(width).toBeLessThanOrEqual(26);
      expect(height).toBeLessThanOrEqual(26);
      expect(width).toBeGreaterThan(16);
    }
    // The glyph paints inside its box: the icon differs from an empty box of the same size.
    const icon = page.locator('.icons .material-icons').first();
    const drawn = await icon.screenshot();
    // Turning the colour transparent keeps the box and removes only the ink, so identical
    // screenshots would mean nothing had been drawn.
    await icon.evaluate((el) => (el.style.color = 'transparent'));
    expect(drawn.equals(await icon.screenshot())).toBe(false);
    await page.screenshot({ path: info.outputPath('icons.png') });
  });

  test('rings, the segment ring and the progress bar are drawn at their sizes', async ({ page }, info) => {
    const ring = page.locator('.ring-75');
    expect(await box(ring)).toMatchObject({ width: 120, height: 120 });
    await expect
      .poll(() => style(ring.locator('.determinate'), 'background-image'))
      .toContain('linear-gradient');
    // An inset of 10px on both sides of the 120px ring leaves 120 - 20 = 100, the size expected of
    // the centre below.
    expect(await style(ring.locator('.donut-chart-center'), 'inset')).toBe('10px');
    const center = await box(ring.locator('.donut-chart-center'));
    expect([center.width, center.height]).toEqual([100, 100]);

    const pie = page.locator('.pie-chart-filled');
    expect(await box(pie)).toMatchObject({ width: 120, height: 120 });
    // The host's shares are 50, 30 and 20, and none of them, not even the exact half, may be
    // marked big.
    await expect(pie.locator('.segment.big')).toHaveCount(0);
    const colours = await pie
      .locator('.segment')
      .evaluateAll((segments) => segments.map((s) => getComputedStyle(s).backgroundColor));
    expect(new Set(colours).size).toBe(3);
    // Polled because the turn may be applied after the first render; the computed transform is
    // none until then.
    await expect
      .poll(() => pie.locator('.segment-blue').evaluate((s) => getComputedStyle(s).transform))
      .not.toBe('none');

    const items = page.locator('.progress-item');
    // One item for each of the host's three sections: partly checked, fully checked and unchecked.
    // Their three states must give three different fills.
    await expect(items).toHaveCount(3);
    const fills = await items.evaluateAll((all) => all.map((i) => getComputedStyle(i).backgroundColor));
    expect(new Set(fills).size).toBe(3);
    for (const item of await items.all()) expect((await box(item)).height).toBe(12);
    await page.locator('section.rings').screenshot({ path: info.outputPath('rings.png') });
  });

  test('the time picker stays hidden until its field opens it, then shows as a dialog', async ({
    page,
  }, info) => {
    const dialog = page.locator('#timepicker');
    await expect(dialog).toBeHidden();
    await page.locator('.time-field').click();
    await expect(dialog).toBeVisible();
    const shown = await box(dialog);
    const viewport = page.viewportSize()!;
    // The width is capped at 320px. The dialog's middle must then lie within 2px of the window's
    // middle on both axes, which leaves room for rounding.
    expect(shown.width).toBeLessThanOrEqual(320);
    // Centred over a dimmed page.
    expect(Math.abs(shown.x + shown.width / 2 - viewport.width / 2)).toBeLessThan(2);
    expect(Math.abs(shown.y + shown.height / 2 - viewport.height / 2)).toBeLessThan(2);
    expect(await style(page.locator('.timepicker-holder'), 'background-color')).toBe('rgba(0, 0, 0, 0.45)');
    await page.screenshot({ path: info.outputPath('time-picker.png') });

    // It starts at 12:00 PM: one hour down is 11 PM.
    await page.getByRole('button', { name: 'Hour down' }).click();
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(dialog).toBeHidden();
    // Stepping down from 12 keeps the PM half of the day, so the model holds 23:00:00 and not
    // 11:00:00.
    await expect(page.locator('.time-model')).toHaveText('23:00:00');
  });

  test('the collapsible list, the flip card, the dots, the placeholder and the select are drawn', async ({
    page,
  }, info) => {
    const list = page.locator('.collapse-body ul');
    // Hidden first, then shown by the click, so a list that was open all along would fail.
    await expect(list).toBeHidden();
    await page.locator('.collapse-header').click();
    await expect(list).toBeVisible();
    expect((await box(list)).height).toBeGreaterThan(30);

    const card = page.locator('.hidden-el');
    await expect(card).toBeHidden();
    await page.locator('.envelope').click();
    await expect(card).toBeVisible();
    // The computed animation name shows that the stylesheet's flip is attached to the clicked
    // envelope, which a class name alone would not prove.
    expect(await style(page.locator('.envelope'), 'animation-name')).toBe('dvl-flip');

    const dots = page.locator('.dot-loader > li');
    await expect(dots).toHaveCount(3);
    for (const dot of await dots.all()) expect(await box(dot)).toMatchObject({ width: 10, height: 10 });

    const paragraph = page.locator('a.placeholder-paragraph');
    expect(await style(paragraph, 'display')).toBe('flex');
    expect((await box(paragraph)).height).toBeGreaterThanOrEqual(56);
    expect((await box(paragraph.locator('.material-icons'))).width).toBeLessThanOrEqual(34);

    const select = page.locator('select.plain-select');
    // The host's markup gives the select only plain-select, so the kit-select class has to come
    // from the widget.
    await expect(select).toHaveClass(/kit-select/);
    expect(await style(select, 'appearance')).toBe('none');
    expect((await box(select)).height).toBeGreaterThanOrEqual(44);
    await page.screenshot({ path: info.outputPath('blocks.png'), fullPage: true });
  });

  test('the scroll marks hide the header, shadow it and fix a block in view', async ({ page }, info) => {
    const header = page.locator('#header');
    await scrollArea(page, 'hide-area', 400);
    await expect(header).toHaveClass(/hide-away/);
    // The header is 56px high, so a top of -56 or less puts it wholly above the window. It is
    // polled because the move may be animated.
    await expect.poll(async () => (await box(header)).y).toBeLessThanOrEqual(-56);
    // Going from 400 back to 300 is an upward scroll, which must bring the header back although
    // the area is still far from its top.
    await scrollArea(page, 'hide-area', 300);
    await expect(header).toHaveClass(/pinned/);
    await expect.poll(async () => (await box(header)).y).toBe(0);

    const shadowed = page.locator('.shadow-target');
    // Read before any scrolling, so the shadow found later must have come from the 20px scroll.
    expect(await style(shadowed, 'box-shadow')).toBe('none');
    await scrollArea(page, 'shadow-area', 20);
    await expect(shadowed).toHaveClass(/shadow/);
    await expect.poll(() => style(shadowed, 'box-shadow')).not.toBe('none');

    const fixed = page.locator('.fix-target');
    await page.waitForTimeout(150);
    // The area is only 160px high, so after 1200px the block would be long out of sight unless it
    // were fixed.
    await scrollArea(page, 'fix-area', 1200);
    await expect(fixed).toHaveClass(/fixed/);
    expect(await style(fixed, 'position')).toBe('fixed');
    // Under the app's header, whose height the styles give per screen size.
    const headerHeight = await page.evaluate(() =>
      parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dvl-header-height')),
    );
    // The custom property comes back as text with a unit, and parseFloat keeps only its number:
    // "56px" would give 56. The fixed block's top must equal it exactly.
    expect((await box(fixed)).y).toBe(headerHeight);
    await page.screenshot({ path: info.outputPath('scroll-marks.png') });
  });
});
