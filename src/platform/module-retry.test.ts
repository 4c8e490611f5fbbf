/*
 * Runs `moduleFetcher` over fake importers that log the addresses they are given, so the log shows
 * which query a call was sent with. Outcomes depend on a flag or on the address itself, and the
 * order of the awaited calls builds up the failure count.
 */
import { describe, expect, it } from 'vitest';
import { moduleFetcher } from './module-retry';

const BASE = 'https://dvl.example.com/main-AbC.js';

describe('moduleFetcher', () => {
  it('asks for a module that failed under a new address each time, then keeps the one that came', async () => {
    const asked: string[] = [];
    let reachable = false;
    const fetchModule = moduleFetcher((address) => {
      asked.push(address);
      return reachable ? Promise.resolve({ address }) : Promise.reject(new Error('offline'));
    });

    await expect(fetchModule('./settings-ctrl-X.js', BASE)).rejects.toThrow('offline');
    await expect(fetchModule('./settings-ctrl-X.js', BASE)).rejects.toThrow('offline');
    reachable = true;
    const first = await fetchModule('./settings-ctrl-X.js', BASE);
    const again = await fetchModule('./settings-ctrl-X.js', BASE);

    // The failure count goes 0, 1, 2, giving the bare address, `?retry=1` and `?retry=2`; the
    // fourth call repeats `?retry=2` because the success stored that address for later imports.
    expect(asked).toEqual([
      'https://dvl.example.com/settings-ctrl-X.js',
      'https://dvl.example.com/settings-ctrl-X.js?retry=1',
      'https://dvl.example.com/settings-ctrl-X.js?retry=2',
      'https://dvl.example.com/settings-ctrl-X.js?retry=2',
    ]);
    expect(again).toEqual(first);
  });

  it('leaves a module that came at once under its own address, and others untouched by a failure', async () => {
    const asked: string[] = [];
    const fetchModule = moduleFetcher((address) => {
      asked.push(address);
      return address.includes('broken') ? Promise.reject(new Error('404')) : Promise.resolve({});
    });
    await fetchModule('./chat.states-Y.js', BASE);
    // The fetcher rethrows the importer's error, so it is swallowed here to let the third call
    // run.
    await fetchModule('./broken-Z.js', BASE).catch(() => undefined);
    await fetchModule('./chat.states-Y.js', BASE);
    expect(asked).toEqual([
      'https://dvl.example.com/chat.states-Y.js',
      'https://dvl.example.com/broken-Z.js',
      'https://dvl.example.com/chat.states-Y.js',
    ]);
  });
});
