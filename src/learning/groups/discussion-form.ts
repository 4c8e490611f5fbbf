/*
 * Draws one form that starts or edits a group discussion and sends the result through
 * DiscussionService. On init, load() fetches the group first; when editing, the discussion
 * follows, from the group's own list in 'groupEdit' or by a second request in 'edit'. The inputs
 * write into the discussion signal, an uploaded picture becomes an address inside its description,
 * and save() builds the sent record from that signal. The loading and failure signals decide
 * whether the template shows a notice, an error with Retry, or the form.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { StateService, UIRouter } from '@uirouter/angular';
import { finalize } from 'rxjs';
import { AppService } from '../../shell/app-service';
import { UploadService } from '../../shell/upload-service';
import { DiscussionService } from '../../common/groups/discussion-service';
import { DiscussionText } from './discussion-text';
import type { GroupDiscussion, PeerGroup } from '../../common/groups/group-records';
import { TOO_BIG, pictureFits, withPicture } from './group-rules';
import { GroupService } from '../../common/groups/group-service';
import { GROUP_STYLES } from './group-styles';
import { sameId } from '../../shell/same-id';

/**
 * Which form: one opened from the group view ("groupAdd", "groupEdit") returns to the group; one
 * opened by itself ("add", "edit") opens the discussion.
 */
export type DiscussionFormMode = 'groupAdd' | 'groupEdit' | 'add' | 'edit';

/**
 * Accepts 1 to 15 digits and gives them back as a string, else null: 42 and '42' give '42', while
 * undefined, '', '-1' and 'abc' give null. Fifteen digits stay within the range where a number is
 * exact.
 */
const wholeId = (value: unknown) => (/^\d{1,15}$/.test(String(value ?? '')) ? String(value) : null);

