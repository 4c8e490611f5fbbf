/*
 * Shows one group's people on a page and lets whoever runs the group search for colleagues, invite
 * them, remove members and cancel invites. The group comes first, then its invites, and both land
 * in the one members signal, which the template draws and each change updates. An invite, removal
 * or cancellation changes that list only after the service emits, so no second fetch is needed.
 * The loading and failure signals decide whether the notice, the error with its Retry button or
 * the list is drawn.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { Observable, finalize, switchMap, tap } from 'rxjs';
import type { UserSummary } from '../../shell/user-records';
import { AppService } from '../../shell/app-service';
import { UserdataService } from '../../shell/userdata-service';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import type { GroupMember, PeerGroup } from '../../common/groups/group-records';
import { isCreator } from './group-rules';
import { GroupService } from '../../common/groups/group-service';
import { GROUP_STYLES } from './group-styles';
import { sameId } from '../../shell/same-id';

/** A group's members and the people invited to it; its creator removes members and takes invitations back. */
@Component({
  selector: 'dvl-group-members',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FetchProfilePipe],
  template: `<section class="groups-page">
    <header class="groups-bar">
      <button (click)="back()" aria-label="Back">
        <span class="material-icons" aria-hidden="true">arrow_back</span>
      </button>
      <h1>Members</h1>
      @if (runs()) {
        <a class="tap" [href]="'#/groups/view/' + id + '/members/add/'">Add members</a>
      }
    </header>
    <div class="page-content">
      @if (loading()) {
        <p class="notice" role="status">Loading the members…</p>
      } @else if (failure()) {
        <p class="notice error" role="alert">{{ failure() }}</p>
        <p class="notice"><button class="primary" (click)="load()">Retry</button></p>
      } @else {
        @if (runs()) {
          <label for="member-invite">Invite a colleague</label>
          <input
            id="member-invite"
            type="search"
            placeholder="Search for colleagues"
            [value]="searchText()"
            (input)="searchChanged($any($event.target).value)"
          />
          <ul class="people" aria-label="Colleagues found">
            @for (person of found(); track person.user_id) {
              <li class="card row person">
                <span class="who">{{ person.first_name }} {{ person.last_name }}</span>
                @if (listed(person.user_id)) {
                  <span class="muted">In the list</span>
                } @else {
                  <button (click)="selectUser(person)">Invite</button>
                }
              </li>
            }
          </ul>
        }
        <ul class="people" aria-label="Members">
          @for (m of members(); track m.user_id; let i = $index) {
            <li class="card row person">
              <img
                [src]="m.image_file | fetchProfile: 'c_thumb,w_100,h_100,g_face'"
                alt=""
                width="40"
                height="40"
              />
              <span class="who"
                >{{ m.first_name }} {{ m.last_name }}
                @if (m.invited) {
                  <span class="muted">(invited)</span>
                } @else if (isGroupCreator(m)) {
                  <span class="muted">(creator)</span>
                }
              </span>
              @if (runs() && !isGroupCreator(m)) {
                @if (m.invited) {
                  <button (click)="cancelInvite(i, m.user_id)">Cancel invite</button>
                } @else {
                  <button class="danger" (click)="removeUser(i, m.user_id)">Remove</button>
                }
              }
            </li>
          }
        </ul>
      }
    </div>
  </section>`,
  styles:
    GROUP_STYLES +
    `.people { list-style: none; padding: 0; } .person img { border-radius: 50%; } .who { flex: 1; }`,
})
export class GroupMembers implements OnInit {
  private readonly service = inject(GroupService);
  private readonly app = inject(AppService);
  private readonly userdata = inject(UserdataService);
  /**
   * Read once when the component is created. The fallback record lets the code below use user_id
   * and rolez without a null check.
   */
  private readonly user = this.userdata.get() || { user_id: '', rolez: 0 };
  /**
   * Also read once, so this instance stays with the group whose id was in the route when it was
   * created.
   */
  protected readonly id = String(inject(UIRouter).globals.params['id'] ?? '');

  readonly group = signal<PeerGroup | null>(null);
  readonly members = signal<GroupMember[]>([]);
  readonly loading = signal(true);
  readonly failure = signal('');
  protected readonly searchText = signal('');
  protected readonly found = signal<UserSummary[]>([]);
  private searchWait: ReturnType<typeof setTimeout> | undefined;
  /**
   * Gates the add link, the search and the row buttons. It is recomputed when the group arrives;
   * until then only a rolez of 100 or more can make it true. Number() lets a rolez held as text,
   * such as '100', count too.
   */
  protected readonly runs = computed(
    () => isCreator(this.group(), this.user.user_id) || Number(this.user.rolez) >= 100,
  );

