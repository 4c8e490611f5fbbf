/*
 * Holds the state and actions of the community list, the single community page and the add and
 * edit forms, with the screen input choosing between them. Resolved values arrive as inputs and
 * are copied into signals, which the actions then change. Member changes go through an optimistic
 * path that edits the list first and undoes it on failure, while saving a community waits for the
 * reply and then navigates. Questions, errors and success messages go through the application
 * service, and requests through the community and user services.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { ConsoleNav } from '../console-nav';
import { followResolves } from '../follow-resolves';
import { Observable, finalize } from 'rxjs';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { optimisticEdit } from '../../../shell/requests/optimistic-edit';
import type { FailureStep } from '../../../shell/request-failure';
import type { UserSummary } from '../../../shell/user-records';
import { UserdataService } from '../../../shell/userdata-service';
import { CommunityService, type ConsoleCommunity } from './community-service';

export type CommunityScreen = 'list' | 'view' | 'add' | 'edit';

/**
 * Counted from the moment a search is subscribed to; a further search call within this time
 * replaces the pending one.
 */
const SEARCH_WAIT_MS = 300;

/** The form's fields of a community record, beside its builder and division choices. */
export const COMMUNITY_FIELDS = [
  { key: 'name', label: 'Name' },
  { key: 'address', label: 'Address' },
  { key: 'city', label: 'City' },
  { key: 'state', label: 'State' },
  { key: 'phone', label: 'Phone' },
  { key: 'fax', label: 'Fax' },
];

/**
 * `communitiesCtrl`: the console's communities — the list, one community's page with its members,
 * and the add and edit forms.
 */
@Component({
  selector: 'dvl-admin-communities',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ConsoleNav],
  templateUrl: './communities-ctrl.html',
  styleUrl: '../console-pages.css',
})
export class CommunitiesCtrl implements OnInit {
  private readonly service = inject(CommunityService);
  private readonly userdata = inject(UserdataService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly previous = inject(Previous);

  readonly screen = input<CommunityScreen>('list');
  /** The resolves `community`, `communities` and `users`, bound by the states. */
  readonly resolvedCommunity = input<ConsoleCommunity | null>(null);
  /**
   * Null on the screens whose state resolves no list; ngOnInit turns that into an empty array.
   */
  readonly resolvedCommunities = input<ConsoleCommunity[] | null>(null);
  readonly resolvedUsers = input<UserSummary[] | null>(null);

  readonly fields = COMMUNITY_FIELDS;
  /**
   * A working copy of the resolved record, so typing in a form does not alter the object held by
   * the route.
   */
  readonly community = signal<ConsoleCommunity>({});
  readonly communities = signal<ConsoleCommunity[]>([]);
  readonly users = signal<UserSummary[]>([]);
  readonly divisions = signal<Record<string, unknown>[]>([]);
  readonly builders = signal<Record<string, unknown>[]>([]);
  readonly loading = signal(false);
  readonly saving = signal(false);
  readonly found = signal<UserSummary[]>([]);
  /**
   * One timer shared by all searches of this page, which is what lets a new call cancel the one
   * before.
   */
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Another community's address on the kept page: its record and members replace those on screen.
    followResolves((resolved) => {
      // The inputs still hold the first address's values here, so the new ones are read by resolve
      // token. Copies are made for the same reason as in ngOnInit, and a missing value becomes an
      // empty record or list.
      this.community.set({ ...((resolved('community') as ConsoleCommunity | null) ?? {}) });
      this.users.set([...((resolved('users') as UserSummary[] | null) ?? [])]);
    });
    // Stops a waiting search from being sent after the page is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.searchTimer));
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so this first copy has to happen here.
    this.community.set({ ...(this.resolvedCommunity() ?? {}) });
    this.communities.set([...(this.resolvedCommunities() ?? [])]);
    this.users.set([...(this.resolvedUsers() ?? [])]);
    // The divisions and builders are choices in the forms, so the list and view screens skip both
    // requests.
    if (this.screen() === 'add' || this.screen() === 'edit') this.loadDivisions();
  }

  setField(name: string, value: unknown): void {
    // Builds a new object because a signal compares by identity, and changing the old one in place
    // would not refresh the page.
    this.community.update((c) => ({ ...c, [name]: value }));
  }

  goBack(): void {
    void this.previous.go();
  }

  /** Only the last call of a burst of typing completes, with the users found. */
  searchUsers(text: string): Observable<UserSummary[]> {
    // Cancels as soon as the method is called, while the new timer starts on subscription. A
    // caller whose timer is cancelled here receives neither a value nor a completion.
    clearTimeout(this.searchTimer);
    return new Observable<UserSummary[]>((out) => {
      this.searchTimer = setTimeout(
        () =>
          this.userdata.search(text).subscribe((users) => {
            out.next(users);
            out.complete();
          }),
        SEARCH_WAIT_MS,
      );
    });
  }

  typedUser(text: string): void {
    if (!text.trim()) return this.found.set([]);
    this.searchUsers(text).subscribe((users) => this.found.set(users));
  }

