/*
 * Checks key order by comparing sorted keys with the order of making, using clocks passed in as
 * numbers and, where the tail matters, fixed digits.
 */
import { PushKeyGenerator } from './push-key';

const fixed = (digit: number) => (n: number) => new Array(n).fill(digit);

describe('push keys', () => {
  it('are 20 key-safe characters that sort in the order they were made', () => {
    const keys = new PushKeyGenerator();
    // 999, 5 and 64 ** 3 - 1 step back, so they reuse the last time and count the tail up.
    const times = [1000, 1000, 1000, 999, 5, 1001, 64 ** 3, 64 ** 3 - 1, 1.7e12, 1.7e12];
    const made = times.map((time) => keys.next(time));
    expect(made.every((key) => /^[-0-9A-Za-z_]{20}$/.test(key))).toBe(true);
    expect(new Set(made).size).toBe(made.length);
    expect([...made].sort()).toEqual(made);
  });

  it.each([
    ['a later millisecond with a low tail follows a high one', fixed(63), fixed(0), [7, 8]],
    ['the same millisecond counts past a full tail', fixed(63), fixed(0), [7, 7, 7]],
    ['a clock that steps back keeps counting from the last key', fixed(10), fixed(0), [9, 3, 2]],
  ])('%s', (_case, first, later, times) => {
    let calls = 0;
    // Only the first tail comes from `first`: in the second case its 63s wrap to zeroes at time 8,
    // then count to one.
    const keys = new PushKeyGenerator((n) => (calls++ === 0 ? first(n) : later(n)));
    const made = times.map((time) => keys.next(time));
    expect([...made].sort()).toEqual(made);
    expect(new Set(made).size).toBe(made.length);
  });

  it('sorts by time first: keys from two generators interleave by their clocks', () => {
    const a = new PushKeyGenerator(fixed(63));
    const b = new PushKeyGenerator(fixed(0));
    // The time decides here, though the earlier key has the highest tail.
    expect(a.next(100) < b.next(101)).toBe(true);
    expect(b.next(102) < a.next(103)).toBe(true);
  });
});
