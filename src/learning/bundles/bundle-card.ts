/*
 * Draws a bundle from its input and keeps no state of its own. Opening is left to the parent
 * through an output, while like and favourite clicks go straight to the shared controller with the
 * bundle's id. Under OnPush the card redraws when the parent passes a new object or a signal read
 * by the template changes, so mutating a bundle in place would not show. The cover prefers the
 * first entry of the images and falls back to the cover field; a comment count of 0 is kept, since
 * only null or undefined falls through.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { FetchImagePipe } from '../../widgets/media/fetch-image';
import { BundleCtrl } from '../../common/bundles/bundle-ctrl';
import type { MarketingBundle } from '../../common/bundles/bundle-records';
import { BUNDLE_STYLES } from './bundle-styles';
import { CountWordPipe } from '../../widgets/text/count-word';

/** One bundle in a list: its cover, title and author, with the like and favourite buttons. */
@Component({
  selector: 'dvl-bundle-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FetchImagePipe, CountWordPipe],
  template: `@let b = bundle();
    <article class="card bundle-card">
      <button type="button" class="open" (click)="open.emit(b)" [attr.aria-label]="'Open ' + b.title">
        <img
          alt=""
          loading="lazy"
          [src]="b.images?.[0]?.image ?? b.coverImage | fetchImage: 'c_fill,w_600'"
        />
      </button>
      <div class="body">
        <h3>
          <a
            [href]="'#/marketing/view/' + b.tulven_id + '/'"
            (click)="$event.preventDefault(); open.emit(b)"
            >{{ b.title }}</a
          >
        </h3>
        <p class="muted">
          {{ b.marketing_type }} · {{ b.estimated_time }} · by
          <a [href]="'#/marketing/user/' + b.userdata?.user_id + '/'"
            >{{ b.userdata?.first_name }} {{ b.userdata?.last_name }}</a
          >
          @if (!b.published) {
            · <strong>Draft</strong>
          }
        </p>
        <div class="row">
          <button
            type="button"
            class="like"
            [class.liked]="ctrl.likedPost(b)"
            [attr.aria-pressed]="ctrl.likedPost(b)"
            [attr.aria-label]="'Like ' + b.title"
            (click)="ctrl.likePost(b.tulven_id!)"
          >
            <span class="material-icons inline-icon" aria-hidden="true">favorite</span>
            {{ b.likes?.length ?? 0 }}
          </button>
          <button
            type="button"
            class="favorite"
            [attr.aria-pressed]="!!b.isFavorite"
            [attr.aria-label]="'Favorite ' + b.title"
            (click)="ctrl.favoritePost(b.tulven_id!)"
          >
            <span class="material-icons inline-icon" aria-hidden="true">{{
              b.isFavorite ? 'star' : 'star_border'
            }}</span>
          </button>
          <span class="muted">{{ b.comment_count ?? b.comments?.length ?? 0 | countWord: 'comment' }}</span>
        </div>
      </div>
    </article>`,
  styles:
    BUNDLE_STYLES +
    `
    .bundle-card { display: flex; flex-direction: column; margin: 0; height: 100%; }
    .open { padding: 0; display: block; width: 100%; border-radius: 0; }
    .open img { width: 100%; aspect-ratio: 4 / 3; object-fit: cover; display: block; }
    .body { padding: 8px 12px; }
    h3 { margin: 4px 0; font-size: 18px; }
    h3 a { color: inherit; text-decoration: none; display: flex; align-items: center; min-height: 48px; }
    .muted a { color: #8a3a05; display: inline-block; min-height: 24px; }`,
})
export class BundleCard {
  /**
   * Must be bound by the parent, as reading a required input before it is set throws. The bundle
   * needs its tulven_id, which the template asserts as present before handing it to the
   * controller.
   */
  readonly bundle = input.required<MarketingBundle>();
  /**
   * Emits the very object received, from the cover button and from the title link. The link
   * cancels its own navigation first, so the parent alone decides how the bundle opens.
   */
  readonly open = output<MarketingBundle>();
  /**
   * The card declares no provider for this, so the surrounding injector supplies it and cards
   * under one provider share the same like state.
   */
  protected readonly ctrl = inject(BundleCtrl);
}
