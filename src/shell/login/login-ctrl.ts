import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { UIRouter } from '@uirouter/angular';
import { defaultIfEmpty, finalize, forkJoin, tap } from 'rxjs';
import { DEVICE_BRIDGE, DeviceDescription } from '../../platform/device-bridge';
import { PageLocation } from '../../platform/page-location';
import { SETTINGS } from '../../platform/settings';
import { KeyboardScroll } from '../../widgets/forms/keyboard-scroll';
import { AppService } from '../app-service';
import { AuthService, UserDataReply } from '../auth-service';
import { isRefusal } from '../refusal-reply';
import { SOMETHING_WENT_WRONG } from '../request-failure';
import { ViewState } from '../view-state';
import { FirstScreen } from '../first-screen';
import { whenIdleAfter } from '../when-idle';
import { appLocation } from './app-location';
import { SignInField } from './sign-in-field';
import { dropSignInFrame } from './sign-in-frame';
import { continueFromFrame, readSignInFrame, type SignInFrameInput } from './sign-in-frame-input';

/** The record a sign-in page works on: empty on the sign-in pages, the account on the set-up pages. */
export interface LoginUser {
  user_data?: { first_name?: string; last_name?: string; [field: string]: unknown };
  profile_data?: { image?: string; [field: string]: unknown };
  password?: string;
  confirm_password?: string;
  agreement?: boolean;
  [field: string]: unknown;
}

/** The sub-pages of the sign-in screen; "" is the sign-in screen itself. */
export type LoginPageName =
  '' | 'confirm' | 'contact' | 'error' | 'forgot' | 'privacy' | 'reset' | 'change' | 'success';

/** A server's or the page's text made safe to show as markup. */
export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * `loginCtrl`: the sign-in screen. Its sub-pages and the operations of the web set-up pages are
 * `LoginSubpages` (login-subpages.ts), which builds on it and is fetched when a sub-page is first
 * opened, or once the sign-in screen is shown and the page is idle. Every route state builds its own
 * instance, so nothing typed on one page carries over to the next.
 */
@Component({
  selector: 'dvl-login-ctrl',
  imports: [MatButton, MatError, MatFormField, MatLabel, SignInField, KeyboardScroll],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-ctrl.html',
  styleUrls: ['./login-look.css', './login-ctrl.css'],
})
export class LoginCtrl {
  protected readonly auth = inject(AuthService);
  protected readonly app = inject(AppService);
  protected readonly router = inject(UIRouter);
  protected readonly location = inject(PageLocation);
  protected readonly bridge = inject(DEVICE_BRIDGE);
  protected readonly settings = inject(SETTINGS);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly view = inject(ViewState);

  /** The route state's `user` record; the pages replace it rather than change the one they got. */
  readonly user = model<LoginUser>({});
  /** The sub-page shown; "" for the sign-in screen. */
  readonly page = input<LoginPageName | string>('');
  /** The route's `reset` parameter: the hash of a reset link. */
  readonly resetParam = input<string | null | undefined>();

  readonly email = signal(localStorage.getItem('remember') ?? '');
  readonly password = signal('');
  readonly error = signal('');
  readonly remember = signal(!!localStorage.getItem('remember'));
  readonly $device = signal<Partial<DeviceDescription>>(this.bridge?.device ?? {});
  /** A sign-in request is on its way (and, once signed in, the app page is loading). */
  readonly busy = signal(false);
  /** "Login" was pressed once: empty fields say so from then on. */
  readonly tried = signal(false);
  readonly emailLeft = signal(false);
  readonly passwordLeft = signal(false);
  readonly emailRule = computed(() =>
    (this.tried() || this.emailLeft()) && !this.email() ? 'Enter your email.' : '',
  );
  readonly passwordRule = computed(() =>
    (this.tried() || this.passwordLeft()) && !this.password() ? 'Enter your password.' : '',
  );

  protected readonly supportEmail = this.settings.supportEmail;

