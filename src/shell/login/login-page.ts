import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { UIRouter, UIView } from '@uirouter/angular';
import type { StateObject } from '@uirouter/angular';
import { LazyPart } from '../features/lazy-part';
import { loginScreen } from './login-screens';
import type { LoginUser } from './login-ctrl';

/**
 * The screen of `login` and `viewPage`. The sign-in screen and its pages load on first use, so the app
 * page carries none of their weight until it needs them.
 */
@Component({
  selector: 'dvl-login-page',
  imports: [LazyPart],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="screen" [attr.data-state]="state">
    <dvl-lazy-part [load]="login" [inputs]="{ user: user() ?? {}, page, resetParam: reset }" />
  </div>`,
})
export class LoginPage {
  readonly user = input<LoginUser | null>();
  protected readonly state = inject<{ context: StateObject }>(UIView.PARENT_INJECT as never).context.name;
  private readonly params = inject(UIRouter).globals.params;
  protected readonly page = this.state === 'viewPage' ? String(this.params['page'] ?? '') : '';
  protected readonly reset = (this.params['reset'] as string | undefined) ?? '';
  protected readonly login = loginScreen(this.page);
}
