import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { ViewState } from '../view-state';
import { ChromeIcon } from './chrome-icon';
import { ToggleNav } from './toggle-nav';

/**
 * The header bar around the header's own content: the menu icon on the home section, a back arrow
 * elsewhere, and two places for the search field and the icons on the right. Until they are filled
 * the middle shows the section's title.
 */
@Component({
  selector: 'dvl-chrome-header',
  imports: [ChromeIcon, ToggleNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chrome-header.html',
  styleUrl: './chrome-header.css',
})
export class ChromeHeader {
  protected readonly view = inject(ViewState);
  /** The `title` of the current state's `data`, when it has one. */
  private readonly stateTitle = signal('');

  protected readonly home = computed(() => this.view.$section() === 'home');
  protected readonly title = computed(() => {
    if (this.home()) return 'Domvella';
    const section = this.view.$section();
    return this.stateTitle() || section.charAt(0).toUpperCase() + section.slice(1);
  });

  constructor() {
    const router = inject(UIRouter);
    const off = router.transitionService.onSuccess({}, (trans) => {
      const data = trans.to().data as { title?: unknown } | undefined;
      this.stateTitle.set(typeof data?.title === 'string' ? data.title : '');
    });
    inject(DestroyRef).onDestroy(() => off());
  }
}
