import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A test page (modal layer) that no screen links to. */
@Component({
  selector: 'dvl-check2-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="check2-page" [attr.data-check]="check()">
    <a href="#/">Go Back</a>
    <a href="#/">Go Home</a>
    <h1>Check</h1>
  </div>`,
  styles: `
    .check2-page {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 24px;
    }
  `,
})
export class Check2Page {
  readonly check = input<unknown>();
}

/** Its resolve: a value that arrives after 100 ms, so the layer opens only then. */
export function check2Resolve(): Promise<string> {
  return new Promise((resolve) => setTimeout(() => resolve('check2'), 100));
}
