import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Signal,
  computed,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { COLORS } from '../../platform/page-constants';
import { AppVersion } from '../app-version';
import { SETTINGS } from '../../platform/settings';
import { AppService } from '../app-service';
import { Previous } from '../navigation/previous';
import { CurrentUser } from '../user-records';
import { UserdataService } from '../userdata-service';
import { ViewState } from '../view-state';
import { PageBar } from '../page-bar';
import { LogoutCtrl } from '../login/logout-ctrl';
import { passwordCheck } from '../login/password-check';
import { PasswordChecklist } from '../login/password-checklist';
import { PasswordMarks, passwordTest, verifyPass } from '../login/password-test';
import { ScreenIcon } from '../login/screen-icon';
import { SupportContact } from './support-contact';
import { supportEntries } from './support-lines';
import { isRefusal } from '../refusal-reply';

/** The screens `settingsCtrl` serves: the settings screen, the help screen and the web sub-pages. */
export type SettingsScreen = 'settings' | 'support' | 'phone' | 'name' | 'password' | string;

/**
 * `settingsCtrl`: a new instance for every settings page and for the help screen. The forms edit the
 * signed-in user's record itself (so a new name shows everywhere until the next page load); the
 * passwords typed stay in this screen and never go onto that shared record.
 */
@Component({
  selector: 'dvl-settings-ctrl',
  imports: [
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    LogoutCtrl,
    PageBar,
    PasswordChecklist,
    ScreenIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings-ctrl.html',
  styleUrl: './settings-ctrl.css',
})
export class SettingsCtrl {
  private readonly userdata = inject(UserdataService);
  private readonly app = inject(AppService);
  private readonly previous = inject(Previous);
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly contact = inject(SupportContact);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly view = inject(ViewState);

  readonly screen = input<SettingsScreen>('settings');
  /** The route's `user`: the signed-in user's record, which the forms edit in place. */
  readonly user = model<Partial<CurrentUser>>({});

  readonly password = signal('');
  readonly password_confirm = signal('');
  readonly password_current = signal('');
  readonly error = signal('');
  readonly email_confirm = signal('');
  private readonly appVersion = inject(AppVersion);
  $version: Signal<string> = signal('0.0.0');
  readonly $pass = signal<PasswordMarks>({});
  readonly $verifyPass = computed(() => verifyPass(this.$pass(), this.password(), this.password_confirm()));

  protected readonly supportLines = supportEntries(inject(SETTINGS));

  constructor() {
    this.view.$navColor.set(inject(COLORS).settings);
    this.getVersion();
  }

  /** The text of the field an input event came from. */
  protected textOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  /** The version the side menu shows too: the installed app's on a phone, else the page's. */
  getVersion(): void {
    this.$version = this.appVersion.current;
  }

  updateEmail(): void {
    // The sign-in e-mail is not changed from the app.
  }

  setField(field: 'first_name' | 'last_name' | 'phone', value: string): void {
    this.user()[field] = value;
  }

  setPassword(field: 'password' | 'password_confirm' | 'password_current', value: string): void {
    this[field].set(value);
    if (field === 'password') this.passwordTest();
  }

  updatePhone(): void {
    const { communities: _communities, ...record } = this.user();
    this.userdata
      .updateProfile(record)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.app.successMessage('Success!', 'Updated your phone number!');
        // The phone form is this page: closing it goes back to where it was opened.
        this.view.$goBack();
      });
  }

  changeName(): void {
    const { first_name: first, last_name: last } = this.user();
    if (!first || !last) return;
    this.userdata
      .changeName(first, last)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() =>
        this.previous
          .reload()
          .then(() => this.app.successMessage('Success!', 'Changed your account settings.')),
      );
  }

  changePassword(): void {
    const next = this.password();
    const confirmation = this.password_confirm();
    const current = this.password_current();
    if (!next || !confirmation || this.passwordCheck()) return;
    this.error.set('');
    this.userdata
      .changePassword(confirmation, current)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((reply) => {
        if (isRefusal(reply)) {
          this.error.set(reply.refused);
          return;
        }
        const code = parseInt(reply, 10);
        if (code === 1) {
          void this.previous
            .reload()
            .then(() => this.app.successMessage('Success!', 'Changed your account password.'));
        } else if (code === 2) {
          this.error.set('The current password is incorrect or invalid.');
        }
      });
  }

  /** Recomputes the checklist; false, so that a form's own handling goes on. */
  passwordTest(): boolean {
    this.$pass.set(passwordTest(this.password()));
    return false;
  }

  /** True when the change must not go ahead; `error` says why. */
  passwordCheck(): boolean {
    const { fails, error } = passwordCheck(this.password(), this.password_confirm());
    this.error.set(error);
    return fails;
  }

  confirmCall(label: string, number: string): void {
    this.contact.confirmCall(label, number);
  }

  facebook(): void {
    this.contact.facebook();
  }
}
