/*
 * Serves three tasks with one list of requests, chosen by the mode input: answering what is
 * addressed to the user, answering one group's join requests, and inviting people to a group.
 * load() picks the matching service call and fills the list; an answer removes its row and lowers
 * the matching counter in GroupsViewState. When inviting, the same list holds the invitations
 * already sent, and a delayed search offers people to collect and send together. In "mine" mode
 * the page also moves the active mark between the tabs drawn by GroupsNav.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { StateService, UIRouter } from '@uirouter/angular';
import { Observable, finalize } from 'rxjs';
import { AppService } from '../../shell/app-service';
import type { UserSummary } from '../../shell/user-records';
import { UserdataService } from '../../shell/userdata-service';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import type { GroupRequest } from '../../common/groups/group-records';
import { GroupService } from '../../common/groups/group-service';
import { GROUP_STYLES } from './group-styles';
import { GroupsViewState } from './groups-view-state';
import { sameId } from '../../shell/same-id';
import { backOutOfForms } from './back-out';

/**
 * "mine" needs no group id; "group" and "invites" work on the group in the address and fail
 * without one.
 */
export type InvitesMode = 'mine' | 'group' | 'invites';

/** The id of a group list's tab: "Joined Groups" is "joined_groups". */
const tabId = (page: string) => page.toLowerCase().split(' ').join('_');

/**
 * `invitesCtrl`: the user's invitations and requests to answer, one group's join requests, and
 * inviting people.
 */
