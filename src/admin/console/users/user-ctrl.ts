import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { UIRouter } from '@uirouter/angular';
import { ConsoleNav } from '../console-nav';
import { followResolves } from '../follow-resolves';
import { Observable, finalize } from 'rxjs';
import { PageLocation } from '../../../platform/page-location';
import { AppService } from '../../../shell/app-service';
import { PreviousState } from '../../../shell/navigation/previous-state';
import { Previous } from '../../../shell/navigation/previous';
import { UserdataService } from '../../../shell/userdata-service';
import { RolezPipe } from '../../../widgets/text/rolez';
import { LicenseService } from '../../../common/users/license-service';
import type {
  AccountCommunity,
  BuilderChoice,
  Invitation,
  UserAccount,
} from '../../../common/users/user-account';
import { MEMBERSHIP_ID } from '../../../common/users/user-account';
import { UserService } from './user-service';
import { hasValue, isAddress, passwordFlags, type PasswordFlags } from './user-rules';

/** Which page of the user administration a state shows. */
export type UserScreen = 'list' | 'view' | 'edit' | 'add';
export type UserFilter = false | 'employee' | 'pending';
type Selected = Pick<UserAccount, 'user_id' | 'first_name' | 'last_name' | 'rolez' | 'email'>;

const PAGE = 40;
const RELOAD_WAIT_MS = 300;
const EMAIL_WAIT_MS = 400;
const SEARCH_WAIT_MS = 300;

/** The role levels the forms offer, by the titles the app gives them. */
export const ROLE_CHOICES = [1, 10, 11, 12, 13, 20, 30, 40, 50, 60, 100];

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * `userCtrl`: the administrator's user accounts — the paged list with its selection and bulk
 * actions, one account's page and forms, the add form and the invitation.
 */
