import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  ViewContainerRef,
  inject,
  type Type,
} from '@angular/core';

/** The container of a layer state (`overlay`, `modal`), which the state resolves before it is drawn. */
export const LAYER_CONTAINER = new InjectionToken<Type<unknown>>('layerContainer');

/**
 * The view of a layer state: home opens none, so the container's code comes with the first change
 * into one (the change waits for it, as a feature's first change waits for the feature). Built here
 * at once, the container takes part in the change that drew it.
 */
@Component({
  selector: 'dvl-layer-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: ':host { display: none; }',
})
export class LayerView {
  constructor() {
    inject(ViewContainerRef).createComponent(inject(LAYER_CONTAINER));
  }
}
