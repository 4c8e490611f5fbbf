/*
 * Tests the choice of the starting tab on bare markup, then the whole directive inside a host
 * component. The second part runs on a fake route and fake timers, gives the elements fixed sizes,
 * and reads labels and indicator through a harness. The sizes have to be in place before the timer
 * fires, since the indicator is placed from them.
 */
import { Component } from '@angular/core';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { TabsHarness } from '../testing/tabs-harness';
import { startWidgetRouter } from '../testing/widget-router';
import { Tabs, startingTab } from './tabs';

@Component({
  imports: [Tabs],
  template: `
    <ul class="tabs" id="strip">
      <li class="tab" id="t1"><a href="#/first/">First</a></li>
      <li class="tab" id="t2"><a href="#/board/">Board</a></li>
      <li class="tab disabled" id="t3"><a href="#/third/">Third</a></li>
    </ul>
  `,
})
class Host {}

function strip(markup: string): HTMLElement {
  const el = document.createElement('ul');
  el.innerHTML = markup;
  return el;
}

/**
 * The offset properties are read-only getters, so own properties on the element shadow them with
 * known numbers.
 */
function box(el: Element, left: number, width: number, top = 0, height = 0): void {
  Object.defineProperties(el, {
    offsetLeft: { value: left },
    offsetWidth: { value: width },
    offsetTop: { value: top },
    offsetHeight: { value: height },
  });
}

describe('tabs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // The rows follow the order of precedence: a tab already marked active, then the link matching
  // the route, then the first tab. Only the first row expects `mark` to be false, as that tab has
  // its class already. The second passes `/A/b/` and still finds `#/a/b/`, because the path is
  // lower-cased.
  it.each([
    [
      'an active tab',
      '<li class="tab"><a href="#/a/"></a></li><li class="tab active" id="x"></li>',
      '/a/',
      false,
      'x',
    ],
    [
      'the link of the route path',
      '<li class="tab"></li><li class="tab" id="x"><a href="#/a/b/"></a></li>',
      '/A/b/',
      true,
      'x',
    ],
    [
      'the first tab without such a link',
      '<li class="tab" id="x"></li><li class="tab"><a href="#/c/"></a></li>',
      '/a/',
      true,
      'x',
    ],
  ])('a horizontal strip starts at %s', (_case, markup, path, mark, id) => {
    expect(startingTab(strip(markup), path)).toEqual({ tab: expect.objectContaining({ id }), mark });
  });

  // The link's own parent is the inner tab, and the search goes on from there to the outer one.
  it('a vertical strip takes the tab enclosing the link and marks nothing', () => {
    const vertical = strip(
      '<li class="tab" id="outer"><ul><li class="tab"><a href="#/a/"></a></li></ul></li>',
    );
    vertical.classList.add('list-tabs');
    expect(startingTab(vertical, '/a/')).toEqual({
      tab: expect.objectContaining({ id: 'outer' }),
      mark: false,
    });
  });

  it('starts at the tab of the current route, slides to a tapped tab and ignores a disabled one', async () => {
    await startWidgetRouter(['/Board/'], '/Board/');
    const fixture = TestBed.createComponent(Host);
    const root = fixture.nativeElement as HTMLElement;
    document.body.append(root);
    const [t1, t2, t3] = ['#t1', '#t2', '#t3'].map((id) => root.querySelector(id)!);
    box(t1, 0, 100);
    box(t2, 100, 120);
    box(t3, 220, 90);
    box(t1.querySelector('a')!, 5, 90);
    box(t3.querySelector('a')!, 225, 80);
    // Runs the directive's zero-delay timer, which adds the indicator and the click listener.
    await vi.advanceTimersByTimeAsync(0);
    const tabs = await TestbedHarnessEnvironment.loader(fixture).getHarness(TabsHarness);

    expect(await tabs.getLabels()).toEqual(['First', 'Board', 'Third']);
    expect(await tabs.getActiveLabel()).toBe('Board');
    // The route `/Board/` matches `#/board/`, so the indicator takes the second tab's own box: 100
    // and 120.
    expect(await tabs.getIndicator()).toEqual(expect.objectContaining({ left: '100px', width: '120px' }));

    // The third tab is disabled, so both the mark and the indicator must stay where they were.
    await tabs.select('Third');
    expect(await tabs.getActiveLabel()).toBe('Board');
    expect(await tabs.getIndicator()).toEqual(expect.objectContaining({ left: '100px' }));

    await tabs.select('First');
    expect(root.querySelectorAll('.active')).toEqual(expect.objectContaining({ length: 1 }));
    expect(await tabs.getActiveLabel()).toBe('First');
    // After a tap the left edge comes from the link (5) and the width from the tab (100), not from
    // the link's 90.
    expect(await tabs.getIndicator()).toEqual(expect.objectContaining({ left: '5px', width: '100px' }));
    expect(root.querySelector<HTMLElement>('.indicator')!.style.transition).toContain('300ms');
  });
});
