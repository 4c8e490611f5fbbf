/*
 * Turns a picture dragged onto the dashboard into a post. Drag events on that element open and
 * close the modal through a nesting count; a drop hands its first file to accept, which checks it,
 * queues it and reads a preview. $submitImage then closes the modal, uploads the queued file and
 * calls onSubmit with the text, the tags and the stored name. The first dragenter of a new drag
 * clears the queued file and preview left from the one before.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import { formatDate, nowInZone } from '../../platform/dates';
import { AppService } from '../../shell/app-service';
import { UploadService } from '../../shell/upload-service';
import { UserChips } from '../../widgets/forms/user-chips';
import type { TagSelection } from '../../widgets/forms/tag-selection';

/** The largest picture taken: 5 MB counted in binary megabytes. */
export const DROP_LIMIT = 5 * 1024 * 1024;
/**
 * Compared with the type the browser reports for the file, not with its name or contents.
 */
const ACCEPTED = ['image/jpeg', 'image/png', 'image/gif'];

/** What a dropped picture posts: its text, its tagged people and the stored picture. */
export interface DroppedPost {
  /**
   * The text as typed; it may be empty, since posting does not require one.
   */
  data: string;
  tagged: Array<string | number>;
  images: string[];
}

export interface DroppedFileDetails {
  name: string;
  /** The preview as a data address. */
  src: string;
  /** When the preview was made, "YYYY-MM-DD HH:mm:ss". */
  date: string;
}

/**
 * Tells a file drag from one of text or a link. The types can be read during the drag, before the
 * files themselves are available.
 */
function carriesFiles(event: DragEvent): boolean {
  return Array.from(event.dataTransfer?.types ?? []).includes('Files');
}

/**
 * `dropzone` (web home page): a picture dragged over the element "dashboard" opens the drop modal
 * `imageDrop`, where the user adds a text and tags people; posting uploads the picture and hands
 * the post to `onSubmit`.
 */
@Component({
  selector: 'dropzone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UserChips],
  template: `
    <div id="imageDrop" class="modal" [class.open]="open()" (click)="$event.stopPropagation()">
      <div class="modal-content">
        @if (!$file().isValid) {
          <p class="error">File cannot be larger than 5 megabytes.</p>
        }
        @if ($fileDetails(); as details) {
          <img class="drop-preview" alt="" [src]="details.src" />
          <span class="drop-name">{{ details.name }}</span>
        }
        <textarea
          class="materialize-textarea"
          placeholder="Say something about this picture..."
          [value]="$imageDropField().rawhtml"
          (input)="$imageDropField.set({ rawhtml: $any($event.target).value })"
        ></textarea>
        <user-chips [model]="$imgPost" />
      </div>
      <div class="modal-footer">
        <button type="button" class="btn-flat" (click)="open.set(false)">Cancel</button>
        <button type="button" class="btn" [disabled]="!queued() || !$file().isValid" (click)="$submitImage()">
          Post
        </button>
      </div>
    </div>
  `,
  styles: `
    #imageDrop {
      display: none;
    }
    #imageDrop.open {
      display: block;
    }
    .drop-preview {
      max-width: 100%;
      max-height: 240px;
    }
  `,
})
export class Dropzone {
  /** The picked file; reset when a dropped picture's preview is made. */
  readonly model = model<unknown>();
  /**
   * May be unset: the picture is then still uploaded, but no post is handed on.
   */
  readonly onSubmit = input<((post: DroppedPost) => void) | null | undefined>();

  readonly $file = signal({ isValid: true });
  readonly $fileDetails = signal<DroppedFileDetails | null>(null);
  /**
   * A plain object that the chips receive as their model. $tagged may be missing, so reading it
   * falls back to an empty list.
   */
  readonly $imgPost: TagSelection = {};
  readonly $imageDropField = signal({ rawhtml: '' });
  readonly $loading = signal(false);
  readonly open = signal(false);
  protected readonly queued = signal<File | null>(null);

  private readonly document = inject(DOCUMENT);
  private readonly app = inject(AppService);
  private readonly uploads = inject(UploadService);
  /**
   * How many nested elements the drag is inside. Crossing into a child fires dragenter for the
   * child before dragleave for the parent, so a plain flag would close the modal midway: 1, 2,
   * then 1, and 0 on really leaving.
   */
  private depth = 0;

