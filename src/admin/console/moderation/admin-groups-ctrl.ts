/*
 * One component serves the group list, a single group's page and the add and edit forms, told
 * apart by the `screen` input. Resolved records arrive as inputs, are copied into the `groups` and
 * `group` signals, and form edits reach `group` through `setField`. An action sends its request
 * through `GroupService` or `DiscussionService` and, when a reply comes, navigates with a reload
 * so that the target page reads its records again. Removing, featuring and unfeaturing put their
 * request behind `AppService.confirm`, while creating and updating run through `send`, which
 * drives `saving`.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { ConsoleNav } from '../console-nav';
import { followResolves } from '../follow-resolves';
import { Observable, finalize } from 'rxjs';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { DiscussionService } from '../../../common/groups/discussion-service';
import { ADMIN_CATEGORIES, type PeerGroup, categoryName } from '../../../common/groups/group-records';
import { GroupService } from '../../../common/groups/group-service';

export type GroupScreen = 'list' | 'view' | 'add' | 'edit';
type Id = string | number;

/**
 * Accepts `true`, `1` and `'1'`; anything else, such as `'0'`, `'true'` or a missing flag, counts
 * as no.
 */
const yes = (flag: unknown) => flag === true || String(flag) === '1';

/**
 * The administrator's variant of `groupsCtrl`: every group, one group's page with its discussions,
 * and the group forms, all landing back in the console.
 */
