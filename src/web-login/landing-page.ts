import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LazyPart, PartLoader } from '../shell/features/lazy-part';
import type { LoginUser } from '../shell/login/login-ctrl';

/** The public landing page (`index`): the first section with the slogan, its chart and the sign-in form. */
@Component({
  selector: 'dvl-landing-page',
  imports: [LazyPart],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './landing-page.html',
  styleUrl: './landing.css',
})
export class LandingPage {
  readonly login = input.required<PartLoader>();
  readonly user = input<LoginUser>({});
}
