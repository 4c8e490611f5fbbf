/*
 * Lets users edit their own profile on a working copy that stays apart from the route's data. The
 * input is cloned once into `edited`, the form changes that copy, and the birthday is held
 * separately as text until the save. `editProfile` joins the two into one record and sends it,
 * while picture uploads put the stored name into the copy and then take the same path. Privacy
 * switches go to the server directly. Failures of uploads and saves share one message signal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { Transition } from '@uirouter/angular';
import { finalize } from 'rxjs';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { AppService } from '../../shell/app-service';
import { UploadService } from '../../shell/upload-service';
import type { CurrentUser, UserProfile } from '../../shell/user-records';
import { UserdataService } from '../../shell/userdata-service';
import { ViewState } from '../../shell/view-state';
import { FetchImagePipe } from '../../widgets/media/fetch-image';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { PrivacySetting } from './privacy-setting';
import { takePickedFile, uploadProfilePicture } from './profile-picture';
import { birthdayDisplay, pickedDay, pickerStart, profileToSave, webAddress } from './profile-fields';

/** The editor's pictures: floor(bytes / 1024) / 1024 at most 5. */
export const EDIT_PICTURE_LIMIT = { megabytes: 5, count: 'binary' as const };
export const LINKEDIN_ERROR = 'The LinkedIn address must start with http:// or https://.';

/**
 * The birthday is absent because it goes through `birthday_display` and not through `setField`.
 */
type EditedField = 'about' | 'city' | 'phone' | 'linkedin';

/** `profileEditCtrl`: the own profile's intro, location, birthday, phone and LinkedIn, and its pictures. */
@Component({
  selector: 'dvl-profile-edit-ctrl',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FetchImagePipe, FetchProfilePipe, PrivacySetting],
  templateUrl: './profile-edit-ctrl.html',
  styleUrls: ['./profile-pages.css', './profile-edit-ctrl.css'],
})
export class ProfileEditCtrl {
  private readonly userdata = inject(UserdataService);
  private readonly uploads = inject(UploadService);
  private readonly app = inject(AppService);
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly trans = inject(Transition);
  protected readonly view = inject(ViewState);

  readonly profile = input<UserProfile | null>();
  /**
   * Read once at construction; false when there is no signed-in user, and `isUser` is then false
   * as well.
   */
  readonly user = this.userdata.get() as CurrentUser | false;
  /** The profile as edited on the page. */
  readonly edited = signal<UserProfile | null>(null);
  /** The birthday as "YYYY-MM-DD" while editing; empty when none is chosen. */
  readonly birthday_display = signal('');
  readonly years = signal<string[]>([]);
  readonly $saving = signal(false);
  readonly $uploading = signal(false);
  /** Why the last step failed. */
  readonly $failed = signal('');

  readonly isUser = computed(() => {
    const profile = this.edited();
    // Ids are compared as text, so 3 and '3' are the same user.
    return !!profile && !!this.user && String(profile.user_data.user_id) === String(this.user.user_id);
  });
  /** The LinkedIn field holds something that is not a web address. */
  readonly linkedinInvalid = computed(() => {
    // An empty or blank field counts as valid, because the address is optional.
    const value = String(this.edited()?.profile_data.linkedin ?? '').trim();
    return !!value && !webAddress(value);
  });

  constructor() {
    let focus: ReturnType<typeof setTimeout> | undefined;
    // Waits until the route's value is bound: undefined means not yet, null means no profile.
    // After the first value the effect destroys itself, so a later input cannot overwrite what the
    // user has typed.
    const started = effect(() => {
      const profile = this.profile();
      if (profile === undefined) return;
      started.destroy();
      untracked(() => {
        // The clone keeps edits out of the object the route handed over.
        this.edited.set(profile && profile.user_data ? structuredClone(profile) : null);
        // Has to follow the line above, as it reads the birthday from `edited`.
        this.$formatBirthday();
        const selector = this.trans.params()['selector'];
        // focusField looks the field up in the rendered page, so it runs from a timer and not
        // within this effect.
        if (selector) focus = setTimeout(() => this.focusField(String(selector)), 100);
      });
    });
    // Clearing is harmless when no timer was set, and otherwise keeps the callback from running on
    // a destroyed page.
    inject(DestroyRef).onDestroy(() => clearTimeout(focus));
  }

  /** Empty stays empty: a user who never picks a birthday keeps none. */
  $formatBirthday(): void {
    this.birthday_display.set(birthdayDisplay(this.edited()?.profile_data.birthday));
  }