  selectUser(user: UserSummary | null | undefined): void {
    if (!user) return;
    // Taken before the question is asked, so the request goes to the community named in the
    // message even if the page has moved to another by then.
    const community = this.community();
    this.app.confirm(
      'You are about to add ' + user.first_name + ' to ' + community.name + '.',
      'Yes, add to community!',
      () => {
        this.found.set([]);
        // The undo compares by object identity, so it takes out the entry added here and leaves
        // alone a different object with the same user id.
        this.memberChange(
          () => this.users.update((list) => [...list, user]),
          () => this.users.update((list) => list.filter((u) => u !== user)),
          (failed) => this.service.addUserToCommunity(user.user_id, community.community_id!, failed),
          'Added user to a community.',
        );
      },
    );
  }

  /**
   * Sends the request directly, with no question and no change to the member list on screen. A
   * missing or zero id does nothing.
   */
  addUserToCommunity(userId: unknown, communityId: unknown): void {
    if (!userId || !communityId) return;
    this.service
      .addUserToCommunity(String(userId), String(communityId))
      .subscribe(() => this.app.successMessage('Success!', 'Added user to a community.'));
  }

  /**
   * The position is an index into the member list as shown, and it decides which entry goes; the
   * user supplies the name, the id for the request and the entry to restore.
   */
  removeUser(position: number, user: UserSummary | null | undefined): void {
    if (!user) return;
    const community = this.community();
    this.app.confirm(
      'You are about to remove ' + user.first_name + ' from ' + community.name + '.',
      'Yes, remove!',
      () =>
        this.memberChange(
          () => this.users.update((list) => list.filter((_u, i) => i !== position)),
          () =>
            this.users.update((list) => {
              const back = [...list];
              // Puts the user back where they were, clamped to the list's present length. With Cy
              // removed from position 2 of four, the list has 3 entries and min(2, 3) = 2 restores
              // the old order; if only 1 entry were left, min(2, 1) = 1 would append.
              back.splice(Math.min(position, back.length), 0, user);
              return back;
            }),
          (failed) => this.service.removeUserFromCommunity(user.user_id, community.community_id!, failed),
          'Removed a user from a community.',
        ),
    );
  }

  removeUserFromCommunity(userId: unknown, communityId: unknown): void {
    if (!userId || !communityId) return;
    this.service
      .removeUserFromCommunity(String(userId), String(communityId))
      .subscribe(() => this.app.successMessage('Success!', 'Removed a user from a community.'));
  }

  /** A member change shows at once and is taken back when the server brings no result. */
  private memberChange(
    apply: () => void,
    undo: () => void,
    request: (failed: FailureStep) => Observable<unknown>,
    done: string,
  ): void {
    // The success message hangs on an emitted result, so it does not appear when the change is
    // taken back.
    optimisticEdit(apply, undo, request, (message) => this.app.error(message)).subscribe(() =>
      this.app.successMessage('Success!', done),
    );
  }

  createCommunity(): void {
    this.send(
      this.service.createCommunity(this.community(), (m) => this.app.error(m)),
      (reply) => {
        // The reply carries the new community's id as text or number; "12" becomes 12, the number
        // the view address is built from.
        const id = parseInt(String(reply), 10);
        // The message waits until the new page is reached. A rejected navigation ends quietly in
        // the catch, without a message or an unhandled rejection.
        void this.router.stateService
          .go('adminCommunityView', { id }, { reload: true })
          .then(() => this.app.successMessage('Success!', 'Added a new community.'))
          .catch(() => undefined);
      },
    );
  }

  updateCommunity(): void {
    // Kept so that the page opened afterwards belongs to the record that was sent, whatever is
    // edited while the request runs.
    const record = this.community();
    this.send(
      this.service.updateCommunity(record, (m) => this.app.error(m)),
      () => {
        this.app.successMessage('Success!', 'Updated community information.');
        // Reloading runs the resolves again, so a kept view page does not go on showing the values
        // from before the edit.
        void this.router.stateService
          .go('adminCommunityView', { id: record.community_id }, { reload: true })
          .catch(() => undefined);
      },
    );
  }

  removeCommunity(communityId: unknown): void {
    if (!communityId) return;
    // Reloading from the list state downwards fetches the list again without re-entering the
    // states above it. The service has dropped its cached list by then, so the removed community
    // is not read back from it.
    this.app.confirm('You are about to remove this community.', 'Yes, remove community!', () =>
      this.service
        .removeCommunity(String(communityId), (m) => this.app.error(m))
        .subscribe(() =>
          this.router.stateService
            .go('admin.community', {}, { reload: 'admin.community' })
            .then(() => this.app.successMessage('Success!', 'You have removed a community.'))
            .catch(() => undefined),
        ),
    );
  }

  /**
   * The two requests run one after the other, and loading is cleared once both lists are in place.
   */
  loadDivisions(): void {
    this.loading.set(true);
    this.service.listDivisions().subscribe((divisions) => {
      this.divisions.set(divisions);
      this.service.listBuilders().subscribe((builders) => {
        if (!builders) return;
        this.builders.set(builders);
        this.loading.set(false);
      });
    });
  }

  /**
   * Every screen other than add is treated as an edit of the existing record.
   */
  save(): void {
    if (this.screen() === 'add') this.createCommunity();
    else this.updateCommunity();
  }

  private send(request: Observable<unknown>, done: (reply: unknown) => void): void {
    this.saving.set(true);
    // Finalize runs on completion and on error alike, so the saving flag is released however the
    // request ends.
    request.pipe(finalize(() => this.saving.set(false))).subscribe(done);
  }

  /**
   * Turns null and undefined into an empty text but keeps other falsy values: 0 becomes "0" and
   * false becomes "false".
   */
  text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }
}
