/*
 * Holds the state of the contest page: the current board, and the counter digits, progress and
 * goal flag computed from it. Until there is a board, the digits are three zeros, the progress is
 * 0 and the goal counts as not reached. A retry is handed to the child widget, which does the
 * fetching.
 */
import { ChangeDetectionStrategy, Component, computed, signal, viewChild } from '@angular/core';
import { Placeholder } from '../../widgets/layout/placeholder';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { CONTEST_GOAL, TovaloBoard, goalReached } from './contest-board';
import { CONTEST_ICONS } from './contest-icons';
import { Tovalo } from './tovalo';
import { TovaloConfetti } from './tovalo-confetti';
import { TovaloSoundToggle } from './tovalo-sound-toggle';
import { TovaloToggle } from './tovalo-toggle';

/** The contest board's page (`tovalo`). */
@Component({
  selector: 'dvl-tovalo-page',
  imports: [Tovalo, TovaloToggle, TovaloSoundToggle, TovaloConfetti, FetchProfilePipe, Placeholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tovalo-page.html',
  styleUrl: './tovalo-page.css',
})
export class TovaloPage {
  protected readonly board = signal<TovaloBoard | null>(null);
  protected readonly widget = viewChild.required(Tovalo);
  protected readonly icons = CONTEST_ICONS;
  protected readonly goal = CONTEST_GOAL;
  protected readonly reached = computed(() => {
    const board = this.board();
    return !!board && goalReached(board);
  });
  /** Units first, as the counter's markup lays them out right to left. */
  protected readonly digits = computed(() => (this.board()?.sales_display ?? '000').split(''));
  /**
   * A percentage of the goal, rounded and capped: 42 of 100 gives 42, while 130 stays at 100 so
   * that the bar cannot overrun.
   */
  protected readonly progress = computed(() =>
    Math.min(100, Math.round((Number(this.board()?.sales_actual ?? 0) / CONTEST_GOAL) * 100)),
  );

  retry(): void {
    this.widget().$fetchSales();
  }
}
