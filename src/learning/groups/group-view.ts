/*
 * Keeps one group and its discussions in two signals that follow the id in the address. A change
 * of id empties both and runs load(), whose reply fills them; socket events for the same group
 * then edit the discussion list through the helpers of group-rules. Whether the user is a member,
 * the creator or an admin is worked out from the loaded group and the user record, and decides
 * which buttons the template offers. An action calls GroupService and, once that answers, either
 * patches the group on screen or enters a state again so that its data is loaded afresh.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { StateService, UIRouter } from '@uirouter/angular';
import { finalize } from 'rxjs';
import { AppService } from '../../shell/app-service';
import { routeParam } from '../../shell/navigation/route-param';
import { CacheService } from '../../shell/per-user-caches';
import { UserdataService } from '../../shell/userdata-service';
import { FetchImagePipe } from '../../widgets/media/fetch-image';
import { discussionPath } from '../../common/groups/discussion-service';
import { DiscussionThread } from './discussion-thread';
import type { DiscussionComment, GroupDiscussion, PeerGroup } from '../../common/groups/group-records';
import { categoryName } from '../../common/groups/group-records';
import {
  isCreator,
  isFeatured,
  isMemberOf,
  isPrivate,
  pushDiscussion,
  pushDiscussionComment,
  spliceDiscussion,
  spliceDiscussionComment,
  updateCommentLikes,
  updateDiscussionLikes,
} from './group-rules';
import { GroupService } from '../../common/groups/group-service';
import { GROUP_STYLES } from './group-styles';
import { GroupsViewState, followGroupEvents } from './groups-view-state';
import { sameId } from '../../shell/same-id';
import { backOutOfForms } from './back-out';
import { CountWordPipe } from '../../widgets/text/count-word';

/**
 * The lowest role number that counts as admin: the test is "at or above", so 100 and 250 pass and
 * 99 does not.
 */
export const ADMIN_ROLE = 100;
/**
 * Accepts 1 to 15 digits and gives them back as a string, otherwise null: "42" stays "42", while
 * "42a", "-1", an empty value and undefined become null. Fifteen digits also stay within what a
 * JavaScript number holds exactly.
 */
const wholeId = (value: unknown) => (/^\d{1,15}$/.test(String(value ?? '')) ? String(value) : null);

/**
 * `groupsCtrl`: one group: its picture and text, membership, the creator's tools and the live
 * discussions; the lists (`GroupList`), the forms (`GroupForm`, `DiscussionForm`) and the members
 * (`GroupMembers`) are the controller's other screens.
 */
