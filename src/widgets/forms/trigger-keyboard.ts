import { DOCUMENT, DestroyRef, Directive, inject, input } from '@angular/core';

const OPEN_DELAY = 500;

/** `triggerKeyboard`: a tap focuses and clicks the `selector` input half a second later, opening the keyboard. */
@Directive({ selector: '[triggerKeyboard]', host: { '(click)': 'open()' } })
export class TriggerKeyboard {
  /** The input to open, in the page. */
  readonly selector = input<string | null | undefined>();

  private readonly document = inject(DOCUMENT);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  protected open(): void {
    const selector = this.selector();
    if (!selector) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const field = this.document.querySelector<HTMLElement>(selector);
      field?.focus();
      field?.click();
    }, OPEN_DELAY);
    this.timers.add(timer);
  }
}
