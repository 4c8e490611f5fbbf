/*
 * Draws a fixed screen with a back button and a line saying that there are no announcements. It
 * loads no data and keeps no state; the button's click is its one path, and leads through goBack
 * to the injected Previous.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ChromeIcon } from './chrome/chrome-icon';
import { Previous } from './navigation/previous';

/** The web announcements screen (a modal layer). */
@Component({
  selector: 'dvl-announcements',
  imports: [ChromeIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="announcements">
      <header>
        <button type="button" class="back" aria-label="Back" (click)="goBack()">
          <dvl-icon name="arrow_back" />
        </button>
        <h1>Announcements</h1>
      </header>
      <p class="empty">There are no announcements right now.</p>
    </main>
  `,
  styles: `
    .announcements header {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px;
    }
    .back {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 48px;
      min-height: 48px;
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
    }
    .empty {
      margin: 24px 16px;
      color: #5f6b7a;
      text-align: center;
    }
  `,
})
export class AnnouncementsCtrl {
  private readonly previous = inject(Previous);

  /** Back to the previous state, reloaded. */
  goBack(): void {
    // The void operator drops what go returns, so the click handler ends at once and nothing here
    // waits for the move to finish.
    void this.previous.go();
  }
}
