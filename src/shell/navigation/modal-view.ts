import { DestroyRef, Directive, ElementRef, InjectionToken, Injector, Type, inject } from '@angular/core';
import { Transition } from '@uirouter/angular';
import type { LayerContainer, ModalStack } from './modal-stack';

/** The layer stack's class, which the `modal` state resolves for its container. */
export const MODAL_STACK = new InjectionToken<Type<ModalStack>>('modalStack');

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
    // The `modal` state resolved the stack's class before its view was drawn.
    const stack = this.injector.get(inject(MODAL_STACK));
    const detach = stack.attach(this, inject(Transition));
    inject(DestroyRef).onDestroy(detach);
  }

  layerParent(): HTMLElement | null {
    const host = this.host.nativeElement;
    return host.closest<HTMLElement>('ui-view') ?? host.parentElement;
  }
}
