import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Injectable,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import { SETTINGS } from '../../platform/settings';
import { AppService } from '../../shell/app-service';
import { OutsideLinks } from '../../shell/settings/outside-links';
import { EmojiNames } from '../../widgets/text/emoji-table';
import { BoredGame } from './bored-game';
import type { TourRecord } from './embeds';
import { readableText } from './readable-text';
import type { EmoticonsOptions } from './user-text';
import { UserTextRenderer } from './user-text-renderer';
import { webAddress } from './web-address';

export const LEAVING_MESSAGE = 'You Are Now Leaving DVL';

/** Rendered texts kept for a card that scrolls back into the page. */
const KEPT_TEXTS = 300;

interface RenderedText {
  /** The purified markup, kept as text: kept nodes would weigh on the page's memory. */
  html: string;
  tour: TourRecord;
}

/**
 * The texts rendered lately, purified, by text and options: a long list re-creates the cards it
 * released as they come back, and rendering and purifying a text again would make each one's entry
 * slower than the frame it has. A new emoji table starts afresh.
 */
@Injectable({ providedIn: 'root' })
export class RenderedTexts {
  private readonly texts = new Map<string, RenderedText>();
  private table: unknown = null;

  get(key: string, table: unknown): RenderedText | undefined {
    if (table !== this.table) {
      this.texts.clear();
      this.table = table;
    }
    const text = this.texts.get(key);
    if (text) {
      // The newest use goes last: the oldest is the first to leave.
      this.texts.delete(key);
      this.texts.set(key, text);
    }
    return text;
  }

  set(key: string, text: RenderedText): void {
    this.texts.set(key, text);
    if (this.texts.size > KEPT_TEXTS) this.texts.delete(this.texts.keys().next().value!);
  }
}

/**
 * `ngEmoticons`: the one way user text (posts, comments, chat, answers, notifications) reaches a
 * screen. Hand it the stored text as it came from the server: markup tags are dropped, emoji short
 * names shown as characters, and links, hashtags and embeds are built as elements, then purified.
 * Every tap on a link asks before leaving the app and opens the address outside it.
 *
 *   <ng-emoticons [emoticonsData]="post.data" [emoticonsOptions]="$options" (matterport)="tour = $event" />
 */
@Component({
  selector: 'ng-emoticons, [ngEmoticons], .ng-emoticons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: { '(click)': 'tapped($event)' },
  styles: `
    :host {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
    :host ::ng-deep .embed-tour {
      width: 100%;
      min-height: 400px;
      border: 0;
    }
    :host ::ng-deep .embed-picture img {
      max-width: 100%;
      max-height: 320px;
      object-fit: cover;
    }
    :host ::ng-deep .embed-picture.long img {
      max-height: none;
    }
  `,
})
export class NgEmoticons {
  readonly emoticonsData = input<unknown>();
  readonly emoticonsOptions = input<EmoticonsOptions | null | undefined>();
  /** The text's 3-D tour, for the host screen; the renderer draws its frame itself. */
  readonly matterport = output<TourRecord>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(SETTINGS);
  private readonly app = inject(AppService);
  private readonly outside = inject(OutsideLinks);
  private readonly game = inject(BoredGame);
  private readonly renderer = inject(UserTextRenderer);
  private readonly rendered = inject(RenderedTexts);
  private readonly players = [
    ...this.settings.videoSites.map((site) => webAddress(site?.playerUrl)?.href ?? ''),
    tourPagePrefix(this.settings.tourShowPageUrl),
  ].filter(Boolean);

  constructor() {
    const emoji = inject(EmojiNames);
    void emoji.load().catch(() => undefined);
    effect(() => {
      const rendering = this.renderer.$rendering();
      if (!rendering) {
        // Until the renderer's code is here the text stands as it reads, as plain text only.
        const { text, body } = readableText(this.document, this.emoticonsData(), emoji.table());
        body.textContent = text;
        this.host.replaceChildren(body);
        void this.renderer.load();
        return;
      }
      const data = this.emoticonsData();
      const options = this.emoticonsOptions() ?? {};
      const table = emoji.table();
      const key = typeof data === 'string' ? JSON.stringify(options) + '\n' + data : null;
      const kept = key === null ? undefined : this.rendered.get(key, table);
      if (kept) {
        // Purified markup parsed again, inert in a template, as a sanitizer's output is used.
        const template = this.document.createElement('template');
        template.innerHTML = kept.html;
        this.host.replaceChildren(template.content);
        this.matterport.emit(kept.tour);
        return;
      }
      const { fragment, tour } = rendering.renderUserText(this.document, data, options, {
        emoji: table,
        videoSites: this.settings.videoSites,
        tourShowPage: this.settings.tourShowPageUrl,
      });
      const box = this.document.createElement('div');
      box.append(fragment);
      rendering.purifyInPlace(box, this.players);
      if (key !== null) this.rendered.set(key, { html: box.innerHTML, tour });
      this.host.replaceChildren(...Array.from(box.childNodes));
      this.matterport.emit(tour);
    });
  }

  protected tapped(event: MouseEvent): void {
    const target = event.target as Element | null;
    const preview = target?.closest('.video-preview');
    if (preview && this.host.contains(preview)) {
      event.preventDefault();
      const player = (preview as HTMLElement).dataset['player'] ?? '';
      const rendering = this.renderer.$rendering();
      if (rendering && this.players.some((prefix) => player.startsWith(prefix)))
        preview.replaceWith(rendering.frameElement(this.document, player, 'embed-player'));
      return;
    }
    const link = target?.closest('a');
    if (!link || !this.host.contains(link)) return;
    // A tag page is a screen of the app: its link is followed as any in-app link.
    if (link.getAttribute('href')?.startsWith('#/')) return;
    event.preventDefault();
    event.stopPropagation();
    if (link.classList.contains('embed-picture')) {
      link.classList.toggle('long');
      return;
    }
    if (link.dataset['game']) {
      this.game.start();
      return;
    }
    const address = webAddress(link.href)?.href;
    if (!address) return;
    this.app.confirm(LEAVING_MESSAGE, 'Continue', () => this.outside.open(address));
  }
}

function tourPagePrefix(showPage: string): string {
  const page = webAddress(showPage);
  return page ? page.origin + page.pathname : '';
}
