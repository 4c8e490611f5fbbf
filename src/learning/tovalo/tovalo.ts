/*
 * Keeps a contest board in a two-way `model` signal, filled by one fetch on init and replaced by
 * each valid socket push. Both paths recompute `sales_display` from `sales` before the board is
 * set. The top and last lists arrive through separate requests and are merged into whichever board
 * is current by then.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import { SocketService } from '../../shell/socket';
import { CONTEST_UPDATE, TovaloBoard, goalReached, parsePushedBoard, salesDisplay } from './contest-board';
import { ContestEvents } from './contest-events';
import { ContestService } from './contest-service';
import { ContestSound } from './contest-sound';

export type BoardStatus = 'loading' | 'ready' | 'failed';

/**
 * `tovalo`: fetches the contest's board once, then follows its pushes. `model` is the page's board;
 * `all` also loads the two lists with the first fetch.
 */
@Component({
  selector: 'tovalo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class Tovalo implements OnInit {
  private readonly contest = inject(ContestService);
  private readonly sound = inject(ContestSound);
  private readonly events = inject(ContestEvents);
  private readonly socket = inject(SocketService);

  readonly model = model<TovaloBoard | null>(null);
  readonly all = input(false, { transform: booleanAttribute });
  /** Whether the first fetch is under way, arrived, or came to nothing. */
  readonly status = signal<BoardStatus>('loading');

  /**
   * Held in a field because `off` must be given the very function that `on` received; the arrow
   * form also keeps `this`.
   */
  private readonly onUpdate = (payload: unknown) => this.updateSales(payload);

  constructor() {
    this.socket.on(CONTEST_UPDATE, this.onUpdate);
    inject(DestroyRef).onDestroy(() => this.socket.off(CONTEST_UPDATE, this.onUpdate));
  }

  ngOnInit(): void {
    this.$fetchSales();
  }

  $fetchSales(): void {
    this.status.set('loading');
    let arrived = false;
    this.contest.fetchBoard().subscribe({
      next: (board) => {
        arrived = true;
        if (goalReached(board)) this.events.success();
        this.model.set({ ...board, sales_display: salesDisplay(board.sales) });
        this.status.set('ready');
        if (this.all()) this.loadLists();
      },
      // Completion without a board counts as the failure; after a board has arrived the flag
      // leaves `ready` alone.
      complete: () => {
        if (!arrived) this.status.set('failed');
      },
    });
  }

  updateSales(payload: unknown): void {
    const board = parsePushedBoard(payload);
    // A payload that does not parse changes nothing and plays no sound.
    if (!board) return;
    this.model.set({ ...board, sales_display: salesDisplay(board.sales) });
    this.status.set('ready');
    this.sound.play();
    // The push replaced the whole board, lists included, so both are requested again whatever
    // `all` says. The board must be set first, since the merges below skip a null one.
    this.loadLists();
  }

  $loadTop(): void {
    // Spreads the board current at reply time, so the two lists can land in either order without
    // undoing each other.
    this.contest.fetchTop().subscribe((top_10) => this.model.update((b) => (b ? { ...b, top_10 } : b)));
  }

  $loadLast(): void {
    this.contest.fetchLast().subscribe((last_10) => this.model.update((b) => (b ? { ...b, last_10 } : b)));
  }

  private loadLists(): void {
    this.$loadTop();
    this.$loadLast();
  }
}