@Component({
  selector: 'dvl-admin-users',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ConsoleNav, RolezPipe, NgTemplateOutlet],
  templateUrl: './user-ctrl.html',
  styleUrl: '../console-pages.css',
})
export class UserCtrl implements OnInit {
  private readonly service = inject(UserService);
  private readonly license = inject(LicenseService);
  private readonly userdata = inject(UserdataService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly previous = inject(Previous);
  private readonly memory = inject(PreviousState);
  private readonly location = inject(PageLocation);

  /** Resolves and parameters of the state (`users`, `user`, `employee` bound by the states). */
  readonly screen = input<UserScreen>('list');
  readonly listFilter = input<UserFilter>(false);
  readonly resolvedUsers = input<UserAccount[] | null>(null);
  readonly resolvedUser = input<UserAccount | null>(null);
  readonly employeeParam = input<string | null>(null);
  readonly page = input<string | null>(null);

  readonly roleChoices = ROLE_CHOICES;
  readonly columns = [
    { key: 'first_name', label: 'First name' },
    { key: 'last_name', label: 'Last name' },
    { key: 'email', label: 'E-mail' },
    { key: 'rolez', label: 'Role' },
    { key: 'date_joined', label: 'Joined' },
  ];
  readonly profileFields = [
    { key: 'title', label: 'Title' },
    { key: 'phone', label: 'Phone' },
    { key: 'city', label: 'City' },
    { key: 'state', label: 'State' },
    { key: 'about', label: 'About' },
  ];
  readonly user = signal<UserAccount>({});
  readonly users = signal<UserAccount[]>([]);
  readonly email = signal<{ email?: string; confirm_email?: string }>({});
  readonly order = signal('date_joined');
  readonly reverse = signal(false);
  readonly filter = signal<UserFilter>(false);
  readonly search = signal<string | undefined>(undefined);
  start = PAGE;
  readonly loading = signal(false);
  readonly selected = signal<Selected[]>([]);
  readonly rolez = signal('');
  readonly managers = signal<UserAccount[]>([]);
  readonly managersLoaded = signal(false);
  readonly builders = signal<BuilderChoice[]>([]);
  readonly buildersLoaded = signal(false);
  readonly emailValid = signal(false);
  readonly error = signal<string | false>(false);
  readonly $error = signal<string | false>(false);
  readonly $loading = signal(false);
  readonly $communityError = signal(false);
  readonly $pass = signal<PasswordFlags>({});
  /** The form kit's flag: set while a form's request is out. */
  readonly $saving = signal(false);
  readonly inviteOpen = signal(false);
  readonly communityResults = signal<AccountCommunity[]>([]);
  readonly notice = signal('');

  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private emailTimer: ReturnType<typeof setTimeout> | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private typingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Another account's address on the kept page: its record replaces the one on screen.
    followResolves((resolved) =>
      this.take(
        resolved('user') as UserAccount | null,
        resolved('users') as UserAccount[] | null,
        resolved('employee') as string | null,
      ),
    );
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.reloadTimer);
      clearTimeout(this.emailTimer);
      clearTimeout(this.searchTimer);
      clearTimeout(this.typingTimer);
    });
  }

  ngOnInit(): void {
    this.take(this.resolvedUser(), this.resolvedUsers(), this.employeeParam());
    // The employee and pending pages go on asking for their own filter after the first page.
    this.filter.set(this.listFilter());
  }

  private take(account: UserAccount | null, users: UserAccount[] | null, employee: string | null): void {
    const record = { ...(account ?? {}) };
    if (employee) record.employee = 1;
    this.user.set(record);
    this.users.set([...(users ?? [])]);
  }

  // ---- list, sort, filter, search ----

  /** The sort header: the current column turns over, another becomes current, ascending off. */
  sortBy(column: string): void {
    if (this.order() === column) return this.setReverse(!this.reverse());
    this.setOrder(column);
    this.setReverse(false);
  }

  setOrder(column: string): void {
    if (column === this.order()) return;
    this.order.set(column);
    this.scheduleReload();
  }

  setReverse(reverse: boolean): void {
    if (reverse === this.reverse()) return;
    this.reverse.set(reverse);
    this.scheduleReload();
  }

  setFilter(filter: UserFilter): void {
    if (filter === this.filter()) return;
    this.filter.set(filter);
    this.scheduleReload();
  }

  /** One timer for the three: changing the column and the direction at once gives one reload. */
  private scheduleReload(): void {
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => this.reloadUsers(), RELOAD_WAIT_MS);
  }

  private direction(): 'ASC' | 'DESC' {
    return this.reverse() ? 'ASC' : 'DESC';
  }

  loadMoreUsers(): void {
    if (this.loading()) return;
    this.loading.set(true);
    this.app.showLoading();
    this.service
      .list(this.start, this.order(), this.direction(), this.search(), this.filter())
      .subscribe((page) => {
        this.users.update((users) => [...users, ...page]);
        this.loading.set(false);
        this.start += PAGE;
        this.app.hideLoading();
      });
  }

  reloadUsers(): void {
    this.loading.set(true);
    this.app.showLoading();
    this.service.list(0, this.order(), this.direction(), this.search(), this.filter()).subscribe((page) => {
      this.users.set([...page]);
      this.start = PAGE;
      this.loading.set(false);
      this.app.hideLoading();
    });
  }

  /** The search box: it asks 300 ms after the last key stroke. */
  typedSearch(text: string): void {
    clearTimeout(this.typingTimer);
    this.typingTimer = setTimeout(() => this.$onSearch(text), SEARCH_WAIT_MS);
  }

  $onSearch(text: string): void {
    this.search.set(text);
    this.reloadUsers();
  }

  // ---- selection and bulk actions ----

  $selectAll(event: Event): void {
    event.stopPropagation();
    const box = event.target as HTMLInputElement | null;
    const ticked = box?.type === 'checkbox' ? !box.checked : this.$isAllSelected();
    if (ticked) return this.selected.set([]);
    const picked = [...this.selected()];
    for (const user of this.users())
      if (!picked.some((s) => sameId(s.user_id, user.user_id))) picked.push(user);
    this.selected.set(picked);
  }

  $toggleUser(event: Event, user: UserAccount): void {
    event.stopPropagation();
    if (this.$isSelected(user.user_id)) {
      this.selected.update((list) => list.filter((s) => !sameId(s.user_id, user.user_id)));
    } else {
      this.selected.update((list) => [...list, user]);
    }
  }

  $isSelected(userId: unknown): boolean {
    return this.selected().some((s) => sameId(s.user_id, userId));
  }

  $isAllSelected(): boolean {
    return this.users().every((user) => this.$isSelected(user.user_id));
  }

  $toggleJustOne(event: Event, user: UserAccount): void {
    event.stopPropagation();
    const { user_id, first_name, last_name, rolez, email } = user;
    this.selected.set([{ user_id, first_name, last_name, rolez, email }]);
    this.rolez.set(String(rolez ?? ''));
    const target = (event.currentTarget as HTMLElement | null)?.dataset['target'];
    if (target) this.openDialog(target);
  }

  $editRolezSelected(): void {
    const level = this.rolez();
    if (!this.selected().length || !level) return;
    const ids = this.selected().map((s) => String(s.user_id));
    this.service
      .editRolez(
        ids.map((user_id) => ({ user_id })),
        level,
        (message) => this.app.error(message),
      )
      .subscribe(() => {
        this.users.update((users) =>
          users.map((u) => (ids.includes(String(u.user_id)) ? { ...u, rolez: level } : u)),
        );
        this.rolez.set('');
        this.selected.set([]);
        this.app.successMessage('Success!', 'Updated the selected users role.');
        this.closeDialog('edit-rolez');
      });
  }

  $removeSelected(): void {
    if (!this.selected().length) return;
    const ids = this.selected().map((s) => String(s.user_id));
    this.service
      .deactivateUsers(
        ids.map((user_id) => ({ user_id })),
        (message) => this.app.error(message),
      )
      .subscribe(() => {
        this.users.update((users) =>
          users.map((u) => (ids.includes(String(u.user_id)) ? { ...u, active: 0 } : u)),
        );
        this.selected.set([]);
        this.app.successMessage('Success!', 'Deactivated selected users');
        this.closeDialog('confirm-deactivate');
      });
  }

  toggleEmployee(userId: unknown): void {
    this.service.toggleEmployee(String(userId)).subscribe(() => this.app.success('Success!'));
  }

  openDialog(id: string): void {
    const dialog = document.getElementById(id) as HTMLDialogElement | null;
    if (dialog && !dialog.open) dialog.showModal?.();
  }

  closeDialog(id: string): void {
    (document.getElementById(id) as HTMLDialogElement | null)?.close?.();
  }

  // ---- one account ----

  /** Changes one top-level field of the account on screen; any change clears the invitation's message. */
  setField(name: string, value: unknown): void {
    this.user.update((user) => ({ ...user, [name]: value }));
    this.$error.set(false);
    if (name === 'email' && this.screen() === 'list') this.watchEmail(String(value ?? ''));
  }

  setProfileField(name: string, value: string): void {
    this.user.update((user) => ({ ...user, profile: { ...(user.profile ?? {}), [name]: value } }));
  }

  setEmailField(name: 'email' | 'confirm_email', value: string): void {
    this.email.update((record) => ({ ...record, [name]: value }));
  }

  private failed = (message: string) => {
    this.$saving.set(false);
    this.app.error(message);
  };

  private toAccount(reload: boolean): Promise<unknown> {
    return this.router.stateService
      .go('user', { id: this.user().user_id }, { reload })
      .catch(() => undefined);
  }

  editUser(): void {
    const account = this.user();
    const sent: UserAccount = { ...account, ...(account.profile ?? {}), communities: [], profile: {} };
    this.send(this.service.edit(sent, this.failed), () => {
      this.app.successMessage('Success!', 'Updated a users information.');
      void this.toAccount(true);
    });
  }

  editRolez(): void {
    const account = this.user();
    this.send(
      this.service.editRolez([String(account.user_id)], String(account.rolez ?? ''), this.failed),
      () => this.toAccount(true).then(() => this.app.successMessage('Success!', 'Updated a users roles.')),
    );
  }

  removeUser(account: UserAccount | null | undefined): void {
    if (!account) return;
    this.app.confirm('You are about to set this user as inactive.', 'Yes, remove user!', () =>
      this.service
        .remove(account, (m) => this.app.error(m))
        .subscribe(() => {
          this.app.successMessage('Success!', 'Successfully removed user.');
          void this.toAccount(true);
        }),
    );
  }

  setActive(account: UserAccount | null | undefined): void {
    if (!account) return;
    this.app.confirm('You are about to set this user as active.', 'Yes, activate user!', () =>
      this.service
        .setActive(account, (m) => this.app.error(m))
        .subscribe(() => {
          this.app.successMessage('Success!', 'Successfully activated user.');
          void this.toAccount(true);
        }),
    );
  }

  /** Both fields must be filled, equal and pass the password rule before anything is sent. */
  updatePassword(): void {
    const { password, confirm_password, user_id } = this.user();
    if (!password || !confirm_password) return this.$saving.set(false);
    if (password !== confirm_password) return this.refuse('The two passwords do not match.');
    const flags = passwordFlags(password);
    if (!(flags.eight_chars && flags.uppercase && flags.lowercase && flags.number))
      return this.refuse(
        'The password needs at least 8 characters, an upper-case and a lower-case letter and a number or symbol.',
      );
    this.send(this.service.updatePassword(String(user_id), password, confirm_password, this.failed), () => {
      this.app.successMessage('Success!', 'Updated a users password.');
      void this.toAccount(true);
    });
  }

  updateEmail(): void {
    const { email, confirm_email } = this.email();
    if (!email || !confirm_email) return this.$saving.set(false);
    if (email.trim() !== confirm_email.trim()) return this.refuse('The two addresses do not match.');
    if (!/^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email.trim()))
      return this.refuse('Please enter a valid email address');
    this.send(this.service.updateEmail(String(this.user().user_id), email.trim(), this.failed), () => {
      this.app.successMessage('Success!', 'Updated a users email.');
      void this.toAccount(true);
    });
  }

  private refuse(message: string): void {
    this.notice.set(message);
    this.$saving.set(false);
  }

  private send(request: Observable<unknown>, done: () => void): void {
    this.notice.set('');
    this.$saving.set(true);
    request.pipe(finalize(() => this.$saving.set(false))).subscribe(done);
  }

  /** The edit form's save, by the form its `page` shows. */
  saveEdit(): void {
    const page = this.page();
    if (page === 'rolez') return this.editRolez();
    if (page === 'password') return this.updatePassword();
    if (page === 'email') return this.updateEmail();
    this.editUser();
  }

  sendPasswordEmail(userId: unknown): void {
    if (!userId) return;
    this.askResetMail(String(userId), () =>
      this.router.stateService.go('user', { id: userId }).catch(() => undefined),
    );
  }

  $sendResetPassword(event: Event, userId: unknown): void {
    event.stopPropagation();
    if (!userId) return;
    this.askResetMail(String(userId), () => undefined);
  }

  private askResetMail(userId: string, then: () => unknown): void {
    this.app.confirm('You are about to send a password reset email.', 'Yes, send email!', () =>
      this.service
        .sendPasswordEmail(userId, (m) => this.app.error(m))
        .subscribe(() => {
          this.app.successMessage('Success!', 'Successfully sent password email.');
          then();
        }),
    );
  }

  sendWelcomeEmail(userId: unknown): void {
    if (!userId) return;
    this.service
      .sendWelcomeEmail(String(userId), (m) => this.app.error(m))
      .subscribe(() => {
        this.app.successMessage('Success!', 'Successfully sent welcome email.');
        void this.toAccount(true);
      });
  }

  /**
   * The reply hands this page the other user's session; their record is stored as the signed-in
   * user's before the app starts again from the web root.
   */
  logInAs(): void {
    const account = this.user();
    this.service
      .logInAs(String(account.user_id), (m) => this.app.error(m))
      .subscribe(() => {
        this.app.successMessage(
          'Success!',
          `Successfully logged in as ${account.first_name} ${account.last_name}`,
        );
        const stored = new Promise<void>((resolve) =>
          this.service.currentUserData().subscribe({
            next: (reply) => {
              const user = { ...reply.user_data, ...(reply.profile_data ?? {}) };
              localStorage.setItem('user', JSON.stringify(user));
              localStorage.setItem('user_id', String(user['user_id']));
            },
            complete: resolve,
          }),
        );
        const waited = new Promise((resolve) => setTimeout(resolve, 500));
        void Promise.all([stored, waited]).then(() => this.location.assign('/'));
      });
  }

  goBack(): void {
    const previous = this.memory.get();
    if (previous && previous.state.name !== 'userEdit') {
      void this.previous.go();
      return;
    }
    void this.router.stateService.go('admin.user', {}, { reload: 'admin.user' }).catch(() => undefined);
  }

  // ---- communities ----

  /** Only the last call of a burst of typing completes, with the communities found. */
  searchCommunities(text: string): Observable<AccountCommunity[]> {
    const wanted = text.toLowerCase();
    clearTimeout(this.searchTimer);
    return new Observable<AccountCommunity[]>((out) => {
      this.searchTimer = setTimeout(
        () =>
          this.service.searchCommunities(wanted).subscribe((found) => {
            out.next(found);
            out.complete();
          }),
        SEARCH_WAIT_MS,
      );
    });
  }

  /** The picker's typing: its results fill the list under it. */
  typedCommunity(text: string): void {
    if (!text.trim()) return this.communityResults.set([]);
    this.searchCommunities(text).subscribe((found) => this.communityResults.set(found));
  }

  /** For an existing account: the membership is shown at once and sent. */
  selectCommunity(community: AccountCommunity): void {
    const account = this.user();
    if (account.user_id && community.community_id)
      this.addUserToCommunity(account.user_id, community.community_id);
    this.user.update((u) => ({ ...u, communities: [...(u.communities ?? []), community] }));
    this.communityResults.set([]);
  }

  removeCommunity(position: number | null | undefined, community: AccountCommunity | null | undefined): void {
    if (position === null || position === undefined || !community) return;
    this.app.confirm(
      'You are able to remove this user from ' + community.name,
      'Yes, remove from community',
      () => {
        this.removeUserFromCommunity(this.user().user_id, community.community_id);
        this.user.update((u) => ({
          ...u,
          communities: (u.communities ?? []).filter((_c, i) => i !== position),
        }));
      },
    );
  }

  addUserToCommunity(userId: unknown, communityId: unknown): void {
    if (!userId || !communityId) return;
    this.service
      .addUserToCommunity(String(userId), String(communityId), (m) => this.app.error(m))
      .subscribe(() => this.app.success('Success!'));
  }

  removeUserFromCommunity(userId: unknown, communityId: unknown): void {
    if (!userId || !communityId) return;
    this.service
      .removeUserFromCommunity(String(userId), String(communityId), (m) => this.app.error(m))
      .subscribe(() => this.app.success('Success!'));
  }

  pickCommunity(pick: 'account' | 'add' | 'new', community: AccountCommunity): void {
    if (pick === 'account') return this.selectCommunity(community);
    if (pick === 'add') return this.selectCommunityAdd(community);
    this.selectCommunityNew(community);
  }

  selectCommunityAdd(community: AccountCommunity): void {
    const { name, community_id } = community;
    this.appendCommunity({ name, community_id });
  }

  selectCommunityNew(community: AccountCommunity): void {
    this.appendCommunity(community);
  }

  private appendCommunity(community: AccountCommunity): void {
    this.user.update((u) => ({ ...u, communities: [...(u.communities ?? []), community] }));
    this.communityResults.set([]);
    this.$error.set(false);
    this.$communityError.set(false);
  }

  removeCommunityAdd(
    position: number | null | undefined,
    community: AccountCommunity | null | undefined,
  ): void {
    if (position === null || position === undefined || !community) return;
    this.user.update((u) => ({ ...u, communities: (u.communities ?? []).filter((_c, i) => i !== position) }));
  }

  removeCommunityNew(
    position: number | null | undefined,
    community: AccountCommunity | null | undefined,
  ): void {
    this.removeCommunityAdd(position, community);
  }

  // ---- adding and inviting ----

  addUser(): void {
    const account = this.user();
    if (!account.communities?.length) {
      this.$communityError.set(true);
      this.$saving.set(false);
      return;
    }
    this.send(this.service.create(account, this.failed), () => {
      this.app.successMessage('Success!', 'Added a new user for approval. ');
      void this.router.stateService.go('admin.user', {}, { reload: 'admin.user' }).catch(() => undefined);
    });
  }

  $addUser(keepOpen?: boolean): void {
    const copy = { ...this.user() };
    const checks: [boolean, string][] = [
      [hasValue(copy.email), 'Please enter a valid email address'],
      [hasValue(copy.rolez), 'Please assign a role.'],
      [hasValue(copy.manager_id), 'Please select a manager'],
      [hasValue(copy.builder), 'Please select a builder.'],
      [!!copy.communities?.length, 'Please select at least one community.'],
    ];
    const failing = checks.find(([ok]) => !ok);
    if (failing) return this.$error.set(failing[1]);
    const builder = copy.builder as BuilderChoice;
    const invitation: Invitation = {
      ...copy,
      manager_ids: [copy.manager_id],
      community_ids: (copy.communities ?? []).map((c) => c.community_id),
      builder_id: builder.builder_id,
    };
    this.$loading.set(true);
    this.license
      .adminInviteUser(invitation)
      .pipe(finalize(() => this.$loading.set(false)))
      .subscribe((reply) => {
        if (!reply || typeof reply !== 'object' || !(reply as Record<string, unknown>)[MEMBERSHIP_ID]) return;
        this.$fetchBuilders();
        this.app.successMessage('Success!', 'You have added a new user.');
        if (keepOpen !== true) this.inviteOpen.set(false);
        this.user.set({ email: '', manager_id: '', rolez: '' });
        this.emailValid.set(false);
        this.error.set(false);
      });
  }

  openInvite(): void {
    this.inviteOpen.set(true);
    if (!this.managersLoaded()) this.$fetchManagers();
    if (!this.buildersLoaded()) this.$fetchBuilders();
  }

  private watchEmail(address: string): void {
    clearTimeout(this.emailTimer);
    this.emailTimer = setTimeout(() => this.$emailCheck(address), EMAIL_WAIT_MS);
  }

  $emailCheck(address: string): void {
    this.error.set(false);
    this.emailValid.set(false);
    if (!address || !/\S+@\S+\.\S+/.test(address)) return;
    this.license.emailCheck(address).subscribe((free) => {
      if (free) {
        this.emailValid.set(true);
        this.error.set(false);
      } else {
        this.error.set('Email is already taken.');
      }
    });
  }

  emailExists(address: string): Observable<boolean> {
    const lower = address.toLowerCase();
    return new Observable<boolean>((out) => {
      if (!isAddress(lower)) {
        out.next(false);
        out.complete();
        return;
      }
      return this.userdata.searchEmail(lower).subscribe({
        next: (found) => out.next(!found.some((u) => String(u['email'] ?? '') === lower)),
        complete: () => out.complete(),
      });
    });
  }

  $fetchManagers(): void {
    this.service.fetchAllManagers().subscribe((managers) => {
      this.managers.set(managers);
      this.managersLoaded.set(true);
    });
  }

  $fetchBuilders(): void {
    this.license.list_admins().subscribe((builders) => {
      this.builders.set(builders);
      this.buildersLoaded.set(true);
    });
  }

  chooseBuilder(id: string): void {
    this.setField(
      'builder',
      this.builders().find((b) => String(b.builder_id) === id),
    );
  }

  passwordTest(): false {
    this.$pass.set(passwordFlags(this.user().password));
    return false;
  }

  $verifyPass(): boolean {
    const flags = this.$pass();
    const { password, password_confirm } = this.user();
    return (
      !!(flags.eight_chars && flags.uppercase && flags.lowercase && flags.number) &&
      password === password_confirm
    );
  }

  builderName(builder: UserAccount['builder']): string {
    return typeof builder === 'object' ? String(builder?.name ?? '') : String(builder ?? '');
  }

  selectedBuilderId(): string {
    const builder = this.user().builder;
    return typeof builder === 'object' && builder ? String(builder.builder_id) : '';
  }

  /** Ids of the form's fields, apart for each page kept open at once (a list under a form). */
  fieldId(name: string): string {
    return `user-${this.screen()}-${name}`;
  }

  isActive(account: UserAccount): boolean {
    return String(account.active) === '1';
  }
}
