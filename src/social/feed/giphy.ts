/*
 * Wraps a button with a panel that lists animated pictures from a configurable search service and
 * emits the address of the one tapped. Opening the panel and typing both end in `ask`, which sends
 * the request and puts the filtered reply into `results`; the template draws from `open`,
 * `results` and `failed`. One timer and one subscription are held at a time, so a newer search
 * replaces an older one, and both are dropped when the component is destroyed.
 */
import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  output,
  signal,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { SETTINGS } from '../../platform/settings';
import { webAddress } from '../../common/text/web-address';

/** A picture of the search service's reply: its small fixed-height image. */
export interface GifResult {
  id: string;
  url: string;
}

const SEARCH_DELAY_MS = 300;

/**
 * The addresses of the reply's small pictures, keeping only those on the search service's own host:
 * a reply cannot make a comment show a picture from anywhere else.
 */
export function gifResults(reply: unknown, serviceUrl: string): GifResult[] {
  const host = webAddress(serviceUrl)?.origin;
  const data = (reply as { data?: unknown } | null)?.data;
  // Without a usable service address there is nothing to compare with, so no picture is kept.
  if (!host || !Array.isArray(data)) return [];
  return data.flatMap((entry: { id?: unknown; images?: { fixed_height_small?: { url?: unknown } } }) => {
    // An entry lacking any of these fields yields an empty text, and so is dropped unless its
    // address has the service's origin.
    const address = webAddress(String(entry?.images?.fixed_height_small?.url ?? ''));
    return address && address.origin === host
      ? [{ id: String(entry.id ?? address.href), url: address.href }]
      : [];
  });
}

/**
 * `giphy`: wraps its content (the picker's button) and adds an animated-picture picker: tapping it
 * lists what is trending, typing searches 300 ms after the last key, and a tapped picture's address
 * is handed to the host as the comment being written (`picked`).
 */
@Component({
  selector: '[giphy]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'tapped($event)', class: 'giphy-host' },
  template: `
    <ng-content />
    @if (open()) {
      <div
        id="giphy"
        class="giphy-list"
        role="dialog"
        aria-label="Animated pictures"
        (click)="$event.stopPropagation()"
      >
        <label class="visually-hidden" for="giphy-search">Search animated pictures</label>
        <input
          id="giphy-search"
          type="search"
          placeholder="Search"
          autocomplete="off"
          (input)="typed($any($event.target).value)"
        />
        @if (failed()) {
          <p class="giphy-note" role="alert">The pictures could not be loaded.</p>
        } @else if (!results().length) {
          <p class="giphy-note">No pictures found.</p>
        }
        <div class="giphy-results">
          @for (result of results(); track result.id) {
            <button
              type="button"
              class="giphy-result"
              [attr.aria-label]="'Choose picture ' + ($index + 1)"
              (click)="pick(result)"
            >
              <img alt="" loading="lazy" [src]="result.url" />
            </button>
          }
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: inline-flex;
    }
    .giphy-list {
      position: absolute;
      bottom: 56px;
      right: 0;
      width: min(320px, 90vw);
      max-height: 360px;
      overflow-y: auto;
      background: #fff;
      border-radius: 12px;
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.25);
      padding: 8px;
      z-index: 5;
    }
    input {
      width: 100%;
      box-sizing: border-box;
      min-height: 48px;
      font: inherit;
      padding: 0 12px;
      border-radius: 8px;
      border: 1px solid #c9d1db;
    }
    .giphy-results {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 6px;
      margin-top: 8px;
    }
    .giphy-result {
      border: 0;
      padding: 0;
      min-height: 48px;
      background: #eef1f5;
      cursor: pointer;
      border-radius: 6px;
      overflow: hidden;
    }
    .giphy-result img {
      width: 100%;
      display: block;
    }
    .giphy-note {
      color: #4a5563;
      font-size: 14px;
    }
  `,
})
export class Giphy {
  readonly picked = output<string>();

  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly open = signal(false);
  protected readonly results = signal<GifResult[]>([]);
  protected readonly failed = signal(false);
  /**
   * Starts as an empty subscription, so the first `ask` can unsubscribe without a check.
   */
  private asking = new Subscription();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Closes the picker on a click elsewhere on the page. A click on the wrapped button lies
    // inside the element and is left to `tapped`; clicks in the panel are stopped there and do not
    // bubble to the document.
    const outside = (event: Event) => {
      if (!this.element.contains(event.target as Node)) this.open.set(false);
    };
    document.addEventListener('click', outside);
    // The document outlives the component, so its listener has to be removed by hand, with the
    // same function that was added.
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('click', outside);
      clearTimeout(this.timer);
      this.asking.unsubscribe();
    });
  }

  protected tapped(event: Event): void {
    // Tapping the search field or a picture must not toggle the picker shut.
    if ((event.target as Element | null)?.closest('.giphy-list')) return;
    const opening = !this.open();
    this.open.set(opening);
    // Each opening asks afresh; pictures from the last time stay in `results` until the new reply
    // arrives.
    if (opening) this.ask('trending', { rating: 'pg' });
  }

  protected typed(text: string): void {
    // Every key restarts the wait: keys at 0 and 200 ms lead to one request, at 500 ms.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      // Blank text goes back to the trending list. Trimming is just for this test; the text is
      // sent as typed.
      if (text.trim()) this.ask('search', { rating: 'pg-13', q: text });
      else this.ask('trending', { rating: 'pg' });
    }, SEARCH_DELAY_MS);
  }

  protected pick(result: GifResult): void {
    this.picked.emit(result.url);
    this.open.set(false);
  }

  private ask(kind: 'trending' | 'search', query: Record<string, string>): void {
    const base = this.settings.gifSearchUrl;
    // With no service configured, no request goes out and the panel shows its failure note.
    if (!base) {
      this.failed.set(true);
      return;
    }
    // Encodes the values, so typed characters such as "&" cannot break up the query.
    const params = new URLSearchParams({ api_key: this.settings.gifSearchKey, ...query });
    // Cancels the request still under way; otherwise a slow older reply could overwrite the
    // results of a newer search.
    this.asking.unsubscribe();
    this.failed.set(false);
    // `base` and `kind` are joined directly, so the configured address has to end with a slash.
    this.asking = this.http.get(`${base}${kind}?${params}`).subscribe({
      next: (reply) => this.results.set(gifResults(reply, base)),
      // `results` is not cleared here, so earlier pictures stay below the failure note.
      error: () => this.failed.set(true),
    });
  }
}
