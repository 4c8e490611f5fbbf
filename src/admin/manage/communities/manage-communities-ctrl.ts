/*
 * Runs the manager's community screens from three inputs, which `ngOnInit` copies into signals
 * that the methods then work on. Creating, editing or removing a community waits for the reply
 * before the page changes, while adding or removing a member changes the list as soon as the user
 * confirms. Create and edit failures go to `$error`; failed removals and membership changes go to
 * the app's error message. User searches run through one subject, subscribed in the constructor
 * until the component is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AnchorUISref, UIRouter, UISref } from '@uirouter/angular';
import { Subject, debounceTime, switchMap } from 'rxjs';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { PreviousState } from '../../../shell/navigation/previous-state';
import { UserdataService } from '../../../shell/userdata-service';
import type { UserSummary } from '../../../shell/user-records';
import { busyWhile } from '../../../shell/requests/busy-while';
import { ManagerCommunityService } from '../../../common/manage/manager-services';
import type { CommunityHubEntry, HubCommunityData } from '../../../common/manage/manager-records';

/** Which of the four community screens this controller is drawing. */
export type CommunityScreen = 'list' | 'add' | 'view' | 'edit';

/** The fields a new community needs, in the order they are checked, with the words for a missing one. */
const REQUIRED: ReadonlyArray<readonly [keyof NewCommunity, string]> = [
  ['name', 'Please enter the name of the community.'],
  ['address', 'Please enter the address.'],
  ['city', 'Please enter a city.'],
  ['state', 'Please enter a state.'],
];

/**
 * All fields are optional because the form starts as an empty object. `createCommunity` insists on
 * the first four, leaves `phone` unchecked and fills in `community_id` from the reply, on its own
 * copy.
 */
export interface NewCommunity {
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  phone?: string;
  community_id?: number;
}

/** Absent, empty, or a text that reads as the number 0 ("0", blanks). */
export function missingField(value: unknown): boolean {
  // These two go first because `String` would turn them into the words "null" and "undefined",
  // which would count as given.
  if (value === undefined || value === null) return true;
  const text = String(value);
  // `Number` of blanks is 0, so "   " is missing, and so is "0.0". "12 Main St" gives NaN, which
  // is not 0, and counts as given.
  return text === '' || Number(text) === 0;
}

/** An empty community entry, for the add screen. */
const emptyEntry = (): CommunityHubEntry => ({
  community_id: '',
  community_data: { community_id: '', name: '' },
  users: [],
});

/**
 * `manageCommunitiesCtrl`: the manager's communities, one community's members, and the add and edit
 * forms of a community.
 */