@Component({
  selector: 'dvl-invites-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FetchProfilePipe],
  template: `<section class="groups-page">
    <header class="groups-bar">
      <button (click)="goBack()" aria-label="Back">
        <span class="material-icons" aria-hidden="true">arrow_back</span>
      </button>
      <h1>{{ title() }}</h1>
      @if (mode() === 'invites') {
        <button (click)="sendInvites()" [disabled]="!inviteList().length">Send</button>
      }
    </header>
    <div class="page-content">
      @if (loading()) {
        <p class="notice" role="status">Loading…</p>
      } @else if (failure()) {
        <p class="notice error" role="alert">{{ failure() }}</p>
        <p class="notice"><button class="primary" (click)="load()">Retry</button></p>
      } @else {
        @if (mode() === 'invites') {
          <label for="invite-search">Search for colleagues</label>
          <input
            id="invite-search"
            type="search"
            placeholder="Search for colleagues"
            [value]="searchQuery()"
            (input)="searchChanged($any($event.target).value)"
          />
          <ul class="people" aria-label="People found">
            @for (person of users(); track person.user_id) {
              <li>
                <button
                  class="card row person"
                  [disabled]="hasInvited(person.user_id) || isMember(person.user_id)"
                  [attr.aria-pressed]="pendingInvite(person.user_id)"
                  (click)="toggleInvite(person.user_id)"
                >
                  <img
                    [src]="person.image | fetchProfile: 'c_thumb,w_100,h_100,g_face'"
                    alt=""
                    width="40"
                    height="40"
                  />
                  <span class="who">{{ person.first_name }} {{ person.last_name }}</span>
                  @if (isMember(person.user_id)) {
                    <span class="muted">Member</span>
                  } @else if (hasInvited(person.user_id)) {
                    <span class="muted">Invited</span>
                  } @else if (pendingInvite(person.user_id)) {
                    <span
                      ><span class="material-icons inline-icon" aria-hidden="true">check</span> Chosen</span
                    >
                  }
                </button>
              </li>
            }
          </ul>
          <h2 class="sub">Sent invitations</h2>
        }
        @if (!requests().length) {
          <p class="notice">{{ mode() === 'invites' ? 'No invitations sent yet.' : 'Nothing to answer.' }}</p>
        }
        <ul class="people" aria-label="Requests">
          @for (r of requests(); track r.group_id + '/' + r.user_id + '/' + r.type; let i = $index) {
            <li class="card row person">
              <img
                [src]="r.image | fetchProfile: 'c_thumb,w_100,h_100,g_face'"
                alt=""
                width="40"
                height="40"
              />
              <span class="who">
                @if (mode() === 'mine' && r.type === 'invite') {
                  You are invited to
                  <a class="tap inline" [href]="'#/groups/view/' + r.group_id + '/'">{{ r.group_name }}</a>
                } @else if (mode() === 'invites') {
                  {{ r.first_name }} {{ r.last_name }} <span class="muted">invited</span>
                } @else {
                  {{ r.first_name }} {{ r.last_name }} asks to join
                  <a class="tap inline" [href]="'#/groups/view/' + r.group_id + '/'">{{ r.group_name }}</a>
                }
              </span>
              @if (mode() === 'mine' && r.type === 'invite') {
                <button class="primary" (click)="acceptInvite(r.group_id, i)">Accept</button>
                <button (click)="denyInvite(r.group_id, i)">Decline</button>
              } @else if (mode() !== 'invites') {
                <button class="primary" (click)="acceptRequest(r.group_id, r.user_id, i)">Accept</button>
                <button (click)="denyRequest(r.group_id, r.user_id, i)">Deny</button>
              }
            </li>
          }
        </ul>
      }
    </div>
  </section>`,
  styles:
    GROUP_STYLES +
    `.people { list-style: none; padding: 0; } .person { width: 100%; color: inherit; text-align: left; }
    .person img { border-radius: 50%; } .who { flex: 1; } .sub { font-size: 16px; margin: 16px 0 4px; }
    .inline { padding: 0; min-width: 0; }`,
})
export class InvitesPage implements OnInit {
  /**
   * The router binds this after construction, so the constructor must not rely on it at once; it
   * is first read in ngOnInit().
   */
  readonly mode = input<InvitesMode>('mine');
  private readonly service = inject(GroupService);
  private readonly userdata = inject(UserdataService);
  private readonly app = inject(AppService);
  private readonly $state = inject(StateService);
  private readonly router = inject(UIRouter);
  private readonly state = inject(GroupsViewState);
  private readonly backOut = backOutOfForms();
  /**
   * Read once, when the page is built, and only if it is all digits. The address
   * "/groups/requests/" has no id, which gives null; that null later steers load(), answered() and
   * goBack().
   */
  private readonly groupId: string | null = /^\d+$/.test(String(this.router.globals.params['id'] ?? ''))
    ? String(this.router.globals.params['id'])
    : null;

  /**
   * What an entry means depends on the mode: an invitation or join request to answer, or in
   * "invites" mode an invitation already sent.
   */
  readonly requests = signal<GroupRequest[]>([]);
  readonly currentUser = (this.userdata.get() || { user_id: '' }).user_id;
  readonly searchQuery = signal('');
  readonly users = signal<UserSummary[]>([]);
  /**
   * Gathers the people of all searches so far under their id as text; a later search adds to it or
   * overwrites and removes nothing.
   */
  readonly userList: Record<string, UserSummary> = {};
  /**
   * The ids chosen but not yet sent. A new search leaves them alone, so people from several
   * searches can be invited at once.
   */
  readonly inviteList = signal<(string | number)[]>([]);
  /**
   * Kept as text because isMember() compares strictly.
   */
  readonly members = signal<string[]>([]);
  readonly loading = signal(true);
  readonly failure = signal('');
  private searchWait: ReturnType<typeof setTimeout> | undefined;
  private readonly document = inject(DOCUMENT);
  /** The list the requests were opened over, whose tab takes the mark back on leaving. */
  private readonly openedOver = this.state.groupsPage();