  constructor() {
    const firstScreen = inject(FirstScreen);
    const doc = inject(DOCUMENT);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The page's own sign-in frame, when it shows one: its fields, then its focus, become this screen's.
    this.keep(readSignInFrame(doc));
    afterNextRender(() => {
      const frame = readSignInFrame(doc);
      if (frame) {
        this.keep(frame);
        host
          .querySelectorAll<HTMLInputElement>('input[name="email"], input[name="password"]')
          .forEach((field) => {
            field.value = field.name === 'email' ? this.email() : this.password();
          });
        dropSignInFrame(doc);
        continueFromFrame(host, frame);
        if (frame.submitted && this.page() === '') this.login();
      }
      firstScreen.drawn();
    });
    // The sub-pages are a tap away: their code comes in once this screen is shown and the page idle.
    whenIdleAfter(firstScreen.shown, () => void import('./login-subpages').catch(() => undefined));
  }

  private keep(frame: SignInFrameInput | null): void {
    if (!frame) return;
    this.email.set(frame.email);
    this.password.set(frame.password);
    this.remember.set(frame.remember);
  }

  /** The text of the field an input event came from. */
  protected textOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  /** Sign-in with the e-mail and password; on success the app page is loaded with the new user. */
  login(): void {
    const email = this.email();
    const password = this.password();
    this.tried.set(true);
    if (!email || !password || this.busy()) return;
    this.busy.set(true);
    this.app.showLoading();
    let signingIn = false;
    this.auth
      .login(email, password, (message) => this.error.set(escapeText(message)))
      .pipe(
        finalize(() => {
          this.app.hideLoading();
          if (!signingIn) this.busy.set(false);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((reply) => {
        if (isRefusal(reply)) {
          this.error.set(escapeText(reply.refused));
          this.app.successMessage('Please wait', reply.refused);
          return;
        }
        this.error.set('');
        switch (parseInt(reply, 10)) {
          case 0:
            signingIn = true;
            this.signedIn(email);
            break;
          case 2:
            this.error.set('Incorrect username/password combination');
            this.app.successMessage('Invalid Login', 'Incorrect username/password combination');
            break;
          case 3: {
            const address = escapeText(this.supportEmail);
            this.error.set(
              'It appears that your account is inactive. Please contact ' +
                `<a href="mailto:${address}">${address}</a>` +
                ' for reactivation.',
            );
            this.app.successMessage('Invalid Login', 'It appears that your account is inactive.');
            break;
          }
        }
      });
  }

  /**
   * The session is stored by the interceptor. The device description and the user record go out one
   * after the other; the app page is loaded once the record is stored and the description has been
   * delivered (or failed), so the page load does not cut the description off. The app page takes the
   * sign-in page's place in the history: Back from it must not show the sign-in form again.
   */
  private signedIn(email: string): void {
    if (this.remember()) localStorage.setItem('remember', email);
    else localStorage.removeItem('remember');
    const device = this.auth.sendDevice(this.$device()).pipe(defaultIfEmpty(false));
    const stored = this.auth
      .getUserData((message) => this.error.set(escapeText(message)))
      .pipe(tap((reply) => storeCurrentUser(reply)));
    let loading = false;
    forkJoin([device, stored])
      .pipe(
        finalize(() => {
          if (loading) return;
          this.busy.set(false);
          // An empty user record is no failure of the request, but the user must still hear of it.
          if (!this.error()) this.error.set(SOMETHING_WENT_WRONG);
        }),
      )
      .subscribe(() => {
        loading = true;
        this.location.replace(appLocation(this.bridge));
      });
  }

  /** "Forgot Username or Password?": the forgot page's field gets the focus once it is there. */
  focusForgotEmail(): void {
    setTimeout(() => {
      const field = document.getElementById('email-forgot');
      field?.focus();
      field?.click();
    }, 500);
  }

  /**
   * Opens a sub-page through the router: on the login page a bare "#/..." link would resolve against
   * the page's base address, which is the app page.
   */
  toPage(page: LoginPageName): void {
    this.router.stateService.go('viewPage', { page }).catch(() => undefined);
  }
}

/** The `CurrentUser`: `user_data` with the `profile_data` fields copied over it. */
function storeCurrentUser(reply: UserDataReply): void {
  const user = { ...reply.user_data, ...reply.profile_data };
  localStorage.setItem('user', JSON.stringify(user));
  localStorage.setItem('user_id', String(user['user_id']));
}
