/*
 * Turns the current router state into a screen name and passes it, with the user record, to the
 * settings controller, which is imported when the page first needs it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { UIRouter, UIView } from '@uirouter/angular';
import type { StateObject } from '@uirouter/angular';
import type { CurrentUser } from '../user-records';
import { LazyPart, PartLoader } from '../features/lazy-part';

/**
 * The screen of `settings`, `support` and the web pages of `settingsView`; the controller loads on
 * first use.
 */
@Component({
  selector: 'dvl-settings-page',
  imports: [LazyPart],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="screen" [attr.data-state]="state">
    <dvl-lazy-part [load]="settings" [inputs]="{ screen, user: user() || {} }" />
  </div>`,
})
export class SettingsPage {
  readonly user = input<CurrentUser | false | null>();
  protected readonly settings: PartLoader = () => import('./settings-ctrl').then((m) => m.SettingsCtrl);
  protected readonly state = inject<{ context: StateObject }>(UIView.PARENT_INJECT as never).context.name;
  /**
   * Must stay below `state`, which it reads while the fields initialise. The state `support` gives
   * "support"; `settingsView` with `page` set to "phone" gives "phone".
   */
  protected readonly screen =
    this.state === 'settingsView' ? String(inject(UIRouter).globals.params['page'] ?? '') : this.state;
}
