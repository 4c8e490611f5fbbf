import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';

const STYLE_DELAY = 10;

/**
 * `select`: every select of a screen gets the kit's look (mark `kit-select`) 10 ms after it appears,
 * once its options are in place; a select bound to `model` is styled again after each change of the
 * value, which also shows the bound value when its option arrived after the value.
 */
@Directive({ selector: 'select' })
export class Select {
  readonly model = input<unknown>();

  constructor() {
    const select = inject<ElementRef<HTMLSelectElement>>(ElementRef).nativeElement;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const style = (value: unknown) => {
      select.classList.add('kit-select');
      if (value === undefined) return;
      const wanted = value === null ? '' : String(value);
      if (select.value !== wanted && Array.from(select.options).some((o) => o.value === wanted)) {
        select.value = wanted;
      }
    };
    effect(() => {
      const value = this.model();
      clearTimeout(timer);
      timer = setTimeout(() => style(value), STYLE_DELAY);
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }
}
