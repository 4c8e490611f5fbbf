import { DestroyRef, Directive, ElementRef, inject, model } from '@angular/core';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';

/** `ngCamera`: on a phone with a camera, a tap takes a picture and puts it into `model` as a JPEG. */
@Directive({ selector: '[ngCamera]' })
export class NgCamera {
  readonly model = model<Blob | null | undefined>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const bridge = inject(DEVICE_BRIDGE);
    let destroyed = false;
    const onTap = async () => {
      const camera = bridge?.camera;
      const read = bridge?.file?.readBytes;
      if (!camera || !read) return;
      try {
        const address = await camera.takePicture();
        const bytes = await read.call(bridge.file, address);
        if (!destroyed) this.model.set(new Blob([bytes], { type: 'image/jpeg' }));
      } catch {
        // A cancelled or failed capture leaves the picture as it was.
      }
    };
    const onClick = () => void onTap();
    const timer = setTimeout(() => element.addEventListener('click', onClick), 0);
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      clearTimeout(timer);
      element.removeEventListener('click', onClick);
    });
  }
}
