/*
 * Drives the profile page: its tabs, training percentage, privacy switches and picture changes.
 * The route's profile arrives as an input, is taken over once, and from then on lives in the
 * ProfileScreen, which the tabs share. Changes to privacy and pictures are written back there as
 * new objects, so the computed values follow. A new picture passes through the upload, the shared
 * profile and then `editProfile`, which saves the whole record and reloads the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { MatMenuModule } from '@angular/material/menu';
import { Transition, UIRouter } from '@uirouter/angular';
import { AppService } from '../../shell/app-service';
import { Previous } from '../../shell/navigation/previous';
import { Swiper } from '../../shell/chrome/swiper';
import { UploadService } from '../../shell/upload-service';
import type { UserProfile } from '../../shell/user-records';
import { UserdataService } from '../../shell/userdata-service';
import { takePickedFile, uploadProfilePicture } from './profile-picture';
import { ViewState } from '../../shell/view-state';
import { FetchImagePipe } from '../../widgets/media/fetch-image';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { DatePipe } from '../../widgets/text/date';
import { NgEmoticons } from '../../common/text/ng-emoticons';
import { FeedProfileCtrl } from './feed-profile-ctrl';
import { PrivacySetting } from './privacy-setting';
import { ProfileAchievements } from './profile-achievements';
import { birthdayDisplay, profileToSave, webAddress } from './profile-fields';
import { ProfileFriends } from './profile-friends';
import { ProfileScreen, flag } from './profile-screen';
import { arrowToTab } from '../../widgets/layout/tab-keys';

export type ProfileTab = 'home' | 'about' | 'achievements' | 'friends';
/**
 * The order matters beyond the labels: a tab's index here is also the index of its pane in the
 * Swiper.
 */
export const TABS: { id: ProfileTab; label: string }[] = [
  { id: 'home', label: 'Home' },
  { id: 'about', label: 'About' },
  { id: 'achievements', label: 'Achievements' },
  { id: 'friends', label: 'Friends' },
];

/** The training percentage: watched videos and passed quizzes over twice the videos; unset without videos. */
export function trainingPercent(stats: {
  videos_total?: unknown;
  videos_watched?: unknown;
  quizzes_passed?: unknown;
}): number | undefined {
  // Missing or non-numeric values count as 0, and a total of 0 returns undefined, which also
  // avoids a division by zero.
  const total = Number(stats.videos_total) || 0;
  if (!total) return undefined;
  // Caps each count at the number of videos, so neither half can pass 50 percent. With 10 videos,
  // 12 watched and 5 quizzes passed, this gives (10 + 5) / 20, so 75.
  const clamp = (n: unknown) => Math.min(Number(n) || 0, total);
  return Math.floor(((clamp(stats.videos_watched) + clamp(stats.quizzes_passed)) / (2 * total)) * 100);
}

/** Pictures changed on the profile screen: floor(bytes / 1024) / 1024 at most 3 (the editor takes 5). */
export const PROFILE_PICTURE_LIMIT = { megabytes: 3, count: 'binary' as const };

/**
 * `profileCtrl`: a user's profile: cover and picture, name and builder, the friend and message
 * actions, and the tabs Home (the wall), About, Achievements and Friends.
 */
