import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { HEADER_SHORTCUTS, SEARCH_WORDS, type HeaderShortcut } from '../features/chrome-entries';
import { HEADER_BAR } from '../features/feature-refs';
import { ScreenSlot } from '../features/screen-slot';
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
  imports: [ChromeIcon, ToggleNav, ScreenSlot],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chrome-header.html',
  styleUrl: './chrome-header.css',
})
export class ChromeHeader {
  protected readonly view = inject(ViewState);
  /** The `title` of the current state's `data`, when it has one. */
  private readonly stateTitle = signal('');

  /** The live search and the chat badge, once the header feature has put them in place. */
  protected readonly bar = inject(HEADER_BAR).current;
  private readonly searchWords = inject(SEARCH_WORDS);
  protected readonly placeholder = computed(
    () => 'Search ' + (this.searchWords.find((w) => w.section === this.view.$section())?.word ?? 'DVL'),
  );

  protected readonly home = computed(() => this.view.$section() === 'home');
  protected readonly title = computed(() => {
    if (this.home()) return 'Domvella';
    const section = this.view.$section();
    return this.stateTitle() || section.charAt(0).toUpperCase() + section.slice(1);
  });

  /** The cancel icon: back to the routed screen, the text cleared. */
  protected cancelSearch(): void {
    this.view.page.set('root');
    this.view.$searchContent.set('');
  }

  /** The features' icons on the right, in their order. */
  protected readonly shortcuts = [...inject(HEADER_SHORTCUTS)].sort((a, b) => a.order - b.order);
  private readonly wideQuery = inject(DOCUMENT).defaultView?.matchMedia?.('(min-width: 960px)');
  /** The wide (desktop) layout, whose header carries a notification list of its own. */
  protected readonly wide = signal(!!this.wideQuery?.matches);

  /** A shortcut's name, with the count its badge shows. */
  protected shortcutName(shortcut: HeaderShortcut): string {
    const count = shortcut.badge?.count() ?? 0;
    return count > 0 ? `${shortcut.label}, ${shortcut.badge!.label(count)}` : shortcut.label;
  }

  protected open(shortcut: HeaderShortcut): void {
    this.router.stateService.go(shortcut.state).catch(() => undefined);
  }

  private readonly router = inject(UIRouter);

  constructor() {
    const router = this.router;
    const titleOf = (data: { title?: unknown } | undefined) =>
      this.stateTitle.set(typeof data?.title === 'string' ? data.title : '');
    // The header is drawn once its script is in, which may be after the first change of state.
    titleOf(router.globals.current.data as { title?: unknown } | undefined);
    const off = router.transitionService.onSuccess({}, (trans) =>
      titleOf(trans.to().data as { title?: unknown } | undefined),
    );
    const offStart = router.transitionService.onStart({}, () => this.view.$headerColor.set(''));
    const layout = (event: MediaQueryListEvent) => this.wide.set(event.matches);
    this.wideQuery?.addEventListener?.('change', layout);
    inject(DestroyRef).onDestroy(() => {
      off();
      offStart();
      this.wideQuery?.removeEventListener?.('change', layout);
    });
  }
}
