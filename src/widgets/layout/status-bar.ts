import { DestroyRef, Directive, effect, inject, input } from '@angular/core';
import { DEVICE_BRIDGE, isIOS } from '../../platform/device-bridge';

/** `statusBar`: on iOS, light status-bar text while `model` is true, dark (the default style) while false. */
@Directive({ selector: 'status-bar' })
export class StatusBar {
  readonly model = input<boolean>(false);

  constructor() {
    const bridge = inject(DEVICE_BRIDGE);
    const plugin = isIOS(bridge) ? bridge?.statusBar : undefined;
    if (!plugin) return;
    effect(() => {
      if (this.model()) plugin.styleLightContent?.();
      else plugin.styleDefault?.();
    });
    inject(DestroyRef).onDestroy(() => plugin.styleLightContent?.());
  }
}
