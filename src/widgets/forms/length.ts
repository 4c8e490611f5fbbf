/*
 * Shows a live character count beside a text field and marks the field when the text is too long.
 * A zero-delay timer adds the counter and the listeners; focus and input refresh count and mark,
 * blur empties the count, and destruction undoes the setup.
 */
import { DOCUMENT, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/** The counter's text: the characters typed and the maximum. */
export function counterText(value: string, max: number | string | null | undefined): string {
  // Length counts UTF-16 units, so many emoji count as two. Without a maximum, 'abc' gives '3/'.
  return `${value.length}/${max ?? ''}`;
}

/** `length`: a character counter under a text input while it has the focus; `invalid` past `length`. */
@Directive({ selector: '[length]' })
export class Length {
  readonly length = input<number | string | null | undefined>();

  constructor() {
    const field = inject<ElementRef<HTMLInputElement | HTMLTextAreaElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    let counter: HTMLElement | null = null;
    const update = () => {
      if (!counter) return;
      counter.textContent = counterText(field.value, this.length());
      // The input may be text, so '5' becomes 5. A missing, zero or non-numeric maximum never
      // marks the field.
      const max = Number(this.length());
      const over = Number.isFinite(max) && max > 0 && field.value.length > max;
      field.classList.toggle('invalid', over);
    };
    // Empties the counter but leaves the invalid mark as the last update set it.
    const clear = () => {
      if (counter) counter.textContent = '';
    };

    const timer = setTimeout(() => {
      counter = document.createElement('span');
      counter.className = 'character-counter';
      field.parentElement?.appendChild(counter);
      field.addEventListener('input', update);
      field.addEventListener('focus', update);
      field.addEventListener('blur', clear);
    }, 0);
    inject(DestroyRef).onDestroy(() => {
      // Before the timer has run this prevents the setup; afterwards the lines below undo it.
      clearTimeout(timer);
      field.removeEventListener('input', update);
      field.removeEventListener('focus', update);
      field.removeEventListener('blur', clear);
      counter?.remove();
    });
  }
}
