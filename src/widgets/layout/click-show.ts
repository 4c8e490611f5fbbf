/*
 * Waits for a tap, then runs two timers counted from that tap: one starts the opacity fade, the
 * other removes the element from the layout when the fade is over. Both share one list with the
 * setup timer, so destruction can cancel whatever is pending.
 */
import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

const PAUSE = 900;
const FADE = 300;

/** `clickShow`: a tap flips the element away and shows its `hidden-el` sibling in its place. */
@Directive({ selector: '.click-show' })
export class ClickShow {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    const onTap = () => {
      element.classList.add('flipping');
      // Only direct children of the same parent are searched and the first match wins; without one
      // the element still fades.
      const sibling = Array.from(element.parentElement?.children ?? []).find((c) =>
        c.classList.contains('hidden-el'),
      );
      sibling?.classList.add('active');
      timers.push(
        setTimeout(() => {
          element.style.transition = `opacity ${FADE}ms linear`;
          element.style.opacity = '0';
        }, PAUSE),
        setTimeout(() => (element.style.display = 'none'), PAUSE + FADE),
      );
    };
    timers.push(setTimeout(() => element.addEventListener('click', onTap), 0));
    inject(DestroyRef).onDestroy(() => {
      timers.forEach(clearTimeout);
      element.removeEventListener('click', onTap);
    });
  }
}
