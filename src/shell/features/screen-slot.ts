import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  Provider,
  computed,
  inject,
  input,
} from '@angular/core';
import { FirstScreen } from '../first-screen';
import { LazyPart, PartLoader } from './lazy-part';

/**
 * The places in the shell's own screens that a feature fills with a screen of its own; 'side-panel'
 * lies over the right edge of every app screen, 'header-notifications' in the header bar of a wide
 * screen.
 */
export type ScreenSlotName =
  | 'home-feed'
  | 'search'
  | 'friends'
  | 'notifications'
  | 'push-preferences'
  | 'side-panel'
  | 'header-notifications';

interface ScreenEntry {
  slot: ScreenSlotName;
  load: PartLoader;
}

const SCREENS = new InjectionToken<readonly ScreenEntry[]>('Screens', {
  providedIn: 'root',
  factory: () => [],
});

export interface ScreenOptions {
  /**
   * Fetched only once the page's first screen is drawn: for a screen below that screen's own content
   * (the home feed under the home figures), so that it does not compete with it.
   */
  afterFirstScreen?: boolean;
}

/**
 * A feature's screen for a slot of the shell, fetched when the slot first shows, e.g.
 * `provideScreen('friends', () => import('./friends-pane').then((m) => m.FriendsPane))`.
 */
export function provideScreen(slot: ScreenSlotName, load: PartLoader, options: ScreenOptions = {}): Provider {
  if (!options.afterFirstScreen)
    return { provide: SCREENS, multi: true, useValue: { slot, load } satisfies ScreenEntry };
  return {
    provide: SCREENS,
    multi: true,
    useFactory: (): ScreenEntry => {
      const firstScreen = inject(FirstScreen);
      return { slot, load: () => firstScreen.shown.then(load) };
    },
  };
}

/** Shows the screen a feature put in the slot; an empty slot shows nothing. */
@Component({
  selector: 'dvl-screen-slot',
  imports: [LazyPart],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    @if (loader(); as load) {
      <dvl-lazy-part [load]="load" />
    }
  `,
})
export class ScreenSlot {
  readonly name = input.required<ScreenSlotName>();
  private readonly entries = inject(SCREENS);
  protected readonly loader = computed(() => this.entries.find((e) => e.slot === this.name())?.load);
}
