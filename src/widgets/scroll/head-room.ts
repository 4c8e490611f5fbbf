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

/** The shell's header is itself `#header`; pages of another layout hold a header inside `#header`. */
const DEFAULT_HEADER = '#header header, header#header';

/**
 * `headRoom`: the page's header (or the `selector` element) slides away while the main content
 * (`#mainContent`, else the page itself, which is what scrolls in this shell) scrolls down and comes
 * back when it scrolls up.
 */
@Directive({ selector: 'head-room' })
export class HeadRoom {
  readonly selector = input<string | null | undefined>();
  readonly pinned = input<string | null | undefined>('slideDown');
  readonly unpinned = input<string | null | undefined>('slideUp');

  constructor() {
    const document = inject(DOCUMENT);
    let area: HTMLElement | Window | null = null;
    let onScroll = () => undefined as void;
    const timer = setTimeout(() => {
      const header = document.querySelector<HTMLElement>(this.selector() || DEFAULT_HEADER);
      const content = document.getElementById('mainContent');
      const page = document.defaultView;
      if (!header || (!content && !page)) return;
      const watcher = new HideOnScrollHeader(
        header,
        this.pinned() || 'slideDown',
        this.unpinned() || 'slideUp',
      );
      onScroll = content ? () => watcher.scrolled(content.scrollTop) : () => watcher.scrolled(page!.scrollY);
      area = content ?? page;
      area!.addEventListener('scroll', onScroll, { passive: true });
    }, 0);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      area?.removeEventListener('scroll', onScroll);
    });
  }
}
