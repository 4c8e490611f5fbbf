/*
 * Checks the links redirect returns; just the piece after the first slash decides, so "groups"
 * further along, as in the profile link, is kept.
 */
import { redirect } from './redirect';

describe('redirect', () => {
  it.each([
    ['#/feed/view/12', '#/feed/view/12/'],
    ['#/feed/view/12/', '#/feed/view/12/'],
    ['#/groups/view/3', '#/views/404/'],
    ['#/groups/', '#/views/404/'],
    ['#/profile/groups/3', '#/profile/groups/3/'],
    ['', '/'],
    [null, ''],
  ])('%s gives %s', (link, expected) => {
    expect(redirect(link)).toBe(expected);
  });
});
