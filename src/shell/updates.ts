import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  ViewEncapsulation,
  inject,
  viewChild,
} from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialog, MatDialogActions, MatDialogContent, MatDialogTitle } from '@angular/material/dialog';
import { PageLocation } from '../platform/page-location';
import { ReleaseNotices } from './release-notices';
import { SocketService } from './socket';
import { UpdateService } from './update-service';

export const UPDATE_POPUP_ID = 'update-notify';

/**
 * The release-notice popup. It must be on the page once; a notice of type "minor" or "major" opens
 * it, and the button reads the notice and loads the new release.
 */
@Component({
  selector: 'updates',
  imports: [MatButton, MatDialogTitle, MatDialogContent, MatDialogActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The popup is drawn in the overlay container, outside this element: its styles cannot be scoped.
  encapsulation: ViewEncapsulation.None,
  template: `
    <ng-template #popup>
      <h2 mat-dialog-title>{{ $uiUpdate().title }}</h2>
      <mat-dialog-content>
        <p class="update-notify-content">{{ $uiUpdate().content }}</p>
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-flat-button type="button" (click)="$uiReadUpdates($uiUpdate().update_id)">
          Update now
        </button>
      </mat-dialog-actions>
    </ng-template>
  `,
  styles: `
    .update-notify-panel {
      --mat-dialog-container-color: #fff;
      --mat-dialog-subhead-color: #212121;
      --mat-dialog-supporting-text-color: #424242;
    }
    .update-notify-content {
      white-space: pre-line;
    }
  `,
})
export class Updates {
  private readonly dialog = inject(MatDialog);
  private readonly popup = viewChild.required<TemplateRef<unknown>>('popup');
  private readonly notices = new ReleaseNotices({
    socket: inject(SocketService),
    updateCheck: () => this.updates.updateCheck(),
    readUpdate: (id) => this.updates.readUpdate(id),
    openPopup: () => this.openPopup(),
    reload: () => this.page.reload(),
  });
  private readonly updates = inject(UpdateService);
  private readonly page = inject(PageLocation);

  readonly $uiUpdate = this.notices.$uiUpdate;

  constructor() {
    this.notices.start();
    inject(DestroyRef).onDestroy(() => this.notices.stop());
  }

  $uiCheckUpdates(): void {
    this.notices.$uiCheckUpdates();
  }

  $uiReadUpdates(id: string | number | null | undefined): void {
    this.notices.$uiReadUpdates(id);
  }

  $uiOnUpdate(payload: unknown): void {
    this.notices.$uiOnUpdate(payload);
  }

  private openPopup(): void {
    // A second notice while the popup is open only changes what it shows.
    if (this.dialog.getDialogById(UPDATE_POPUP_ID)) return;
    this.dialog.open(this.popup(), { id: UPDATE_POPUP_ID, panelClass: 'update-notify-panel', maxWidth: 420 });
  }
}
