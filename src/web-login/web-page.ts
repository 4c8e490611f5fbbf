/*
 * Turns the current router state into a screen. The state's name and parameters are read once,
 * while the component is constructed, and give a template name by which the switch picks the
 * landing page, the demo page, the set-up notice or the lazily loaded sign-in part. The field
 * initialisers build on each other, so their order matters.
 */
import { ChangeDetectionStrategy, Component, afterNextRender, inject, input } from '@angular/core';
import { UIRouter, UIView } from '@uirouter/angular';
import type { StateObject } from '@uirouter/angular';
import { AppService } from '../shell/app-service';
import { LazyPart } from '../shell/features/lazy-part';
import { loginScreen } from '../shell/login/login-screens';
import type { LoginUser } from '../shell/login/login-ctrl';
import { DemoPage } from './demo-page';
import { LandingPage } from './landing-page';
import { pageTemplate, setupTemplate } from './web-templates';

/**
 * The screen of every state of the web sign-in module: the template the state names, drawn by the
 * sign-in screen (`loginCtrl`) or by the landing pages around it. Once drawn it raises `appReady`.
 */
@Component({
  selector: 'dvl-web-page',
  imports: [LazyPart, LandingPage, DemoPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="web-page" [attr.data-template]="template">
    @switch (template) {
      @case ('views/login/index') {
        <dvl-landing-page [login]="login" [user]="user() ?? {}" />
      }
      @case ('views/login/mobile') {
        <dvl-demo-page />
      }
      @default {
        @if (setup) {
          <main class="setup">
            <h1>Account set-up</h1>
            <p>Finish setting up your account in the Domvella app.</p>
            <a href="/#/">Open Domvella</a>
          </main>
        } @else {
          <dvl-lazy-part [load]="login" [inputs]="{ user: user() ?? {}, page, resetParam: reset }" />
        }
      }
    }
  </div>`,
})
export class WebPage {
  /**
   * Bound by the router from the resolve of the same name. The state `forgot` has no such resolve,
   * so the template falls back to an empty object.
   */
  readonly user = input<LoginUser | null>();
  /**
   * The enclosing `ui-view` provides this token, so the component can only be created inside one;
   * the cast gets the token past the type check.
   */
  private readonly state = inject<{ context: StateObject }>(UIView.PARENT_INJECT as never).context;
  private readonly params = inject(UIRouter).globals.params;
  protected readonly setup = this.state.name === 'setupView';
  /**
   * The address of `forgot` has no `page` parameter, so the name is filled in here. A missing
   * parameter becomes an empty string, not the text "undefined".
   */
  protected readonly page = this.state.name === 'forgot' ? 'forgot' : String(this.params['page'] ?? '');
  protected readonly reset = (this.params['reset'] as string | undefined) ?? '';
  protected readonly login = loginScreen(this.page);
  /**
   * For example, `/mobile/` is `pageView` with page `mobile` and gives `views/login/mobile`, the
   * demo page; `/setup//` gives `views/login/setup.general`.
   */
  protected readonly template = this.setup
    ? setupTemplate(this.params['page'] as string)
    : this.state.name === 'pageView' || this.state.name === 'viewPage'
      ? pageTemplate(this.page)
      : ((this.state.data as { template?: string } | undefined)?.template ?? '');

  constructor() {
    const app = inject(AppService);
    // Waits until the page is in the DOM, because the landing effects look up its elements by id.
    // The call needs an injection context, hence its place in the constructor.
    afterNextRender(() => app.ready());
  }
}
