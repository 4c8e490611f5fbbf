/*
 * Turns the children into draggable items 0 ms after construction, when the gutter input has been
 * set. A drop moves the element in the DOM and its drag reference in `drags`, and the two orders
 * must stay equal because the next drop's indexes refer to both. Children added after that setup
 * do not become draggable.
 */
import { DestroyRef, Directive, ElementRef, Injector, inject, input } from '@angular/core';
import { DragRef, DropListRef, createDragRef, createDropListRef } from '@angular/cdk/drag-drop';

/** Moves a child of the grid to the place `index` among the other children. */
export function moveChild(grid: HTMLElement, moved: Element, index: number): void {
  // Leaving the moved child out makes `index` its final place, whichever direction it moves.
  const others = Array.from(grid.children).filter((c) => c !== moved);
  // Past the last child the reference is null, and `insertBefore` then appends.
  grid.insertBefore(moved, others[index] ?? null);
}

/** `gridly`: its children form a grid with `gutter` pixels between them that the user reorders by dragging. */
@Directive({ selector: '.gridly' })
export class Gridly {
  readonly gutter = input<number | string | null | undefined>(5);

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const injector = inject(Injector);
    let list: DropListRef | undefined;
    let drags: DragRef[] = [];

    const timer = setTimeout(() => {
      element.style.display = 'flex';
      element.style.flexWrap = 'wrap';
      // Null or undefined gives 5, text that is not a number gives 0.
      element.style.gap = `${Number(this.gutter() ?? 5) || 0}px`;
      list = createDropListRef(injector, element).withOrientation('mixed');
      drags = Array.from(element.children).map((child) => createDragRef(injector, child as HTMLElement));
      list.withItems(drags);
      list.dropped.subscribe(({ item, currentIndex, previousIndex }) => {
        if (currentIndex === previousIndex) return;
        moveChild(element, item.getRootElement(), currentIndex);
        // The inner splice runs first: moving 0 to 2 in [a, b, c] leaves [b, c], then inserts to
        // give [b, c, a].
        drags.splice(currentIndex, 0, ...drags.splice(previousIndex, 1));
        list?.withItems(drags);
      });
    }, 0);
    // If destroyed before the timer fires, `drags` is empty and `list` undefined, so only the
    // timer is cleared.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      drags.forEach((drag) => drag.dispose());
      list?.dispose();
    });
  }
}
