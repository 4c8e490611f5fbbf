/*
 * Checks how REST replies are compressed: which coding is chosen for a given Accept-Encoding
 * header, and that small replies are left alone. An uncompressed reply is fetched first and serves
 * as the yardstick for size and content of the compressed ones.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';

let standIns: StandIns;
let session: string;

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  session = await signIn(standIns.app, DEMO_ACCOUNTS.agent);
});
afterAll(() => standIns.close());

/**
 * Leaving out acceptEncoding sends no such header at all, which is a different case from asking
 * for identity.
 */
const get = (url: string, acceptEncoding?: string) =>
  standIns.app.inject({
    method: 'GET',
    url: `/api${url}`,
    headers: { session, ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) },
  });

describe('REST replies', () => {
  it('go out in the best coding the client takes once they pass 1 kB', async () => {
    const plain = await get('/graph/graphdata/get/?start=0');
    // Makes sure the sample is above the limit; otherwise the rest would prove nothing.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // A q of 0 rules brotli out although it is named first, and a wildcard leaves the choice to
    // the server.
    for (const [accept, coding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['*', 'br', brotliDecompressSync],
    ] as const) {
      const reply = await get('/graph/graphdata/get/?start=0', accept);
      expect(reply.headers['content-encoding'], accept).toBe(coding);
      expect(reply.headers['vary']).toContain('accept-encoding');
      expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
      // The length must count the compressed bytes, or a client would wait for more.
      expect(Number(reply.headers['content-length'])).toBe(reply.rawPayload.length);
      expect(decode(reply.rawPayload).toString()).toBe(plain.body);
    }
    expect(
      (await get('/graph/graphdata/get/?start=0', 'identity')).headers['content-encoding'],
    ).toBeUndefined();
  });

  it('stay as they are when small', async () => {
    const reply = await get('/notificationdata/get_count/', 'br, gzip');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json()).toEqual(expect.any(Number));
  });
});
