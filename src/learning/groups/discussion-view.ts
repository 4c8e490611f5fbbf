import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { StateService, UIRouter } from '@uirouter/angular';
import { finalize, forkJoin } from 'rxjs';
import { CacheService } from '../../shell/per-user-caches';
import { UserdataService } from '../../shell/userdata-service';
import { DiscussionService, discussionPath } from './discussion-service';
import { DiscussionThread } from './discussion-thread';
import type { DiscussionComment, GroupDiscussion, PeerGroup } from './group-records';
import {
  isMemberOf,
  pushDiscussionComment,
  sameId,
  spliceDiscussionComment,
  updateCommentLikes,
  updateDiscussionLikes,
} from './group-rules';
import { GroupService } from './group-service';
import { GROUP_STYLES } from './group-styles';
import { followGroupEvents } from './groups-view-state';

const wholeId = (value: unknown) => (/^\d{1,15}$/.test(String(value ?? '')) ? String(value) : null);

/** One discussion opened by itself, with all its comments, kept live. */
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
        @if (discussionId) {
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
export class DiscussionView implements OnInit {
  private readonly discussions = inject(DiscussionService);
  private readonly groups = inject(GroupService);
  private readonly cache = inject(CacheService);
  private readonly $state = inject(StateService);
  private readonly router = inject(UIRouter);
  private readonly user = inject(UserdataService).get() || { user_id: '' };
  private readonly groupId = wholeId(this.router.globals.params['id']);
  protected readonly discussionId = wholeId(this.router.globals.params['d_id']);

  readonly discussion = signal<GroupDiscussion | null>(null);
  readonly group = signal<PeerGroup | null>(null);
  readonly loading = signal(true);
  readonly failure = signal('');
  readonly isMember = computed(() => !!this.group()?.isMember || isMemberOf(this.group(), this.user.user_id));

  constructor() {
    const mine = (record: { discussion_id?: unknown }) =>
      !!this.discussionId && sameId(record.discussion_id as string, this.discussionId);
    const apply = (change: (list: GroupDiscussion[]) => GroupDiscussion[]) => {
      const now = this.discussion();
      if (!now) return;
      // The cached copy is out of date now.
      this.cache.remove(discussionPath(this.discussionId!));
      this.discussion.set(change([now])[0] ?? now);
    };
    followGroupEvents({
      commentAdded: (c: DiscussionComment) => mine(c) && apply((list) => pushDiscussionComment(list, c)),
      commentRemoved: (c: DiscussionComment) => mine(c) && apply((list) => spliceDiscussionComment(list, c)),
      commentLikes: (c: DiscussionComment) => mine(c) && apply((list) => updateCommentLikes(list, c)),
      discussionLikes: (d: GroupDiscussion) => mine(d) && apply((list) => updateDiscussionLikes(list, d)),
      discussionRemoved: (d: GroupDiscussion) => mine(d) && this.failure.set('This discussion was removed.'),
    });
  }

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    if (!this.groupId || !this.discussionId) {
      this.loading.set(false);
      this.failure.set('This discussion could not be found.');
      return;
    }
    this.loading.set(true);
    this.failure.set('');
    let got = false;
    forkJoin([
      this.discussions.get(this.discussionId),
      this.groups.get(this.groupId, (m) => this.failure.set(m)),
    ])
      .pipe(
        finalize(() => {
          this.loading.set(false);
          if (!got && !this.failure()) this.failure.set('This discussion could not be found.');
        }),
      )
      .subscribe(([discussion, group]) => {
        got = true;
        this.discussion.set(discussion);
        this.group.set(group);
      });
  }

  protected toGroup(): void {
    void this.$state.go('groupsView', { id: this.discussion()?.group_id ?? this.groupId }, { reload: true });
  }
  protected deleted(): void {
    void this.$state.go('groupsView', { id: this.groupId }, { reload: true });
  }
  protected back(): void {
    if (history.length > 1) history.back();
    else this.toGroup();
  }
}
