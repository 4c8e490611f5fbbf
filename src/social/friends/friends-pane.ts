import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PanePlaceholder } from '../../shell/chrome/pane-placeholder';

/** The friends pane; the friend lists come with the friends screens. */
@Component({
  selector: 'dvl-friends-pane',
  imports: [PanePlaceholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<dvl-pane-placeholder icon="people" title="Friends" />`,
})
export class FriendsPane {}
