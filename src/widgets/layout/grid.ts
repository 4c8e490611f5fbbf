import { DOCUMENT, DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

export interface GridPlace {
  left: number;
  /** Absent on the first line, which keeps its own top. */
  top?: number;
}

/** How many items of that width fit side by side; at least one, so an item wider than the grid (or a grid
 * not laid out) still gets a column instead of NaN places. */
export function gridColumns(gridWidth: number, width: number): number {
  const fit = Math.trunc(gridWidth / width);
  return Number.isFinite(fit) && fit >= 1 ? fit : 1;
}

/**
 * Masonry places of items of width `width`, index `index` among their siblings: `columns` side by
 * side, each item `gutter` below the one `columns` places before it.
 */
export function masonryPlace(
  width: number,
  index: number,
  gridWidth: number,
  gutter: number,
  above?: { top: number; height: number },
): GridPlace {
  const columns = gridColumns(gridWidth, width);
  const left = (width + gutter) * (index % columns);
  if (index < columns || !above) return { left };
  return { left, top: above.top + above.height + gutter };
}

/** `grid`: a masonry layout of the `grid-item`s inside, laid out again when the window resizes. */
@Directive({ selector: '[grid]' })
export class Grid {
  readonly gutter = input<number | string | null | undefined>(10);

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    const window = document.defaultView!;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const layout = () => {
      const gutter = Number(this.gutter() ?? 10) || 0;
      const gridWidth = document.querySelector<HTMLElement>('.grid')?.offsetWidth ?? 0;
      const tops = new Map<Element, number>();
      for (const item of Array.from(element.querySelectorAll<HTMLElement>('.grid-item'))) {
        const siblings = Array.from(item.parentElement?.children ?? []);
        const index = siblings.indexOf(item);
        const width = item.offsetWidth;
        const columns = gridColumns(gridWidth, width);
        const before = siblings[index - columns] as HTMLElement | undefined;
        const above = before && { top: tops.get(before) ?? before.offsetTop, height: before.offsetHeight };
        const place = masonryPlace(width, index, gridWidth, gutter, above);
        item.style.position = 'absolute';
        item.style.left = `${place.left}px`;
        if (place.top !== undefined) item.style.top = `${place.top}px`;
        tops.set(item, place.top ?? item.offsetTop);
        item.style.transition = 'opacity 400ms';
        item.style.opacity = '1';
      }
    };

    afterNextRender(() => (timer = setTimeout(layout, 1500)));
    window.addEventListener('resize', layout);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      window.removeEventListener('resize', layout);
    });
  }
}
