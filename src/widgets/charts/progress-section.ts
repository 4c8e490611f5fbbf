/*
 * Puts a record of its title, description and link on the shared board when it starts and takes it
 * off when destroyed. Child checks look the record up there by title.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { ProgressBoard, ProgressSectionRecord, sectionRecord } from './progress-board';

/** `progressSection`: declares one section of the screen's progress bar; it keeps its children. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'progress-section',
  template: '<ng-content />',
})
export class ProgressSection implements OnInit, OnDestroy {
  readonly title = input('');
  readonly description = input('');
  readonly link = input('');

  private readonly board = inject(ProgressBoard);
  private record: ProgressSectionRecord | undefined;

  ngOnInit(): void {
    // The inputs are read once, so later changes do not reach the record.
    this.record = sectionRecord(this.title(), this.description(), this.link());
    this.board.register(this.record);
  }

  ngOnDestroy(): void {
    if (this.record) this.board.unregister(this.record);
  }
}
