import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Previous } from './navigation/previous';

/** The web announcements screen (a modal layer). */
@Component({
  selector: 'dvl-announcements',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="announcements">
      <header>
        <button type="button" class="back" aria-label="Back" (click)="goBack()">&larr;</button>
        <h1>Announcements</h1>
      </header>
    </section>
  `,
  styles: `
    .announcements header {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px;
    }
    .back {
      min-width: 48px;
      min-height: 48px;
      border: 0;
      background: none;
      font-size: 22px;
      cursor: pointer;
    }
  `,
})
export class AnnouncementsCtrl {
  private readonly previous = inject(Previous);

  /** Back to the previous state, reloaded. */
  goBack(): void {
    void this.previous.go();
  }
}
