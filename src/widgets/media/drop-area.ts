import { Directive, booleanAttribute, input, output, signal } from '@angular/core';

function carriesFiles(event: DragEvent): boolean {
  return Array.from(event.dataTransfer?.types ?? []).includes('Files');
}

/**
 * `dropArea`: lets the web build take a file dragged onto the element. Enters and leaves are counted,
 * since dragging over a child leaves the parent first; `dragging` is true from the first enter that
 * carries files until the count is back to 0 or the file is dropped. Only the first file is taken.
 */
@Directive({
  selector: '[dropArea]',
  host: {
    '[class.drop-active]': 'dragging()',
    '(dragenter)': 'entered($event)',
    '(dragover)': 'over($event)',
    '(dragleave)': 'left()',
    '(drop)': 'dropped($event)',
  },
})
export class DropArea {
  readonly dropDisabled = input(false, { transform: booleanAttribute });
  readonly fileDrop = output<File>();
  readonly dragging = signal(false);
  private depth = 0;

  protected entered(event: DragEvent): void {
    if (this.dropDisabled() || !carriesFiles(event)) return;
    event.preventDefault();
    this.depth++;
    this.dragging.set(true);
  }

  protected over(event: DragEvent): void {
    if (this.dropDisabled() || !carriesFiles(event)) return;
    // Without this the browser refuses the drop (or opens the file in place of the app).
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
  }

  protected left(): void {
    if (this.depth === 0) return;
    this.depth--;
    if (this.depth === 0) this.dragging.set(false);
  }

  protected dropped(event: DragEvent): void {
    if (this.dropDisabled()) return;
    event.preventDefault();
    this.depth = 0;
    this.dragging.set(false);
    const file = event.dataTransfer?.files?.[0];
    if (file) this.fileDrop.emit(file);
  }
}
