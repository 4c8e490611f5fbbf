import { Injectable, Signal, WritableSignal, computed, inject, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';

export type SectionStatus = 'not_started' | 'started' | 'completed';

export interface ProgressCheckRecord {
  completed: boolean;
}

export interface ProgressSectionRecord {
  title: string;
  description: string;
  link: string;
  checks: WritableSignal<readonly ProgressCheckRecord[]>;
  status: Signal<SectionStatus>;
}

/** n checks of which i are done: started when some are, completed when all are (or there are none). */
export function sectionStatus(checks: readonly ProgressCheckRecord[]): SectionStatus {
  const done = checks.filter((check) => check.completed).length;
  if (done === checks.length) return 'completed';
  return done > 0 ? 'started' : 'not_started';
}

export function sectionRecord(title: string, description: string, link: string): ProgressSectionRecord {
  const checks = signal<readonly ProgressCheckRecord[]>([]);
  return { title, description, link, checks, status: computed(() => sectionStatus(checks())) };
}

const RELOAD_DELAY = 100;

/**
 * The completion state that a screen's `progressBar`, `progressSection`s and `progressCheck`s
 * share. The screen provides it (`providers: [ProgressBoard]`), so that sections anywhere on the
 * screen reach the one bar.
 */
@Injectable()
export class ProgressBoard {
  private readonly router = inject(UIRouter, { optional: true });

  /** Section records by title, in the order they were declared. */
  readonly $assign = signal<ReadonlyMap<string, ProgressSectionRecord>>(new Map());
  readonly $assignments = computed(() => [...this.$assign().values()]);
  /** Counted when sections come and go; later status changes do not recount it. */
  readonly $progress = signal({ total: 0, completed: 0 });

  /** A later section with the same title takes the earlier one's place. */
  register(record: ProgressSectionRecord): void {
    this.$assign.update((sections) => new Map(sections).set(record.title, record));
    this.recount();
  }

  unregister(record: ProgressSectionRecord): void {
    if (this.$assign().get(record.title) !== record) return;
    this.$assign.update((sections) => {
      const left = new Map(sections);
      left.delete(record.title);
      return left;
    });
    this.recount();
  }

  /** The click of a bar item: opens the section's link and reloads the screen then current. */
  readonly $pDirect = (link: string): void => {
    const router = this.router;
    if (!link || !router) return;
    router.urlService.url(link);
    setTimeout(() => void router.stateService.reload(), RELOAD_DELAY);
  };

  private recount(): void {
    const sections = this.$assignments();
    const completed = sections.filter((section) => section.status() === 'completed').length;
    this.$progress.set({ total: sections.length, completed });
  }
}
