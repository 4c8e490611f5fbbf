import { DestroyRef, Directive, inject, input } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { SETTINGS } from '../../platform/settings';
import { cdnBase } from '../../widgets/media/cdn-picture';
import { fetchImage } from '../../widgets/media/fetch-image';
import { PhotoViewerDialog } from './photo-viewer-dialog';

/**
 * `materialboxed`: a tap shows the picture (a stored name) full screen: in the phone's photo viewer,
 * without title or sharing, or in a dialog in a browser.
 */
@Directive({
  selector: '.materialboxed',
  host: { '(click)': 'show()' },
})
export class Materialboxed {
  readonly source = input<string | null | undefined>();

  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly dialog = inject(MatDialog);
  private readonly base = cdnBase(inject(SETTINGS));
  private address = '';

  constructor() {
    const timer = setTimeout(() => (this.address = fetchImage(this.base, this.source() ?? '', 'c_fill')), 0);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  protected show(): void {
    const address = this.address || fetchImage(this.base, this.source() ?? '', 'c_fill');
    const viewer = this.bridge?.photoViewer;
    if (viewer) viewer.show(address, '', { share: false });
    else this.dialog.open(PhotoViewerDialog, { data: { address }, panelClass: 'photo-viewer-panel' });
  }
}