  constructor() {
    // Without this, a search still waiting when the screen closes would be sent for a component
    // that is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.searchWait));
  }

  ngOnInit(): void {
    this.load();
  }

  /**
   * Waits for a pause in typing: each input cancels the waiting search and starts a new 400 ms
   * wait. Typing "a" at 0 ms and "an" at 100 ms sends one search, for "an", at 500 ms. Blank text
   * cancels the wait and sends nothing, while the people already found stay shown.
   */
  protected searchChanged(text: string): void {
    this.searchText.set(text);
    clearTimeout(this.searchWait);
    if (!text.trim()) return;
    this.searchWait = setTimeout(
      () =>
        this.userdata
          .search(text)
          .subscribe((people) =>
            this.found.set(
              (Array.isArray(people) ? people : []).filter((p) => !sameId(p.user_id, this.user.user_id)),
            ),
          ),
      400,
    );
  }
  /**
   * Members and invited people share one list, so either kind turns the Invite button into "In the
   * list", also right after selectUser adds someone.
   */
  protected listed(userId: string | number): boolean {
    return this.members().some((m) => sameId(m.user_id, userId));
  }

  /** Asks first; completes with the server's reply once the person is invited. */
  inviteUser(userId: string | number, groupId: string | number): Observable<unknown> {
    // The question is asked on subscription, not when inviteUser is called. Declining emits
    // nothing, so switchMap does not call the service and the subscriber hears nothing.
    return new Observable<void>((confirmed) => {
      this.app.confirm('You are about to invite this user.', 'Yes, invite user.', () => {
        confirmed.next();
        confirmed.complete();
      });
    }).pipe(
      switchMap(() => this.service.invite(groupId, userId)),
      tap(() => this.app.successMessage('Success!', 'Invited a user to your group.')),
    );
  }

  /** One person invited from the search: they join the list, marked as invited. */
  selectUser(person: UserSummary): void {
    // The row is built from the search result, with image copied to image_file because the
    // template reads the picture from there.
    this.inviteUser(person.user_id, this.id).subscribe(() =>
      this.members.update((list) => [
        ...list,
        { ...person, image_file: person.image, invited: true } as GroupMember,
      ]),
    );
  }

  load(): void {
    this.loading.set(true);
    this.failure.set('');
    // Tells an answer without a group from a good one. finalize runs after completion and after an
    // error, so loading ends both ways; the general "not found" text is used only when no group
    // came and the error callback left no message of its own.
    let got = false;
    this.service
      .get(this.id, (message) => this.failure.set(message))
      .pipe(
        finalize(() => {
          this.loading.set(false);
          if (!got && !this.failure()) this.failure.set('This group could not be found.');
        }),
      )
      .subscribe((group) => {
        got = true;
        this.group.set(group);
        // Replaces the whole list, so after a Retry the invites are appended to a fresh one.
        // loadInvited must therefore come after this line.
        this.members.set(group.members ?? []);
        this.loadInvited();
      });
  }

  /** The invited people join the shown list, marked as invited. */
  loadInvited(): void {
    this.service.getInvites(this.id).subscribe((invited) => {
      // A reply that is not an array counts as no invites. Entries without a user_id are dropped,
      // since the rows are tracked by it and the cancel button sends it.
      const added = (Array.isArray(invited) ? invited : [])
        .filter((person) => person.user_id)
        .map((person) => ({ ...person, image_file: person.image, invited: true }));
      this.members.update((list) => [...list, ...added]);
    });
  }

  protected isGroupCreator(member: GroupMember): boolean {
    return sameId(this.group()?.creator?.[0]?.user_id, member.user_id);
  }

  /** Removes the entry at that position once the server agrees. */
  removeUser(position: number, userId: string | number): void {
    // The position is the row's index in members(), which the template draws unfiltered and in
    // order, so both indexes agree. Unlike cancelInvite, this sends the request without asking
    // first.
    this.service.kickUser(this.id, userId).subscribe(() => {
      this.app.success('Removed user from group.');
      this.members.update((list) => list.filter((_, i) => i !== position));
    });
  }

  protected cancelInvite(position: number, userId: string | number): void {
    this.app.confirm('You are about to cancel an invite to a user.', 'Yes, cancel invite.', () =>
      this.service.cancelInvite(this.id, userId).subscribe(() => {
        this.app.successMessage('Success!', 'Cancelled invitation to join group.');
        this.members.update((list) => list.filter((_, i) => i !== position));
      }),
    );
  }

  protected back(): void {
    history.back();
  }
}
