import { InjectionToken } from '@angular/core';
import type { SlideDirection } from './slide-direction';

/** What a layer's screen is told about its layer (`$modal`). */
export interface ModalLayerInfo {
  modal_id: number;
  /** The slide that brought the layer in. */
  position: SlideDirection | undefined;
  /** The slide that takes it out. */
  opposite: SlideDirection | undefined;
}

export const MODAL_LAYER = new InjectionToken<ModalLayerInfo>('$modal');
