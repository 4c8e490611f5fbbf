/*
 * Checks how the image CDN path delivers stored uploads, fallback pictures and dated overlays. One
 * server is created for the whole suite, so uploads from earlier tests stay in its store; the
 * tests therefore use the names returned by `saveUpload`. Files are put directly into the store
 * and read back through requests handed to the app in-process. The assertions compare status,
 * content type and, where it matters, the exact bytes, which shows that a transformation in the
 * path leaves a stored picture unchanged unless it adds an overlay.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createStandIns, type StandIns } from './app';
import { standInSettings } from './pages';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('the image CDN path', () => {
  let standIns: StandIns;
  beforeAll(async () => {
    standIns = await createStandIns({ appDir: '/nonexistent', quiet: true });
  });
  afterAll(() => standIns.close());

  const get = (path: string) => standIns.app.inject({ url: `/cdn/domvella/image/upload/${path}` });

  it('serves an upload by its stored name, with or without a transformation', async () => {
    const content = Buffer.from('GIF89a fake picture bytes');
    const record = await standIns.store.saveUpload(content, 'image/gif', 3);
    // The name is 24 hex digits plus an extension that fits the content type; the preview test
    // below relies on this shape when it swaps the extension.
    expect(record.name).toMatch(/^[0-9a-f]{24}\.gif$/);

    for (const path of [
      record.name,
      `c_scale,w_300/${record.name}`,
      `c_thumb,w_100,h_100,g_face/w_60/${record.name}`,
    ]) {
      const reply = await get(path);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('image/gif');
      expect(reply.rawPayload.equals(content)).toBe(true);
    }
    // Saving the same bytes again must give a new name, so names cannot be derived from the
    // content alone.
    const again = await standIns.store.saveUpload(content, 'image/gif', 3);
    expect(again.name).not.toBe(record.name);
  });

  it('hands out anything but a picture or a PDF as a download', async () => {
    const record = await standIns.store.saveUpload(Buffer.from('<script>alert(1)</script>'), 'text/html', 3);
    const reply = await get(record.name);
    // The script was stored as text/html, but must not come back as a page a browser would run
    // under this origin.
    expect(reply.headers['content-type']).toBe('application/octet-stream');
    expect(reply.headers['content-disposition']).toBe('attachment');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  // The last row asks for default.png and expects the bytes of default_image.png, so that name
  // acts as an alias.
  it.each([
    ['default_image.png', 'default_image.png'],
    ['c_scale,w_300/default_image.png', 'default_image.png'],
    ['c_thumb,w_100,h_100,g_face/profile_wocwzm.png', 'profile_wocwzm.png'],
    ['c_scale,w_300/default.png', 'default_image.png'],
  ])('serves the fallback picture %s', async (path, file) => {
    const reply = await get(path);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    expect(reply.rawPayload.equals(readFileSync(new URL(`../public/images/${file}`, import.meta.url)))).toBe(
      true,
    );
  });

  it("serves the settings' dated overlays, alone and laid over a face as the 1 April filter asks", async () => {
    const { aprilOverlayId, mayOverlayId } = standInSettings('', 'k');
    for (const id of [aprilOverlayId, mayOverlayId]) {
      const alone = await get(id);
      expect([alone.statusCode, alone.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    }
    const face = Buffer.concat([PNG_SIGNATURE, Buffer.from('face')]);
    const record = await standIns.store.saveUpload(face, 'image/png', 3);
    // The segment with l_ names the overlay and its width of 60; the segment before it sizes the
    // face to 100.
    const reply = await get(
      `c_thumb,w_100,h_100,g_face/g_face,l_${aprilOverlayId},c_scale,w_60,y_-3/${record.name}`,
    );
    expect(reply.headers['content-type']).toBe('image/svg+xml');
    // Captures type, base64 data and width of each embedded image in document order. SVG paints
    // later elements on top, so the face must come first and the overlay second.
    const images = [...reply.body.matchAll(/<image href="data:([^;]+);base64,([^"]+)"[^>]*width="(\d+)"/g)];
    expect(images.map(([, type, , width]) => [type, width])).toEqual([
      ['image/png', '100'],
      ['image/svg+xml', '60'],
    ]);
    expect(Buffer.from(images[0][2], 'base64').equals(face)).toBe(true);
    // Without the layer, the face alone as stored.
    const plain = await get(`c_thumb,w_100,h_100,g_face/${record.name}`);
    expect(plain.rawPayload.equals(face)).toBe(true);
  });

  // Two of the paths try to leave the store, one with encoded slashes and one with plain dots;
  // both must end as an ordinary 404.
  it.each([
    ['an unknown name', 'c_scale,w_300/abcdef.jpg'],
    ['no name', 'c_scale,w_300/'],
    ['a path out of the store', '..%2F..%2Fpackage.json'],
    ['a climb to a real file', 'c_scale/../../../package.json'],
  ])('answers 404 for %s', async (_case, path) => {
    const reply = await get(path);
    expect(reply.statusCode).toBe(404);
  });

  it('delivers a stored file under another extension: a picture as is, a document as a preview picture', async () => {
    const picture = await standIns.store.saveUpload(Buffer.from('GIF89a other format'), 'image/gif', 3);
    // The stored name ends in .gif, yet asking for .jpg finds the same file and returns its bytes
    // without conversion.
    const asJpg = await get(`w_200/${picture.name.replace(/\.gif$/, '.jpg')}`);
    expect(asJpg.statusCode).toBe(200);
    expect(asJpg.rawPayload.toString()).toBe('GIF89a other format');

    const pdf = await standIns.store.saveUpload(Buffer.from('%PDF-1.4 report'), 'application/pdf', 3);
    const preview = await get(pdf.name.replace(/\.pdf$/, '.jpg'));
    expect(preview.statusCode).toBe(200);
    expect(preview.headers['content-type']).toBe('image/png');
    expect(preview.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);

    // A well-formed name that was never stored still gives 404, so the lenient extension does not
    // turn into a fallback picture.
    expect((await get('0123456789abcdef01234567.jpg')).statusCode).toBe(404);
  });

  it('knows only its own account', async () => {
    const reply = await standIns.app.inject({ url: '/cdn/other/image/upload/default_image.png' });
    expect(reply.statusCode).toBe(404);
  });
});
