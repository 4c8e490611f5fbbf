/*
 * Checks the link rule at two levels: the plain functions `mayFollow` and `mayShowPicture`, and
 * the addresses that end up in a drawn view. `render` installs `LinkRuleSanitizer` as the views'
 * sanitizer, puts one address into bound attributes and into markup, and returns what the page
 * holds. Further tests cover values marked as trusted and markup that has no addresses.
 */
import { Component, Sanitizer, SecurityContext, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeHtml, SafeUrl } from '@angular/platform-browser';
import { LinkRuleSanitizer, mayFollow, mayShowPicture } from './link-rule';

/**
 * One address feeds both a link and a picture, since a bound value reaches the sanitizer as a URL
 * either way; the markup takes the HTML path instead.
 */
@Component({
  template: `
    <a id="bound" [href]="address()">link</a><img id="bound-picture" [src]="address()" alt="" />
    <div id="shown" [innerHTML]="markup()"></div>
  `,
})
class Views {
  readonly address = signal<string | SafeUrl>('');
  readonly markup = signal<string | SafeHtml>('');
}

/**
 * Ampersands go first: the other way round, a quote turned into `&quot;` would become `&amp;quot;`
 * and no longer read back as a quote.
 */
const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

async function render(address: string) {
  // Only the `Sanitizer` token is replaced. `DomSanitizer` stays Angular's own, which
  // `LinkRuleSanitizer` injects and calls first.
  TestBed.configureTestingModule({ providers: [{ provide: Sanitizer, useClass: LinkRuleSanitizer }] });
  const fixture = TestBed.createComponent(Views);
  const value = escapeAttribute(address);
  fixture.componentInstance.address.set(address);
  fixture.componentInstance.markup.set(`<a href="${value}">x</a><img src="${value}">`);
  await fixture.whenStable();
  const page = fixture.nativeElement as HTMLElement;
  const attribute = (selector: string, name: string) => page.querySelector(selector)!.getAttribute(name)!;
  return {
    bound: attribute('#bound', 'href'),
    boundPicture: attribute('#bound-picture', 'src'),
    shown: attribute('#shown a', 'href'),
    shownPicture: attribute('#shown img', 'src'),
  };
}

/** Kept as it was, or neutralised ("unsafe:" in front). */
const outcome = (allowed: boolean, address: string) =>
  allowed ? address : expect.stringMatching(/^unsafe:/);

describe('the link rule', () => {
  // address, may be followed as a link, may be shown as a picture
  it.each([
    ['https://site.test/a', true, true],
    ['HTTP://site.test/a', true, true],
    ['ftp://files.test/a', true, true],
    ['file:///tmp/a', true, true],
    ['mailto:help@site.test', true, true],
    ['tel:5550100', true, true],
    ['#/login/forgot/', true, true],
    ['/login.html#/login/', true, true],
    ['views/support.html', true, true],
    ['blob:https://site.test/1234', false, true],
    ['data:image/png;base64,iVBORw0KGgo=', false, true],
    ['sms:5550100', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['javascript:alert(1)', false, false],
    [' java\tscript:alert(1)', false, false],
    ['  vbscript:msgbox', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
  ])('%j: link %s, picture %s', async (address, link, picture) => {
    expect([mayFollow(address), mayShowPicture(address)]).toEqual([link, picture]);

    const views = await render(address);
    // A bound address does not say which kind it is: it may be either.
    expect(views.bound).toEqual(outcome(link || picture, address));
    // The picture gets the same expectation as the link, so a blob address stays whole in both.
    expect(views.boundPicture).toEqual(outcome(link || picture, address));
    // In markup shown as markup, each attribute keeps to its own kind.
    expect(views.shown).toEqual(outcome(link, address));
    // The blob and data picture rows are where markup differs from binding: the `src` stays whole
    // while the `href` beside it gets the prefix.
    expect(views.shownPicture).toEqual(outcome(picture, address));
  });

  it('lets values a screen marked as trusted pass as they are', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: Sanitizer, useClass: LinkRuleSanitizer }] });
    const fixture = TestBed.createComponent(Views);
    const trust = TestBed.inject(DomSanitizer);
    // The table above expects `sms:` to be refused as link and picture alike, so it can only pass
    // here because of the mark. A marked value is an object, not a string, and the rule returns
    // Angular's unwrapped result before testing any address.
    fixture.componentInstance.address.set(trust.bypassSecurityTrustUrl('sms:5550100'));
    fixture.componentInstance.markup.set(trust.bypassSecurityTrustHtml('<a href="sms:5550100">x</a>'));
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('#bound')!.getAttribute('href')).toBe('sms:5550100');
    expect(page.querySelector('#shown a')!.getAttribute('href')).toBe('sms:5550100');
  });

  it("leaves markup without addresses as Angular's sanitizer made it", () => {
    TestBed.configureTestingModule({ providers: [LinkRuleSanitizer] });
    const rule = TestBed.inject(LinkRuleSanitizer);
    // Angular's own sanitizer, as the yardstick for the comparison.
    const angular = TestBed.runInInjectionContext(() => inject(DomSanitizer));
    // Angular drops the `onclick` and the script. With no address to neutralise,
    // `withAllowedLinks` hands back the string it was given instead of writing the parsed template
    // out again, so the two results must match exactly.
    const markup = '<p>Tom &amp; Ann &lt;3 <b onclick="x()">bold</b></p><script>alert(1)</script>';
    expect(rule.sanitize(SecurityContext.HTML, markup)).toBe(angular.sanitize(SecurityContext.HTML, markup));
  });
});
