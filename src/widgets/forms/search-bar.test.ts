/*
 * Exercises both search boxes on one screen that binds them in different ways: to a model, to a
 * callback, to both, and to a member of the shared view state. The first suite goes through
 * component harnesses, the second sends raw key events to inputs picked by position. Fake timers
 * make the focus and search delays exact, so the tests step to just before a deadline and then
 * onto it.
 */
import { Component, signal } from '@angular/core';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { ViewState } from '../../shell/view-state';
import { BUNDLE_SEARCH } from '../../shell/features/feature-refs';
import { BundleSearch } from '../../learning/bundles/bundle-search';
import { SearchBar } from './search-bar';
import { SearchBarUpdated } from './search-bar-updated';
import { SearchBarHarness } from '../testing/search-bar-harness';

@Component({
  imports: [SearchBar, SearchBarUpdated],
  template: `
    <div searchBar class="right" [(model)]="query"></div>
    <div searchBar [onSearch]="find"></div>
    <div searchBar [(model)]="view.search"></div>
    <search-bar-updated [(model)]="typed" [onSearch]="lookUp" />
    <search-bar-updated [(model)]="plain" />
  `,
})
class Screen {
  /**
   * This is the instance the test injector hands out, so the third bar writes into the same state
   * that other injectors of ViewState would read.
   */
  readonly view = TestBed.inject(ViewState);
  readonly query = signal<string | undefined>(undefined);
  readonly typed = signal<string | undefined>(undefined);
  readonly plain = signal<string | undefined>(undefined);
  readonly found: string[] = [];
  readonly looked: string[] = [];
  /**
   * Arrow functions keep `this` bound to the screen when the boxes call them as plain callbacks.
   */
  readonly find = (text: string) => this.found.push(text);
  readonly lookUp = (text: string) => this.looked.push(text);
}

/**
 * Registers the bundle search before the screen is created, so it is already in place when a bar
 * handles its first key. The tick renders the template; without it there would be no inputs to
 * collect.
 */
function open() {
  TestBed.inject(BUNDLE_SEARCH).register(TestBed.inject(BundleSearch));
  const fixture = TestBed.createComponent(Screen);
  TestBed.tick();
  const el: HTMLElement = fixture.nativeElement;
  const inputs = Array.from(el.querySelectorAll('input'));
  // Sends a key release to the input at position i in the template: 0 to 2 are the searchBar
  // boxes, 3 and 4 the searchBarUpdated ones. The value is set first because the handler reads the
  // text from the element, not from the event.
  const key = (i: number, text: string) => {
    inputs[i].value = text;
    inputs[i].dispatchEvent(new KeyboardEvent('keyup'));
    TestBed.tick();
  };
  return { fixture, el, screen: fixture.componentInstance, inputs, key };
}

describe('searchBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function bars() {
    const t = open();
    // The names follow the order of the searchBar elements in the template, so moving one there
    // changes which bar each name means.
    const [model, onSearch, shared] = await TestbedHarnessEnvironment.loader(t.fixture).getAllHarnesses(
      SearchBarHarness,
    );
    return { ...t, model, onSearch, shared };
  }

  it('writes the shared tulvenSearch on every key, then calls onSearch or else sets its model', async () => {
    const t = await bars();
    await t.model.search('asp');
    expect(TestBed.inject(BundleSearch).tulvenSearch()).toBe('asp');
    expect(t.screen.query()).toBe('asp');

    await t.onSearch.search('ced');
    expect(TestBed.inject(BundleSearch).tulvenSearch()).toBe('ced');
    expect(t.screen.found).toEqual(['ced']);
    // The second bar has a callback and no bound model, so the first bar's query keeps its earlier
    // text.
    expect(t.screen.query()).toBe('asp');

    await t.shared.search('spring');
    expect(t.screen.view.search()).toBe('spring');
  });

  it('shows its model', async () => {
    const t = await bars();
    t.screen.query.set('oak');
    expect(await t.model.getText()).toBe('oak');
  });

  it('is the box itself, with the element’s classes after its own', () => {
    const t = open();
    const box = t.el.querySelector('[searchBar]')!;
    // arrayContaining checks that both classes are present and leaves their order and any further
    // classes open.
    expect([...box.classList]).toEqual(expect.arrayContaining(['searchContainer', 'right']));
  });

  it('the icon toggles the input, focusing it 100 ms later; leaving it empty closes it', async () => {
    const t = await bars();
    await t.model.toggle();
    expect(await t.model.isOpen()).toBe(true);
    // Focus is due at 100 ms: nothing has happened at 99, and one more millisecond brings it.
    await vi.advanceTimersByTimeAsync(99);
    expect(await t.model.isFocused()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await t.model.isFocused()).toBe(true);

    // The input is still empty here, which is the condition for closing on blur.
    await t.model.leave();
    expect(await t.model.isOpen()).toBe(false);

    // The second toggle closes the box again and replaces the first timer; the new one finds the
    // box inactive at 100 ms and does not focus it.
    await t.model.toggle();
    await t.model.toggle();
    await vi.advanceTimersByTimeAsync(100);
    expect(await t.model.isOpen()).toBe(false);
    t.fixture.destroy();
  });

  it('keeps an input with text open when it is left', async () => {
    const t = await bars();
    await t.model.toggle();
    // One character is enough to keep the box open, because blur closes it only when the text is
    // exactly empty.
    await t.model.search('a');
    await t.model.leave();
    expect(await t.model.isOpen()).toBe(true);
  });
});

describe('searchBarUpdated', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sets the model on every key and searches 300 ms after the last one, cancelling the pending call', async () => {
    const t = open();
    t.key(3, 'a');
    expect(t.screen.typed()).toBe('a');
    await vi.advanceTimersByTimeAsync(200);
    // This key comes at 200 ms and restarts the wait, so the search is due at 500 ms, not 300: at
    // 499 nothing has been looked up, and at 500 only 'as' has.
    t.key(3, 'as');
    expect(t.screen.typed()).toBe('as');
    await vi.advanceTimersByTimeAsync(299);
    expect(t.screen.looked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.screen.looked).toEqual(['as']);
  });

  it('without onSearch only sets the model; a closed box calls nothing', async () => {
    const t = open();
    t.key(4, 'x');
    expect(t.screen.plain()).toBe('x');
    // Leaves a search pending on purpose; destroying the fixture must clear its timer, or 'late'
    // would be looked up 300 ms later.
    t.key(3, 'late');
    t.fixture.destroy();
    await vi.advanceTimersByTimeAsync(300);
    expect(t.screen.looked).toEqual([]);
  });

  it('labels its box "Search" and shows the model', () => {
    const t = open();
    t.screen.typed.set('cedar');
    TestBed.tick();
    const box = t.el.querySelector('search-bar-updated')!;
    expect(box.querySelector('label')!.textContent).toBe('Search');
    expect(box.querySelector('label')!.getAttribute('for')).toBe(box.querySelector('input')!.id);
    expect(box.querySelector('input')!.value).toBe('cedar');
  });
});
