/*
 * Drives the upload widget in a real browser, from picking or dropping a file to the stored name,
 * the form's validity and the preview. Each test signs in first, then opens the host page, so
 * uploads carry that session. The first follows a good picture through request, reply and served
 * image, the second stops an oversized one in the browser, and the third recovers from a server
 * refusal. All of them start from the same picture bytes, read once when the module loads.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { E2E_ORIGIN } from './support/constants';
import { ensureHostPage, openHostPage } from './support/host-page';
import { signIn } from './support/session';

// No app screen places the upload widget yet: a host page runs the app's own widget, upload service
// and request road (interceptors, settings). The file goes up the way a user sends it.
const PICTURE_FILE = new URL('../public/images/profile_wocwzm.png', import.meta.url);

/**
 * Waiting for the button's text means the widget has rendered before a test touches its file
 * input.
 */
async function openUploadPage(page: Page): Promise<void> {
  await openHostPage(page, 'upload-check');
  await expect(page.locator('.upload-button')).toHaveText('Choose Image');
}

const PICTURE = readFileSync(PICTURE_FILE);
const uploadsOf = (requests: Request[]) => requests.filter((r) => r.url().includes('/api/file_upload/'));

test.describe('uploading a picture', () => {
  // The longer limit of three minutes covers this hook alone. Playwright insists on a destructured
  // first argument, so the empty braces are needed to reach testInfo.
  test.beforeAll(async ({}, testInfo) => {
    testInfo.setTimeout(180_000);
    ensureHostPage('upload-check', { optimization: true });
  });

  test('goes up as the part "uploadz" with the session and comes back from the CDN path', async ({
    page,
  }) => {
    const { sessionId } = await signIn(page, DEMO_ACCOUNTS.agent);
    await openUploadPage(page);
    await expect(page.locator('.form-state')).toHaveText('invalid');

    // Both waits are set up before the file is chosen; a wait begun afterwards could miss a fast
    // request and hang until the timeout.
    const sent = page.waitForRequest((r) => r.url() === `${E2E_ORIGIN}/api/file_upload/upload/`);
    const answered = page.waitForResponse((r) => r.url() === `${E2E_ORIGIN}/api/file_upload/upload/`);
    // The name carries a path step and a space on purpose. The stored name must be 24 hex digits
    // and .png, so neither survives.
    await page
      .locator('.upload-picker')
      .setInputFiles({ name: '../my photo.png', mimeType: 'image/png', buffer: PICTURE });

    const request = await sent;
    expect(request.method()).toBe('POST');
    expect(request.headers()['session']).toBe(sessionId);
    expect(request.headers()['mobile-app']).toMatch(/^[0-9a-f]{32}$/);
    expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 maps each byte to one character, so the binary picture can be searched for as a
    // string. UTF-8 would replace invalid byte sequences and the match would fail.
    const body = request.postDataBuffer()!.toString('latin1');
    expect(body.match(/Content-Disposition/g)).toHaveLength(1);
    expect(body).toContain('Content-Disposition: form-data; name="uploadz"; filename="');
    expect(body).toContain(PICTURE.toString('latin1'));

    const reply = await answered;
    const name = await reply.text();
    expect(reply.status()).toBe(200);
    expect(name).toMatch(/^[0-9a-f]{24}\.png$/);

    await expect(page.locator('.stored-name')).toHaveText(name);
    await expect(page.locator('.form-state')).toHaveText('valid');
    const preview = page.locator('.image-preview img');
    const src = `${E2E_ORIGIN}/cdn/domvella/image/upload/w_100,h_100,c_fill/${name}`;
    await expect(preview).toHaveAttribute('src', src);
    // Gives false while the image loads and 0 when it cannot be decoded, so a broken picture does
    // not pass on its src alone.
    await expect
      .poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // The path asks for a 100 by 100 crop, yet the bytes served here must equal the uploaded ones
    // exactly.
    const served = await page.request.get(src);
    expect(served.headers()['content-type']).toBe('image/png');
    expect((await served.body()).equals(PICTURE)).toBe(true);
    await expect(page.locator('.progress')).toBeHidden();
  });

  test('a picture over 2 MB is refused before anything is sent', async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.agent);
    await openUploadPage(page);
    const requests: Request[] = [];
    // Listening starts after the page has opened, so only requests that follow the file choice are
    // counted.
    page.on('request', (r) => requests.push(r));

    // Zero bytes pad the picture to exactly 2,000,001 bytes, one above 2,000,000, with its PNG
    // start intact. The picture itself must be smaller than that, since Buffer.alloc throws on a
    // negative size.
    const big = Buffer.concat([PICTURE, Buffer.alloc(2_000_001 - PICTURE.length)]);
    await page
      .locator('.upload-picker')
      .setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: big });
    // The warning is awaited first, so the count below is read after the widget has made its
    // decision.
    await expect(page.locator('.upload-warning')).toHaveText('File too large! Please try a smaller file.');
    expect(uploadsOf(requests)).toHaveLength(0);
  });

  test('a file the server refuses keeps the form held back and can be followed by a dropped picture', async ({
    page,
  }) => {
    await signIn(page, DEMO_ACCOUNTS.agent);
    await openUploadPage(page);

    const refused = page.waitForResponse((r) => r.url().endsWith('/api/file_upload/upload/'));
    // The name and type claim a PNG while the bytes are SVG text, so the browser side lets it
    // through and the server answers 415.
    await page.locator('.upload-picker').setInputFiles({
      name: 'fake.png',
      mimeType: 'image/png',
      buffer: Buffer.from('<svg onload=alert(1)>'),
    });
    expect((await refused).status()).toBe(415);
    await expect(page.locator('form-error')).toHaveText('Please select an image');
    await expect(page.locator('.form-state')).toHaveText('invalid');
    await expect(page.locator('.progress')).toBeHidden();

    // The web build takes a file dropped onto the widget.
    const transfer = await page.evaluateHandle((bytes) => {
      // A DataTransfer can only be built inside the page, so the picture crosses over as a plain
      // array of numbers and a handle to the result comes back.
      const data = new DataTransfer();
      data.items.add(new File([new Uint8Array(bytes)], 'dropped.png', { type: 'image/png' }));
      return data;
    }, Array.from(PICTURE));
    const stored = page.waitForResponse((r) => r.url().endsWith('/api/file_upload/upload/'));
    // The events follow the order of a real drag and share one handle, so the drop carries the
    // file.
    for (const type of ['dragenter', 'dragover', 'drop']) {
      await page.dispatchEvent('.file-upload', type, { dataTransfer: transfer });
    }
    const name = await (await stored).text();
    await expect(page.locator('.stored-name')).toHaveText(name);
    await expect(page.locator('form-error')).toBeHidden();
    await expect(page.locator('.form-state')).toHaveText('valid');
  });
});
