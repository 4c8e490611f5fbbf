import { Observable, Subscription, finalize } from 'rxjs';
import { date } from '../../widgets/text/date';
import type { Payperiod } from './wallet-records';

/** The pay periods that can be chosen (those with a start), each with its "MM/DD/YYYY -- MM/DD/YYYY". */
export function periodChoices(list: unknown): Payperiod[] {
  if (!Array.isArray(list)) return [];
  return (list as Payperiod[])
    .filter((p) => !!p?.payperiod_start)
    .map((p) => ({
      ...p,
      range: date(p.payperiod_start, 'MM/DD/YYYY') + ' -- ' + date(p.payperiod_end, 'MM/DD/YYYY'),
    }));
}

/** The first pay period with this id; a number and its text are the same id. */
export function findPeriod(list: readonly Payperiod[], id: unknown): Payperiod | undefined {
  return list.find((p) => String(p.payperiod_id) === String(id));
}

/** Whether a newly chosen pay-period id is a change worth a reload: non-empty and not the one shown. */
export function isNewPeriod(next: unknown, previous: unknown): boolean {
  return (
    next !== undefined && next !== null && next !== '' && next !== false && String(next) !== String(previous)
  );
}

/**
 * One list load at a time, the newest winning: a new load drops the one still out, and only the
 * load that ends as the newest lowers the busy marks, however it ends.
 */
export class ListLoad {
  private ticket = 0;
  private running: Subscription | null = null;

  constructor(
    private readonly started: () => void,
    private readonly ended: () => void,
  ) {}

  run<T>(source: Observable<T>, done: (value: T) => void): void {
    const mine = ++this.ticket;
    this.running?.unsubscribe();
    this.started();
    this.running = source
      .pipe(
        finalize(() => {
          if (mine === this.ticket) this.ended();
        }),
      )
      .subscribe(done);
  }

  /** Whether a load is still out. */
  busy(): boolean {
    return !!this.running && !this.running.closed;
  }

  /** Drops the load still out, as when the screen closes. */
  stop(): void {
    const wasBusy = this.busy();
    this.ticket++;
    this.running?.unsubscribe();
    if (wasBusy) this.ended();
  }
}
