import { Directive, ElementRef, inject } from '@angular/core';
import { SETTINGS } from '../../platform/settings';
import { cdnBase } from './cdn-picture';

/** The CDN's default picture that replaces one that failed to load. */
export function fallbackImageUrl(base: string): string {
  return `${base}image/upload/c_scale,w_300/default.png`;
}

/** Swaps in the default picture on the first load error only, so a missing default cannot loop. */
@Directive({
  selector: '[fallbackImage]',
  host: { '(error)': 'onError()' },
})
export class FallbackImage {
  private readonly element = inject<ElementRef<HTMLImageElement>>(ElementRef);
  private readonly url = fallbackImageUrl(cdnBase(inject(SETTINGS)));
  private swapped = false;

  onError(): void {
    if (this.swapped) return;
    this.swapped = true;
    this.element.nativeElement.src = this.url;
  }
}
