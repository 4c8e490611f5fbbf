/*
 * Posts hand-built files to the upload endpoints of an in-process server and checks the reply, the
 * stored record and what the CDN path serves. The samples carry just enough leading bytes for type
 * detection, and a small builder wraps them in multipart bodies, so names, types and parts can be
 * made to disagree with the content. The server, its store and one agent session are shared by all
 * tests. Stored files add up, so refusals compare the upload count before and after instead of
 * expecting a fixed number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';

/**
 * The eight signature bytes decide the type; the 64 bytes after them are filler, not picture data.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 7),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
const GIF = Buffer.from('GIF89a picture bytes');
/**
 * The four zero bytes fill the RIFF size field and put "WEBP" at offset 8, where the type check
 * looks for it.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(16)]);
const PDF = Buffer.from('%PDF-1.7\n1 0 obj\n<<>>\nendobj\n%%EOF\n');
const HTML = Buffer.from('<html><script>alert(1)</script></html>');
/**
 * A Word file is recognised by two things together: the content types entry and a name under
 * word/. `zipOf` is a hoisted function, so it can be called above its definition.
 */
const DOCX = zipOf(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
/**
 * Has the zip signature but no content types entry, so it does not pass as an Office file.
 */
const ZIP = zipOf(['notes.txt']);

/** A zip file's local headers with empty entries: enough for the type check. */
function zipOf(names: string[]): Buffer {
  return Buffer.concat(
    names.map((name) => {
      // The fixed part of a local header is 30 bytes and the name follows directly. For
      // "notes.txt" the entry is 30 + 9 = 39 bytes.
      const header = Buffer.alloc(30);
      // Written little-endian, this gives the bytes 50 4b 03 04 that the reader searches for.
      header.writeUInt32LE(0x04034b50, 0);
      // The length at offset 26 counts bytes, not characters; the reader uses it to cut the name
      // out.
      header.writeUInt16LE(Buffer.byteLength(name), 26);
      return Buffer.concat([header, Buffer.from(name)]);
    }),
  );
}

interface Part {
  name: string;
  /**
   * Without a file name the part is sent as an ordinary form field.
   */
  filename?: string;
  type?: string;
  content: Buffer | string;
}

/** A multipart body as a browser builds it from a FormData. */
function multipart(parts: Part[]): { body: Buffer; contentType: string } {
  // Must not occur inside any part's content, or the body would be split there. Delimiter lines
  // put two more dashes in front of it.
  const boundary = '----upload-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = part.filename === undefined ? '' : `; filename="${part.filename}"`;
    const type = part.type ? `\r\nContent-Type: ${part.type}` : '';
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${file}${type}\r\n\r\n`,
      ),
    );
    // Content is added as its own buffer, because joining it into the header string would corrupt
    // binary bytes.
    chunks.push(Buffer.from(part.content));
    chunks.push(Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

describe('the upload family', () => {
  let standIns: StandIns;
  let session: string;
  beforeAll(async () => {
    standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
    session = await signIn(standIns.app, DEMO_ACCOUNTS.agent);
  });
  afterAll(() => standIns.close());

  // The default headers are evaluated on each call, so they pick up the session set in beforeAll.
  // Passing {} sends the request without one.
  const upload = (path: string, parts: Part[], headers: Record<string, string> = { session }) => {
    const { body, contentType } = multipart(parts);
    return standIns.app.inject({
      method: 'POST',
      url: `/api${path}`,
      headers: { 'content-type': contentType, ...headers },
      payload: body,
    });
  };
  // Also called while the `it.each` tables are built, before beforeAll has run, so it must not
  // depend on the server or the session.
  const file = (content: Buffer, filename = 'picture.png', type = 'image/png'): Part => ({
    name: 'uploadz',
    filename,
    type,
    content,
  });

  it('stores a picture under a new random name, answers it as bare text and serves it on the CDN path', async () => {
    // The file name tries to climb out of the folder; none of it may show up in the stored name.
    const reply = await upload('/file_upload/upload/', [file(PNG, '../../etc/passwd.png')]);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    const name = reply.body;
    expect(name).toMatch(/^[0-9a-f]{24}\.png$/);
    expect(name).not.toContain('passwd');

    // The path asks for a 100 by 100 crop, yet the stored bytes are expected back unchanged.
    const served = await standIns.app.inject({
      url: `/cdn/domvella/image/upload/w_100,h_100,c_fill/${name}`,
    });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);

    const record = standIns.store.uploadRecord(name);
    expect(record).toMatchObject({ content_type: 'image/png', size: PNG.length, owner_id: 3 });

    // Sending the same file again must give another name: names do not derive from the content or
    // from the client's file name.
    const again = await upload('/file_upload/upload/', [file(PNG, '../../etc/passwd.png')]);
    expect(again.body).not.toBe(name);
  });

  // Each file is sent as anything.bin with a generic type, so a right extension can only come from
  // the bytes. The Word row checks just the random part of the name.
  it.each([
    ['a JPEG picture', '/file_upload/upload/', JPEG, /\.jpg$/],
    ['a GIF picture', '/file_upload/upload/', GIF, /\.gif$/],
    ['a WebP picture', '/file_upload/upload/', WEBP, /\.webp$/],
    ['a PDF as an attachment', '/file_upload/upload_attachment/', PDF, /\.pdf$/],
    ['a picture as an attachment', '/file_upload/upload_attachment/', JPEG, /\.jpg$/],
    ['a Word document as an attachment', '/file_upload/upload_attachment/', DOCX, /^[0-9a-f]{24}/],
    ['a PDF', '/file_upload/upload_pdf/', PDF, /\.pdf$/],
  ])('takes %s', async (_case, path, content, name) => {
    const reply = await upload(path, [file(content, 'anything.bin', 'application/octet-stream')]);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toMatch(name);
  });

  const PICTURES_ONLY = /^Only JPEG, PNG, GIF or WebP pictures/;
  // Content of the wrong type answers 415, while an empty or missing file answers 400. The plain
  // zip passes the zip signature, but its one entry is notes.txt, so detection finds no document.
  // A valid picture in a part called "file" is skipped, and the request ends as if no file had
  // come.
  it.each([
    ['markup named and typed as a picture', '/file_upload/upload/', file(HTML, 'x.png'), 415, PICTURES_ONLY],
    ['a PDF as a picture', '/file_upload/upload/', file(PDF, 'x.png'), 415, PICTURES_ONLY],
    [
      'a picture as a PDF',
      '/file_upload/upload_pdf/',
      file(PNG, 'x.pdf', 'application/pdf'),
      415,
      /^Only PDF/,
    ],
    [
      'a plain zip as an attachment',
      '/file_upload/upload_attachment/',
      file(ZIP, 'x.docx'),
      415,
      /^Only PDF, Office/,
    ],
    [
      'markup as an attachment',
      '/file_upload/upload_attachment/',
      file(HTML, 'x.pdf'),
      415,
      /^Only PDF, Office/,
    ],
    ['an empty file', '/file_upload/upload/', file(Buffer.alloc(0)), 400, /^The file is empty/],
    [
      'the file in another part',
      '/file_upload/upload/',
      { ...file(PNG), name: 'file' },
      400,
      /part "uploadz"/,
    ],
    [
      'a field instead of a file',
      '/file_upload/upload/',
      { name: 'uploadz', content: 'abc' },
      400,
      /part "uploadz"/,
    ],
  ])('refuses %s with a clear message', async (_case, path, part, status, message) => {
    const before = standIns.store.uploadCount();
    const reply = await upload(path, [part]);
    expect(reply.statusCode).toBe(status);
    expect(reply.json().error).toMatch(message);
    // A refusal must leave nothing behind in the store.
    expect(standIns.store.uploadCount()).toBe(before);
  });

  it('refuses a file over the endpoint limit with 413 and keeps nothing', async () => {
    const before = standIns.store.uploadCount();
    // The 72-byte sample plus 10 MB makes 10,485,832 bytes, 72 over the limit.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]);
    const reply = await upload('/file_upload/upload/', [file(big)]);
    expect(reply.statusCode).toBe(413);
    expect(reply.json().error).toBe('The file is larger than 10 MB.');
    expect(standIns.store.uploadCount()).toBe(before);

    // At a little over 12 MB this would be refused as a picture, but the PDF endpoint takes up to
    // 20 MB, so the limit belongs to each endpoint.
    const fits = await upload('/file_upload/upload_pdf/', [
      file(Buffer.concat([PDF, Buffer.alloc(12 * 1024 * 1024)])),
    ]);
    expect(fits.statusCode).toBe(200);
  });

  it('refuses a form-encoded post and an upload without a session', async () => {
    const form = await standIns.app.inject({
      method: 'POST',
      url: '/api/file_upload/upload/',
      headers: { session, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'uploadz=abc',
    });
    // The session is valid here, so the 400 comes from the body not being multipart.
    expect(form.statusCode).toBe(400);
    expect(form.json().error).toMatch(/multipart/);

    const anonymous = await upload('/file_upload/upload/', [file(PNG)], {});
    expect(anonymous.statusCode).toBe(401);
  });

  describe('a picture as a data address: /file_upload/upload_base/', () => {
    // URLSearchParams escapes "+", "/" and "=", so the base64 text arrives intact.
    const post = (fields: Record<string, string>, headers: Record<string, string> = { session }) =>
      standIns.app.inject({
        method: 'POST',
        url: '/api/file_upload/upload_base/',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        payload: new URLSearchParams(fields).toString(),
      });
    const address = (content: Buffer, type = 'image/png') =>
      `data:${type};base64,${content.toString('base64')}`;

    it('stores the picture by what its bytes are and answers the new name as bare text', async () => {
      // A canvas export of a few hundred kilobytes is more than a plain form may carry.
      const drawing = Buffer.concat([PNG, Buffer.alloc(1536 * 1024, 9)]);
      // The 1,572,936 bytes become 2,097,248 base64 characters, and the route's own body limit
      // leaves room for them.
      const reply = await post({ drawing: address(drawing) });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/plain/);
      expect(reply.body).toMatch(/^[0-9a-f]{24}\.png$/);
      const served = await standIns.app.inject({ url: `/cdn/domvella/image/upload/${reply.body}` });
      expect(served.rawPayload.equals(drawing)).toBe(true);
      expect(standIns.store.uploadRecord(reply.body)).toMatchObject({
        owner_id: 3,
        content_type: 'image/png',
      });

      // The type the address names is a claim; the bytes decide.
      const jpeg = await post({ drawing: address(JPEG, 'image/png') });
      expect(jpeg.body).toMatch(/\.jpg$/);
    });

    // The first five 400 and 415 rows differ in where they stop: a missing field, then three
    // addresses that do not fit the expected pattern, then markup that fits it but has no picture
    // signature and so answers 415. The last row fits the pattern with no characters after the
    // comma, which decodes to zero bytes and answers 400.
    it.each([
      ['no field', {}, 400],
      ['a plain text', { drawing: 'a drawing' }, 400],
      [
        'a data address of another kind',
        { drawing: `data:text/html;base64,${HTML.toString('base64')}` },
        400,
      ],
      ['a data address that is not base64', { drawing: 'data:image/png,<svg onload=alert(1)>' }, 400],
      ['markup posing as a picture', { drawing: address(HTML) }, 415],
      ['an empty picture', { drawing: 'data:image/png;base64,' }, 400],
    ])('refuses %s', async (_case, fields, status) => {
      const before = standIns.store.uploadCount();
      // The rows have different shapes, one of them without the field, so the cast gives them the
      // type `post` takes.
      expect((await post(fields as Record<string, string>)).statusCode).toBe(status);
      expect(standIns.store.uploadCount()).toBe(before);
    });

    it('needs a session', async () => {
      // The picture is a valid one, so the missing session is the sole reason for the refusal.
      expect((await post({ drawing: address(PNG) }, {})).statusCode).toBe(401);
    });
  });
});
