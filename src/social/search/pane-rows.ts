import type { RecentSearch, SearchSuggestion } from './search-records';

/** The sections whose search pane links its rows. */
export type PaneMode = 'home' | 'training' | 'question' | 'other';

export function paneMode(mainSearch: boolean, section: string): PaneMode {
  if (mainSearch || section === 'home' || section === 'search') return 'home';
  if (section === 'training') return 'training';
  if (section === 'question') return 'question';
  return 'other';
}

export const RECENT_HEADINGS: Record<PaneMode, string> = {
  home: 'Recent Searches',
  question: 'Recent Peer Learning Searches',
  training: 'Recent Training Searches',
  other: 'Recent Marketing Searches',
};

const id = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** The 7 newest, newest `timestamp` first (compared as text). */
export function newestSearches(list: readonly RecentSearch[], count = 7): RecentSearch[] {
  return [...list]
    .sort((a, b) => String(b.timestamp ?? '').localeCompare(String(a.timestamp ?? '')))
    .slice(0, count);
}

function peerLink(sourceType: unknown, sourceId: unknown): string | null {
  if (sourceType === 'profile') return '#/profile/user/' + id(sourceId) + '/';
  if (sourceType === 'question') return '#/questions/view/' + id(sourceId) + '/';
  return null;
}

/** Where a recent search leads in that section; null: no link. */
export function recentLink(mode: PaneMode, row: RecentSearch): string | null {
  switch (mode) {
    case 'home':
      return '#/search/?search=' + encodeURIComponent(row.search) + '&full=true';
    case 'training':
      return row.source_id ? '#/training/101/video/' + id(row.source_id) + '/?position=left' : null;
    case 'question':
      return peerLink(row.source_type, row.source_id);
    default:
      return null;
  }
}

/** The screen of the record a suggestion names; null when it names none the app opens. */
function recordLink(row: SearchSuggestion): string | null {
  if (!/^\d{1,15}$/.test(String(row.source_id ?? ''))) return null;
  const at = id(row.source_id);
  switch (row.source_type) {
    case 'profile':
      return '#/profile/user/' + at + '/';
    case 'feed':
      return '#/feed/view/' + at + '/';
    case 'question':
      return '#/questions/view/' + at + '/';
    case 'training':
      return '#/training/101/video/' + at + '/?position=left';
    case 'marketing':
      return '#/marketing/view/' + at + '/';
    default:
      return null;
  }
}

/** A suggestion's text without the "..." the server cuts long texts with: searching that finds nothing. */
const uncut = (text: string) => text.replace(/\s*(\.\.\.|…)$/, '');

/** Where a suggestion leads in that section; null: no link. */
export function suggestionLink(mode: PaneMode, row: SearchSuggestion): string | null {
  switch (mode) {
    case 'home':
      return (
        recordLink(row) ??
        '#/search/?search=' +
          encodeURIComponent(uncut(String(row.search_context ?? ''))) +
          '&position=left&full=true&sort=' +
          encodeURIComponent(row.source_type) +
          '&type='
      );
    case 'training':
      return '#/training/101/video/' + id(row.source_id) + '/?position=left';
    case 'question':
      return peerLink(row.source_type, row.source_id);
    default:
      return null;
  }
}
