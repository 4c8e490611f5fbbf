import { InjectionToken, Provider, Signal, inject } from '@angular/core';
import type { StateObject } from '@uirouter/core';
import type { ChromeIconName } from '../chrome/chrome-icon';
import type { MenuIconName } from '../chrome/side-menu-entries';

/**
 * A row a feature adds to the side menu. An address rather than a state name: a feature's states are
 * registered only once it is first entered, and the menu links to them before that.
 */
export interface MenuEntry {
  label: string;
  /** Its icon in the menu's own set, which is fetched with the menu. */
  icon: MenuIconName;
  /** The hash address it opens; `{user_id}` stands for the signed-in user's id. */
  href: string;
  /** Its place among the rows, lowest first; the home row is 0. */
  order: number;
  /** Whether a user of this role level (`rolez`) sees it; without it, everyone does. */
  roles?: (level: number) => boolean;
}

export const MENU_ENTRIES = new InjectionToken<readonly MenuEntry[]>('MenuEntries', {
  providedIn: 'root',
  factory: () => [],
});

/** A row of the side menu. */
export function provideMenuEntry(entry: MenuEntry): Provider {
  return { provide: MENU_ENTRIES, multi: true, useValue: entry };
}

/** An icon on the right of the header that opens a feature's state. */
export interface HeaderShortcut {
  /** Its accessible name and tooltip. */
  label: string;
  icon: ChromeIconName;
  state: string;
  /** Its place among the header's icons, lowest first. */
  order: number;
  /** A count shown on it when above 0, with the words that say what it counts (joined to its name). */
  badge?: { count: Signal<number>; label: (count: number) => string };
}

export const HEADER_SHORTCUTS = new InjectionToken<readonly HeaderShortcut[]>('HeaderShortcuts', {
  providedIn: 'root',
  factory: () => [],
});

/** A header icon; `shortcut` runs in an injection context, so its badge may read a feature reference. */
export function provideHeaderShortcut(shortcut: () => HeaderShortcut): Provider {
  return { provide: HEADER_SHORTCUTS, multi: true, useFactory: shortcut };
}

/** The word after "Search " in the header's field while a feature's section is in view. */
export interface SearchWord {
  section: string;
  word: string;
}

export const SEARCH_WORDS = new InjectionToken<readonly SearchWord[]>('SearchWords', {
  providedIn: 'root',
  factory: () => [],
});

export function provideSearchWord(section: string, word: string): Provider {
  return { provide: SEARCH_WORDS, multi: true, useValue: { section, word } satisfies SearchWord };
}

/** Whether a state shows a profile's header: those pages go back to the last state left before them. */
export type ProfilePageTest = (state: StateObject) => boolean;

const PROFILE_PAGES = new InjectionToken<readonly ProfilePageTest[]>('ProfilePages', {
  providedIn: 'root',
  factory: () => [],
});

export function provideProfilePages(test: ProfilePageTest): Provider {
  return { provide: PROFILE_PAGES, multi: true, useValue: test };
}

/** The test of every feature that has profile pages. */
export function injectProfilePageTest(): ProfilePageTest {
  const tests = inject(PROFILE_PAGES);
  return (state) => tests.some((test) => test(state));
}
