import { Directive, ElementRef, WritableSignal, afterRenderEffect, inject, input } from '@angular/core';
import { LAZY_END_PX } from '../../widgets/scroll/lazy-load';

/**
 * A paged list that does not yet fill its pane shows its next rows by itself: a pane that cannot
 * scroll never tells the lazy loading that its end is reached, and its later rows would stay out
 * of reach on a tall screen.
 */
@Directive({ selector: '[fillPane]' })
export class FillPane {
  /** The list's shown-count, raised by `step`. */
  readonly fillPane = input.required<WritableSignal<number>>();
  readonly fillTotal = input.required<number>();
  readonly fillStep = input(10);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    afterRenderEffect(() => {
      const shown = this.fillPane();
      if (shown() >= this.fillTotal()) return;
      const pane = this.element;
      if (pane.scrollHeight <= pane.clientHeight + LAZY_END_PX) shown.update((n) => n + this.fillStep());
    });
  }
}
