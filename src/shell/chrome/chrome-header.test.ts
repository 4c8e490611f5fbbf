import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HEADER_BAR, type HeaderBarRef } from '../features/feature-refs';
import { startNavigation } from '../navigation/testing/navigation-test-bed';
import { ViewState } from '../view-state';

/** The header feature's content, with the chat badge's count. */
function fakeBar(unreadChats = signal(0)): HeaderBarRef {
  return {
    unreadChats,
    searchKey: () => undefined,
    searchKeyDown: () => undefined,
    toggleSearch: () => undefined,
    $searchResults: signal([]),
    $searchLoading: signal(false),
    $searches: signal([]),
    $mainSearch: signal(false),
  };
}

describe('the header', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('#overlay-prevent').forEach((el) => el.remove());
  });

  it("shows the features' icons once the header's content is in, with their badges, and open their states", async () => {
    const t = await startNavigation();
    const shortcuts = () =>
      Array.from(t.fixture.nativeElement.querySelectorAll('.header-shortcut')) as HTMLElement[];
    expect(shortcuts()).toEqual([]);

    const unreadChats = signal(0);
    TestBed.inject(HEADER_BAR).register(fakeBar(unreadChats));
    await t.settle();
    expect(shortcuts().map((b) => [b.getAttribute('aria-label'), b.title])).toEqual([['Chat', 'Chat']]);
    expect(shortcuts()[0].querySelector('.header-badge')).toBeNull();

    unreadChats.set(2);
    await t.settle();
    const badge = shortcuts()[0].querySelector('.header-badge')!;
    expect([badge.textContent!.trim(), shortcuts()[0].getAttribute('aria-label')]).toEqual([
      '2',
      'Chat, 2 unread conversations',
    ]);

    // The search pane puts its cancel icon in their place.
    TestBed.inject(ViewState).page.set('search');
    await t.settle();
    expect(shortcuts()).toEqual([]);
    TestBed.inject(ViewState).page.set('root');
    await t.settle();

    shortcuts()[0].click();
    await t.settle(2);
    expect(t.router.globals.current.name).toMatch(/^chat/);
  });

  it("ends the search field's placeholder with the word of the section's feature", async () => {
    const t = await startNavigation();
    TestBed.inject(HEADER_BAR).register(fakeBar());
    const view = TestBed.inject(ViewState);
    const words: string[] = [];
    for (const section of ['training', 'question', 'home', 'marketing']) {
      view.$section.set(section);
      await t.settle();
      words.push(t.el('#searchInput')!.getAttribute('placeholder')!);
    }
    expect(words).toEqual(['Search Training', 'Search Peer Learning', 'Search DVL', 'Search DVL']);
  });
});
