import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { finalize, switchMap } from 'rxjs';
import { isRefusal } from '../refusal-reply';
import { UploadService } from '../upload-service';
import { PageBar } from '../page-bar';
import { SupportContact } from '../settings/support-contact';
import { dialForm } from '../settings/support-lines';
import { EmailConfirm } from './email-confirm';
import { LoginCtrl, escapeText } from './login-ctrl';
import { passwordCheck } from './password-check';
import { PasswordChecklist } from './password-checklist';
import { PasswordMarks, passwordTest, verifyPass } from './password-test';
import { ScreenIcon } from '../chrome/chrome-icon';
import { CHEVRON_ICON } from '../icons/chevron';
import { PHONE_ICON } from '../icons/phone';
import { MAIL_ICON } from '../icons/mail';
import { SHARE_ICON } from '../icons/share';
import { WARNING_ICON } from '../icons/warning';
import { SignInField } from './sign-in-field';

/** The bars of the sub-pages that have no content of their own. */
const EMPTY_PAGE_HEADINGS: Readonly<Record<string, string>> = {
  privacy: 'Privacy',
  change: 'Change password',
  success: 'Success',
};

/** The largest profile picture the set-up pages take, in MB of 1024 × 1024 bytes. */
const PICTURE_LIMIT = { megabytes: 5, count: 'binary' } as const;

/**
 * The sub-pages of `loginCtrl` (forgot, confirm, reset, error, contact and the bare ones) and the
 * operations of the web set-up pages, on the sign-in screen's controller.
 */
@Component({
  selector: 'dvl-login-subpages',
  imports: [MatButton, MatFormField, MatLabel, SignInField, PageBar, PasswordChecklist, ScreenIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-subpages.html',
  styleUrls: ['./login-look.css', './login-subpages.css'],
})
export class LoginSubpages extends LoginCtrl {
  protected readonly icons = {
    chevron: CHEVRON_ICON,
    phone: PHONE_ICON,
    mail: MAIL_ICON,
    share: SHARE_ICON,
    warning: WARNING_ICON,
  };
  private readonly uploads = inject(UploadService);
  private readonly contact = inject(SupportContact);
  readonly emailConfirm = inject(EmailConfirm).emailConfirm;

  /** The picture upload's own message. */
  readonly $error = signal('');
  readonly resetHash = computed(() => this.resetParam() || '');
  readonly accepted = signal(false);
  readonly $pass = signal<PasswordMarks>({});
  /** The reset request of the forgot page is on its way. */
  readonly sending = signal(false);
  readonly $verifyPass = computed(() =>
    verifyPass(this.$pass(), this.user().password ?? '', this.user().confirm_password ?? ''),
  );

  protected readonly emptyPageHeading = computed(() => EMPTY_PAGE_HEADINGS[this.page()] ?? '');
  protected readonly supportPhone = this.settings.supportPhone;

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

  phoneSupport(): void {
    this.contact.confirmCall(this.supportPhone, dialForm(this.supportPhone));
  }

  emailSupport(): void {
    this.contact.mailSupport();
  }

  facebook(): void {
    this.contact.facebookFromContact();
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
