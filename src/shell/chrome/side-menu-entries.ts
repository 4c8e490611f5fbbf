/*
 * Holds the side menu's fixed rows and icon outlines, and the two functions that turn the
 * features' entries into what a given user sees. `menuSections` chooses and orders the rows above
 * the divider by role level, and `entryHref` then fills the user's id into a row's address.
 * Entries name their icon by a key of `MENU_ICON_PATHS`, so the outlines stay out of the features'
 * own code.
 */
import type { MenuEntry } from '../features/chrome-entries';
import { CHROME_ICON_PATHS } from './chrome-icon';

// Material icon paths of the menu's rows.
const PERSON =
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z';
/**
 * The same outline as `chat` in `CHROME_ICON_PATHS`, but a copy of its own: a change to one does
 * not reach the other.
 */
const CHAT =
  'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z';
const SCHOOL = 'M5 13.18v4L12 21l7-3.82v-4L12 17l-7-3.82zM12 3L1 9l11 6 9-4.91V17h2V9L12 3z';
const FORUM =
  'M21 6h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1zm-4 6V3c0-.55-.45-1-1-1H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1z';
const TROPHY =
  'M19 5h-2V3H7v2H5c-1.1 0-2 .9-2 2v1c0 2.55 1.92 4.63 4.39 4.94.63 1.5 1.98 2.63 3.61 2.96V19H7v2h10v-2h-4v-3.1c1.63-.33 2.98-1.46 3.61-2.96C19.08 12.63 21 10.55 21 8V7c0-1.1-.9-2-2-2zM5 8V7h2v3.82C5.84 10.4 5 9.3 5 8zm14 0c0 1.3-.84 2.4-2 2.82V7h2v1z';
const CAMPAIGN =
  'M18 11v2h4v-2h-4zm-2 6.61c.96.71 2.21 1.65 3.2 2.39.4-.53.8-1.07 1.2-1.6-.99-.74-2.24-1.68-3.2-2.4-.4.54-.8 1.08-1.2 1.61zM20.4 5.6c-.4-.53-.8-1.07-1.2-1.6-.99.74-2.24 1.68-3.2 2.4.4.53.8 1.07 1.2 1.6.96-.72 2.21-1.65 3.2-2.4zM4 9c-1.1 0-2 .9-2 2v2c0 1.1.9 2 2 2h1v4h2v-4h1l5 3V6L8 9H4zm11.5 3c0-1.33-.58-2.53-1.5-3.35v6.69c.92-.81 1.5-2.01 1.5-3.34z';
const GROUPS =
  'M12 12.75c1.63 0 3.07.39 4.24.9 1.08.48 1.76 1.56 1.76 2.73V18H6v-1.61c0-1.18.68-2.26 1.76-2.73 1.17-.52 2.61-.91 4.24-.91zM4 13c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm1.13 1.1c-.37-.06-.74-.1-1.13-.1-.99 0-1.93.21-2.78.58C.48 14.9 0 15.62 0 16.43V18h4.5v-1.61c0-.83.23-1.61.63-2.29zM20 13c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm4 3.43c0-.81-.48-1.53-1.22-1.85-.85-.37-1.79-.58-2.78-.58-.39 0-.76.04-1.13.1.4.68.63 1.46.63 2.29V18H24v-1.57zM12 6c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3z';
const SETTINGS =
  'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58c.18-.14.23-.41.12-.61l-1.92-3.32c-.12-.22-.37-.29-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54c-.04-.24-.24-.41-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58c-.18.14-.23.41-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z';
const HELP =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 17h-2v-2h2v2zm2.07-7.75l-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26c.37-.36.59-.86.59-1.41 0-1.1-.9-2-2-2s-2 .9-2 2H8c0-2.21 1.79-4 4-4s4 1.79 4 4c0 .88-.36 1.68-.93 2.25z';

/** The menu's icons by name, fetched with the menu rather than with the features that name them. */
export const MENU_ICON_PATHS = {
  home: CHROME_ICON_PATHS.home,
  person: PERSON,
  chat: CHAT,
  school: SCHOOL,
  forum: FORUM,
  trophy: TROPHY,
  campaign: CAMPAIGN,
  groups: GROUPS,
  settings: SETTINGS,
  help: HELP,
} as const;

/**
 * Follows the keys above, so a new icon becomes a valid name as soon as its path is added there.
 */
export type MenuIconName = keyof typeof MENU_ICON_PATHS;

/** The shell's own rows: home first, and settings and help apart, under a divider. */
export const SIDE_MENU_HOME: MenuEntry = { label: 'Home', icon: 'home', href: '#/', order: 0 };

/**
 * These rows do not pass through `menuSections`: no role filter applies, and they are already
 * listed in their order.
 */
export const SIDE_MENU_MORE: readonly MenuEntry[] = [
  { label: 'Settings & Privacy', icon: 'settings', href: '#/settings/', order: 0 },
  { label: 'Help & Support', icon: 'help', href: '#/support/', order: 1 },
];

/** The rows above the divider that a user of this role level sees, in their order. */
export function menuSections(entries: readonly MenuEntry[], level: number): MenuEntry[] {
  // An entry without `roles` is kept for every level, home among them. The spread makes a new
  // array, so sorting leaves the caller's list as it was. The sort is stable: entries of order 20,
  // 10 and 0 come out as Home, 0, 10, 20, with Home ahead of the other 0 because it was put in
  // first. A negative order would place an entry above Home.
  return [SIDE_MENU_HOME, ...entries]
    .filter((entry) => !entry.roles || entry.roles(level))
    .sort((a, b) => a.order - b.order);
}

/** The entry's address for this user. */
export function entryHref(entry: MenuEntry, userId: string | number | null | undefined): string {
  // Only the first `{user_id}` is replaced, and an address without one comes back unchanged. With
  // id 42, `#/x/{user_id}` becomes `#/x/42`; an id of 0 is kept as `0`, while null or undefined
  // leaves that place empty. Encoding keeps a slash in an id from adding a path segment, and also
  // turns `$` into `%24`, so `replace` cannot read it as a replacement pattern.
  return entry.href.replace('{user_id}', encodeURIComponent(String(userId ?? '')));
}
