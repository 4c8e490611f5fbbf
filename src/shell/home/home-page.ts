/*
 * Draws the frame of the home route and leaves the dashboard to a lazy part, which gets the loader
 * and the route's `tasks`.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { UIView } from '@uirouter/angular';
import type { StateObject } from '@uirouter/angular';
import { LazyPart, PartLoader } from '../features/lazy-part';

/** The screen of the home states `index` and `static`; its controller loads on first use. */
@Component({
  selector: 'dvl-home-page',
  imports: [LazyPart],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="screen" [attr.data-state]="state">
    <dvl-lazy-part [load]="dashboard" [inputs]="{ tasks: tasks() }" />
  </div>`,
})
export class HomePage {
  readonly tasks = input<unknown[] | null>();
  /**
   * The import runs only when this function is called, so creating the page does not by itself
   * fetch the dashboard.
   */
  protected readonly dashboard: PartLoader = () => import('./dashboard-ctrl').then((m) => m.DashboardCtrl);
  /**
   * Inside a `ui-view` this token gives the state that filled the view, read once at creation.
   */
  protected readonly state = inject<{ context: StateObject }>(UIView.PARENT_INJECT as never).context.name;
}
