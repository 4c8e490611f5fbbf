import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { AppService } from '../shell/app-service';

/** The web sign-in page: the named view `login` for its pages, and the main view for the rest. */
@Component({
  selector: 'dvl-web-login',
  imports: [UIView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
      class="page-loader"
      [class.active]="app.loading()"
      role="progressbar"
      aria-label="Loading"
      aria-live="polite"
    ></div>
    <ui-view name="login" />
    <ui-view />`,
})
export class WebLogin {
  protected readonly app = inject(AppService);
}
