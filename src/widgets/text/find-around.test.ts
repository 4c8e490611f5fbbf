/*
 * Runs findAround from several starting elements of one small page with two sections, each holding
 * a .main-content element, and compares the ids of what comes back.
 */
import { findAround } from './find-around';

describe('findAround', () => {
  const page = document.createElement('div');
  page.innerHTML = `
    <section id="other"><div class="main-content" id="other-content"></div></section>
    <section id="mine">
      <div class="main-content" id="my-content"><div class="page-content" id="scroller"><p id="inner"></p></div></div>
      <span id="sibling"></span>
    </section>`;
  document.body.append(page);
  const el = (id: string) => page.querySelector<HTMLElement>(`#${id}`)!;
  const ids = (found: HTMLElement[]) => found.map((e) => e.id);

  // From #sibling neither the element, an ancestor nor anything inside matches, so the search
  // climbs to #mine and stops at its my-content; other-content would appear only if it went on to
  // the whole page.
  it.each([
    ['an ancestor that matches', 'inner', '.page-content', ['scroller']],
    ['the element itself', 'scroller', '.page-content', ['scroller']],
    ['a match inside', 'my-content', '.page-content', ['scroller']],
    ["a sibling in its own screen, not another screen's", 'sibling', '.main-content', ['my-content']],
    ['nothing', 'sibling', '.missing', []],
  ])('finds %s', (_case, from, selector, expected) => {
    expect(ids(findAround(el(from), selector))).toEqual(expected);
  });
});