@Component({
  selector: 'dvl-profile-ctrl',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MatMenuModule,
    FetchImagePipe,
    FetchProfilePipe,
    DatePipe,
    NgEmoticons,
    FeedProfileCtrl,
    ProfileFriends,
    ProfileAchievements,
    PrivacySetting,
    Swiper,
  ],
  providers: [ProfileScreen],
  templateUrl: './profile-ctrl.html',
  styleUrls: ['./profile-pages.css', './profile-ctrl.css'],
})
export class ProfileCtrl {
  protected readonly screen = inject(ProfileScreen);
  protected readonly view = inject(ViewState);
  private readonly userdata = inject(UserdataService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly trans = inject(Transition);
  private readonly uploads = inject(UploadService);
  private readonly previous = inject(Previous);

  /** The route's resolve: the owner's profile, null when it could not be loaded. */
  readonly profile = input<UserProfile | null>();
  protected readonly tabs = TABS;
  /** The own profile as a base page sits under the shell's header, which has its own back arrow. */
  protected readonly basePage = String(this.trans.to().name ?? '').startsWith('profileView');
  /**
   * Field initializers run in order: `trans` has to be set above this line, and `opened` below
   * starts from this tab.
   */
  readonly tab = signal<ProfileTab>(tabOfState(this.trans.to().name));
  /** Tabs already opened: each is built on first view and kept. */
  protected readonly opened = signal<ReadonlySet<ProfileTab>>(new Set([this.tab()]));
  readonly trainingPercent = signal<number | undefined>(undefined);
  readonly $imageLoading = signal(false);
  /** Why the last picture change failed. */
  readonly $pictureFailed = signal('');

  /**
   * Undefined while no profile is loaded, so readers have to allow for that.
   */
  protected readonly data = computed(() => this.screen.profile()?.profile_data);
  protected readonly owner = computed(() => this.screen.profile()?.user_data);
  /**
   * Undefined or empty unless the field holds a web address, so text of another kind never becomes
   * a link.
   */
  protected readonly linkedin = computed(() => webAddress(this.data()?.linkedin));
  protected readonly flag = flag;

  constructor() {
    this.view.$navColor.set('blue');
    // The input is undefined until the route's value is bound, while null is a real answer meaning
    // the load failed. The effect waits for the first value other than undefined, then destroys
    // itself so that `start` runs once. `untracked` keeps the signals read in `start` from
    // becoming dependencies.
    const started = effect(() => {
      const profile = this.profile();
      if (profile === undefined) return;
      started.destroy();
      untracked(() => this.start(profile));
    });
    let back: ReturnType<typeof setTimeout> | undefined;
    // Each call restarts the 400 ms wait, so several calls in a row go back once. The timer is
    // kept in the constructor, where the destroy hook can clear it; otherwise it could navigate
    // after the page is gone.
    this.backLater = () => {
      clearTimeout(back);
      back = setTimeout(() => this.view.$goBack(), 400);
    };
    inject(DestroyRef).onDestroy(() => clearTimeout(back));
  }

  protected backLater: () => void;

  private start(profile: UserProfile | null): void {
    // A profile without `user_data` is treated like one that failed to load.
    this.screen.profile.set(profile && profile.user_data ? profile : null);
    if (!this.screen.profile()) return;
    this.screen.loadFriends();
    // Read after the profile is set above, since the owner's id belongs to it.
    const owner = this.screen.ownerId();
    // In the callback the bare `trainingPercent` is the function of this module, and
    // `this.trainingPercent` is the signal that takes its result.
    this.userdata
      .getTrainingStats(owner)
      .subscribe((stats) => this.trainingPercent.set(trainingPercent(stats)));
  }

  select(tab: ProfileTab): void {
    this.tab.set(tab);
    // A new Set is needed because a signal compares by identity: adding to the old one would
    // notify nobody. Opening a tab again leaves the contents unchanged.
    this.opened.update((set) => new Set([...set, tab]));
  }

  protected readonly tabIndex = computed(() => this.tabs.findIndex((t) => t.id === this.tab()));
  private readonly panes = viewChild(Swiper);

  /** A swipe brought pane `index` into view. */
  protected selectIndex(index: number): void {
    const tab = this.tabs[index];
    // An index outside the tabs is ignored, and so is the pane of the current tab, for instance
    // when `tabKey` has selected it already.
    if (tab && tab.id !== this.tab()) this.select(tab.id);
  }

  /** Arrow keys move between the tabs, as in any tab strip. */
  protected tabKey(event: KeyboardEvent, index: number): void {
    const next = arrowToTab(event, index, this.tabs.length);
    // Null means the key does not move between tabs, so the browser keeps its default action for
    // it.
    if (next === null) return;
    event.preventDefault();
    // The tab is selected before its pane is brought into view, which also marks it as opened.
    this.select(this.tabs[next].id);
    this.panes()?.show(next);
  }

  retry(): void {
    void this.router.stateService.reload();
  }

  /**
   * An arrow function, so `this` stays bound when the function is passed on as a callback.
   */
  updatePrivacy = (field: string, isPrivate: boolean): void => {
    this.userdata.updatePrivacy(field, isPrivate).subscribe(() => {
      this.app.toast('Success!');
      // Read after the server has answered, so changes made to the profile in the meantime are
      // kept. The flag is stored as 1 or 0, not as a boolean.
      const profile = this.screen.profile();
      if (profile)
        this.screen.profile.set({ ...profile, privacy: { ...profile.privacy, [field]: isPrivate ? 1 : 0 } });
    });
  };

  pickPicture(event: Event, field: 'image' | 'cover_image'): void {
    const file = takePickedFile(event);
    if (file) this.uploadPicture(file, field);
  }

  /** A new picture is stored, then the profile is saved with it. */
  uploadPicture(file: File, field: 'image' | 'cover_image'): void {
    uploadProfilePicture(
      { app: this.app, uploads: this.uploads },
      file,
      PROFILE_PICTURE_LIMIT,
      { busy: this.$imageLoading, failed: this.$pictureFailed },
      (name) => {
        const profile = this.screen.profile();
        if (!profile) return;
        // Must come before `editProfile`, which builds its record from the shared profile.
        this.screen.profile.set({ ...profile, profile_data: { ...profile.profile_data, [field]: name } });
        this.editProfile();
      },
    );
  }

  /** Saves the own profile's fields; the screen is then built again from the server. */
  editProfile(): void {
    const profile = this.screen.profile();
    // Only the owner's own profile is ever sent from here.
    if (!profile || !this.screen.isUser()) return;
    // The record holds all the profile fields, not just the changed one. A LinkedIn value that is
    // not a web address is saved as empty.
    const record = profileToSave(
      { ...profile.profile_data, linkedin: webAddress(profile.profile_data.linkedin) ?? '' },
      birthdayDisplay(profile.profile_data.birthday),
    );
    // The success message waits for the reload to finish. A failed save reports through the same
    // signal as a failed upload.
    this.userdata
      .updateProfile(record, (message) =>
        this.$pictureFailed.set('Your profile could not be saved. ' + message),
      )
      .subscribe(() =>
        this.previous
          .reload()
          .then(() => this.app.successMessage('Success!', 'Updated your profile information.')),
      );
  }

  protected editHref(selector?: string): string {
    const id = encodeURIComponent(String(this.screen.ownerId()));
    // For owner 3, editHref('phone') gives
    // '#/profile/user/3/edit/info/?position=right&selector=phone'. ProfileEditCtrl reads
    // `selector` and focuses the field of that name.
    return '#/profile/user/' + id + '/edit/info/?position=right' + (selector ? '&selector=' + selector : '');
  }

  protected mailHref(email: string): string {
    return 'mailto:' + email;
  }

  protected telHref(phone: string): string {
    // Keeps digits and plus signs, so '+1 (555) 010-0199' becomes 'tel:+15550100199'.
    return 'tel:' + phone.replace(/[^\d+]/g, '');
  }
}

function tabOfState(name: string | undefined): ProfileTab {
  // The second part of the state name selects the tab: 'profile.friends' gives 'friends'. A name
  // without a dot, such as 'profileView', or with an unknown child gives 'home'. The cast is sound
  // because the id was just found in TABS.
  const child = String(name ?? '').split('.')[1];
  return TABS.some((t) => t.id === child) ? (child as ProfileTab) : 'home';
}
