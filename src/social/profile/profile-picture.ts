import type { WritableSignal } from '@angular/core';
import { finalize } from 'rxjs';
import type { AppService } from '../../shell/app-service';
import { type UploadLimit, type UploadService, fitsLimit } from '../../shell/upload-service';

/** The file a picker holds; the picker is emptied so that the same file can be picked again. */
export function takePickedFile(event: Event): File | undefined {
  const picker = event.target as HTMLInputElement;
  const file = picker.files?.[0];
  picker.value = '';
  return file;
}

/**
 * `$uploadCover` / `$updateImage`: stores a profile or cover picture and hands its stored name to
 * `stored`; a file past `limit` is refused in words. `busy` is set while the upload runs, `failed`
 * holds what went wrong.
 */
export function uploadProfilePicture(
  services: { app: AppService; uploads: UploadService },
  file: File,
  limit: UploadLimit,
  marks: { busy: WritableSignal<boolean>; failed: WritableSignal<string> },
  stored: (name: string) => void,
): void {
  if (!fitsLimit(file, limit)) {
    marks.failed.set("Can't upload file, too big.");
    services.app.error("Can't upload file, too big.");
    return;
  }
  marks.failed.set('');
  services.app.toast('Uploading..Please wait.');
  marks.busy.set(true);
  services.uploads
    .upload(file, 'image')
    .pipe(finalize(() => marks.busy.set(false)))
    .subscribe(stored);
}
