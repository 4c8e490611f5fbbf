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
import { MatCheckbox } from '@angular/material/checkbox';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { UIRouter } from '@uirouter/angular';
import { defaultIfEmpty, finalize, forkJoin, switchMap, tap } from 'rxjs';
import { DEVICE_BRIDGE, DeviceDescription } from '../../platform/device-bridge';
import { PageLocation } from '../../platform/page-location';
import { SETTINGS } from '../../platform/settings';
import { KeyboardScroll } from '../../widgets/forms/keyboard-scroll';
import { AppService } from '../app-service';
import { AuthService, UserDataReply } from '../auth-service';
import { isRefusal } from '../refusal-reply';
import { UploadService } from '../upload-service';
import { SOMETHING_WENT_WRONG } from '../request-failure';
import { ViewState } from '../view-state';
import { FirstScreen } from '../first-screen';
import { PageBar } from '../page-bar';
import { SupportContact } from '../settings/support-contact';
import { dialForm } from '../settings/support-lines';
import { appLocation } from './app-location';
import { EmailConfirm } from './email-confirm';
import { passwordCheck } from './password-check';
import { PasswordChecklist } from './password-checklist';
import { PasswordMarks, passwordTest, verifyPass } from './password-test';
import { ScreenIcon } from './screen-icon';
import { SignInField } from './sign-in-field';
import { continueFromFrame, dropSignInFrame, readSignInFrame, type SignInFrameInput } from './sign-in-frame';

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

/** The bars of the sub-pages that have no content of their own. */
const EMPTY_PAGE_HEADINGS: Readonly<Record<string, string>> = {
  privacy: 'Privacy',
  change: 'Change password',
  success: 'Success',
};

/** The largest profile picture the set-up pages take, in MB of 1024 × 1024 bytes. */
const PICTURE_LIMIT = { megabytes: 5, count: 'binary' } as const;

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * `loginCtrl`: the sign-in screen, its sub-pages and the operations of the web set-up pages. Every
 * route state builds its own instance, so nothing typed on one page carries over to the next.
 */