@Component({
  selector: 'dvl-group-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FetchImagePipe, DiscussionThread, CountWordPipe],
  template: `<section class="groups-page">
    <header class="groups-bar">
      <button (click)="goBack()" aria-label="Back">
        <span class="material-icons" aria-hidden="true">arrow_back</span>
      </button>
      <h1>{{ group()?.name ?? 'Group' }}</h1>
    </header>
    <div class="page-content">
      @if (loading()) {
        <p class="notice" role="status">Loading the group…</p>
      } @else if (failure()) {
        <p class="notice error" role="alert">{{ failure() }}</p>
        @if (id()) {
          <p class="notice"><button class="primary" (click)="load()">Retry</button></p>
        }
      } @else {
        @let g = group()!;
        <div class="card">
          <img class="group-picture" [src]="g.group_image | fetchImage: 'c_fill,w_900,h_400'" alt="" />
          <h2>{{ g.name }}</h2>
          <p class="muted">
            {{ categoryName(g.category) }} · {{ members().length | countWord: 'member' }}
            @if (isPrivate(g)) {
              · Private
            }
            @if (isFeatured(g)) {
              · <span class="featured-mark">Featured</span>
            }
          </p>
          <p>{{ g.description }}</p>
          <div class="row">
            @if (member()) {
              @if (!creator()) {
                <button (click)="leaveGroup()">Leave group</button>
              }
            } @else if (g.isInvited) {
              <button class="primary" (click)="acceptInvite()">Accept invitation</button>
            } @else if (g.hasRequested) {
              <button (click)="cancelRequestToJoin()">Cancel request</button>
            } @else if (isPrivate(g) && !admin) {
              <button class="primary" (click)="requestToJoin()">Ask to join</button>
            } @else {
              <button class="primary" (click)="joinGroup()">Join group</button>
            }
            <a class="tap" [href]="'#/groups/view/' + g.group_id + '/members/'">Members</a>
            @if (runs()) {
              <a class="tap" [href]="'#/groups/edit/' + g.group_id + '/'">Edit group</a>
              <a class="tap" [href]="'#/groups/view/' + g.group_id + '/requests/'">Join requests</a>
              <a class="tap" [href]="'#/groups/view/' + g.group_id + '/invites/'">Invite people</a>
              <button class="danger" (click)="deleteGroup()">Delete group</button>
            }
            @if (admin) {
              @if (isFeatured(g)) {
                <button (click)="unfeature()">Unfeature group</button>
              } @else {
                <button (click)="feature()">Feature group</button>
              }
            }
          </div>
        </div>
        <div class="row discussions-head">
          <h2>Discussions</h2>
          @if (member()) {
            <a class="tap primary" [href]="'#/groups/view/' + g.group_id + '/discussions/add/'"
              >Start a discussion</a
            >
          }
        </div>
        @if (!discussions().length) {
          <p class="notice">
            {{
              member() || !isPrivate(g) ? 'No discussions yet.' : 'Join this group to read its discussions.'
            }}
          </p>
        }
        @for (d of discussions(); track d.discussion_id) {
          <dvl-discussion-thread
            [discussion]="d"
            [group]="g"
            [member]="member()"
            (changed)="replace($event)"
            (removed)="spliceDiscussion($event)"
          />
        }
      }
    </div>
  </section>`,
  styles:
    GROUP_STYLES +
    `.discussions-head { justify-content: space-between; } .discussions-head h2 { margin: 8px 0; font-size: 18px; }`,
})
export class GroupView {
  private readonly service = inject(GroupService);
  private readonly app = inject(AppService);
  private readonly $state = inject(StateService);
  private readonly router = inject(UIRouter);
  private readonly cache = inject(CacheService);
  private readonly state = inject(GroupsViewState);
  /**
   * Read once, when the screen is built. Without user data the stand-by record has a blank id and
   * role 0, so the checks below can run without testing for null.
   */
  private readonly user = inject(UserdataService).get() || { user_id: '', rolez: 0 };
  private readonly back = backOutOfForms();

  /** Follows the address: the screen is kept when another group's address opens it again. */
  protected readonly id = computed(() => wholeId(this.idParam()));
  /**
   * Declared after the computed that reads it. That works because a computed runs on its first
   * read, not at its declaration; an eager read in the line above would find this field undefined.
   */
  private readonly idParam = routeParam('id');
  /**
   * The role may arrive as text, hence Number(); a value that is no number gives NaN, which fails
   * the comparison and leaves admin false. It is a plain value, not a signal, so it stays fixed
   * while the screen lives.
   */
  protected readonly admin = Number(this.user.rolez) >= ADMIN_ROLE;
  /**
   * A template reaches only members of its class, so the imported helpers it calls are exposed as
   * fields.
   */
  protected readonly categoryName = categoryName;
  protected readonly isPrivate = isPrivate;
  protected readonly isFeatured = isFeatured;

  /**
   * Null until a load succeeds and again after each change of address. The template reads it with
   * a non-null assertion in its last branch, so whoever empties it must also set loading or
   * failure.
   */
  readonly group = signal<PeerGroup | null>(null);
  /**
   * Held apart from group, so that a like or a comment replaces this list without touching the
   * group record. After loading, this signal is the current list, not group().discussions.
   */
  readonly discussions = signal<GroupDiscussion[]>([]);
  /**
   * Starts true so that the first drawing shows the loading notice and not the branch that needs a
   * group.
   */
  readonly loading = signal(true);
  readonly failure = signal('');
  /**
   * The member list also carries people who are only invited; they are left out here, so three
   * entries of which one is invited count as 2 members.
   */
  protected readonly members = computed(() => (this.group()?.members ?? []).filter((m) => !m.invited));
  /**
   * Either source is enough: the flag on the group record or the user's presence as judged by
   * isMemberOf. Code that ends a membership has to clear both, as leaveGroup() does.
   */
  protected readonly member = computed(
    () => !!this.group()?.isMember || isMemberOf(this.group(), this.user.user_id),
  );
  protected readonly creator = computed(() => isCreator(this.group(), this.user.user_id));
  /**
   * Opens the creator's tools (edit, join requests, invitations, delete) to admins as well.
   * Featuring is tied to admin alone.
   */
  protected readonly runs = computed(() => this.creator() || this.admin);

