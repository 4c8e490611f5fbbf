/*
 * Shrinks a scrolling area while the on-screen keyboard shows and brings the focused text field
 * into the part that remains. Setup runs in a timer after construction, measures the area and
 * registers show and hide handlers that share those measurements. Each handler first stops the
 * area's running animations, then sets or animates the height; show goes on to scroll in a later
 * timer.
 */
import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { KEYBOARD_EVENTS } from '../../platform/keyboard';
import { findAround } from '../text/find-around';
import { stopTweens, tween } from '../scroll/tween';

/**
 * With any other input type focused, such as a checkbox, the area shrinks but is not scrolled.
 */
const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'email', 'url', 'tel', 'password', 'number']);

function isTextField(element: Element | null): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return true;
  return element instanceof HTMLInputElement && TEXT_INPUT_TYPES.has(element.type);
}

/** Top of an element in page coordinates. */
function pageTop(element: HTMLElement): number {
  const win = element.ownerDocument.defaultView;
  return element.getBoundingClientRect().top + (win?.scrollY ?? 0);
}

/**
 * `keyboardScroll`: while the on-screen keyboard shows, the scrolling area (`selector`) shrinks by
 * the keyboard's height and the focused field is scrolled to the foot of what is left. The area is
 * measured once, when the widget is set up.
 */
@Directive({ selector: 'keyboard-scroll' })
export class KeyboardScroll {
  readonly selector = input('.main-content');

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly keyboard = inject(KEYBOARD_EVENTS);

  constructor() {
    // Stays undefined until the setup timer has run, so destruction either cancels that timer or
    // ends the listening it began.
    let off: (() => void) | undefined;
    const setup = setTimeout(() => (off = this.setUp()), 0);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(setup);
      off?.();
    });
  }

  /**
   * Returns the function that ends the listening, or undefined when there is no keyboard source or
   * no matching area.
   */
  private setUp(): (() => void) | undefined {
    if (!this.keyboard.source) return undefined;
    const area = findAround(this.element, this.selector() || '.main-content')[0];
    if (!area) return undefined;
    // Heights are worked out from this figure, not the current one, so two shows in a row, as when
    // the keyboard grows, do not shrink the area twice.
    const outer = area.offsetHeight;
    const inner = area.clientHeight;
    const scrollHeight = area.scrollHeight;

    return this.keyboard.listen({
      show: (k) => {
        // An animation left from the previous event would go on writing its own heights over the
        // new one.
        stopTweens(area);
        const target = outer - k;
        if (inner === scrollHeight) {
          tween(area, area.offsetHeight, target, 150, (h) => (area.style.height = `${h}px`));
        } else {
          area.style.height = `${target}px`;
        }
        // Deferred so that the active element and scroll position are read after the current event
        // has been handled.
        setTimeout(() => {
          const field = area.ownerDocument.activeElement;
          if (!isTextField(field)) return;
          // With top 900, inner 600, keyboard 300, scroll 100 and field height 40 this gives 900 -
          // 200 + 40 = 740. For an area at the top of the page, the field's lower edge lies 1040
          // into the content, and 1040 - 740 is the 300 left.
          const to = pageTop(field) - (inner - k - area.scrollTop) + field.offsetHeight;
          tween(area, area.scrollTop, to, 300, (top) => (area.scrollTop = top));
        }, 0);
      },
      hide: () => {
        stopTweens(area);
        if (scrollHeight === outer) {
          tween(area, area.offsetHeight, outer, 150, (h) => (area.style.height = `${h}px`));
        } else {
          area.style.height = `${outer}px`;
        }
      },
    });
  }
}
