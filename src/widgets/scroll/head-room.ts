import { DOCUMENT, DestroyRef, Directive, inject, input } from '@angular/core';

const TOLERANCE = 10;
const OFFSET = 100;

/** The hide-on-scroll header: what it is told about each scroll of the area it watches. */
export class HideOnScrollHeader {
  private lastOffset = 0;

  constructor(
    private readonly header: HTMLElement,
    private readonly pinnedMark: string,
    private readonly unpinnedMark: string,
  ) {
    header.classList.add('animated');
  }

  scrolled(offset: number): void {
    const moved = Math.abs(offset - this.lastOffset) >= TOLERANCE;
    const down = offset > this.lastOffset;
    this.lastOffset = offset;
    if (offset <= OFFSET || (!down && moved)) this.mark(true);
    else if (down && moved) this.mark(false);
  }

  private mark(pinned: boolean): void {
    const [add, remove] = pinned
      ? [this.pinnedMark, this.unpinnedMark]
      : [this.unpinnedMark, this.pinnedMark];
    this.header.classList.remove(remove);
    this.header.classList.add(add);
  }
}

/**
 * `headRoom`: the page's header (or the `selector` element) slides away while the main content scrolls
 * down and comes back when it scrolls up.
 */
@Directive({ selector: 'head-room' })
export class HeadRoom {
  readonly selector = input<string | null | undefined>();
  readonly pinned = input<string | null | undefined>('slideDown');
  readonly unpinned = input<string | null | undefined>('slideUp');

  constructor() {
    const document = inject(DOCUMENT);
    let area: HTMLElement | null = null;
    let onScroll = () => undefined as void;
    const timer = setTimeout(() => {
      const header = document.querySelector<HTMLElement>(this.selector() || '#header header');
      area = document.getElementById('mainContent');
      if (!header || !area) return;
      const watcher = new HideOnScrollHeader(
        header,
        this.pinned() || 'slideDown',
        this.unpinned() || 'slideUp',
      );
      const watched = area;
      onScroll = () => watcher.scrolled(watched.scrollTop);
      area.addEventListener('scroll', onScroll, { passive: true });
    }, 0);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      area?.removeEventListener('scroll', onScroll);
    });
  }
}
