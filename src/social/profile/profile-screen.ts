import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { POPUP_DIALOG } from '../../platform/popup-dialog';
import { AppService } from '../../shell/app-service';
import { CHAT_PANEL } from '../../shell/features/feature-refs';
import type { CurrentUser, UserProfile, UserSummary } from '../../shell/user-records';
import { UserdataService } from '../../shell/userdata-service';
import { ViewState } from '../../shell/view-state';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { FriendRequests } from '../../common/friends/friend-requests';
import { FriendService } from '../../common/friends/friend-service';
import { sameId } from '../../shell/same-id';

type Id = string | number;
type Person = UserProfile | UserSummary;

/** The desktop layout, where the chat lives in the side panel. */
const WIDE = typeof matchMedia === 'function' ? matchMedia('(min-width: 960px)') : { matches: false };

/** A yes/no the server may send as a flag, a number or a text. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export function idOf(record: Person): Id {
  const profile = record as Partial<UserProfile>;
  return profile.user_data ? profile.user_data.user_id : (record as UserSummary).user_id;
}

/** `showFriends` turns true this long after the screen starts. */
export const SHOW_FRIENDS_MS = 4000;

/**
 * `profileCtrl`'s state, shared by the profile's tabs: the owner's profile and friends, the current
 * user's friends, and the friend actions between the two, which change the records on screen at once.
 */
@Injectable()
export class ProfileScreen {
  private readonly friendService = inject(FriendService);
  private readonly requests = inject(FriendRequests);
  private readonly app = inject(AppService);
  private readonly popup = inject(POPUP_DIALOG);
  private readonly router = inject(UIRouter);
  private readonly view = inject(ViewState);
  private readonly chatPanel = inject(CHAT_PANEL);
  private readonly pictures = new FetchProfilePipe();

  readonly user = inject(UserdataService).get() as CurrentUser | false;
  readonly currentUser: Id = this.user ? this.user.user_id : '';

  readonly profile = signal<UserProfile | null>(null);
  readonly friends = signal<UserSummary[]>([]);
  readonly userFriends = signal<UserSummary[]>([]);
  /** The friends tab is loading. */
  readonly loading = signal(false);
  /** The owner's friends have arrived once: the friend buttons wait for them. */
  readonly friendsLoaded = signal(false);
  /** The owner's wall has arrived (empty or not). */
  readonly $profileLoaded = signal(false);
  /** Turns true a while after the screen starts, so the friends come after the first panes. */
  readonly showFriends = signal(false);