/** Starting or editing a discussion, with an optional picture. */
@Component({
  selector: 'dvl-discussion-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="groups-page">
    <header class="groups-bar">
      <button (click)="cancel()" aria-label="Cancel">
        <span class="material-icons inline-icon" aria-hidden="true">close</span>
      </button>
      <h1>{{ editing() ? 'Edit Discussion' : 'Start a Discussion' }}</h1>
    </header>
    <div class="page-content">
      @if (loading()) {
        <p class="notice" role="status">Loading the discussion…</p>
      } @else if (failure()) {
        <p class="notice error" role="alert">{{ failure() }}</p>
        <p class="notice"><button class="primary" (click)="load()">Retry</button></p>
      } @else {
        <form (submit)="$event.preventDefault(); save()">
          @if (group()?.name) {
            <p class="muted">In {{ group()!.name }}</p>
          }
          <label for="discussion-title">Title</label>
          <input
            id="discussion-title"
            type="text"
            maxlength="150"
            [value]="discussion().title ?? ''"
            (input)="set('title', $any($event.target).value)"
          />
          <label for="discussion-text">What would you like to discuss?</label>
          <textarea
            id="discussion-text"
            maxlength="5000"
            required
            [value]="discussion().description ?? ''"
            (input)="set('description', $any($event.target).value)"
          ></textarea>
          <label class="upload-button"
            ><span class="material-icons inline-icon" aria-hidden="true">photo_camera</span> Add a picture
            <input
              id="camera_discussion"
              class="visually-hidden"
              type="file"
              accept="image/*"
              (change)="$uploadImage($any($event.target).files?.[0])"
          /></label>
          @if (uploading()) {
            <p class="muted" role="status">Uploading the picture…</p>
          }
          @if (imageError()) {
            <p class="error" role="alert">{{ imageError() }}</p>
          }
          <p class="row">
            <button
              class="primary"
              type="submit"
              [disabled]="!(discussion().description ?? '').trim() || uploading() || saving()"
            >
              {{ editing() ? 'Save' : 'Post' }}
            </button>
            <button type="button" (click)="cancel()">Cancel</button>
          </p>
        </form>
      }
    </div>
  </section>`,
  styles: GROUP_STYLES,
})
export class DiscussionForm implements OnInit {
  readonly mode = input<DiscussionFormMode>('groupAdd');
  private readonly groups = inject(GroupService);
  private readonly service = inject(DiscussionService);
  private readonly uploads = inject(UploadService);
  private readonly text = inject(DiscussionText);
  private readonly app = inject(AppService);
  private readonly $state = inject(StateService);
  private readonly router = inject(UIRouter);

  /**
   * Read once, when the component is created. A null here makes load() stop with a message and
   * save() do nothing.
   */
  private readonly groupId = wholeId(this.router.globals.params['id']);
  /**
   * 'did' is read only when 'd_id' is null or undefined; an empty 'd_id' is not replaced and ends
   * as null.
   */
  private readonly discussionId = wholeId(
    this.router.globals.params['d_id'] ?? this.router.globals.params['did'],
  );
  readonly group = signal<PeerGroup | null>(null);
  readonly discussion = signal<GroupDiscussion>({});
  /**
   * False hides the message; a string is shown under the upload button until a picture that fits
   * is chosen.
   */
  readonly imageError = signal<string | false>(false);
  readonly uploading = signal(false);
  readonly saving = signal(false);
  readonly loading = signal(true);
  readonly failure = signal('');
  private openTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // A picker still waiting to open would otherwise look for its input in the document after this
    // form is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.openTimer));
  }

  protected editing(): boolean {
    return this.mode() === 'edit' || this.mode() === 'groupEdit';
  }

  /**
   * The mode input has its bound value from here on; in the constructor it would still read as the
   * default 'groupAdd'.
   */
  ngOnInit(): void {
    this.load();
  }

  load(): void {
    // Starting a discussion needs only the group's id, editing needs both. An edit address with
    // 'abc' as the discussion id stops here before any request.
    if (!this.groupId || (this.editing() && !this.discussionId)) {
      this.loading.set(false);
      this.failure.set('This discussion could not be found.');
      return;
    }
    this.loading.set(true);
    this.failure.set('');
    // Tells a request that ended without a group from one that delivered it, since finalize runs
    // in both cases.
    let got = false;
    const failed = (message: string) => this.failure.set(message);
    this.groups
      .get(this.groupId, failed)
      .pipe(
        finalize(() => {
          // Without a group no later step would end the loading state, so it ends here. A message
          // already set by the failed callback is kept over the general one.
          if (!got) {
            this.loading.set(false);
            if (!this.failure()) this.failure.set('This group could not be found.');
          }
        }),
      )
      .subscribe((group) => {
        got = true;
        this.group.set(group);
        // In 'groupEdit' the discussion is already in the group's list, so loading ends at once.
        // In 'edit' loading stays on until readDiscussion() finishes its own request.
        if (this.mode() === 'groupEdit') {
          this.loadDiscussion();
          this.loading.set(false);
        } else if (this.mode() === 'edit') this.readDiscussion();
        else this.loading.set(false);
      });
  }

  /** The form's discussion from the group's own list. */
  loadDiscussion(): void {
    // Needs the group signal to be set already, as it is when load() calls this.
    const group = this.group()!;
    group.discussions ??= [];
    const found = group.discussions.find((d) => sameId(d.discussion_id, this.discussionId));
    // A copy, so the form's record is a separate object from the one in the group's list.
    if (found) this.discussion.set({ ...found });
    else this.failure.set('This discussion could not be found.');
  }

  /**
   * Called only after load() has checked that discussionId is not null. Unlike loadDiscussion(),
   * it asks the server for the single discussion.
   */
  private readDiscussion(): void {
    let got = false;
    this.service
      .get(this.discussionId!)
      .pipe(
        finalize(() => {
          // Runs after a value, an error or an empty end alike, so the loading notice cannot stay
          // up. An end without a value becomes a message instead of a blank edit form.
          this.loading.set(false);
          if (!got && !this.failure()) this.failure.set('This discussion could not be found.');
        }),
      )
      .subscribe((discussion) => {
        got = true;
        this.discussion.set({ ...discussion });
      });
  }

  protected set(field: 'title' | 'description', value: string): void {
    // A new object each time, because a signal compares by reference and would not report a change
    // made in place. With title 'A' and description 'x', setting the title to 'AB' leaves 'x' as
    // it was.
    this.discussion.update((d) => ({ ...d, [field]: value }));
  }

  /** A chosen picture: refused past 5 MB, else uploaded; its address is added to the text. */
  $uploadImage(file: File | null | undefined): void {
    // Closing the picker without a choice gives no file and leaves the form unchanged.
    if (!file) return;
    if (!pictureFits(file)) {
      this.imageError.set(TOO_BIG);
      return;
    }
    this.imageError.set(false);
    // Holds the submit button disabled, so the text is not posted from it before the picture's
    // address is in.
    this.uploading.set(true);
    // The address is added to the description as it stands when the upload ends, so words typed in
    // the meantime are kept. The uploading flag is cleared after a failure too.
    this.uploads
      .upload(file, 'image')
      .pipe(finalize(() => this.uploading.set(false)))
      .subscribe((name) =>
        this.discussion.update((d) => ({
          ...d,
          description: withPicture(d.description, this.text.pictureUrl(name)),
        })),
      );
  }

  /** Opens the picture picker. */
  openImage(): void {
    // A repeated call restarts the half-second wait, so the picker is clicked once. If the input
    // is not drawn by then, nothing happens.
    clearTimeout(this.openTimer);
    this.openTimer = setTimeout(() => document.getElementById('camera_discussion')?.click(), 500);
  }

  /** The form's own fields, as the server is sent them. */
  private record(): GroupDiscussion {
    // Other fields of a loaded discussion, such as likes and comments, are left out. A record with
    // id 7, title ' Hi ' and likes gives id 7 and title 'Hi'; a new discussion has no id key at
    // all.
    const d = this.discussion();
    return {
      ...(d.discussion_id ? { discussion_id: d.discussion_id } : {}),
      title: (d.title ?? '').trim(),
      description: (d.description ?? '').trim(),
    };
  }

  save(): void {
    // The saving check stops a second submit while the first is still under way.
    if (!(this.discussion().description ?? '').trim() || this.saving() || !this.groupId) return;
    this.saving.set(true);
    // Shared by both requests below; it also runs on an error, so the form can be submitted again.
    const done = finalize(() => this.saving.set(false));
    const groupId = this.groupId;
    // With reload the router enters the target states anew even if they are already active, so the
    // opened view does not keep its old content.
    const open = (name: string, params: Record<string, unknown>) =>
      this.$state.go(name, params, { reload: true });
    if (this.editing()) {
      // The group's id comes from the route, not from the loaded discussion.
      const record = { ...this.record(), group_id: groupId };
      this.service
        .editDiscussion(record)
        .pipe(done)
        .subscribe(() => {
          // The group modes go back to the group, the others on to the discussion itself.
          if (this.mode() === 'groupEdit') {
            void open('groupsView', { id: groupId });
            this.app.successMessage('Success!', 'Updated your discussion.');
            return;
          }
          this.app.successMessage('Success!', 'Updated your discussion.');
          // The discussion's own id: the reply is only the server's yes.
          void open('discussionsView', { id: groupId, d_id: record.discussion_id });
        });
      return;
    }
    this.service
      .createDiscussion(this.record(), groupId)
      .pipe(done)
      .subscribe((id) => {
        if (this.mode() === 'groupAdd') {
          void open('groupsView', { id: groupId });
          this.app.successMessage('Success!', 'Added a new discussion.');
          return;
        }
        this.app.successMessage('Success!', 'Added a new discussion.');
        // Here the reply is the new discussion's id, unlike the reply to an edit. It is made a
        // whole number for the address: '57' becomes 57.
        void open('discussionsView', { id: groupId, d_id: Math.trunc(Number(id)) });
      });
  }

  protected cancel(): void {
    // One step back in the browser's history; typed text is dropped and nothing is sent.
    history.back();
  }
}
