/*
 * Checks `arrowToTab` on real buttons in a three-tab strip, both for the index it returns and for
 * the focus it moves.
 */
import { arrowToTab } from './tab-keys';

describe('arrow keys in a tab strip', () => {
  function strip() {
    const list = document.createElement('div');
    list.setAttribute('role', 'tablist');
    for (const label of ['One', 'Two', 'Three']) {
      const tab = document.createElement('button');
      tab.setAttribute('role', 'tab');
      tab.textContent = label;
      list.append(tab);
    }
    // Focus works only on elements attached to the document, and replacing the body's children
    // also drops the strip of the previous case.
    document.body.replaceChildren(list);
    return Array.from(list.children) as HTMLElement[];
  }

  function press(tab: HTMLElement, key: string, index: number) {
    let next: number | null = null;
    // The handler sits on the tab itself because `arrowToTab` finds the strip through
    // `currentTarget`. Dispatching is synchronous, so `next` is set before it is returned.
    tab.addEventListener('keydown', (event) => (next = arrowToTab(event, index, 3)), { once: true });
    tab.dispatchEvent(new KeyboardEvent('keydown', { key }));
    return next;
  }

  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 2, 1],
  ])('%s from tab %i moves to tab %i and focuses it', (key, from, to) => {
    const tabs = strip();
    expect(press(tabs[from], key, from)).toBe(to);
    expect(document.activeElement).toBe(tabs[to]);
  });

  it('leaves other keys to the tab', () => {
    const tabs = strip();
    tabs[1].focus();
    expect(press(tabs[1], 'Enter', 1)).toBeNull();
    expect(document.activeElement).toBe(tabs[1]);
  });
});
