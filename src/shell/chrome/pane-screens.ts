import { InjectionToken, Type } from '@angular/core';
import type { Pane } from '../view-state';

/** The panes the shell lays over the routed screen. */
export type OverPane = Exclude<Pane, 'root'>;

/** Loads a pane's screen the first time the pane opens, so it costs nothing until then. */
export type PaneScreenLoader = () => Promise<Type<unknown>>;

/**
 * The screen of each pane, provided by the features that own them, e.g.
 * `{ provide: PANE_SCREENS, useValue: { friends: () => import('...').then((m) => m.FriendsPane) } }`.
 * A pane without a screen shows its title alone.
 */
export const PANE_SCREENS = new InjectionToken<Partial<Record<OverPane, PaneScreenLoader>>>('PaneScreens', {
  providedIn: 'root',
  factory: () => ({}),
});
