import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SETTINGS } from '../../platform/settings';
import type { EmoticonsOptions } from '../../common/text/user-text';
import { cdnBase } from '../../widgets/media/cdn-picture';
import { fetchProfile } from '../../widgets/media/fetch-profile';

/**
 * How discussion texts are drawn: links open outside, no players, and pictures only from https
 * addresses or the app's own image CDN.
 */
@Injectable({ providedIn: 'root' })
export class DiscussionText {
  private readonly document = inject(DOCUMENT);
  private readonly base = cdnBase(inject(SETTINGS));
  /** The CDN's base as a full address, whatever form the setting has. */
  readonly cdn = new URL(this.base, this.document.baseURI).href;
  readonly options: EmoticonsOptions = {
    link: true,
    image: true,
    video: false,
    tags: false,
    pictureSources: ['https://', this.cdn],
  };

  /** The full address of an uploaded discussion picture, as it is added to the text. */
  pictureUrl(storedName: string): string {
    return new URL(fetchProfile(this.base, storedName, 'w_600,c_fill') + '.jpg', this.document.baseURI).href;
  }
}
