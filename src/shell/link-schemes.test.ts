/*
 * Draws one address at a time with `LinkSchemeSanitizer` as the views' sanitizer and reads the
 * link's `href` back. Allowed addresses have to come through unchanged, and others have to start
 * with `unsafe:`.
 */
import { Component, Sanitizer, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LinkSchemeSanitizer } from './link-schemes';

@Component({
  template: `<a [href]="address()">link</a><img [src]="address()" alt="" />`,
})
class Links {
  readonly address = signal('');
}

describe('addresses in views', () => {
  it.each([
    ['https://site.test/a', true],
    ['http://site.test/a', true],
    ['ftp://files.test/a', true],
    ['file:///tmp/a', true],
    ['mailto:help@site.test', true],
    ['tel:5550100', true],
    ['#/login/forgot/', true],
    ['/login.html#/login/', true],
    ['views/support.html', true],
    ['blob:https://site.test/1234', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['sms:5550100', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['  vbscript:msgbox', false],
  ])('%s allowed: %s', async (address, allowed) => {
    TestBed.configureTestingModule({ providers: [{ provide: Sanitizer, useClass: LinkSchemeSanitizer }] });
    const fixture = TestBed.createComponent(Links);
    fixture.componentInstance.address.set(address);
    await fixture.whenStable();
    // The picture is bound to the same address, but only the link is read back.
    const href = (fixture.nativeElement as HTMLElement).querySelector('a')!.getAttribute('href')!;
    // For a refused address just the prefix counts, not the text after it, as Angular's own
    // sanitizer may already have changed the value before the scheme test.
    expect(href.startsWith('unsafe:')).toBe(!allowed);
    if (allowed) expect(href).toBe(address);
  });
});
