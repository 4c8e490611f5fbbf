/*
 * Puts together the address of a content picture, with a stock picture for a missing name; the
 * pipe adds the base.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { SETTINGS } from '../../platform/settings';
import { PictureName, Transformation, cdnBase, marksMissingPicture, pickTransformation } from './cdn-picture';

/** URL of a content picture (posts, comments, ...) on the CDN. */
export function fetchImage(base: string, name: PictureName, transformation?: Transformation): string {
  // The check has to come before String(), which would turn undefined or null into a picture
  // called "undefined" or "null".
  const picture = marksMissingPicture(name) ? 'default_image.png' : String(name);
  return `${base}image/upload/${pickTransformation(transformation)}/${picture}`;
}

@Pipe({ name: 'fetchImage' })
export class FetchImagePipe implements PipeTransform {
  private readonly base = cdnBase(inject(SETTINGS));

  transform(name: PictureName, transformation?: Transformation): string {
    return fetchImage(this.base, name, transformation);
  }
}
