import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Transition } from '@uirouter/angular';

/** Stands under a route whose screen comes later, so that every address resolves now. */
@Component({
  selector: 'dvl-placeholder-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main class="placeholder" [attr.data-state]="name">
    <h1>{{ title }}</h1>
  </main>`,
  styles: `
    .placeholder {
      padding: 24px;
    }
  `,
})
export class PlaceholderPage {
  private readonly target = inject(Transition).to();
  readonly name = this.target.name ?? '';
  readonly title = (this.target.data as { title?: string } | undefined)?.title ?? '';
}
