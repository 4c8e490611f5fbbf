import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';

/** `loadingProgress`: marks its element `active` from the start of a route change until it completes. */
@Directive({ selector: '[loadingProgress]' })
export class LoadingProgress {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const router = inject(UIRouter);
    const transitions = router.transitionService;
    const offs = [
      transitions.onStart({}, () => void element.classList.add('active')),
      transitions.onSuccess({}, () => void element.classList.remove('active')),
      // A refused change leaves the screen as it was: nothing is loading any more, unless another change
      // took its place (a redirect or a newer change), which clears the mark when it completes.
      transitions.onError({}, () => {
        queueMicrotask(() => {
          if (!router.globals.transition) element.classList.remove('active');
        });
      }),
    ];
    inject(DestroyRef).onDestroy(() => offs.forEach((off) => off()));
  }
}
