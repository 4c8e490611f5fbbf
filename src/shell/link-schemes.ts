import { DOCUMENT, Injectable, SecurityContext, inject } from '@angular/core';
import { ɵDomSanitizerImpl as DomSanitizerImpl } from '@angular/platform-browser';

// Links may use these schemes; pictures also come as blobs and data pictures (upload previews).
const ALLOWED_SCHEME = /^(?:https?|ftp|file|mailto|tel|blob):|^data:image\//i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Whether an address may stand in a view: a relative address, or one of the allowed schemes. */
export function allowedAddress(address: string): boolean {
  const trimmed = address.trim();
  return !ANY_SCHEME.test(trimmed) || ALLOWED_SCHEME.test(trimmed);
}

/**
 * The views' sanitizer: Angular's own, with addresses further limited to the allowed schemes; any other
 * address is neutralised the way Angular does it ("unsafe:" in front). Values a screen marked as
 * trusted pass as they are.
 */
@Injectable()
export class LinkSchemeSanitizer extends DomSanitizerImpl {
  constructor() {
    super(inject(DOCUMENT));
  }

  override sanitize(context: SecurityContext, value: unknown): string | null {
    const clean = super.sanitize(context, value as string);
    if (context !== SecurityContext.URL || typeof value !== 'string' || clean == null) return clean;
    return allowedAddress(clean) ? clean : 'unsafe:' + clean;
  }
}
