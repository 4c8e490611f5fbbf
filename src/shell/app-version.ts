import { Injectable, Signal, inject, signal } from '@angular/core';
import { DEVICE_BRIDGE } from '../platform/device-bridge';
import { VERSION } from '../platform/page-constants';

/**
 * The one app version that the settings screen and the side menu show: the installed app's on a
 * phone, once the bridge has told it, else the page's own; "0.0.0" when neither is known.
 */
@Injectable({ providedIn: 'root' })
export class AppVersion {
  private readonly known = signal(inject(VERSION) || '0.0.0');
  readonly current: Signal<string> = this.known.asReadonly();

  constructor() {
    const plugin = inject(DEVICE_BRIDGE)?.appVersion;
    plugin?.getVersionNumber().then(
      (version) => version && this.known.set(version),
      () => undefined,
    );
  }
}
