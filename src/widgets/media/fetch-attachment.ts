/*
 * Builds the address at which an uploaded document appears as a picture; the pipe adds only the
 * base.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { SETTINGS } from '../../platform/settings';
import { PictureName, Transformation, cdnBase, pickTransformation } from './cdn-picture';

/** URL of the picture form of an uploaded attachment: report.pdf is shown as report.jpg. */
export function fetchAttachment(base: string, name: PictureName, transformation?: Transformation): string {
  const start = `${base}image/upload/${pickTransformation(transformation)}/`;
  if (name === undefined || name === null || name === 0 || name === '0') return start;
  // Four characters go whatever they are, so a dot and three letters are assumed: "report.pdf"
  // leaves "report", and "ab" leaves nothing before ".jpg".
  return `${start}${String(name).slice(0, -4)}.jpg`;
}

@Pipe({ name: 'fetchAttachment' })
export class FetchAttachmentPipe implements PipeTransform {
  private readonly base = cdnBase(inject(SETTINGS));

  transform(name: PictureName, transformation?: Transformation): string {
    return fetchAttachment(this.base, name, transformation);
  }
}
