import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { UIView } from '@uirouter/angular';
import type { StateObject } from '@uirouter/angular';
import { PageBar } from './page-bar';
import { ViewState } from './view-state';

/** The view slot's own record of the state whose screen it shows. */
interface ParentView {
  context: StateObject;
}

/**
 * Stands under a route whose screen comes later, so that every address resolves now. It has its own
 * bar with a back arrow: many of these routes are overlays, which cover the shell's header.
 */
@Component({
  selector: 'dvl-placeholder-page',
  imports: [PageBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main class="placeholder" [attr.data-state]="name">
    <header dvlPageBar [heading]="title" (back)="view.$goBack()"></header>
    <p class="placeholder-note">This screen is not available yet.</p>
  </main>`,
  styles: `
    .placeholder-note {
      margin: 0;
      padding: 24px 16px;
      color: var(--dvl-text-muted, #5b6673);
    }
  `,
})
export class PlaceholderPage {
  protected readonly view = inject(ViewState);
  private readonly state = inject<ParentView>(UIView.PARENT_INJECT as never).context;
  readonly name = this.state.name ?? '';
  readonly title = (this.state.data as { title?: string } | undefined)?.title ?? '';
}
