import { DestroyRef, Directive, inject, output } from '@angular/core';

/**
 * `preventKeyboard`: a tap that keeps the focused input focused (so the keyboard stays open); the
 * screen's `action` runs right after.
 */
@Directive({ selector: '[preventKeyboard]', host: { '(mousedown)': 'keep($event)' } })
export class PreventKeyboard {
  readonly action = output<void>();

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  protected keep(event: MouseEvent): void {
    event.preventDefault();
    event.stopPropagation();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.action.emit();
    }, 0);
    this.timers.add(timer);
  }
}
