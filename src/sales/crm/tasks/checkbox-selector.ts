import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';
import { AppService } from '../../../shell/app-service';
import { TaskService } from './task-service';
import { onResult } from './on-result';

/** How long a tick waits before it completes the task: unticking in time sends nothing. */
export const COMPLETE_DELAY_MS = 200;
export const UNDO_MS = 10_000;
export const UNDO_COLOR = '#f99108';

/**
 * `checkboxSelector`, on a task table: a line's label flips the checkbox its `for` names (and fires
 * its change, so the table's own binding sees it); a box ticked and left ticked for 200 ms completes
 * the task named by its `data-assign`, hides the line and offers "UNDO" for 10 seconds. Lines drawn
 * later are handled too, as the table listens for them all.
 */
@Directive({
  selector: '[checkboxSelector]',
  host: { '(click)': 'clicked($event)', '(change)': 'changed($event)' },
})
export class CheckboxSelector {
  private readonly tasks = inject(TaskService);
  private readonly app = inject(AppService);
  private readonly table = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly pending = new Map<string, ReturnType<typeof setTimeout>>();

  /** A line's task was completed (true) or its completion undone (false). */
  readonly lineCompleted = output<{ id: string; completed: boolean }>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.pending.forEach((timer) => clearTimeout(timer)));
  }

  protected clicked(event: MouseEvent): void {
    const label = (event.target as Element).closest?.('label[for]');
    if (!label || !this.table.contains(label) || !label.closest('tbody')) return;
    const box = this.table.ownerDocument.getElementById(label.getAttribute('for') ?? '');
    if (!(box instanceof HTMLInputElement) || box.type !== 'checkbox') return;
    event.preventDefault();
    event.stopPropagation();
    box.checked = !box.checked;
    box.dispatchEvent(new Event('change', { bubbles: true }));
  }

  protected changed(event: Event): void {
    const box = event.target;
    if (!(box instanceof HTMLInputElement) || box.type !== 'checkbox' || !box.closest('tbody')) return;
    const cell = box.closest('td') ?? box.parentElement;
    const id = (cell?.querySelector<HTMLInputElement>('[data-assign]') ?? box).dataset['assign'];
    if (!id) return;
    clearTimeout(this.pending.get(id));
    this.pending.delete(id);
    if (!box.checked) return;
    this.pending.set(
      id,
      setTimeout(() => {
        this.pending.delete(id);
        this.complete(id, box);
      }, COMPLETE_DELAY_MS),
    );
  }

  private complete(id: string, box: HTMLInputElement): void {
    const line = box.closest('tr');
    onResult(
      this.tasks.complete(id),
      () => {
        if (line) line.hidden = true;
        this.lineCompleted.emit({ id, completed: true });
        this.app.toast('Marked task as completed.\u00a0', {
          duration: UNDO_MS,
          action: { label: 'UNDO', color: UNDO_COLOR, run: () => this.undo(id, line) },
        });
      },
      // Nothing stored: the box shows the task as open again.
      () => this.untick(box),
    );
  }

  private undo(id: string, line: HTMLTableRowElement | null): void {
    onResult(this.tasks.uncomplete(id), () => {
      if (line) {
        line.hidden = false;
        const first = line.querySelector<HTMLInputElement>('td input[type="checkbox"]');
        if (first) this.untick(first);
      }
      this.lineCompleted.emit({ id, completed: false });
      this.app.toast('Success!', { kind: 'success', duration: 1500 });
    });
  }

  private untick(box: HTMLInputElement): void {
    if (!box.checked) return;
    box.checked = false;
    box.dispatchEvent(new Event('change', { bubbles: true }));
  }
}
