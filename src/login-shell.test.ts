/*
 * Runs prefetchAppPage on a detached document and reads back the links it added to the head. The
 * helper takes the script list as raw text, so that malformed lists can be tried as well as good
 * ones.
 */
import { prefetchAppPage } from './login-shell';

describe('the login page fetching the app page ahead', () => {
  const prefetched = async (list: string | null): Promise<string[]> => {
    const doc = document.implementation.createHTMLDocument('login');
    if (list !== null) {
      const script = doc.createElement('script');
      script.id = 'next-page-scripts';
      script.type = 'application/json';
      script.textContent = list;
      doc.head.append(script);
    }
    // The clock is faked before the call, so timers set by the idle wait are run at once instead
    // of waited for.
    vi.useFakeTimers();
    try {
      prefetchAppPage(doc, Promise.resolve());
      await vi.runAllTimersAsync();
    } finally {
      vi.useRealTimers();
    }
    // getAttribute gives the href as it was written; the href property would give a resolved
    // address.
    return [...doc.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`);
  };

  it('prefetches the scripts the page lists, once the sign-in screen is shown and the page idle', async () => {
    expect(await prefetched('["main-Ab12cd34.js","chunk-x_Y-9.js"]')).toEqual([
      'prefetch main-Ab12cd34.js',
      'prefetch chunk-x_Y-9.js',
    ]);
  });

  it.each([
    ['no list', null],
    ['a broken list', '["main.js"'],
    ['a list that is no array', '{"main.js":1}'],
  ])('fetches nothing for %s', async (_, list) => {
    expect(await prefetched(list)).toEqual([]);
  });

  // The two paths fail on their slashes, a.css on its ending and 7 on its type; a refused entry is
  // skipped without ending the loop.
  it('takes only plain script names of its own folder', async () => {
    expect(await prefetched('["../x.js","https://elsewhere.test/a.js","a.css",7,"ok.js"]')).toEqual([
      'prefetch ok.js',
    ]);
  });
});
