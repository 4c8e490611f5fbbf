/*
 * Pins the exact text `encodeForm` gives for each kind of value, then reads a form back through
 * `URLSearchParams`. The table compares whole strings, so field order and escaping count as well.
 */
import { encodeForm } from './form-encoder';

describe('encodeForm', () => {
  // Brackets in names are escaped like any reserved character, so `[]` appears as `%5B%5D`.
  // Records in a list carry their index, which keeps the members of one record together.
  it.each([
    ['fields in the caller order', { b: '2', a: '1' }, 'b=2&a=1'],
    ['a plain list as repeated name[]', { tagged: [3, 7] }, 'tagged%5B%5D=3&tagged%5B%5D=7'],
    ['an empty list as no field at all', { a: 1, images: [], b: 2 }, 'a=1&b=2'],
    ['a record member as outer[member]', { post: { id: 5, text: 'hi' } }, 'post%5Bid%5D=5&post%5Btext%5D=hi'],
    [
      'a list of records as outer[i][member]',
      { splits: [{ user_id: 1 }, { user_id: 2 }] },
      'splits%5B0%5D%5Buser_id%5D=1&splits%5B1%5D%5Buser_id%5D=2',
    ],
    ['a list inside a record', { sale: { tags: ['x'] } }, 'sale%5Btags%5D%5B%5D=x'],
    ['null and undefined as empty values', { a: null, b: undefined }, 'a=&b='],
    ['yes and no as texts', { on: true, off: false }, 'on=true&off=false'],
    ['numbers and zero as texts', { n: 0, m: 1.5 }, 'n=0&m=1.5'],
    ['reserved characters escaped', { q: 'a&b=c d/é' }, 'q=a%26b%3Dc+d%2F%C3%A9'],
    ['a dotted field name as it is', { 'visits.visit_id': 9 }, 'visits.visit_id=9'],
  ])('%s', (_name, fields, expected) => {
    expect(encodeForm(fields)).toBe(expected);
  });

  it('decodes back to the same fields and values', () => {
    const body = encodeForm({ content: 'Hi & bye', tagged: ['1', '2'], meta: { title: 'T' } });
    // Compared as a list of pairs because an object would keep only one of the two `tagged[]`
    // entries.
    expect([...new URLSearchParams(body)]).toEqual([
      ['content', 'Hi & bye'],
      ['tagged[]', '1'],
      ['tagged[]', '2'],
      ['meta[title]', 'T'],
    ]);
  });
});
