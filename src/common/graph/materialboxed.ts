import { DestroyRef, Directive, Injector, inject, input } from '@angular/core';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { SETTINGS } from '../../platform/settings';
import { cdnBase } from '../../widgets/media/cdn-picture';
import { fetchImage } from '../../widgets/media/fetch-image';
import { AppService } from '../../shell/app-service';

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
  private readonly injector = inject(Injector);
  private readonly app = inject(AppService);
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
    // Offline, or a new build in between: the next tap fetches the kit again.
    else this.openDialog(address).catch(() => this.app.error('The picture could not be opened. Try again.'));
  }

  /** The dialog kit is fetched at the first tap: the feed's first screen does without it. */
  private async openDialog(address: string): Promise<void> {
    const [{ MatDialog }, { PhotoViewerDialog }] = await Promise.all([
      import('@angular/material/dialog'),
      import('./photo-viewer-dialog'),
    ]);
    this.injector
      .get(MatDialog)
      .open(PhotoViewerDialog, { data: { address }, panelClass: 'photo-viewer-panel' });
  }
}
