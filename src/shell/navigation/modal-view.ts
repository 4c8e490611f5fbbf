import { DestroyRef, Directive, ElementRef, Injector, inject } from '@angular/core';
import { Transition } from '@uirouter/angular';
import { LayerContainer, ModalStack } from './modal-stack';

/**
 * `modalView`: the layer stack's container. It draws the layer of the change that created it, then
 * follows every change while it lives; the layers themselves go into the view slot around it, so
 * that they can slide out after the container is taken away.
 */
@Directive({ selector: '[modalView]' })
export class ModalView implements LayerContainer {
  readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    const detach = inject(ModalStack).attach(this, inject(Transition));
    inject(DestroyRef).onDestroy(detach);
  }

  layerParent(): HTMLElement | null {
    const host = this.host.nativeElement;
    return host.closest<HTMLElement>('ui-view') ?? host.parentElement;
  }
}
