import { DestroyRef, Directive, OnInit, inject, input } from '@angular/core';
import { ProgressBoard } from './progress-board';
import { ProgressSection } from './progress-section';

/** `progressCheck`: one check of its section, read once when it starts; later changes are not followed. */
@Directive({ selector: 'progress-check' })
export class ProgressCheck implements OnInit {
  /** Whether the check is met; a written-out "false" is not. */
  readonly check = input(false, { transform: (value: unknown) => value !== 'false' && !!value });

  private readonly board = inject(ProgressBoard);
  private readonly section = inject(ProgressSection);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // 0 ms later its section is registered.
    const timer = setTimeout(() => {
      const record = this.board.$assign().get(this.section.title());
      record?.checks.update((checks) => [...checks, { completed: this.check() }]);
    }, 0);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
