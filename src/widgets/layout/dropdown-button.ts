import { DOCUMENT, DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';
import { ActionSheetOptions, DEVICE_BRIDGE } from '../../platform/device-bridge';

/** The native sheet for a menu of these labels. */
export function sheetOptions(title: string, buttonLabels: string[]): ActionSheetOptions {
  return {
    title,
    buttonLabels,
    addCancelButtonWithLabel: 'Cancel',
    androidEnableCancelButton: true,
    winphoneEnableCancelButton: true,
    androidTheme: 5,
  };
}

/**
 * `dropdownButton`: the button of a dropdown list (`data-activates`, the list's id, "options" when not
 * given). On a phone with the action-sheet plugin a tap shows the list's items as a native sheet, and
 * the picked button clicks the item's link; in a browser the tap opens the list under the button.
 * The sheet is read again after 0 ms whenever `selector` or `watch` changes.
 */
@Directive({ selector: '.dropdown-button' })
export class DropdownButton {
  /** Values that decide which items the list shows (several as one list). */
  readonly selector = input<unknown>();
  readonly watch = input<unknown>();

  constructor() {
    const button = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    const sheet = inject(DEVICE_BRIDGE)?.actionSheet;
    let title = 'Select One';
    let links: Array<HTMLElement | null> = [];
    let labels: string[] = [];
    let list: HTMLElement | null = null;
    let readTimer: ReturnType<typeof setTimeout> | undefined;

    const read = () => {
      title = button.getAttribute('title') || 'Select One';
      list = document.getElementById(button.getAttribute('data-activates') || 'options');
      links = Array.from(list?.children ?? [])
        .filter((item) => item.tagName === 'LI')
        .map((item) => item.querySelector<HTMLElement>('a'));
      labels = links.map((link) => link?.textContent?.trim() ?? '');
    };

    const close = () => {
      document.removeEventListener('click', onOutside, true);
      if (!list) return;
      list.classList.remove('active');
      list.style.display = 'none';
    };
    const onOutside = (event: Event) => {
      if (!button.contains(event.target as Node)) setTimeout(close, 0);
    };
    const open = () => {
      if (!list) return;
      const rect = button.getBoundingClientRect();
      const width = document.defaultView?.innerWidth ?? 0;
      Object.assign(list.style, {
        display: 'block',
        position: 'fixed',
        opacity: '1',
        top: `${rect.bottom}px`,
      });
      list.classList.add('active');
      const listWidth = list.offsetWidth;
      list.style.left = `${Math.max(0, Math.min(rect.left, width - listWidth))}px`;
      document.addEventListener('click', onOutside, true);
    };

    const onTap = (event: Event) => {
      event.preventDefault();
      if (sheet) {
        const picked = links;
        sheet.show(sheetOptions(title, labels), (k) => picked[k - 1]?.click());
      } else if (list?.classList.contains('active')) {
        close();
      } else {
        open();
      }
    };
    button.addEventListener('click', onTap);

    effect(() => {
      this.selector();
      this.watch();
      clearTimeout(readTimer);
      readTimer = setTimeout(read, 0);
    });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(readTimer);
      button.removeEventListener('click', onTap);
      document.removeEventListener('click', onOutside, true);
    });
  }
}