  setField(field: EditedField, value: string): void {
    // Copies both levels, so the signal sees a new object and the other fields are kept. Without a
    // loaded profile nothing changes.
    this.edited.update((p) => (p ? { ...p, profile_data: { ...p.profile_data, [field]: value } } : p));
  }

  /** The page's own date field changed. */
  typedBirthday(value: string): void {
    this.birthday_display.set(birthdayDisplay(value));
  }

  /** On a phone, the device's picker; in a browser the date field is its own picker. */
  showDatePicker(event: Event): void {
    const picker = this.bridge?.datePicker;
    // Returning before preventDefault leaves the click to the browser's own date field.
    if (!picker) return;
    event.preventDefault();
    picker.show(
      { date: pickerStart(this.birthday_display()), mode: 'date', androidTheme: 5 },
      (picked) => {
        const day = pickedDay(picked);
        // An unusable reply gives no day, and the birthday chosen before stays.
        if (day) this.birthday_display.set(day);
      },
      () => undefined,
    );
  }

  loadYears(now = new Date()): void {
    const years: string[] = [];
    // Newest first and down to 1970 inclusive: for a date in 2000 the list runs from '2000' to
    // '1970', 31 entries.
    for (let year = now.getFullYear(); year >= 1970; year--) years.push(String(year));
    this.years.set(years);
  }

  /** Saves the own profile; the page stays open with what was typed. */
  editProfile(): void {
    const profile = this.edited();
    // The `$saving` check lets one save run at a time; a call made meanwhile returns without
    // sending.
    if (!profile || !this.isUser() || this.$saving()) return;
    // Stops before anything is sent and moves the focus to the field to correct. A save started by
    // a picture upload passes this check too.
    if (this.linkedinInvalid()) {
      this.$failed.set(LINKEDIN_ERROR);
      this.focusField('linkedin');
      return;
    }
    this.$failed.set('');
    this.$saving.set(true);
    // The birthday comes from its own signal, since typed and picked dates are not written back to
    // `edited`. The fallback to '' covers an empty LinkedIn field, as an invalid one was stopped
    // above.
    const record = profileToSave(
      { ...profile.profile_data, linkedin: webAddress(profile.profile_data.linkedin) ?? '' },
      this.birthday_display(),
    );
    // `finalize` runs on success and on failure alike, so `$saving` cannot stay set after the
    // request has ended.
    this.userdata
      .updateProfile(record, (message) => this.$failed.set('Your profile could not be saved. ' + message))
      .pipe(finalize(() => this.$saving.set(false)))
      .subscribe(() => this.app.successMessage('Success!', 'Updated your profile information.'));
  }

  /**
   * Takes effect on the server at once, independent of `editProfile`. The copy changes only after
   * the answer, so a failed request leaves the old setting. The arrow function keeps `this` when
   * passed as a callback.
   */
  updatePrivacy = (field: string, isPrivate: boolean): void => {
    this.userdata.updatePrivacy(field, isPrivate).subscribe(() => {
      this.app.toast('Success!');
      this.edited.update((p) => (p ? { ...p, privacy: { ...p.privacy, [field]: isPrivate ? 1 : 0 } } : p));
    });
  };

  pick(event: Event, field: 'image' | 'cover_image'): void {
    const file = takePickedFile(event);
    if (file) this.uploadPicture(file, field);
  }

  /** The stored name replaces the picture and the profile is saved. */
  uploadPicture(file: File, field: 'image' | 'cover_image'): void {
    uploadProfilePicture(
      { app: this.app, uploads: this.uploads },
      file,
      EDIT_PICTURE_LIMIT,
      { busy: this.$uploading, failed: this.$failed },
      (name) => {
        // The name must be in the copy before `editProfile` reads it. That save also sends
        // whatever else has been typed so far.
        this.edited.update((p) => (p ? { ...p, profile_data: { ...p.profile_data, [field]: name } } : p));
        this.editProfile();
      },
    );
  }

  goBack(): void {
    this.view.$goBack();
  }

  private focusField(name: string): void {
    // The name can come from the route and is placed inside a CSS selector, so only lower-case
    // letters and underscores are let through, 1 to 40 of them. A quote or bracket would otherwise
    // change the selector or make it throw.
    if (!/^[a-z_]{1,40}$/.test(name)) return;
    // A name that matches no field does nothing. The search is limited to this component's own
    // element.
    this.host.querySelector<HTMLElement>(`[name="${name}"]`)?.focus();
  }
}
