import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { UIView } from '@uirouter/angular';
import type { StateObject } from '@uirouter/angular';
import { LazyPart, PartLoader } from '../features/lazy-part';

/**
 * The screen of a route that the sign-in pages rarely open (the set-up pages, an unknown address): its
 * state's `data.screen` fetches the real screen's code when the route is first opened, so that the
 * page's first script does without it.
 */
@Component({
  selector: 'dvl-later-screen',
  imports: [LazyPart],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `<dvl-lazy-part [load]="screen" />`,
})
export class LaterScreen {
  protected readonly screen = (
    inject<{ context: StateObject }>(UIView.PARENT_INJECT as never).context.data as { screen: PartLoader }
  ).screen;
}
