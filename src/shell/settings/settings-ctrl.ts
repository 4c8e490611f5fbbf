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
import { finalize } from 'rxjs';
import { MatButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { COLORS } from '../../platform/page-constants';
import { AppVersion } from '../app-version';
import { SETTINGS } from '../../platform/settings';
import { FieldRule } from '../../widgets/forms/field-rule';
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
import { CHROME_ICON_PATHS, ScreenIcon } from '../chrome/chrome-icon';
import { CHEVRON_ICON } from '../icons/chevron';
import { INFO_ICON } from '../icons/info';
import { PHONE_ICON } from '../icons/phone';
import { LOCK_ICON } from '../icons/lock';
import { PERSON_ICON } from '../icons/person';
import { HELP_ICON } from '../icons/help';
import { SHARE_ICON } from '../icons/share';
import { SupportContact } from './support-contact';
import { supportEntries } from './support-lines';
import { isRefusal } from '../refusal-reply';
import { nameRule, newPasswordRule, phoneRule } from './field-rules';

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
    MatButton,
    MatFormFieldModule,
    MatInputModule,
    FieldRule,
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
  protected readonly icons = {
    chevron: CHEVRON_ICON,
    bell: CHROME_ICON_PATHS.notifications,
    info: INFO_ICON,
    phone: PHONE_ICON,
    lock: LOCK_ICON,
    person: PERSON_ICON,
    help: HELP_ICON,
    share: SHARE_ICON,
  };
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

  /** A save is on its way: its button is disabled until the reply or the failure. */
  readonly saving = signal(false);
  /** The fields left once, and whether the form was sent once: from then on they show their rules. */
  readonly left = signal<ReadonlySet<string>>(new Set());
  readonly tried = signal(false);
  // The name and phone forms edit the shared record in place, which no signal follows.
  private readonly edits = signal(0);

  readonly rules = computed<Record<string, string>>(() => {
    this.edits();
    const user = this.user();
    return {
      first_name: nameRule(user.first_name, 'first name'),
      last_name: nameRule(user.last_name, 'last name'),
      phone: phoneRule(user.phone),
      password_current: this.password_current() ? '' : 'Enter your current password.',
      password: newPasswordRule(this.password()),
      password_confirm:
        this.password_confirm() === ''
          ? 'Confirm the new password.'
          : this.password_confirm() !== this.password()
            ? 'Passwords do not match.'
            : '',
    };
  });
  /** The rule a field shows now: only once it was left or its form was sent. */
  readonly shown = computed(() => {
    const rules = this.rules();
    const left = this.left();
    const tried = this.tried();
    const shown: Record<string, string> = {};
    for (const [field, rule] of Object.entries(rules)) shown[field] = tried || left.has(field) ? rule : '';
    return shown;
  });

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
    this.edits.update((n) => n + 1);
  }

  leave(field: string): void {
    this.left.update((left) => new Set(left).add(field));
  }

  /** Sends the form only when its fields pass their rules; the first try shows them all. */
  private passes(...fields: string[]): boolean {
    this.tried.set(true);
    const rules = this.rules();
    return fields.every((field) => !rules[field]);
  }

  /** Marks the save as running until it ends, however it ends. */
  private saveStarted(): void {
    this.saving.set(true);
    this.error.set('');
  }

  setPassword(field: 'password' | 'password_confirm' | 'password_current', value: string): void {
    this[field].set(value);
    if (field === 'password') this.passwordTest();
  }

  updatePhone(): void {
    if (this.saving() || !this.passes('phone')) return;
    const { communities: _communities, ...record } = this.user();
    this.saveStarted();
    this.userdata
      .updateProfile(record, (message) => this.error.set(message))
      .pipe(
        finalize(() => this.saving.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this.app.successMessage('Success!', 'Updated your phone number!');
        // The phone form is this page: closing it goes back to where it was opened.
        this.view.$goBack();
      });
  }

  changeName(): void {
    const { first_name: first, last_name: last } = this.user();
    if (this.saving() || !this.passes('first_name', 'last_name') || !first || !last) return;
    this.saveStarted();
    this.userdata
      .changeName(first, last, (message) => this.error.set(message))
      .pipe(
        finalize(() => this.saving.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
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
    this.tried.set(true);
    if (this.saving() || !next || !confirmation || this.passwordCheck()) return;
    if (!this.passes('password_current')) return;
    this.saveStarted();
    this.userdata
      .changePassword(confirmation, current, (message) => this.error.set(message))
      .pipe(
        finalize(() => this.saving.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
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
