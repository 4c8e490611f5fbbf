import { ObservableInput, Subscription, from, of, take } from 'rxjs';

/** A screen's search: a list of results, or nothing (no change), now or later. */
export type SearchAction<T> = (
  text: string,
) => ObservableInput<T[] | null | undefined> | T[] | null | undefined;

/**
 * Keeps one search running at a time: starting another, or cancelling, drops the reply of the one
 * before, so a slow reply to an older text never replaces the results of a newer one.
 */
export class LatestSearch {
  private running: Subscription | null = null;

  /** `accept` gets the first reply; `finished` runs once the search is over, with a reply or without. */
  run<T>(
    outcome: ReturnType<SearchAction<T>>,
    accept: (results: T[] | null | undefined) => void,
    finished?: () => void,
  ): void {
    this.cancel();
    if (outcome === undefined || outcome === null) {
      finished?.();
      return;
    }
    const source = Array.isArray(outcome) ? of(outcome) : from(outcome).pipe(take(1));
    this.running = source.subscribe({ next: accept, complete: finished, error: () => finished?.() });
  }

  cancel(): void {
    this.running?.unsubscribe();
    this.running = null;
  }
}
