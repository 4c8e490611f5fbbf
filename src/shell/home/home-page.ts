import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { UIView } from '@uirouter/angular';
import type { StateObject } from '@uirouter/angular';
import { DashboardCtrl } from './dashboard-ctrl';

/** The screen of the home states `index` and `static`; its controller loads on first use. */
@Component({
  selector: 'dvl-home-page',
  imports: [DashboardCtrl],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="screen" [attr.data-state]="state">
    @defer (on immediate) {
      <dvl-dashboard-ctrl [tasks]="tasks()" />
    }
  </div>`,
})
export class HomePage {
  readonly tasks = input<unknown[] | null>();
  protected readonly state = inject<{ context: StateObject }>(UIView.PARENT_INJECT as never).context.name;
}
