/*
 * Shows one form for adding or editing a group's discussion and saves it through the discussion
 * service. The resolved discussion and group are copied into signals when the page starts, and the
 * form edits the discussion copy. Whether that copy has an id decides between creating and
 * updating. Both paths share one sending step, which guards the save button, and both end on the
 * group's page.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { Observable, finalize } from 'rxjs';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { DiscussionService } from '../../../common/groups/discussion-service';
import type { GroupDiscussion, PeerGroup } from '../../../common/groups/group-records';

/** The administrator's variant of `discussionsCtrl`: a group's discussion form, landing on the group's page. */
@Component({
  selector: 'dvl-admin-discussion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../console-pages.css',
  template: `
    <section class="admin-form" data-state="adminDiscussion">
      <h1>
        {{ discussion().discussion_id ? 'Edit the discussion' : 'Add a discussion' }} in {{ group().name }}
      </h1>
      <form (submit)="$event.preventDefault(); save()">
        <div class="field">
          <label for="discussion-title">Title</label>
          <input
            id="discussion-title"
            [value]="discussion().title ?? ''"
            (input)="setField('title', $any($event.target).value)"
          />
        </div>
        <div class="field">
          <label for="discussion-description">Text</label>
          <textarea
            id="discussion-description"
            rows="6"
            [value]="discussion().description ?? ''"
            (input)="setField('description', $any($event.target).value)"
          ></textarea>
        </div>
        <div class="actions">
          <button type="submit" class="primary" [disabled]="saving() || !discussion().title">Save</button>
          <button type="button" (click)="goBack()">Cancel</button>
        </div>
      </form>
    </section>
  `,
})
export class AdminDiscussionsCtrl implements OnInit {
  private readonly service = inject(DiscussionService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly previous = inject(Previous);

  /** The resolves `discussion` and `group`, bound by the states. */
  readonly resolvedDiscussion = input<GroupDiscussion | null>(null);
  /**
   * Supplies the group's name for the heading and the id that saving depends on.
   */
  readonly resolvedGroup = input<PeerGroup | null>(null);

  /**
   * Starts as an empty record, which the form treats as a new discussion because it has no id.
   */
  readonly discussion = signal<GroupDiscussion>({});
  readonly group = signal<PeerGroup>({});
  readonly saving = signal(false);

  ngOnInit(): void {
    // Copied so that abandoned typing does not change the resolved object; null becomes an empty
    // record.
    this.discussion.set({ ...(this.resolvedDiscussion() ?? {}) });
    this.group.set({ ...(this.resolvedGroup() ?? {}) });
  }

  setField(name: 'title' | 'description', value: string): void {
    // Replaces the object instead of changing it, since the signal notifies the template only when
    // it gets a new reference.
    this.discussion.update((d) => ({ ...d, [name]: value }));
  }

  save(): void {
    if (this.discussion().discussion_id) this.updateDiscussionAdmin();
    else this.createDiscussionAdmin();
  }

  createDiscussionAdmin(): void {
    const groupId = this.group().group_id;
    // Repeats the button's title check, because submitting does not depend on the button alone,
    // and also stops when no group id is known.
    if (!groupId || !this.discussion().title) return;
    // The message is shown first here and the navigation follows without being waited for; the
    // update path does it the other way round.
    this.send(this.service.createDiscussion({ ...this.discussion() }, groupId), () => {
      this.app.successMessage('Success!', 'Added a new discussion.');
      void this.toGroup(groupId);
    });
  }

  updateDiscussionAdmin(): void {
    // Read once, so the request and the page opened afterwards use the same group.
    const groupId = this.group().group_id;
    if (!groupId || !this.discussion().title) return;
    // The group id is set last and so replaces any group id the discussion already carried.
    const discussion = { ...this.discussion(), group_id: groupId };
    this.send(
      this.service.editDiscussion(discussion, (m) => this.app.error(m)),
      () =>
        this.toGroup(groupId).then(() =>
          this.app.successMessage('Success!', 'Updated discussion within group'),
        ),
    );
  }

  goBack(): void {
    void this.previous.go();
  }

  /**
   * Reloads so that the group's page resolves its data again after the save. A rejected navigation
   * is turned into a normal result, so the promise returned here always fulfils if it settles, and
   * the update message is still shown.
   */
  private toGroup(groupId: unknown): Promise<unknown> {
    return this.router.stateService
      .go('adminGroupView', { id: groupId }, { reload: true })
      .catch(() => undefined);
  }

  private send(request: Observable<unknown>, done: () => unknown): void {
    this.saving.set(true);
    // The flag is cleared on success and on failure, which frees the button for another try. The
    // callback's promise is discarded, so saving ends with the request and not with the
    // navigation.
    request.pipe(finalize(() => this.saving.set(false))).subscribe(() => void done());
  }
}