@Component({
  selector: 'dvl-manage-communities',
  imports: [FormsModule, UISref, AnchorUISref],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './manage-communities-ctrl.html',
  styleUrls: ['../manage-page.css'],
})
export class ManageCommunitiesCtrl implements OnInit {
  private readonly service = inject(ManagerCommunityService);
  private readonly userdata = inject(UserdataService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly previous = inject(Previous);
  private readonly memory = inject(PreviousState);

  readonly screen = input<CommunityScreen>('list');
  readonly hub = input<CommunityHubEntry[] | null>(null);
  readonly entry = input<CommunityHubEntry | null>(null);

  readonly communities = signal<CommunityHubEntry[]>([]);
  readonly community = signal<CommunityHubEntry>(emptyEntry());
  /** The profile the edit form edits. */
  profile: HubCommunityData = { community_id: '', name: '' };
  $community: NewCommunity = {};
  readonly $error = signal('');
  readonly saving = signal(false);
  readonly found = signal<UserSummary[]>([]);
  searchText = '';

  private readonly searches = new Subject<string>();

  /**
   * Each text restarts the 300 ms pause, and only the last one goes out. `switchMap` then drops
   * the reply to an earlier search still under way, so old results cannot overwrite newer ones. A
   * reply that is not an array empties the list.
   */
  constructor() {
    // A search superseded by a later one never completes.
    const sub = this.searches
      .pipe(
        debounceTime(300),
        switchMap((text) => this.userdata.search(text)),
      )
      .subscribe((users) => this.found.set(Array.isArray(users) ? users : []));
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  /**
   * The inputs have no bound values in the constructor, so they are copied here. This runs once,
   * and later input changes are not followed.
   */
  ngOnInit(): void {
    this.communities.set(Array.isArray(this.hub()) ? [...this.hub()!] : []);
    const entry = this.entry();
    // The member array is copied along with the entry, and a missing one becomes empty so that
    // later spreads work. `community_data` is still shared with the input, which is why
    // `communityEdit` copies it again.
    this.community.set(entry ? { ...entry, users: [...(entry.users ?? [])] } : emptyEntry());
    if (this.screen() === 'edit') this.communityEdit();
  }

  /** The edit form edits a copy of the community's profile. */
  communityEdit(): void {
    this.profile = { ...this.community().community_data };
  }

  /**
   * Works on a copy, so typing during the request does not alter what is added to the list. The
   * check stops at the first missing field in the order of `REQUIRED`, so the user sees one
   * message at a time.
   */
  createCommunity(keepOpen = false): void {
    const copy: NewCommunity = { ...this.$community };
    this.$error.set('');
    const missing = REQUIRED.find(([field]) => missingField(copy[field]));
    if (missing) return this.$error.set(missing[1]);
    this.service
      .createCommunity({ ...copy }, (message) => this.$error.set(message))
      .pipe(busyWhile(this.saving))
      .subscribe((reply) => {
        // A reply of "17" becomes 17 here and is turned back into text for the entry. The service
        // was given a separate object, so setting the id does not touch what was sent.
        copy.community_id = parseInt(String(reply), 10);
        this.communities.update((list) => [
          ...list,
          {
            community_id: String(copy.community_id),
            community_data: { ...copy, community_id: String(copy.community_id), name: copy.name ?? '' },
            users: [],
          },
        ]);
        // Cleared only after success, so a refused form keeps what was typed. With `keepOpen` the
        // empty form stays ready for the next community.
        this.$community = {};
        this.app.successMessage('Success!', 'Added a new community.');
        if (!keepOpen) this.goBack();
      });
  }

  /**
   * `communities` is not edited here: the reload fetches the hub again, and the new list lacks the
   * removed entry. The message waits for that move to finish.
   */
  removeCommunity(id: string | number): void {
    this.app.confirm('You are about to remove this community.', 'Yes, remove community!', () =>
      this.service
        .removeCommunity(id, (message) => this.app.error(message))
        .subscribe(() =>
          this.router.stateService
            .go('manage.communities', {}, { reload: true })
            .then(() => this.app.successMessage('Success!', 'You have removed a community.')),
        ),
    );
  }

  /**
   * The view state is sticky, so without `reload` it could come back with the entry it had before
   * the edit. The id for the move comes from the same copy that was sent.
   */
  updateCommunity(): void {
    const profile = { ...this.profile };
    this.service
      .updateCommunity(profile, (message) => this.$error.set(message))
      .pipe(busyWhile(this.saving))
      .subscribe(() =>
        this.router.stateService
          .go('manageCommunitiesView', { id: profile.community_id }, { reload: true })
          .then(() => this.app.successMessage('Success!', 'Updated community information.')),
      );
  }

  searchUsers(text: string): void {
    this.searches.next(text);
  }

  selectUser(user: UserSummary): void {
    const community = this.community();
    const name = community.community_data?.name ?? '';
    this.app.confirm(
      'You are about to add ' + user.first_name + ' to ' + name + '.',
      'Yes, add to community!',
      () => {
        // A new object and array are needed, because a signal compares by identity and would not
        // report a push into the old array.
        this.community.update((c) => ({ ...c, users: [...c.users, user] }));
        this.found.set([]);
        this.searchText = '';
        this.addUserToCommunity(user.user_id, community.community_id);
      },
    );
  }

  /**
   * Removes by position, so `index` must be the member's place in the current list: index 1 in ids
   * 3, 4, 5 leaves 3 and 5. `user` supplies only the name in the question and the id in the
   * request.
   */
  removeUser(index: number, user: UserSummary): void {
    const community = this.community();
    const name = community.community_data?.name ?? '';
    this.app.confirm(
      'You are about to remove ' + user.first_name + ' from ' + name + '.',
      'Yes, remove!',
      () => {
        this.removeUserFromCommunity(user.user_id, community.community_id);
        this.community.update((c) => ({ ...c, users: c.users.filter((_, i) => i !== index) }));
      },
    );
  }

  addUserToCommunity(userId: string | number, communityId: string | number): void {
    // An empty id, such as the one in `emptyEntry`, ends the call with neither a request nor a
    // message.
    if (!userId || !communityId) return;
    this.service
      .addUserToCommunity(userId, communityId, (message) => this.app.error(message))
      .subscribe(() => this.app.successMessage('Success!', 'Added user to a community.'));
  }

  removeUserFromCommunity(userId: string | number, communityId: string | number): void {
    if (!userId || !communityId) return;
    this.service
      .removeUserFromCommunity(userId, communityId, (message) => this.app.error(message))
      .subscribe(() => this.app.successMessage('Success!', 'Removed a user from a community.'));
  }

  /**
   * After a community form the way back is the list, since the previous state would open the form
   * again. The list is also the fallback when nothing is remembered.
   */
  goBack(): Promise<unknown> {
    const last = this.memory.get();
    const name = last?.state.name;
    if (!last || name === 'manageCommunitiesEdit' || name === 'manageCommunitiesAdd')
      return this.router.stateService.go('manage.communities', {}, { reload: true });
    return this.previous.go();
  }
}