  constructor() {
    // The timer outlives the component unless cleared, and would start a search for a page that is
    // gone. The mark goes back only in "mine" mode, the one mode in which ngOnInit() moved it.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.searchWait);
      if (this.mode() === 'mine') this.clearRequest();
    });
  }

  /** The list's tab is marked again in place of the requests tab. */
  clearRequest(): void {
    // Waits 100 ms and then looks the elements up, as the page is already being taken down when
    // this is called. The optional chaining covers a tab that is not in the document.
    setTimeout(() => {
      this.document.getElementById('request_tab')?.classList.remove('active');
      // Blank when no list had recorded its title; then no tab gets the mark.
      if (!this.openedOver) return;
      this.document
        .getElementById(this.openedOver.toLowerCase().split(' ').join('_'))
        ?.classList.add('active');
    }, 100);
  }

  protected title(): string {
    return this.mode() === 'invites'
      ? 'Invite people'
      : this.mode() === 'group'
        ? 'Join requests'
        : 'Requests';
  }

  ngOnInit(): void {
    // The tabs belong to another component, so their classes are changed directly in the document.
    if (this.mode() === 'mine') {
      // While the requests show, their tab carries the mark.
      this.document.getElementById('request_tab')?.classList.add('active');
      if (this.openedOver) this.document.getElementById(tabId(this.openedOver))?.classList.remove('active');
    }
    this.load();
    // Only the invite screen needs the member ids, to label members and keep them from being
    // chosen.
    if (this.mode() === 'invites') this.fetchMembers();
  }

  /**
   * Runs at the start and from Retry. The service gets a callback for its error message, which the
   * general text further down does not overwrite.
   */
  load(): void {
    const failed = (message: string) => this.failure.set(message);
    const mode = this.mode();
    let read: Observable<GroupRequest[]>;
    // Tested before the group id, because this is the one mode that works without it.
    if (mode === 'mine') read = this.service.getAllRequests(failed);
    else if (!this.groupId) {
      this.loading.set(false);
      this.failure.set('This group could not be found.');
      return;
    } else if (mode === 'group') read = this.service.getGroupRequests(this.groupId, failed);
    else read = this.service.getSentInvites(this.groupId, failed);
    this.loading.set(true);
    this.failure.set('');
    // Separates an empty list, which is a valid answer, from a stream that ended with no answer;
    // only the second becomes a failure.
    let got = false;
    read
      .pipe(
        finalize(() => {
          this.loading.set(false);
          if (!got && !this.failure()) this.failure.set('The list could not be loaded.');
        }),
      )
      .subscribe((list) => {
        got = true;
        const entries = Array.isArray(list) ? list : [];
        this.requests.set(entries);
        // Sets the open group's counter from the list itself, so answered() starts its countdown
        // from the true length.
        if (mode === 'group') this.state.groupRequestCount.set(entries.length);
      });
  }

  /**
   * The shared end of accepting and denying a join request. The position is the row's index in
   * requests(): with rows A, B and C, position 1 leaves A and C.
   */
  private answered(position: number): void {
    this.app.success('Success!');
    this.requests.update((list) => list.filter((_, i) => i !== position));
    // Lowers the counter of the list on show: the group's own in "group" mode, otherwise the
    // user's total that GroupsNav shows as a badge.
    if (this.groupId && this.mode() === 'group') this.state.groupRequestCount.update((n) => n - 1);
    else this.state.requestCount.update((n) => n - 1);
  }

  cancelRequestToJoin(groupId: string | number): void {
    this.service.cancelRequestToJoin(groupId).subscribe(() => this.app.success('Success!'));
  }
  acceptRequest(groupId: string | number, userId: string | number, position: number): void {
    // A blank or zero id ends the call before anything is sent, and the row stays.
    if (!groupId || !userId) return;
    this.service.acceptRequestToJoin(groupId, userId).subscribe(() => this.answered(position));
  }
  denyRequest(groupId: string | number, userId: string | number, position: number): void {
    if (!groupId || !userId) return;
    this.service.denyRequestToJoin(groupId, userId).subscribe(() => this.answered(position));
  }
  /**
   * Lowers the user's total without looking at the mode, since the template offers this button in
   * "mine" mode only. The row goes after the service has answered, not at the click.
   */
  acceptInvite(groupId: string | number, position: number): void {
    this.service.acceptInvite(groupId).subscribe(() => {
      this.app.success('Success!');
      this.requests.update((list) => list.filter((_, i) => i !== position));
      this.state.requestCount.update((n) => n - 1);
    });
  }
  denyInvite(groupId: string | number, position: number): void {
    this.service.denyInvite(groupId).subscribe(() => {
      this.app.success('Success!');
      this.requests.update((list) => list.filter((_, i) => i !== position));
      this.state.requestCount.update((n) => n - 1);
    });
  }

  /** 400 ms after the last change to a non-empty text; an empty text keeps the last results. */
  protected searchChanged(text: string): void {
    this.searchQuery.set(text);
    // Each change restarts the wait: typing "an" and then "ann" within 400 ms searches once, for
    // "ann". It stands before the test for empty text so that clearing the field also cancels a
    // waiting search.
    clearTimeout(this.searchWait);
    if (!text) return;
    this.searchWait = setTimeout(() => this.searchUsers(), 400);
  }
  searchUsers(): void {
    // Takes the text as it is when the timer fires. Called directly with an empty text, this
    // method empties the results.
    const query = this.searchQuery();
    if (!query) {
      this.users.set([]);
      return;
    }
    this.userdata.search(query).subscribe((found) => {
      // A reply that is no list counts as nobody found, and the user is left out so as not to be
      // offered an invitation to their own group.
      const people = (Array.isArray(found) ? found : []).filter((p) => !sameId(p.user_id, this.currentUser));
      this.users.set(people);
      for (const person of people) this.userList[String(person.user_id)] = person;
    });
  }
  pendingInvite(userId: string | number): boolean {
    return this.inviteList().some((id) => sameId(id, userId));
  }
  /**
   * Looks through the loaded requests, which in "invites" mode are the invitations sent; an
   * invited person therefore can't be chosen again.
   */
  hasInvited(userId: string | number): boolean {
    return this.requests().some((r) => sameId(r.user_id, userId));
  }
  fetchMembers(): void {
    if (!this.groupId) return;
    // The ids are turned into text here and in isMember(), because includes() does not treat 12
    // and "12" as equal.
    this.service
      .getMembers(this.groupId)
      .subscribe((ids) => this.members.set((Array.isArray(ids) ? ids : []).map(String)));
  }
  isMember(userId: string | number): boolean {
    return this.members().includes(String(userId));
  }
  toggleInvite(userId: string | number): void {
    // Repeats part of the button's disabled state, so that a direct call can't add someone already
    // invited either.
    if (!userId || this.hasInvited(userId)) return;
    // Takes out an id that is chosen and appends one that is not: from 4 and 9, toggling 9 leaves
    // 4, and toggling 7 gives 4, 9, 7. pendingInvite() still sees the old list here, as the new
    // one is stored after the function returns.
    this.inviteList.update((list) =>
      this.pendingInvite(userId) ? list.filter((id) => !sameId(id, userId)) : [...list, userId],
    );
  }
  sendInvites(): void {
    const list = this.inviteList();
    // Nothing is sent with an empty choice or without a group id; the template disables the Send
    // button for an empty choice too.
    if (!list.length || !this.groupId) return;
    this.service.sendInvites(this.groupId, list).subscribe(() => {
      // Enters the group again with a reload, so that it is loaded anew after the invitations.
      void this.$state.go('groupsView', { id: this.groupId }, { reload: true });
      this.app.successMessage('Success!', 'Invited these colleagues to your group.');
    });
  }
  goBack(): void {
    // Hands over where to go: the group when the address named one, otherwise the default list.
    // The id test also covers "mine" mode, which has no group.
    this.backOut(() =>
      this.groupId
        ? this.$state.go('groupsView', { id: this.groupId }, { reload: true })
        : this.$state.go('groups.default', {}, { reload: true }),
    );
  }
}
