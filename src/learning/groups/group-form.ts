/*
 * Creates a group or edits an existing one through a single draft signal. In edit mode the group
 * named in the address is loaded into the draft first; in add mode the draft starts from its
 * defaults. Form fields write to the draft as they change, and a chosen picture is uploaded at
 * once, with just its name kept in the draft. Saving turns the draft into the server's record,
 * sends it, and opens the group's page.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { StateService, UIRouter } from '@uirouter/angular';
import { finalize } from 'rxjs';
import { AppService } from '../../shell/app-service';
import { UploadService } from '../../shell/upload-service';
import { UserdataService } from '../../shell/userdata-service';
import { FetchImagePipe } from '../../widgets/media/fetch-image';
import { ADMIN_CATEGORIES, CATEGORIES } from '../../common/groups/group-records';
import { TOO_BIG, isPrivate, pictureFits } from './group-rules';
import { GroupService } from '../../common/groups/group-service';
import { GROUP_STYLES } from './group-styles';

/**
 * The form's working copy, in types that suit the inputs; record() converts it to what the server
 * is sent.
 */
interface GroupDraft {
  /**
   * Present when an existing group was loaded, absent while creating one.
   */
  group_id?: string | number;
  name: string;
  description: string;
  /**
   * A category number, not a position in the select; the two differ by offset.
   */
  category: number;
  /**
   * A boolean for the checkbox, sent as '1' or '0'.
   */
  private: boolean;
  /**
   * The name the upload returned, not the file itself; empty means no picture, and the preview is
   * then left out.
   */
  group_image: string;
}

/** Creating a group, or editing one, with its picture. */
@Component({
  selector: 'dvl-group-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FetchImagePipe],
  template: `<section class="groups-page">
    <header class="groups-bar">
      <button (click)="cancel()" aria-label="Cancel">
        <span class="material-icons inline-icon" aria-hidden="true">close</span>
      </button>
      <h1>{{ mode() === 'edit' ? 'Edit Group' : 'Create a Group' }}</h1>
    </header>
    <div class="page-content">
      @if (loading()) {
        <p class="notice" role="status">Loading the group…</p>
      } @else if (failure()) {
        <p class="notice error" role="alert">{{ failure() }}</p>
        <p class="notice"><button class="primary" (click)="load()">Retry</button></p>
      } @else {
        <form (submit)="$event.preventDefault(); save()">
          <label for="group-name">Group name</label>
          <input
            id="group-name"
            type="text"
            maxlength="80"
            required
            [value]="draft().name"
            (input)="set('name', $any($event.target).value)"
          />
          <label for="group-description">Description</label>
          <textarea
            id="group-description"
            maxlength="2000"
            [value]="draft().description"
            (input)="set('description', $any($event.target).value)"
          ></textarea>
          <label for="group-category">Category</label>
          <select
            id="group-category"
            [value]="draft().category"
            (change)="set('category', +$any($event.target).value)"
          >
            @for (name of categories; track name; let i = $index) {
              <option [value]="offset + i" [selected]="draft().category === offset + i">{{ name }}</option>
            }
          </select>
          <label class="check">
            <input
              type="checkbox"
              [checked]="draft().private"
              (change)="set('private', $any($event.target).checked)"
            />
            Private group (people ask to join or are invited)
          </label>
          @if (draft().group_image) {
            <img
              class="group-picture"
              [src]="draft().group_image | fetchImage: 'c_fill,w_600,h_300'"
              alt="The group's picture"
            />
          }
          <label class="upload-button"
            ><span class="material-icons inline-icon" aria-hidden="true">add_photo_alternate</span> Group
            picture
            <input
              id="group-picture"
              class="visually-hidden"
              type="file"
              accept="image/*"
              (change)="$uploadGroupImage($any($event.target).files?.[0])"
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
              [disabled]="!draft().name.trim() || uploading() || saving()"
            >
              {{ mode() === 'edit' ? 'Save' : 'Create' }}
            </button>
            <button type="button" (click)="cancel()">Cancel</button>
          </p>
        </form>
      }
    </div>
  </section>`,
  styles:
    GROUP_STYLES +
    `.check { display: flex; align-items: center; gap: 8px; min-height: 48px; } .check input { width: 24px; height: 24px; }`,
})
export class GroupForm implements OnInit {
  /**
   * Bound by the route; its value is not available until ngOnInit, so the constructor and field
   * initialisers must not depend on it.
   */
  readonly mode = input<'add' | 'edit'>('add');
  private readonly service = inject(GroupService);
  private readonly uploads = inject(UploadService);
  private readonly app = inject(AppService);
  private readonly $state = inject(StateService);
  private readonly router = inject(UIRouter);
  /**
   * A missing user record counts as role 0. A role that is not a number becomes NaN, and NaN >=
   * 100 is false, so it gives no admin categories.
   */
  private readonly admin = Number((inject(UserdataService).get() || { rolez: 0 }).rolez) >= 100;

