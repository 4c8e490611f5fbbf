import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { UIView } from '@uirouter/angular';
import type { StateObject } from '@uirouter/angular';

/** The view slot's own record of the state whose screen it shows. */
interface ParentView {
  context: StateObject;
}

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
  private readonly state = inject<ParentView>(UIView.PARENT_INJECT as never).context;
  readonly name = this.state.name ?? '';
  readonly title = (this.state.data as { title?: string } | undefined)?.title ?? '';
}
