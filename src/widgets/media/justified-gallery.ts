import { DOCUMENT, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/** The height a row aims at before it is stretched to the gallery's width. */
const ROW_HEIGHT = 120;

export interface GalleryBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Justified rows: pictures of the given width-to-height ratios fill rows of the gallery's width (the
 * last row too), `margin` apart and `border` in from the edges. Null when the gallery has no width.
 */
export function justifiedRows(
  ratios: readonly number[],
  galleryWidth: number,
  margin: number,
  border: number,
): { boxes: GalleryBox[]; height: number } | null {
  const available = galleryWidth - 2 * border;
  if (!(available > 0)) return null;
  // A picture whose size is unknown (not loaded, broken) is laid out as a square.
  const safe = ratios.map((r) => (Number.isFinite(r) && r > 0 ? r : 1));
  const boxes: GalleryBox[] = [];
  let top = border;
  let row: number[] = [];
  const closeRow = () => {
    const sum = row.reduce((a, r) => a + safe[r], 0);
    const height = Math.max(0, available - margin * (row.length - 1)) / sum;
    let left = border;
    for (const r of row) {
      const width = safe[r] * height;
      boxes[r] = { left, top, width, height };
      left += width + margin;
    }
    top += height + margin;
    row = [];
  };
  safe.forEach((ratio, i) => {
    row.push(i);
    const sum = row.reduce((a, r) => a + safe[r], 0);
    if (sum * ROW_HEIGHT + margin * (row.length - 1) >= available) closeRow();
  });
  if (row.length) closeRow();
  return { boxes, height: boxes.length ? top - margin + border : 0 };
}

function pictureOf(item: Element): HTMLImageElement | null {
  return item instanceof HTMLImageElement ? item : item.querySelector('img');
}

function ratioOf(img: HTMLImageElement | null): number {
  if (!img) return 1;
  const width = img.naturalWidth || Number(img.getAttribute('width'));
  const height = img.naturalHeight || Number(img.getAttribute('height'));
  return width / height;
}

/** `justifiedGallery`: the pictures of a post's picture block in rows of equal height, edge to edge. */
@Directive({ selector: '.justified-gallery' })
export class JustifiedGallery {
  readonly margin = input<number | string | null | undefined>(3);

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const window = inject(DOCUMENT).defaultView!;
    let items: HTMLElement[] = [];
    let pictures: Array<HTMLImageElement | null> = [];

    const layout = () => {
      const margin = Number(this.margin() ?? 3) || 0;
      const rows = justifiedRows(pictures.map(ratioOf), element.clientWidth, margin, margin);
      if (!rows) return;
      element.style.position = 'relative';
      element.style.height = `${rows.height}px`;
      items.forEach((item, i) => {
        const box = rows.boxes[i];
        Object.assign(item.style, {
          position: 'absolute',
          left: `${box.left}px`,
          top: `${box.top}px`,
          width: `${box.width}px`,
          height: `${box.height}px`,
        });
        const img = pictures[i];
        if (img && img !== item)
          Object.assign(img.style, { width: '100%', height: '100%', objectFit: 'cover' });
      });
    };

    const timer = setTimeout(() => {
      items = Array.from(element.children) as HTMLElement[];
      pictures = items.map(pictureOf);
      for (const img of pictures) {
        if (img && !img.complete) img.addEventListener('load', layout);
      }
      layout();
      window.addEventListener('resize', layout);
    }, 0);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      window.removeEventListener('resize', layout);
      for (const img of pictures) img?.removeEventListener('load', layout);
      element.style.removeProperty('height');
      for (const item of items) {
        for (const p of ['position', 'left', 'top', 'width', 'height']) item.style.removeProperty(p);
      }
    });
  }
}
