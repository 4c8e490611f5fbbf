/*
 * Checks how deployment overrides reach the settings: first the merge rules alone, then the loader
 * with a stubbed fetch and, in the last test, a document of its own. The other loader tests pass
 * no document, so they rely on the global one holding no page settings; otherwise the stub would
 * not be asked.
 */
import { DEFAULT_SETTINGS, loadSettings, mergeSettings } from './settings';

describe('settings', () => {
  it.each([
    ['a known key of the right kind wins', { restBaseUrl: 'https://x/' }, 'restBaseUrl', 'https://x/'],
    ['an unknown key is ignored', { nope: 1 }, 'restBaseUrl', DEFAULT_SETTINGS.restBaseUrl],
    ['a mistyped value is ignored', { restBaseUrl: 5 }, 'restBaseUrl', DEFAULT_SETTINGS.restBaseUrl],
    ['a list must stay a list', { videoKeyParts: 'ab' }, 'videoKeyParts', DEFAULT_SETTINGS.videoKeyParts],
  ])('%s', (_name, override, key, expected) => {
    expect(mergeSettings(DEFAULT_SETTINGS, override)[key as keyof typeof DEFAULT_SETTINGS]).toEqual(expected);
  });

  it('keeps the build defaults when settings.json is missing or broken', async () => {
    const missing = vi.fn(async () => new Response('', { status: 404 }));
    // Unlike the 404, this reply passes the status check and fails only while its body is parsed.
    const broken = vi.fn(async () => new Response('{', { status: 200 }));
    expect(await loadSettings(missing as unknown as typeof fetch)).toEqual(DEFAULT_SETTINGS);
    expect(await loadSettings(broken as unknown as typeof fetch)).toEqual(DEFAULT_SETTINGS);
  });

  it('reads the override from settings.json', async () => {
    const ok = vi.fn(async () => Response.json({ appKey: 'ab'.repeat(16) }));
    expect((await loadSettings(ok as unknown as typeof fetch)).appKey).toBe('ab'.repeat(16));
    expect(ok).toHaveBeenCalledWith('settings.json', expect.anything());
  });

  it('takes the settings written into the page without asking for settings.json', async () => {
    const fetcher = vi.fn(async () => Response.json({ appKey: 'cd'.repeat(16) }));
    const page = (json: string) => {
      const doc = document.implementation.createHTMLDocument();
      // A detached document leaves the global one untouched for the other tests.
      doc.body.innerHTML = `<script id="page-settings" type="application/json">${json}</script>`;
      return doc;
    };
    const fetched = (doc: Document) => loadSettings(fetcher as unknown as typeof fetch, doc);

    expect((await fetched(page(`{"appKey":"${'ab'.repeat(16)}"}`))).appKey).toBe('ab'.repeat(16));
    expect(fetcher).not.toHaveBeenCalled();
    // A page whose server wrote nothing in still reads settings.json.
    expect((await fetched(page(''))).appKey).toBe('cd'.repeat(16));
    // The stub is shared by both loads, so one call in total belongs to the empty page.
    expect(fetcher).toHaveBeenCalledTimes(1);
    // Broken page settings end in the defaults, not in the "cd" key the stub would supply.
    expect(await fetched(page('{'))).toEqual(DEFAULT_SETTINGS);
  });
});
