import { DOCUMENT, DestroyRef, Directive, inject, input } from '@angular/core';
import { DEVICE_BRIDGE, isIOS } from '../../platform/device-bridge';
import { KEYBOARD_EVENTS } from '../../platform/keyboard';

/** The input area's height between the page's sticky header and footer, above a keyboard of that height. */
export function inputAreaHeight(
  pageHeight: number,
  footer: number,
  header: number,
  keyboard: number,
): number {
  // A keyboard taller than the room left would give a negative height.
  return Math.max(0, pageHeight - footer - header - keyboard);
}

/**
 * `keyBoard`: while the on-screen keyboard shows, the input area (`selector`) fits between the sticky
 * header and footer above it, carries the `toggle` mark and, unless `value` is "$feed", is scrolled to
 * its end.
 */
@Directive({ selector: '[keyBoard]' })
export class KeyBoard {
  /** The input area, in the page. */
  readonly selector = input<string | null | undefined>();
  /** A mark for the area while the keyboard shows. */
  readonly toggle = input<string | null | undefined>();
  /** "$feed" keeps the area's scroll position. */
  readonly value = input<string | null | undefined>();

  constructor() {
    const document = inject(DOCUMENT);
    const window = document.defaultView!;
    const keyboard = inject(KEYBOARD_EVENTS);
    const ios = isIOS(inject(DEVICE_BRIDGE));
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
      return timer;
    };
    // The keyboard moving between two fields hides and shows at once; the hide's late resize
    // would then undo the show's.
    let pendingHide: ReturnType<typeof setTimeout> | undefined;
    const area = () => {
      const selector = this.selector();
      return selector ? document.querySelector<HTMLElement>(selector) : null;
    };
    const part = (mark: string) => document.querySelector<HTMLElement>(`.${mark}`);
    let pageHeight = 0;
    let stop = () => undefined as unknown;

    const shown = (keyboardHeight: number) => {
      if (pendingHide !== undefined) {
        clearTimeout(pendingHide);
        timers.delete(pendingHide);
        pendingHide = undefined;
      }
      later(0, () => {
        const target = area();
        if (!target) return;
        const footer = part('sticky-footer');
        const mark = this.toggle();
        if (mark) target.classList.add(mark);
        if (footer) {
          const header = part('sticky-header')?.offsetHeight ?? 0;
          target.style.height = `${inputAreaHeight(pageHeight, footer.offsetHeight, header, keyboardHeight)}px`;
        }
        if (this.value() !== '$feed') target.scrollTop = target.scrollHeight;
      });
    };
    const hidden = () => {
      const target = area();
      if (!target) return;
      const mark = this.toggle();
      if (mark) target.classList.remove(mark);
      pendingHide = later(100, () => {
        pendingHide = undefined;
        const footer = part('sticky-footer');
        if (footer) {
          const header = part('sticky-header')?.offsetHeight ?? 0;
          target.style.height = `${inputAreaHeight(window.innerHeight, footer.offsetHeight, header, 0)}px`;
        }
        if (ios) document.body.style.height = `${pageHeight}px`;
      });
    };

    later(0, () => {
      pageHeight = window.innerHeight;
      stop = keyboard.listen({ show: shown, hide: hidden });
    });
    inject(DestroyRef).onDestroy(() => {
      timers.forEach(clearTimeout);
      stop();
    });
  }
}
