import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from './app';

describe('the animated-picture search stand-in', () => {
  let standIns: StandIns;
  let origin: string;
  let key: string;
  beforeAll(async () => {
    standIns = await createStandIns({ appDir: '/nonexistent', quiet: true });
    // Port 0 makes the system pick a free port, so the origin is known only once listening has
    // begun.
    origin = await standIns.listen(0);
    const settings = await (await fetch(`${origin}/settings.json`)).json();
    expect(settings.gifSearchUrl).toBe(`${origin}/gifsearch/v1/gifs/`);
    key = settings.gifSearchKey;
  });
  afterAll(() => standIns.close());

  const ask = (path: string) => fetch(`${origin}/gifsearch/v1/gifs/${path}`);

  it('lists its pictures by trending and by search, each served from its own host', async () => {
    const trending = await (await ask(`trending?api_key=${key}&rating=pg`)).json();
    expect(trending.data.length).toBeGreaterThan(3);
    const found = await (
      await ask(`search?api_key=${key}&rating=pg-13&q=${encodeURIComponent('closing')}`)
    ).json();
    // Only these two word lists contain "closing", and filtering keeps the fixed list's order.
    expect(found.data.map((p: { id: string }) => p.id)).toEqual(['sold-sign', 'keys-handed']);
    const url: string = found.data[0].images.fixed_height_small.url;
    expect(new URL(url).origin).toBe(origin);
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });

  it.each([
    ['without the key', 'trending?rating=pg', 401],
    ['with a wrong key', 'trending?api_key=nope', 401],
    ['with an unknown rating', 'trending?api_key=KEY&rating=xxx', 400],
    ['without a query', 'search?api_key=KEY&rating=pg-13', 400],
  ])('refuses a request %s', async (_, path, status) => {
    // KEY is swapped here because the table is built before the setup hook has fetched the key.
    expect((await ask(path.replace('KEY', key))).status).toBe(status);
  });

  it('answers 404 for a picture it does not hold', async () => {
    expect((await fetch(`${origin}/gifsearch/media/../../api/userdata/get.png`)).status).toBe(404);
    expect((await fetch(`${origin}/gifsearch/media/unknown.png`)).status).toBe(404);
  });
});