  constructor() {
    // Events can concern other groups than the one shown, so each handler first compares the
    // record's group with the address. With no valid id in the address nothing matches.
    const mine = (record: { group_id?: unknown }) => {
      const id = this.id();
      return !!id && sameId(record.group_id as string, id);
    };
    // Drops the cached entry stored under the discussion's own path, because the event has just
    // made that copy outdated.
    const touch = (record: { discussion_id?: unknown }) =>
      this.cache.remove(discussionPath(String(record.discussion_id)));
    // Has to be called while the constructor runs: followGroupEvents() uses inject() for the
    // socket and for the clean-up, and inject() throws outside an injection context.
    followGroupEvents({
      discussionAdded: (d: GroupDiscussion) => mine(d) && this.pushDiscussion(d),
      discussionRemoved: (d: GroupDiscussion) => mine(d) && this.spliceDiscussion(d),
      discussionLikes: (d: GroupDiscussion) => {
        if (!mine(d)) return;
        touch(d);
        this.discussions.update((list) => updateDiscussionLikes(list, d));
      },
      commentAdded: (c: DiscussionComment) => {
        if (!mine(c)) return;
        touch(c);
        this.discussions.update((list) => pushDiscussionComment(list, c));
      },
      commentRemoved: (c: DiscussionComment) => {
        if (!mine(c)) return;
        touch(c);
        this.discussions.update((list) => spliceDiscussionComment(list, c));
      },
      commentLikes: (c: DiscussionComment) =>
        mine(c) && this.discussions.update((list) => updateCommentLikes(list, c)),
    });
    effect(() => {
      // The bare read makes the id the effect's one dependency, so the effect runs at the start
      // and again whenever the id changes.
      this.id();
      // The work below reads and writes signals, failure among them. Tracked, those reads could
      // make the effect run again because of its own writes.
      untracked(() => {
        // Emptied before loading, so that the previous group and its discussions are not shown
        // under the new address.
        this.group.set(null);
        this.discussions.set([]);
        this.load();
      });
    });
  }

  /**
   * Runs from the effect on a new id and from the Retry button. Without a valid id it ends in a
   * failure message, and the template then leaves Retry out, since asking again could not help.
   */
  load(): void {
    const id = this.id();
    if (!id) {
      this.loading.set(false);
      this.failure.set('This group could not be found.');
      return;
    }
    this.loading.set(true);
    this.failure.set('');
    // Tells a stream that ended without a group from one that delivered it. finalize() runs on
    // completion and on error alike, so it needs this flag to know whether to show the general
    // message; a message already set by the service's callback is kept.
    let got = false;
    this.service
      .get(id, (message) => this.failure.set(message))
      .pipe(
        finalize(() => {
          this.loading.set(false);
          if (!got && !this.failure()) this.failure.set('This group could not be found.');
        }),
      )
      .subscribe((group) => {
        got = true;
        // Drops a reply that comes after the address has moved on: if group 7 was asked for and
        // the address now says 9, the data of 7 must not fill the screen.
        if (id !== this.id()) return;
        this.group.set(group);
        this.discussions.set(Array.isArray(group.discussions) ? group.discussions : []);
        this.state.groupRequestCount.set(0);
      });
  }

  /**
   * Swaps in the changed copy a thread emits, at the same place in the list. If no entry has that
   * id, the contents stay as they were.
   */
  protected replace(discussion: GroupDiscussion): void {
    this.discussions.update((list) =>
      list.map((d) => (sameId(d.discussion_id, discussion.discussion_id) ? discussion : d)),
    );
  }
  pushDiscussion(discussion: GroupDiscussion): void {
    // The bare name is the imported helper; the method of the same name is reached only through
    // "this". The same holds for spliceDiscussion() below.
    this.discussions.update((list) => pushDiscussion(list, discussion));
  }
  spliceDiscussion(discussion: GroupDiscussion): void {
    this.discussions.update((list) => spliceDiscussion(list, discussion));
  }
  /**
   * Builds a new object because a signal set to the same reference reports no change, and the
   * OnPush screen would not redraw. Without a loaded group it does nothing.
   */
  private patch(change: Partial<PeerGroup>): void {
    const group = this.group();
    if (group) this.group.set({ ...group, ...change });
  }
  /**
   * The reload option makes the router leave and enter the state again even when name and
   * parameters are unchanged; without it, going to the current address would do nothing.
   */
  private reload(name: string, params: Record<string, unknown> = {}): Promise<unknown> {
    return this.$state.go(name, params, { reload: true });
  }

