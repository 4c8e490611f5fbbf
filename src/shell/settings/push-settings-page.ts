import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ScreenSlot } from '../features/screen-slot';

/** The settings page "notifications": the push switches that the notifications feature brings. */
@Component({
  selector: 'dvl-push-settings-page',
  imports: [ScreenSlot],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<dvl-screen-slot name="push-preferences" />`,
})
export class PushSettingsPage {}