  constructor() {
    const timer = setTimeout(() => this.showFriends.set(true), SHOW_FRIENDS_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  readonly ownerId = computed(() => this.profile()?.user_data?.user_id ?? '');
  readonly isUser = computed(() => !!this.profile() && sameId(this.ownerId(), this.currentUser));
  readonly isFriend = computed(() => this.friends().some((f) => sameId(f.user_id, this.currentUser)));

  isUserFriend(row: UserSummary): boolean {
    return this.userFriends().some((f) => sameId(f.user_id, row.user_id));
  }

  loadFriends(): void {
    const owner = this.ownerId();
    if (!owner) return;
    this.loading.set(true);
    this.friendService.getFriends(owner).subscribe((friends) => {
      this.friends.set(Array.isArray(friends) ? friends : []);
      this.friendsLoaded.set(true);
      this.friendService.getFriends(this.currentUser).subscribe((mine) => {
        this.userFriends.set(Array.isArray(mine) ? mine : []);
        this.loading.set(false);
      });
    });
  }

  sendRequest(record: Person): void {
    const id = idOf(record);
    this.friendService.addFriend(id).subscribe(() => {
      this.app.successMessage('Success!', 'Sent a friend request to this user.');
      this.change(id, { has_requested: true });
    });
  }

  cancelRequest(record: Person): void {
    const id = idOf(record);
    this.friendService.cancelRequest(id).subscribe(() => {
      this.app.successMessage('Success!', 'Cancelled your friend request.');
      this.change(id, { has_requested: false });
    });
  }

  acceptRequest(record: Person): void {
    const id = idOf(record);
    this.friendService.acceptRequest(id).subscribe(() => {
      this.app.successMessage('Success!', 'Accepted a friend request.');
      void this.requests.reloadRequests();
      this.change(id, { awaiting_response: false });
      if (sameId(id, this.ownerId()) && this.user) {
        const { user_id, first_name, last_name, builder } = this.user;
        const me: UserSummary = { user_id, first_name, last_name, builder, image: this.user.image ?? '' };
        this.friends.update((list) => [...list.filter((f) => !sameId(f.user_id, this.currentUser)), me]);
      }
      // The row's person is now the current user's friend.
      const row = this.friends().find((f) => sameId(f.user_id, id));
      if (row && !this.isUserFriend(row)) this.userFriends.update((list) => [...list, row]);
    });
  }

  denyRequest(record: Person): void {
    const id = idOf(record);
    this.friendService.denyRequest(id).subscribe(() => {
      this.app.successMessage('Sucess!', 'Denied this friend request.');
      void this.requests.reloadRequests();
      this.change(id, { awaiting_response: false });
    });
  }

  respondRequest(): void {
    const profile = this.profile();
    if (profile) this.respond(profile, profile.user_data.first_name, profile.profile_data?.image);
  }

  respondRequestFriend(row: UserSummary): void {
    this.respond(row, row.first_name, row.image);
  }

  private respond(record: Person, firstName: string, image: unknown): void {
    void this.popup
      .show({
        title: 'Add ' + firstName + ' as a friend?',
        text: firstName + ' has requested to be your friend.',
        imageUrl: this.pictures.transform(image as string, 'c_thumb,w_100,h_100,g_face'),
        showCancelButton: true,
        confirmButtonText: 'Yes, confirm.',
        cancelButtonText: 'No, deny.',
      })
      .then((confirmed) => (confirmed ? this.acceptRequest(record) : this.denyRequest(record)));
  }

  /** Asks first; the friend buttons change as soon as the server has ended the friendship. */
  removeFriend(id: Id): void {
    this.app.confirm('You are about to remove this user as a friend.', 'Yes, unfriend.', () => {
      this.friendService.removeFriend(id).subscribe(() => {
        this.userFriends.update((list) => list.filter((f) => !sameId(f.user_id, id)));
        // The owner's list loses the current user (their profile), or the removed friend (one's own).
        if (sameId(id, this.ownerId()))
          this.friends.update((list) => list.filter((f) => !sameId(f.user_id, this.currentUser)));
        else if (this.isUser()) this.friends.update((list) => list.filter((f) => !sameId(f.user_id, id)));
        this.app.toast('Removed user as a friend.');
      });
    });
  }

  /** The desktop layout talks in the side panel, over the profile; the phone opens the conversation. */
  $messageUser(id: Id): void {
    const panel = this.chatPanel.current();
    const data = this.profile()?.user_data;
    if (panel && WIDE.matches && data && sameId(data.user_id, id)) {
      panel.openWith({ ...data, user_id: id });
      return;
    }
    void this.router.stateService.go('chatView', { id: 'null', to_user: id });
  }

  goBackProfile(): void {
    const previous = this.view.$profilePreviousState();
    if (previous) void this.router.stateService.go(previous.state, previous.params);
    else void this.router.stateService.go('index');
  }

  goToProfile(id: Id): void {
    setTimeout(() => void this.router.stateService.go('profile', { user_id: id }), 100);
  }

  /** The changed flags land on the shown profile and on that person's friend row. */
  private change(id: Id, flags: Partial<Pick<UserSummary, 'has_requested' | 'awaiting_response'>>): void {
    const profile = this.profile();
    if (profile && sameId(profile.user_data?.user_id, id))
      this.profile.set({ ...profile, ...flags } as UserProfile);
    this.friends.update((list) => list.map((f) => (sameId(f.user_id, id) ? { ...f, ...flags } : f)));
  }
}