  protected goBack(): void {
    // The filter is shared through a root service and outlives this screen, so it is emptied here
    // for the lists to start with every category.
    this.state.groupsFilter.set([]);
    this.back(() => this.reload('groups.default'));
  }
  protected joinGroup(): void {
    const id = this.id();
    if (!id) return;
    this.service.join(id).subscribe(() => {
      this.app.successMessage('Success!', 'Successfully joined this group.');
      // Enters the state again instead of patching, so that the member list and the discussions
      // come from a new load.
      void this.reload('groupsView', { id });
    });
  }
  protected leaveGroup(): void {
    // The group on screen when asked, whatever the address says by the time the user answers.
    const id = this.id();
    if (!id) return;
    this.app.confirm('You are about to leave this group.', 'Yes, leave group!', () =>
      this.service.leave(id).subscribe(() => {
        this.app.successMessage('Sucess!', 'Successfully left this group.');
        const group = this.group()!;
        // Both sources of member() are cleared together: with members 5 and 8 and the user being
        // 8, the list becomes 5 alone and the flag false. The count drops by one and the join
        // button takes the place of "Leave group" without a reload.
        this.patch({
          isMember: false,
          members: (group.members ?? []).filter((m) => !sameId(m.user_id, this.user.user_id)),
        });
      }),
    );
  }
  protected requestToJoin(): void {
    const id = this.id();
    if (!id) return;
    this.service.requestToJoin(id).subscribe(() => {
      this.app.successMessage('Success!', 'Requested to join this group.');
      // The flag alone turns "Ask to join" into "Cancel request", so no reload is needed;
      // cancelRequestToJoin() sets it back.
      this.patch({ hasRequested: true });
    });
  }
  protected cancelRequestToJoin(): void {
    const id = this.id();
    if (!id) return;
    this.service.cancelRequestToJoin(id).subscribe(() => {
      this.app.successMessage('Success!', 'Cancelled request to join this group.');
      this.patch({ hasRequested: false });
    });
  }
  protected acceptInvite(): void {
    const id = this.id();
    if (!id) return;
    this.service.acceptInvite(id).subscribe(() => {
      this.app.success('Success!');
      // Its discussions may only now be readable.
      void this.reload('groupsView', { id });
    });
  }
  protected deleteGroup(): void {
    const id = this.id();
    if (!id) return;
    this.app.confirm('You will not be able to recover this group!', 'Yes, remove group!', () =>
      this.service.remove(id).subscribe(() => {
        // Moves to the joined groups, since the address of the removed group has nothing left to
        // show. The message follows 100 ms later, after the navigation has been started.
        void this.reload('groupsJoined');
        setTimeout(() => this.app.successMessage('Success!', 'You have removed a group.'), 100);
      }),
    );
  }
  protected feature(): void {
    const id = this.id();
    if (!id) return;
    this.app.confirm(
      'Are you sure you want to feature this group? It will be made public to everyone.',
      'Yes, feature group!',
      () =>
        this.service.feature(id).subscribe(() => {
          // Loads the group again, so that the featured mark and the button follow the stored
          // record and not a local guess; unfeature() does the same.
          void this.reload('groupsView', { id });
          this.app.successMessage('Success!', 'This group will be featured live.');
        }),
    );
  }
  protected unfeature(): void {
    const id = this.id();
    if (!id) return;
    this.app.confirm(
      'Are you sure you want to unfeature this group? It will be removed from the featured groups.',
      'Yes, unfeature group!',
      () =>
        this.service.unfeature(id).subscribe(() => {
          void this.reload('groupsView', { id });
          this.app.successMessage('Success!', 'This group will be made unfeatured.');
        }),
    );
  }
}
