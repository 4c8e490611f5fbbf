import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

/** The browser's stand-in for the phone's photo viewer: the picture alone, closed by a tap. */
@Component({
  selector: 'dvl-photo-viewer-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatDialogModule],
  template: `<img class="photo-viewer" alt="" [src]="data.address" mat-dialog-close />`,
  styles: `
    .photo-viewer {
      display: block;
      max-width: 90vw;
      max-height: 90vh;
      cursor: zoom-out;
    }
  `,
})
export class PhotoViewerDialog {
  protected readonly data = inject<{ address: string }>(MAT_DIALOG_DATA);
}
