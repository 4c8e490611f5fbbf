import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ScreenSlot } from '../features/screen-slot';

/** The side panel over the right edge of the app screens, filled by whichever feature provides it. */
@Component({
  selector: 'dvl-side-panel-slot',
  imports: [ScreenSlot],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `<dvl-screen-slot name="side-panel" />`,
})
export class SidePanelSlot {}