  protected readonly categories: readonly string[] = this.admin ? ADMIN_CATEGORIES : CATEGORIES;
  /**
   * Added to a name's position to get its category number. The first name in the list is category
   * 0 for an admin and category 1 for others. The list and the offset must change together, or
   * groups are saved under the wrong category.
   */
  protected readonly offset = this.admin ? 0 : 1;
  readonly draft = signal<GroupDraft>({
    name: '',
    description: '',
    category: 1,
    private: false,
    group_image: '',
  });
  /**
   * Holds the message to show, or false when there is none.
   */
  readonly imageError = signal<string | false>(false);
  /**
   * Disables the submit button, so the form is not sent from it before the new picture's name is
   * in the draft.
   */
  readonly uploading = signal(false);
  readonly saving = signal(false);
  readonly loading = signal(false);
  readonly failure = signal('');

  ngOnInit(): void {
    if (this.mode() === 'edit') this.load();
  }

  /**
   * Also serves the Retry button, so it reads the id again and clears the earlier failure itself.
   */
  load(): void {
    const id = String(this.router.globals.params['id'] ?? '');
    // Digits alone are accepted; a missing id becomes '' and fails the test too. Returning here
    // leaves loading false, so the message shows.
    if (!/^\d+$/.test(id)) {
      this.failure.set('This group could not be found.');
      return;
    }
    this.loading.set(true);
    this.failure.set('');
    // Tells a finished request that delivered a group from one that failed or completed with
    // nothing.
    let got = false;
    this.service
      .get(id, (message) => this.failure.set(message))
      .pipe(
        finalize(() => {
          this.loading.set(false);
          // The service's own message, if it gave one through the callback, wins over this general
          // one.
          if (!got && !this.failure()) this.failure.set('This group could not be found.');
        }),
      )
      .subscribe((group) => {
        got = true;
        // Replaces the whole draft. Absent text becomes '', so the inputs and the later trim()
        // have strings to work on. The category may come as text: '3' becomes 3, and a value that
        // is not a number becomes 0.
        this.draft.set({
          group_id: group.group_id,
          name: group.name ?? '',
          description: group.description ?? '',
          category: Math.trunc(Number(group.category)) || 0,
          private: isPrivate(group),
          group_image: group.group_image ?? '',
        });
      });
  }

  protected set<K extends keyof GroupDraft>(field: K, value: GroupDraft[K]): void {
    // Writes a new object instead of changing the old one; a signal compares by identity and would
    // not notify the template of a change made in place.
    this.draft.update((draft) => ({ ...draft, [field]: value }));
  }

  /** A chosen picture: refused past 5 MB, else uploaded; its stored name becomes the group's picture. */
  $uploadGroupImage(file: File | null | undefined): void {
    // The file input can report a change with no file chosen; the present picture and message then
    // stay as they are.
    if (!file) return;
    if (!pictureFits(file)) {
      this.imageError.set(TOO_BIG);
      return;
    }
    // Clears the message left by an earlier refused file before the new upload starts.
    this.imageError.set(false);
    this.uploading.set(true);
    this.uploads
      .upload(file, 'image')
      .pipe(finalize(() => this.uploading.set(false)))
      .subscribe((name) => this.set('group_image', name));
  }

  /** What the server is sent: the form's own fields. */
  private record() {
    // The group_id key is left out entirely when there is none, so a create request does not carry
    // an empty id. Name and description are trimmed here, not while typing, so that spaces between
    // words can still be entered.
    const d = this.draft();
    return {
      ...(d.group_id ? { group_id: d.group_id } : {}),
      name: d.name.trim(),
      description: d.description.trim(),
      category: d.category,
      private: d.private ? '1' : '0',
      group_image: d.group_image,
    };
  }

  save(): void {
    // A name of spaces alone is refused, and a second submit while the first is running is
    // ignored, which prevents creating the same group twice.
    if (!this.draft().name.trim() || this.saving()) return;
    this.saving.set(true);
    // One operator serves both branches. finalize runs on success and on failure, so the form can
    // be submitted again after a failed save.
    const done = finalize(() => this.saving.set(false));
    if (this.mode() === 'edit') {
      // Taken once, so the page opened afterwards belongs to the same id that was sent.
      const record = this.record();
      this.service
        .update(record)
        .pipe(done)
        .subscribe(() => {
          // The reload makes the router enter the state afresh, so the page does not keep showing
          // values from before the edit.
          void this.$state.go('groupsView', { id: record.group_id }, { reload: true });
          this.app.successMessage('Success!', 'Updated group information.');
        });
      return;
    }
    this.service
      .create(this.record())
      .pipe(done)
      .subscribe((id) => {
        // The create call answers with the new group's id, which may be text: '57' becomes 57.
        void this.$state.go('groupsView', { id: Math.trunc(Number(id)) }, { reload: true });
        this.app.successMessage('Success!', 'Added a new group.');
      });
  }

  /**
   * Returns to the previous history entry without sending the draft.
   */
  protected cancel(): void {
    history.back();
  }
}
