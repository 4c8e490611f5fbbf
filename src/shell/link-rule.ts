import { DOCUMENT, Injectable, Sanitizer, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

const LINK_SCHEME = /^(?:https?|ftp|file|mailto|tel)$/i;
// Upload previews and pictures made on the device.
const PICTURE_ADDRESS = /^(?:blob:|data:image\/)/i;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Browsers ignore controls and spaces around and inside a scheme ("java\tscript:"), so the test does too. */
const bare = (address: string) => address.replace(/[\u0000-\u0020]/g, '');

/** Whether a link may be followed or shown: an address within the app, or one of the link schemes. */
export function mayFollow(address: string): boolean {
  const scheme = SCHEME.exec(bare(address));
  return !scheme || LINK_SCHEME.test(scheme[1]);
}

/** Whether a picture may be shown: what a link may be, or a blob or data picture. */
export function mayShowPicture(address: string): boolean {
  return mayFollow(address) || PICTURE_ADDRESS.test(bare(address));
}

/** An address no browser follows, the way Angular neutralises one. */
export function neutralised(address: string): string {
  return address.startsWith('unsafe:') ? address : 'unsafe:' + address;
}

// Attributes of markup that Angular's sanitizer keeps as addresses, by what they address.
const PICTURE_ATTRIBUTES = ['src', 'poster', 'background'];
const LINK_ATTRIBUTES = ['href', 'xlink:href', 'cite', 'longdesc', 'itemtype'];

/** Markup (already cleaned) in which every address that breaks the rule is neutralised. */
export function withAllowedLinks(markup: string, document: Document): string {
  const template = document.createElement('template');
  template.innerHTML = markup;
  let changed = false;
  const check = (element: Element, names: string[], allowed: (address: string) => boolean) => {
    for (const name of names) {
      const value = element.getAttribute(name);
      if (value === null || allowed(value)) continue;
      element.setAttribute(name, neutralised(value));
      changed = true;
    }
  };
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    check(element, PICTURE_ATTRIBUTES, mayShowPicture);
    check(element, LINK_ATTRIBUTES, mayFollow);
  }
  return changed ? template.innerHTML : markup;
}

/**
 * The views' sanitizer: Angular's own, with addresses further limited by the link rule. A bound
 * address does not say whether it is a link or a picture, so it may be either; in markup each
 * attribute is held to its own kind. Values a screen marked as trusted pass as they are.
 */
@Injectable()
export class LinkRuleSanitizer implements Sanitizer {
  private readonly angular = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  sanitize(context: SecurityContext, value: unknown): string | null {
    const clean = this.angular.sanitize(context, value as string);
    if (typeof value !== 'string' || clean == null) return clean;
    if (context === SecurityContext.URL) return mayShowPicture(clean) ? clean : neutralised(clean);
    if (context === SecurityContext.HTML) return withAllowedLinks(clean, this.document);
    return clean;
  }
}
