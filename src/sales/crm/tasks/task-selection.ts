import { Injectable, signal } from '@angular/core';

/** The ids of the ticked lines of the task tables, shared by the table on screen and its actions. */
@Injectable({ providedIn: 'root' })
export class TaskSelection {
  readonly selected = signal<string[]>([]);

  /** A checkbox of a line changed. */
  toggle(id: string | number, ticked: boolean): void {
    const key = String(id);
    const rest = this.selected().filter((kept) => kept !== key);
    this.selected.set(ticked ? [...rest, key] : rest);
  }

  has(id: string | number | undefined): boolean {
    return id !== undefined && this.selected().includes(String(id));
  }

  clear(): void {
    this.selected.set([]);
  }
}
