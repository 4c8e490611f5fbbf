import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { DEVICE_BRIDGE, isIOS } from '../../platform/device-bridge';

/** `haptic`: on a phone each tap also plays a light haptic tap; in a browser nothing more happens. */
@Directive({ selector: '[haptic]' })
export class Haptic {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const bridge = inject(DEVICE_BRIDGE);
    if (!bridge) return;
    const onTap = () => {
      if (isIOS(bridge)) bridge.tapticEngine?.weakBoom();
      else bridge.deviceFeedback?.haptic('virtualKey');
    };
    const timer = setTimeout(() => element.addEventListener('click', onTap), 0);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      element.removeEventListener('click', onTap);
    });
  }
}
