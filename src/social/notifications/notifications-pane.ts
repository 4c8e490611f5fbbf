import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PanePlaceholder } from '../../shell/chrome/pane-placeholder';

/** The notifications pane; the list comes with the notifications screen. */
@Component({
  selector: 'dvl-notifications-pane',
  imports: [PanePlaceholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<dvl-pane-placeholder icon="notifications" title="Notifications" />`,
})
export class NotificationsPane {}
