import { InjectionToken, inject } from '@angular/core';
import { SETTINGS } from './settings';

/** The colour each section's header and footer take. */
export const SECTION_COLORS = {
  training: 'purple',
  marketing: 'orange',
  ops: 'blue',
  groups: 'green',
  peer: 'orange',
  leaderboard: 'green',
  crm: 'blue',
  profile: 'blue',
  settings: 'blue',
  dashboard: 'blue',
  admin: 'blue',
  manage: 'green',
} as const;

export type SectionColors = typeof SECTION_COLORS;

/** The values fixed for a page's lifetime: the signed-in user cannot change without a page load. */
export interface PageConstants {
  /** The signed-in user's id as text, or false. */
  user_id: string | false;
  /** The signed-in user's record as raw JSON text, or false; readers parse it themselves. */
  user: string | false;
  version: string;
}

declare global {
  interface Window {
    _VERSION?: string;
  }
}

export function readPageConstants(storage: Storage = localStorage, win: Window = window): PageConstants {
  return {
    user_id: storage.getItem('user_id') || false,
    user: storage.getItem('user') || false,
    version: win._VERSION ?? '',
  };
}

export const USER_ID = new InjectionToken<string | false>('user_id', {
  providedIn: 'root',
  factory: () => localStorage.getItem('user_id') || false,
});

export const USER = new InjectionToken<string | false>('user', {
  providedIn: 'root',
  factory: () => localStorage.getItem('user') || false,
});

export const VERSION = new InjectionToken<string>('version', {
  providedIn: 'root',
  factory: () => window._VERSION ?? '',
});

export const COLORS = new InjectionToken<SectionColors>('colors', {
  providedIn: 'root',
  factory: () => SECTION_COLORS,
});

export const REALTIME_ROOT = new InjectionToken<string>('realtimeRoot', {
  providedIn: 'root',
  factory: () => inject(SETTINGS).realtimeRoot,
});
