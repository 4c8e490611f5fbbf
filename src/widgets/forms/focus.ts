/*
 * Listens to the router's successful transitions and to the modal stack's loaded events, and
 * answers each with a deferred focus call. Pending timers sit in one set and both subscriptions
 * behind `stop`, so destroying the directive ends whatever stage it has reached.
 */
import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { ModalStack } from '../../shell/navigation/modal-stack';

/** `focus`: the element takes the focus each time any view of the page finishes loading. */
@Directive({ selector: '[focus]' })
export class Focus {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const router = inject(UIRouter);
    const layers = inject(ModalStack);
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, 0);
      timers.add(timer);
    };
    // Once the view's markup has been drawn.
    const take = () => later(() => element.focus());
    // Does nothing until the subscriptions exist, so destruction before the first timer fires is
    // harmless.
    let stop = () => undefined as unknown;

    // Loads that finish before this timer fires do not move the focus.
    later(() => {
      const offSuccess = router.transitionService.onSuccess({}, take);
      const layerLoads = layers.content.subscribe((event) => {
        if (event.name === '$viewContentLoaded') take();
      });
      stop = () => {
        offSuccess();
        layerLoads.unsubscribe();
      };
    });
    inject(DestroyRef).onDestroy(() => {
      timers.forEach(clearTimeout);
      stop();
    });
  }
}
