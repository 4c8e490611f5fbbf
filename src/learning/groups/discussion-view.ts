/*
 * Loads one discussion and its group together from the two ids in the address and shows them as a
 * full thread. A change in either id clears both records and starts a new load. After that the
 * discussion signal is the shared copy: live group events rewrite it, and the thread component
 * hands changed copies back through its changed output. Leaving, or deleting the discussion, leads
 * to the group's page.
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
import { StateService } from '@uirouter/angular';
import { finalize, forkJoin } from 'rxjs';
import { routeParam } from '../../shell/navigation/route-param';
import { CacheService } from '../../shell/per-user-caches';
import { UserdataService } from '../../shell/userdata-service';
import { DiscussionService, discussionPath } from '../../common/groups/discussion-service';
import { DiscussionThread } from './discussion-thread';
import type { DiscussionComment, GroupDiscussion, PeerGroup } from '../../common/groups/group-records';
import {
  isMemberOf,
  pushDiscussionComment,
  spliceDiscussionComment,
  updateCommentLikes,
  updateDiscussionLikes,
} from './group-rules';
import { GroupService } from '../../common/groups/group-service';
import { GROUP_STYLES } from './group-styles';
import { followGroupEvents } from './groups-view-state';
import { sameId } from '../../shell/same-id';
import { backOutOfForms } from './back-out';

/**
 * Accepts 1 to 15 digits and gives them back as a string: 42 and '42' both give '42', while a
 * missing value, 'abc' or '4.2' gives null. Fifteen digits also stay within the whole numbers
 * JavaScript holds exactly.
 */
const wholeId = (value: unknown) => (/^\d{1,15}$/.test(String(value ?? '')) ? String(value) : null);

/** `discussionsCtrl`: one discussion opened by itself, with all its comments, kept live. */
@Component({
  selector: 'dvl-discussion-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DiscussionThread],
  template: `<section class="groups-page">
    <header class="groups-bar">
      <button (click)="back()" aria-label="Back">
        <span class="material-icons" aria-hidden="true">arrow_back</span>
      </button>
      <h1>Discussion</h1>
      @if (group()) {
        <button (click)="toGroup()">{{ group()!.name }}</button>
      }
    </header>
    <div class="page-content">
      @if (loading()) {
        <p class="notice" role="status">Loading the discussion…</p>
      } @else if (failure()) {
        <p class="notice error" role="alert">{{ failure() }}</p>
        @if (discussionId()) {
          <p class="notice"><button class="primary" (click)="load()">Retry</button></p>
        }
      } @else {
        <dvl-discussion-thread
          [discussion]="discussion()!"
          [group]="group()!"
          [full]="true"
          [member]="isMember()"
          (changed)="discussion.set($event)"
          (removed)="deleted()"
        />
      }
    </div>
  </section>`,
  styles: GROUP_STYLES,
})
export class DiscussionView {
  private readonly discussions = inject(DiscussionService);
  private readonly groups = inject(GroupService);
  private readonly cache = inject(CacheService);
  private readonly $state = inject(StateService);
  private readonly user = inject(UserdataService).get() || { user_id: '' };
  // The screen is kept when another discussion's address opens it again: it follows the address.
  private readonly groupParam = routeParam('id');
  private readonly discussionParam = routeParam('d_id');
  private readonly groupId = computed(() => wholeId(this.groupParam()));
  protected readonly discussionId = computed(() => wholeId(this.discussionParam()));
  private readonly backOut = backOutOfForms();

  readonly discussion = signal<GroupDiscussion | null>(null);
  readonly group = signal<PeerGroup | null>(null);
  /**
   * Starts true because the template's last branch asserts that discussion and group are not null;
   * the loading notice keeps that branch closed before the first load.
   */
  readonly loading = signal(true);
  readonly failure = signal('');
  /**
   * Either sign is enough: the flag on the group record, or the user being found by isMemberOf.
   */
  readonly isMember = computed(() => !!this.group()?.isMember || isMemberOf(this.group(), this.user.user_id));

  constructor() {
    // Events can concern other discussions too, so a record counts here when its discussion_id
    // matches the address. With no valid id in the address nothing matches.
    const mine = (record: { discussion_id?: unknown }) => {
      const id = this.discussionId();
      return !!id && sameId(record.discussion_id as string, id);
    };
    // The shared rules work on lists, so the one discussion is wrapped in a list and taken out
    // again. If a rule returns an empty list, the present record stays. Events that arrive before
    // the discussion has loaded are ignored.
    const apply = (change: (list: GroupDiscussion[]) => GroupDiscussion[]) => {
      const now = this.discussion();
      if (!now) return;
      // The cached copy is out of date now.
      this.cache.remove(discussionPath(this.discussionId()!));
      this.discussion.set(change([now])[0] ?? now);
    };
    followGroupEvents({
      commentAdded: (c: DiscussionComment) => mine(c) && apply((list) => pushDiscussionComment(list, c)),
      commentRemoved: (c: DiscussionComment) => mine(c) && apply((list) => spliceDiscussionComment(list, c)),
      commentLikes: (c: DiscussionComment) => mine(c) && apply((list) => updateCommentLikes(list, c)),
      discussionLikes: (d: GroupDiscussion) => mine(d) && apply((list) => updateDiscussionLikes(list, d)),
      discussionRemoved: (d: GroupDiscussion) => mine(d) && this.failure.set('This discussion was removed.'),
    });
    // Reading both ids here is what subscribes the effect to them; it also runs once at the start,
    // which makes the first load.
    effect(() => {
      this.groupId();
      this.discussionId();
      // Signals read while loading must not become dependencies of the effect, or a change in one
      // of them could start another load.
      untracked(() => {
        this.discussion.set(null);
        this.group.set(null);
        this.load();
      });
    });
  }

  load(): void {
    const groupId = this.groupId();
    const discussionId = this.discussionId();
    // A bad address ends here without a request, and loading must be switched off by hand because
    // no finalize will run.
    if (!groupId || !discussionId) {
      this.loading.set(false);
      this.failure.set('This discussion could not be found.');
      return;
    }
    this.loading.set(true);
    this.failure.set('');
    let got = false;
    // forkJoin emits once, after both requests complete. If either fails or completes without a
    // value, the subscriber gets nothing and got stays false.
    forkJoin([this.discussions.get(discussionId), this.groups.get(groupId, (m) => this.failure.set(m))])
      .pipe(
        finalize(() => {
          this.loading.set(false);
          // A message already reported by the group request is kept; the general one fills in when
          // there is none.
          if (!got && !this.failure()) this.failure.set('This discussion could not be found.');
        }),
      )
      .subscribe(([discussion, group]) => {
        // Set before the id check, so an answer that is dropped as outdated is not reported as a
        // missing discussion.
        got = true;
        // The address may have moved on while the requests ran; an answer for the earlier
        // discussion must not replace the new one.
        if (discussionId !== this.discussionId()) return;
        this.discussion.set(discussion);
        this.group.set(group);
      });
  }

  /**
   * The loaded record's own group_id comes first; the id in the address serves when no discussion
   * has loaded.
   */
  protected toGroup(): void {
    void this.$state.go(
      'groupsView',
      { id: this.discussion()?.group_id ?? this.groupId() },
      { reload: true },
    );
  }
  protected deleted(): void {
    void this.$state.go('groupsView', { id: this.groupId() }, { reload: true });
  }
  protected back(): void {
    this.backOut(() => this.toGroup());
  }
}
