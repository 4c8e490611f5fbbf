import { Injectable, WritableSignal, signal } from '@angular/core';
import type { Transition as RouteChange } from '@uirouter/core';
import type { TrainingVideo } from './training-records';

/** Which of the training overview's six sections are open, and what the lists and quizzes share. */
@Injectable({ providedIn: 'root' })
export class TrainingSections {
  readonly view_101 = signal(false);
  readonly view_201 = signal(false);
  readonly view_301 = signal(false);
  readonly view_marketing = signal(false);
  readonly view_events = signal(false);
  readonly view_manage = signal(false);
  /** The video last tapped in a section list: the video screen uses it instead of fetching. */
  readonly $video = signal<TrainingVideo | null>(null);
  /** A section whose list changed on the server (a quiz ended); its pane reads it again. */
  readonly changed = signal<{ section: string } | null>(null);

  private readonly flags: Record<string, WritableSignal<boolean>> = {
    '101': this.view_101,
    '201': this.view_201,
    '301': this.view_301,
    marketing: this.view_marketing,
    events: this.view_events,
    manage: this.view_manage,
  };

  /** The flag of a section id; the first section's for an unknown one. */
  flag(section: string): WritableSignal<boolean> {
    return this.flags[section] ?? this.view_101;
  }

  closeAll(): void {
    for (const flag of Object.values(this.flags)) flag.set(false);
  }
}

/** Coming from the home page, the training overview opens with every section closed. */
export function closeSectionsFromHome(trans: RouteChange): void {
  trans.injector().get(TrainingSections).closeAll();
}