  constructor() {
    const own = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Stays null when the page has no dashboard or the timer has not run yet; the optional calls
    // below then do nothing.
    let area: HTMLElement | null = null;
    const enter = (event: DragEvent) => this.entered(event);
    const leave = () => this.left();
    const over = (event: DragEvent) => {
      // A browser fires drop only where dragover was cancelled, so without this the picture could
      // not be dropped here.
      if (carriesFiles(event)) event.preventDefault();
    };
    const drop = (event: DragEvent) => this.dropped(event);
    const outside = (event: Event) => {
      // Closes the modal on a click elsewhere on the page. Clicks inside belong to this element
      // and leave it open.
      if (this.open() && !own.contains(event.target as Node)) this.open.set(false);
    };
    // Waits one turn so that the surrounding page, dashboard included, is in the document before
    // the lookup.
    const setup = setTimeout(() => {
      area = this.document.getElementById('dashboard');
      area?.addEventListener('dragenter', enter);
      area?.addEventListener('dragleave', leave);
      area?.addEventListener('dragover', over);
      area?.addEventListener('drop', drop);
    }, 0);
    this.document.addEventListener('click', outside);
    // Clears the timer first, so a component destroyed early never attaches its listeners. Removal
    // needs the same function objects that were added, which is why they are held in constants.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(setup);
      this.document.removeEventListener('click', outside);
      setTimeout(() => {
        area?.removeEventListener('dragenter', enter);
        area?.removeEventListener('dragleave', leave);
        area?.removeEventListener('dragover', over);
        area?.removeEventListener('drop', drop);
      }, 0);
    });
  }

  /** Takes a file when it is a picture of at most 5 MB, and makes its preview. */
  accept(file: File): void {
    // A file of exactly 5,242,880 bytes passes and one byte more does not. A refused file returns
    // before it is queued, so it cannot be posted.
    if (file.size > DROP_LIMIT || !ACCEPTED.includes(file.type)) {
      this.$file.set({ isValid: false });
      return;
    }
    this.$file.set({ isValid: true });
    // Queued at once, not when the preview is ready, so posting does not depend on the reader
    // having finished.
    this.queued.set(file);
    const reader = new FileReader();
    reader.onload = () => {
      this.model.set(undefined);
      this.$loading.set(false);
      this.$file.set({ isValid: true });
      this.$fileDetails.set({
        name: file.name,
        src: String(reader.result),
        date: formatDate(nowInZone(), 'YYYY-MM-DD HH:mm:ss'),
      });
    };
    // Starts the read after onload is set; the result is a data address that an img can show
    // directly.
    reader.readAsDataURL(file);
  }

  $submitImage(): void {
    // Taken at the click, so a new drag that clears the queue during the delay below does not
    // change which file is uploaded.
    const file = this.queued();
    this.open.set(false);
    if (!file) return;
    this.app.toast('Please wait..uploading image');
    setTimeout(() => {
      // Set when a stored name arrives. The complete handler needs it, because completion alone
      // does not tell a success from a failure.
      let stored = false;
      this.uploads.upload(file, 'image').subscribe({
        next: (name) => {
          stored = true;
          // The tags are copied into a new list, so later changes to the selection do not reach a
          // post already handed over. The stored name "abc123" becomes "abc123.jpg".
          this.onSubmit()?.({
            data: this.$imageDropField().rawhtml,
            tagged: [...(this.$imgPost.$tagged ?? [])],
            images: [name + '.jpg'],
          });
          this.$imageDropField.set({ rawhtml: '' });
        },
        // The road completes without a name when the upload failed.
        complete: () => {
          if (!stored) this.$file.set({ isValid: false });
        },
      });
    }, 1000);
  }

  private entered(event: DragEvent): void {
    // Counted before the checks, so that drags without files also balance their later leaves.
    this.depth++;
    // Only the first element entered opens the modal; moving deeper must not wipe the state again.
    if (this.depth !== 1 || !carriesFiles(event)) return;
    this.queued.set(null);
    this.$fileDetails.set(null);
    this.$file.set({ isValid: true });
    this.open.set(true);
  }

  private left(): void {
    // A leave without a matching enter would take the count below zero, and the next drag would
    // then start at 0 instead of 1 and not open the modal.
    if (this.depth === 0) return;
    this.depth--;
    if (this.depth === 0) this.open.set(false);
  }

  private dropped(event: DragEvent): void {
    // Keeps the browser from opening the dropped file in place of the page.
    event.preventDefault();
    // A drop ends the drag without a dragleave, so the count is reset by hand; left at 2, the next
    // drag would count 3 and not open the modal. The modal itself stays open for the text and
    // tags.
    this.depth = 0;
    // Takes the first file when several are dropped. A drop without files changes nothing but the
    // count.
    const file = event.dataTransfer?.files?.[0];
    if (file) this.accept(file);
  }
}