@Component({
  selector: 'dvl-login-ctrl',
  imports: [
    MatButton,
    MatCheckbox,
    MatError,
    MatFormField,
    MatLabel,
    SignInField,
    KeyboardScroll,
    PageBar,
    PasswordChecklist,
    ScreenIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-ctrl.html',
  styleUrl: './login-ctrl.css',
})
export class LoginCtrl {
  private readonly auth = inject(AuthService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly location = inject(PageLocation);
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly settings = inject(SETTINGS);
  private readonly uploads = inject(UploadService);
  private readonly contact = inject(SupportContact);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly view = inject(ViewState);
  readonly emailConfirm = inject(EmailConfirm).emailConfirm;

  /** The route state's `user` record; the pages replace it rather than change the one they got. */
  readonly user = model<LoginUser>({});
  /** The sub-page shown; "" for the sign-in screen. */
  readonly page = input<LoginPageName | string>('');
  /** The route's `reset` parameter: the hash of a reset link. */
  readonly resetParam = input<string | null | undefined>();

  readonly email = signal(localStorage.getItem('remember') ?? '');
  readonly password = signal('');
  readonly confirm_password = signal('');
  readonly error = signal('');
  /** The picture upload's own message. */
  readonly $error = signal('');
  readonly remember = signal(!!localStorage.getItem('remember'));
  readonly resetHash = computed(() => this.resetParam() || '');
  readonly accepted = signal(false);
  readonly $pass = signal<PasswordMarks>({});
  readonly $device = signal<Partial<DeviceDescription>>(this.bridge?.device ?? {});
  /** A sign-in request is on its way (and, once signed in, the app page is loading). */
  readonly busy = signal(false);
  /** The reset request of the forgot page is on its way. */
  readonly sending = signal(false);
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
  readonly $verifyPass = computed(() =>
    verifyPass(this.$pass(), this.user().password ?? '', this.user().confirm_password ?? ''),
  );

  protected readonly emptyPageHeading = computed(() => EMPTY_PAGE_HEADINGS[this.page()] ?? '');
  protected readonly supportEmail = this.settings.supportEmail;
  protected readonly supportPhone = this.settings.supportPhone;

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

  /** The forgot page's "Send Instructions". */
  reset(): void {
    const email = this.email();
    if (!email || this.sending()) return;
    this.sending.set(true);
    this.auth
      .reset(email, (message) => this.error.set(message))
      .pipe(
        finalize(() => this.sending.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((reply) => {
        if (isRefusal(reply)) {
          this.error.set(reply.refused);
          return;
        }
        this.error.set('');
        switch (parseInt(reply, 10)) {
          case 1:
            this.emailConfirm.set(email);
            this.router.stateService.go('viewPage', { page: 'confirm' }).catch(() => undefined);
            break;
          case 2:
            this.error.set('There is no account associated with the email provided.');
            break;
          case 3:
            this.error.set(
              'It appears that your account has been set as inactive. If you believe this is wrong please contact us at ' +
                this.supportEmail,
            );
            break;
        }
      });
  }

  /** The reset page's "Sign in": the new password for the hash of the link. */
  resetPassword(): void {
    const password = this.user().password ?? '';
    if (!this.$verifyPass() || !password || !this.resetHash() || this.sending()) return;
    this.sending.set(true);
    this.error.set('');
    this.auth
      .resetPassword(this.resetHash(), password, (message) => this.error.set(message))
      .pipe(
        finalize(() => this.sending.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((reply) => {
        if (reply) {
          this.router.stateService
            .go('login')
            .then(() => this.app.success('Successfully changed password!'))
            .catch(() => undefined);
        } else {
          this.app.successMessage('Error', 'Could not reset password. Invalid or expired link.');
        }
      });
  }

  setUserField(field: 'password' | 'confirm_password', value: string): void {
    this.user.update((user) => ({ ...user, [field]: value }));
    if (field === 'password') this.passwordTest();
  }

  /** Recomputes the checklist of the new password. */
  passwordTest(): void {
    this.$pass.set(passwordTest(this.user().password));
  }

  /** The set-up pages' password rules; true when the change must not go ahead. */
  passwordCheck(): boolean {
    const { fails, error } = passwordCheck(this.user().password, this.user().confirm_password);
    this.error.set(error);
    return fails;
  }

  /** "Forgot Username or Password?": the forgot page's field gets the focus once it is there. */
  focusForgotEmail(): void {
    setTimeout(() => {
      const field = document.getElementById('email-forgot');
      field?.focus();
      field?.click();
    }, 500);
  }

  phoneSupport(): void {
    this.contact.confirmCall(this.supportPhone, dialForm(this.supportPhone));
  }

  emailSupport(): void {
    this.contact.mailSupport();
  }

  facebook(): void {
    this.contact.facebookFromContact();
  }

  /**
   * Opens a sub-page through the router: on the login page a bare "#/..." link would resolve against
   * the page's base address, which is the app page.
   */
  toPage(page: LoginPageName): void {
    this.router.stateService.go('viewPage', { page }).catch(() => undefined);
  }

  toLogin(): void {
    this.router.stateService.go('login').catch(() => undefined);
  }

  // The web set-up pages.

  /** Name and first password of a new account. */
  $updateIntro(): void {
    const data = this.user().user_data ?? {};
    const first = data.first_name ?? '';
    const last = data.last_name ?? '';
    if (!first || !last || !this.$verifyPass()) return;
    this.auth
      .updateName(first, last)
      .pipe(
        switchMap(() => this.auth.changePassword(this.user().password ?? '')),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((reply) => {
        if (isRefusal(reply)) this.error.set(escapeText(reply.refused));
        else this.toSetupPage(2, false);
      });
  }

  updatePassword(page?: number | string): void {
    const { password, confirm_password } = this.user();
    if (!password || !confirm_password || this.passwordCheck()) return;
    this.auth
      .changePassword(password)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((reply) => {
        if (isRefusal(reply)) this.error.set(escapeText(reply.refused));
        else if (page !== undefined && page !== null && page !== '') this.toSetupPage(page, true);
      });
  }

  updateProfile(page?: number | string): void {
    this.auth
      .updateProfile(this.user().profile_data ?? {})
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        if (page !== undefined && page !== null && page !== '') this.toSetupPage(page, true);
      });
  }

  /** A picture picked on a set-up page becomes the profile's picture once it is stored. */
  pickImage(file: File | null | undefined): void {
    if (!file) return;
    if (file.size / 1024 / 1024 > PICTURE_LIMIT.megabytes) {
      this.$error.set('File size to large. (max: 5 mb)');
      return;
    }
    let stored = '';
    this.uploads
      .upload(file, 'image', { limit: PICTURE_LIMIT })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (name) => {
          stored = name;
          this.user.update((user) => ({ ...user, profile_data: { ...user.profile_data, image: name } }));
        },
        complete: () => {
          if (!stored) this.error.set('Could not upload image.');
        },
      });
  }

  $submitAgreement(): void {
    const user = this.user();
    if (!user.agreement) return;
    const profile = { ...user.profile_data };
    if (!profile.image) profile.image = 'default.png';
    this.auth
      .updateProfile(profile)
      .pipe(
        switchMap(() => this.auth.updateTOC(String(Date.now()))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.toSetupPage('verify', false));
  }

  updateTOC(): void {
    if (!this.accepted()) return;
    this.auth
      .updateTOC(String(Date.now()))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.location.assign('/'));
  }

  $displayLoading(delay?: number): void {
    setTimeout(() => this.location.assign('/'), delay || 3000);
  }

  private toSetupPage(page: number | string, reload: boolean): void {
    this.router.stateService.go('setupView', { page: String(page) }, { reload }).catch(() => undefined);
  }
}

/** The `CurrentUser`: `user_data` with the `profile_data` fields copied over it. */
function storeCurrentUser(reply: UserDataReply): void {
  const user = { ...reply.user_data, ...reply.profile_data };
  localStorage.setItem('user', JSON.stringify(user));
  localStorage.setItem('user_id', String(user['user_id']));
}
