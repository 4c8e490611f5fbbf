/*
 * Checks which links inAppRoute turns into a hash address and which it answers with null.
 */
import { describe, expect, it } from 'vitest';
import { inAppRoute } from './in-app-route';

describe('inAppRoute', () => {
  it.each([
    ['/feed/view/3/', '#/feed/view/3/'],
    ['#/friends/', '#/friends/'],
    ['/search/?search=a%20b', '#/search/?search=a%20b'],
  ])('follows the in-app route %s', (link, hash) => expect(inAppRoute(link)).toBe(hash));

  // The "#//" link loses its "#" first and then fails on the double slash. The backslash is
  // refused because browsers read it as a slash in web addresses.
  it.each([
    'javascript:alert(1)',
    'https://elsewhere.example/',
    '//elsewhere.example/feed/',
    '#//elsewhere.example/',
    '/\\elsewhere.example',
    'feed/view/3/',
    '',
    null,
    42,
  ])('refuses %s', (link) => expect(inAppRoute(link)).toBeNull());
});
