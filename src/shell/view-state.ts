import { Injectable, signal } from '@angular/core';
import type { RawParams } from '@uirouter/core';
import type { SlideDirection } from './navigation/slide-direction';
import { goBack } from './navigation/go-back';

export type Pane = 'root' | 'search' | 'friends' | 'notifications';

/** Where the profile screen returns to. */
export interface ProfilePreviousState {
  state: string;
  params: RawParams;
}

/**
 * The shell's shared view state: only what the shell itself owns (panes, section, colours, overlay
 * marks, the header's search). A feature keeps its screen state in its own services, and the shell
 * reaches what it needs of them through feature references (`shell/features/feature-refs.ts`). Timers, sockets, realtime and bridge callbacks change it, so every
 * member is a signal: zoneless views re-render only on signal changes.
 */
@Injectable({ providedIn: 'root' })
export class ViewState {
  readonly $isConnected = signal(true);
  /** Ends a pull-to-refresh in progress, when one is running. */
  readonly $cancelRefresh = signal<(() => void) | null>(null);
  /** The shell pane over the routed screen; "root" shows the routed screen itself. */
  readonly page = signal<Pane>('root');
  readonly $section = signal('');
  readonly $color = signal('blue');
  /** The colour of the web screens' navigation, set by the screen that opens. */
  readonly $navColor = signal('blue');
  /** The community profile page last opened by address; the guided wizards read it. */
  readonly wizardPage = signal<string | null>(null);

  /** Overlay link address → the slide that brought it in. */
  readonly $$chain = signal<Readonly<Record<string, SlideDirection | undefined>>>({});
  /** False while a new overlay slides in; overlay screens build heavy content once it is true. */
  readonly $overlayAnimation = signal(false);
  /** True while an overlay slides out to a screen outside the overlay layer. */
  readonly $$animating = signal(false);
  readonly $profilePreviousState = signal<ProfilePreviousState | null>(null);

  /**
   * Where the bundle screens were opened from: "wizard" when the business plan's bundle picker came
   * from the guided wizard. Never cleared.
   */
  readonly reference = signal<string | undefined>(undefined);

  /** The list search text, written by the list screens' search fields; absent at start. */
  readonly search = signal<string | undefined>(undefined);

  /**
   * Unset at start; false while the side menu closes on a route change and true 400 ms later. Screens
   * opened from the side menu build their swipe panes once it is true.
   */
  readonly $animationLoaded = signal<boolean | undefined>(undefined);

  /** The header's own colour for a while (`showTemporaryNav`); the next route change clears it. */
  readonly $headerColor = signal('');
  readonly showTemporaryNav = (color?: string | null): void => {
    if (color) this.$headerColor.set(color);
  };

  /** The header's search text. */
  readonly $searchContent = signal('');

  /** The back icons' action: `steps` back in the page history (one when not given). */
  readonly $goBack = (steps?: number): void => goBack(steps);
}
