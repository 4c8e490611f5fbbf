import { ChangeDetectionStrategy, Component, ElementRef, computed, inject } from '@angular/core';
import { HEADER_BAR } from '../../shell/features/feature-refs';
import { ViewState } from '../../shell/view-state';
import { NgEmoticons } from '../../common/text/ng-emoticons';
import type { EmoticonsOptions } from '../../common/text/user-text';
import { isInAppLink } from './in-app-link';
import { PaneMode, RECENT_HEADINGS, newestSearches, paneMode, recentLink, suggestionLink } from './pane-rows';
import type { SearchSuggestion } from './search-records';
import { SearchService } from './search-service';

/** The header's search pane: the live suggestions while there are any, else the recent searches. */
@Component({
  selector: 'dvl-search-pane',
  imports: [NgEmoticons],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="search-pane" id="searchList">
    @if (results().length) {
      <ul class="rows" aria-label="Suggestions">
        @for (row of results(); track $index) {
          @let href = suggestionHref(row);
          <li class="row result" (click)="triggerChild($event)">
            @if (href) {
              <a [href]="href" (click)="picked(row)"
                ><span ngEmoticons [emoticonsData]="row.search_context" [emoticonsOptions]="plainText"></span
              ></a>
            } @else {
              <span ngEmoticons [emoticonsData]="row.search_context" [emoticonsOptions]="plainText"></span>
            }
          </li>
        }
      </ul>
    } @else if (loading()) {
      <p class="notice" role="status">Searching…</p>
    } @else if (!recent().length) {
      <p class="notice">No Recent Searches</p>
    } @else {
      <h2>{{ heading() }}</h2>
      <ul class="rows" aria-label="Recent searches">
        @for (row of recent(); track $index) {
          @let href = recentHref(row);
          <li class="row result" (click)="triggerChild($event)">
            <span class="clock material-icons" aria-hidden="true">history</span>
            @if (href) {
              <a [href]="href">{{ row.search }}</a>
            } @else {
              <span>{{ row.search }}</span>
            }
          </li>
        }
      </ul>
    }
  </div>`,
  styles: `
    .search-pane {
      background: #fff;
      min-height: 100%;
      color: #1f2933;
    }
    h2 {
      margin: 0;
      padding: 12px 16px 4px;
      font-size: 13px;
      text-transform: uppercase;
      color: #52606d;
    }
    .rows {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 48px;
      padding: 0 16px;
      border-bottom: 1px solid #eef0f2;
      cursor: pointer;
    }
    /* The row the header's arrow keys stand on. */
    .row.active {
      background: #e8eef5;
    }
    .row a {
      flex: 1;
      display: flex;
      align-items: center;
      min-height: 48px;
      color: inherit;
      text-decoration: none;
    }
    .notice {
      text-align: center;
      padding: 24px 8px;
      color: #52606d;
    }
  `,
})
export class SearchPane {
  protected readonly view = inject(ViewState);
  private readonly service = inject(SearchService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  // The header's live search fills these; without a header there is nothing to suggest.
  private readonly bar = inject(HEADER_BAR).current;
  // Suggestions belong to the text in the field: once it is emptied (leaving the results screen
  // empties it), the pane shows the recent searches again, not the old text's suggestions.
  protected readonly results = computed(() =>
    this.view.$searchContent().trim() ? (this.bar()?.$searchResults() ?? []) : [],
  );
  protected readonly loading = computed(() => this.bar()?.$searchLoading() ?? false);
  protected readonly mode = computed<PaneMode>(() =>
    paneMode(this.bar()?.$mainSearch() ?? false, this.view.$section()),
  );
  protected readonly heading = computed(() => RECENT_HEADINGS[this.mode()]);
  protected readonly recent = computed(() => newestSearches(this.bar()?.$searches() ?? []));

  /** Suggestions are one line inside a link of their own: emoji as characters, no links or embeds. */
  protected readonly plainText: EmoticonsOptions = { link: false, image: false, video: false, tags: false };

  protected recentHref = (row: Parameters<typeof recentLink>[1]) => recentLink(this.mode(), row);
  protected suggestionHref = (row: SearchSuggestion) => suggestionLink(this.mode(), row);

  /** Records a suggestion the user picked; nothing waits for it and a failure is not shown. */
  $registerSearch(text: string, type: string, sourceId: string | number, sourceType: string): void {
    if (!text) return;
    this.service.get(text, 0, type, true, sourceId, sourceType).subscribe();
  }

  protected picked(row: SearchSuggestion): void {
    const text = this.view.$searchContent();
    if (this.mode() === 'training') this.$registerSearch(text, 'training', row.source_id, 'training');
    else if (this.mode() === 'question')
      this.$registerSearch(text, 'question', row.source_id, row.source_type);
  }

  /** A tap anywhere on a row follows its link, and only a link into the app. */
  triggerChild(event: Event): void {
    const row = event.currentTarget as HTMLElement | null;
    if (!row || (event.target as HTMLElement | null)?.closest('a')) return;
    setTimeout(() => {
      const link = row.querySelector('a');
      if (link && this.host.contains(link) && isInAppLink(link.getAttribute('href'))) link.click();
    }, 0);
  }
}
