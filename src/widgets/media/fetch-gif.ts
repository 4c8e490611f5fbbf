import { Pipe, PipeTransform, inject } from '@angular/core';
import { SETTINGS } from '../../platform/settings';
import { PictureName, cdnBase } from './cdn-picture';

/** URL of an e-card's animation; null (show nothing) for an empty or missing name. */
export function fetchGif(base: string, name: PictureName): string | null {
  if (name === undefined || name === null || name === '') return null;
  return `${base}image/upload/v1504810180/ecards/${name}`;
}

@Pipe({ name: 'fetchGif' })
export class FetchGifPipe implements PipeTransform {
  private readonly base = cdnBase(inject(SETTINGS));

  transform(name: PictureName): string | null {
    return fetchGif(this.base, name);
  }
}
