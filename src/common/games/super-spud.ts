/*
 * Draws a link block with a fixed caption and, if the settings provide one, a picture above it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SETTINGS } from '../../platform/settings';

/** `superSpud`: the preview block that links to the "spud" page. */
@Component({
  selector: 'super-spud',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<a class="super-spud" href="#/sauce/spud/">
    @if (picture) {
      <img [src]="picture" alt="" height="200" />
    }
    <span class="caption">Super Spud season is here</span>
  </a>`,
  styles: `
    .super-spud {
      display: block;
      color: inherit;
      text-decoration: none;
    }
    img {
      display: block;
      width: 100%;
      height: 200px;
      object-fit: cover;
      border-radius: 8px;
    }
    .caption {
      display: block;
      min-height: 48px;
      line-height: 48px;
      font-weight: 600;
    }
  `,
})
export class SuperSpud {
  /**
   * Read once at creation, so a later change to the settings would not show. An empty value leaves
   * out the image, while the link and its caption remain.
   */
  protected readonly picture = inject(SETTINGS).spudPictureUrl;
}
