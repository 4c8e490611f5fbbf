/*
 * Pins the full address for a named animation, and null for an empty, undefined or null name.
 */
import { fetchGif } from './fetch-gif';

describe('fetchGif', () => {
  it.each([
    ['a card name', 'birthday.gif', 'https://cdn.test/domvella/image/upload/v1504810180/ecards/birthday.gif'],
    ['an empty name', '', null],
    ['a missing name', undefined, null],
    ['a null name', null, null],
  ])('%s', (_name, name, expected) => {
    expect(fetchGif('https://cdn.test/domvella/', name)).toBe(expected);
  });
});
