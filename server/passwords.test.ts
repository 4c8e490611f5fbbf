/*
 * Checks the stored form of a hash, the cases `verifyPassword` must accept or refuse, and the
 * limit on hashes that run together. The last test reads the module's shared counters, so it needs
 * the earlier hashes to have finished, which the awaits in the other tests ensure.
 */
import { describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { HASHES_AT_ONCE, hashPassword, hashingLoad, verifyPassword } from './passwords';

describe('password hashing', () => {
  it('stores an scrypt hash with its own salt, never the password', async () => {
    const first = await hashPassword('Harbor-2024!');
    const second = await hashPassword('Harbor-2024!');
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$[\w-]+\$[\w-]+$/);
    expect(first).not.toContain('Harbor-2024!');
    expect(first).not.toBe(second);
  });

  it('accepts the right password and refuses a wrong one', async () => {
    const stored = await hashPassword('Harbor-2024!');
    expect(await verifyPassword('Harbor-2024!', stored)).toBe(true);
    expect(await verifyPassword('harbor-2024!', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('never matches a malformed or tampered hash', async () => {
    const stored = await hashPassword('secret');
    const parts = stored.split('$');
    // The cost 3 fails as it is no power of two, and a key cut to 20 base64url characters decodes
    // to 15 bytes instead of 64.
    const cases = [
      '',
      'secret',
      parts.slice(0, 5).join('$'),
      ['bcrypt', ...parts.slice(1)].join('$'),
      [parts[0], '3', ...parts.slice(2)].join('$'),
      [...parts.slice(0, 5), parts[5].slice(0, 20)].join('$'),
    ];
    for (const value of cases) expect(await verifyPassword('secret', value)).toBe(false);
  });

  it('runs a few hashes at once and queues the rest, so file reads still find a free thread', async () => {
    const burst = Array.from({ length: 16 }, (_, i) => hashPassword(`Burst-${i}`));
    // `hashPassword` takes its slot or joins the queue before the call returns, so the counts are
    // already settled: with 4 pool threads, 2 run and 14 wait.
    expect(hashingLoad()).toEqual({ running: HASHES_AT_ONCE, waiting: 16 - HASHES_AT_ONCE });
    const started = performance.now();
    await readFile(new URL('./passwords.ts', import.meta.url));
    expect(performance.now() - started).toBeLessThan(40);
    expect(new Set(await Promise.all(burst)).size).toBe(16);
    expect(hashingLoad()).toEqual({ running: 0, waiting: 0 });
  });
});