@Component({
  selector: 'dvl-admin-groups',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ConsoleNav],
  templateUrl: './admin-groups-ctrl.html',
  styleUrl: '../console-pages.css',
})
export class AdminGroupsCtrl implements OnInit {
  private readonly service = inject(GroupService);
  private readonly discussions = inject(DiscussionService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly previous = inject(Previous);

  readonly screen = input<GroupScreen>('list');
  /** The resolves `groups` and `group`, bound by the states. */
  readonly resolvedGroups = input<PeerGroup[] | null>(null);
  readonly resolvedGroup = input<PeerGroup | null>(null);

  /** The category names by number. */
  readonly admin_categories = ADMIN_CATEGORIES;
  /**
   * An Angular template sees the members of its class, not the module's scope, so these two
   * functions are exposed as fields.
   */
  readonly categoryName = categoryName;
  readonly yes = yes;
  readonly groups = signal<PeerGroup[]>([]);
  /**
   * Starts as an empty record, so `group_id` is undefined until a group has been resolved.
   */
  readonly group = signal<PeerGroup>({});
  readonly saving = signal(false);

  constructor() {
    // Another group's address on the kept page: its record replaces the one on screen.
    followResolves((resolved) => {
      // Both signals are replaced together: a resolve that yields null empties its signal instead
      // of leaving the previous record behind.
      this.groups.set([...((resolved('groups') as PeerGroup[] | null) ?? [])]);
      this.group.set({ ...((resolved('group') as PeerGroup | null) ?? {}) });
    });
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the first copy is made here. The copies are
    // shallow, which keeps `setField` from changing the resolved record itself.
    this.groups.set([...(this.resolvedGroups() ?? [])]);
    this.group.set({ ...(this.resolvedGroup() ?? {}) });
  }

  setField(name: string, value: unknown): void {
    // Builds a new object, because a signal that gets the same reference back does not notify the
    // view.
    this.group.update((g) => ({ ...g, [name]: value }));
  }

  /**
   * Picks the fields to send, so others on the record, such as its discussions, stay out of the
   * request. A group of id '4' named ' Closers ' in category 1 gives id '4', name 'Closers', an
   * empty description, category 1 and private '0'. Without an id the key is left out altogether.
   */
  private record(): PeerGroup {
    const g = this.group();
    return {
      ...(g.group_id ? { group_id: g.group_id } : {}),
      name: String(g.name ?? '').trim(),
      description: String(g.description ?? '').trim(),
      category: g.category ?? 0,
      private: yes(g.private) ? '1' : '0',
    };
  }

  /**
   * Turns the id into a whole number for the route, so '4' becomes 4. A failed navigation is
   * swallowed, so a `then` chained by a caller runs either way and its success message still
   * appears.
   */
  private toGroup(id: unknown): Promise<unknown> {
    return this.router.stateService
      .go('adminGroupView', { id: Math.trunc(Number(id)) }, { reload: true })
      .catch(() => undefined);
  }

  createGroupAdmin(): void {
    const record = this.record();
    // A name of nothing but spaces is empty after trimming, and then nothing is sent.
    if (!record.name) return;
    // The reply to the create request is used as the new group's id, since the form has none of
    // its own.
    this.send(this.service.create(record), (id) => {
      this.app.successMessage('Success!', 'Added a new group.');
      void this.toGroup(id);
    });
  }

  updateGroupAdmin(): void {
    const record = this.record();
    if (!record.name) return;
    // `record` was taken before sending, so the landing page belongs to the saved group even if
    // `group` changes while the request is out.
    this.send(
      this.service.update(record, (m) => this.app.error(m)),
      () =>
        this.toGroup(record.group_id).then(() =>
          this.app.successMessage('Success!', 'Updated group information.'),
        ),
    );
  }

  save(): void {
    if (this.screen() === 'add') this.createGroupAdmin();
    else this.updateGroupAdmin();
  }

  deleteGroupAdmin(groupId: Id | undefined): void {
    if (!groupId) return;
    // Here the message depends on the navigation: if going to the list fails, `catch` ends the
    // chain and no success is shown, unlike the paths through `toGroup`.
    this.app.confirm('You will not be able to recover this group!', 'Yes, remove group!', () =>
      this.service.remove(groupId).subscribe(() =>
        this.router.stateService
          .go('admin.peer', {}, { reload: 'admin.peer' })
          .then(() => this.app.successMessage('Success!', 'You have removed a group.'))
          .catch(() => undefined),
      ),
    );
  }

  deleteDiscussionAdmin(discussionId: Id | undefined): void {
    // Read before the question is asked, so the request and the landing page keep the group that
    // was on screen at the click.
    const groupId = this.group().group_id;
    if (!discussionId || !groupId) return;
    this.app.confirm('You are about to delete this discussion.', 'Yes, delete discussion.', () =>
      this.discussions
        .deleteDiscussion(discussionId, groupId)
        .subscribe(() =>
          this.toGroup(groupId).then(() =>
            this.app.successMessage('Success!', 'Removed discussion from group.'),
          ),
        ),
    );
  }

  feature(groupId: Id | undefined): void {
    if (!groupId) return;
    this.app.confirm(
      'Are you sure you want to feature this group? It will be made public to everyone.',
      'Yes, feature group!',
      () =>
        this.service
          .feature(groupId, (m) => this.app.error(m))
          .subscribe(() =>
            this.toGroup(groupId).then(() =>
              this.app.successMessage('Success!', 'This group will be featured live.'),
            ),
          ),
    );
  }

  unfeature(groupId: Id | undefined): void {
    if (!groupId) return;
    this.app.confirm(
      'Are you sure you want to unfeature this group? It will be removed from the featured groups.',
      'Yes, unfeature group!',
      () =>
        this.service
          .unfeature(groupId, (m) => this.app.error(m))
          .subscribe(() =>
            this.toGroup(groupId).then(() =>
              this.app.successMessage('Success!', 'This group will be made unfeatured.'),
            ),
          ),
    );
  }

  goBack(): void {
    void this.previous.go();
  }

  /**
   * `finalize` runs on completion and on error alike, so `saving` cannot stay on after a failed
   * request. The promise that `done` may return is not awaited, so `saving` can drop before the
   * navigation has ended.
   */
  private send<T>(request: Observable<T>, done: (reply: T) => unknown): void {
    this.saving.set(true);
    request.pipe(finalize(() => this.saving.set(false))).subscribe((reply) => void done(reply));
  }
}
