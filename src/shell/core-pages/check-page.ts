/*
 * Draws a cancel button, a coloured area and a form widget that is loaded separately. The button
 * leaves through the shared view state, and `checkResolve` supplies a constant string.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { LazyPart, PartLoader } from '../features/lazy-part';
import { ViewState } from '../view-state';

/** A test page (overlay) that no screen links to. */
@Component({
  selector: 'dvl-check-page',
  imports: [LazyPart],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="check-page">
    <header>
      <button type="button" (click)="view.$goBack()">Cancel</button>
      <h1>Test Page</h1>
    </header>
    <div class="check-area main-content" [attr.data-check]="check()"></div>
    <dvl-lazy-part [load]="footerInput" />
  </div>`,
  styles: `
    header {
      display: flex;
      gap: 12px;
      align-items: center;
      padding: 12px;
    }
    .check-area {
      min-height: 60vh;
      background: #448dd6;
    }
  `,
})
export class CheckPage {
  protected readonly view = inject(ViewState);
  /**
   * Written to the `data-check` attribute; null or undefined leaves the attribute off.
   */
  readonly check = input<unknown>();
  /**
   * Handed over as a function, so the import starts only when `dvl-lazy-part` calls it.
   */
  protected readonly footerInput: PartLoader = () =>
    import('../../widgets/forms/show-input').then((m) => m.ShowInput);
}

/** Its resolve: a fixed value. */
export function checkResolve(): string {
  return 'check';
}
