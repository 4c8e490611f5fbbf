import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  booleanAttribute,
  computed,
  inject,
  input,
  model,
  signal,
  viewChild,
} from '@angular/core';
import type { Subscription } from 'rxjs';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { UploadKind, UploadLimit, UploadService, fitsLimit } from '../../shell/upload-service';
import { DropArea } from './drop-area';
import { FetchAttachmentPipe } from './fetch-attachment';
import { FetchImagePipe } from './fetch-image';
import { FormError } from '../forms/form-error';
import { FormInput } from '../forms/form-input';

/** The name of the hidden required field, for the form kit. */
export const UPLOAD_FIELD_NAME = 'image_select_upload';

/** "image" (also when not given), "attachment", or anything else: a PDF. */
export function uploadKindOf(type: string | null | undefined): UploadKind {
  if (!type || type === 'image') return 'image';
  return type === 'attachment' ? 'attachment' : 'pdf';
}

/** Pictures up to 2 MB, documents up to 10 MB; a megabyte is 1,000,000 bytes here. */
export function uploadLimitOf(kind: UploadKind): UploadLimit {
  return { megabytes: kind === 'image' ? 2 : 10, count: 'decimal' };
}

/**
 * `fileUpload`: a picker with preview, size check and progress bar for web forms; `model` is the
 * stored name of the uploaded file. In the web build a file may also be dropped onto it.
 *
 * ```html
 * <file-upload [(model)]="group.group_image" required />
 * <file-upload type="attachment" [(model)]="file.name" styles="wide" />
 * ```
 */
@Component({
  selector: 'file-upload',
  imports: [DropArea, FetchImagePipe, FetchAttachmentPipe, FormInput, FormError],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './file-upload.html',
  styleUrl: './file-upload.css',
})
export class FileUpload {
  readonly type = input<string | null | undefined>('image');
  /** Extra classes of the preview box. */
  readonly styles = input<string | null | undefined>('');
  readonly required = input(false, { transform: booleanAttribute });
  readonly model = model<string | null | undefined>();

  /** The file last chosen. */
  readonly $image = signal<File | null>(null);
  readonly $percent = signal(0);
  /** The last chosen file was too large. */
  readonly $maxSize = signal(false);
  /** An upload is running: the progress bar shows. */
  readonly $uploading = signal(false);

  protected readonly kind = computed(() => uploadKindOf(this.type()));
  protected readonly onPhone = !!inject(DEVICE_BRIDGE);
  protected readonly fieldName = UPLOAD_FIELD_NAME;
  /** The form kit's hidden required field; nobody can leave it, so an upload without a name does. */
  private readonly requiredField = viewChild(FormInput);

  private readonly uploads = inject(UploadService);
  private running?: Subscription;
  private hideBar?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.running?.unsubscribe();
      clearTimeout(this.hideBar);
    });
  }

  protected picked(event: Event): void {
    const picker = event.target as HTMLInputElement;
    const file = picker.files?.[0];
    // Cleared so that the same file can be chosen again after a failure.
    picker.value = '';
    if (file) this.choose(file);
  }

  choose(file: File): void {
    this.$image.set(file);
    const kind = this.kind();
    if (!fitsLimit(file, uploadLimitOf(kind))) {
      this.$maxSize.set(true);
      return;
    }
    this.$maxSize.set(false);
    this.upload(file, kind);
  }

  private upload(file: File, kind: UploadKind): void {
    // The file chosen last wins: an upload still running for an earlier choice is dropped.
    this.running?.unsubscribe();
    clearTimeout(this.hideBar);
    this.$percent.set(0);
    this.$uploading.set(true);
    let stored = false;
    this.running = this.uploads
      .upload(file, kind, { progress: ({ percent }) => this.$percent.set(percent) })
      .subscribe({
        // An empty reply never arrives here, so the previous picture stays.
        next: (name) => {
          stored = true;
          this.model.set(name);
        },
        // However it ended, the bar goes and another file may be chosen.
        complete: () => {
          if (!stored) this.requiredField()?.field().left.set(true);
          this.hideBar = setTimeout(() => {
            this.$percent.set(0);
            this.$uploading.set(false);
          }, 100);
        },
      });
  }
}
