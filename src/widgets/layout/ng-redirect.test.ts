import { Component, signal } from '@angular/core';
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgRedirect, isSafeAddress } from './ng-redirect';

@Component({ imports: [NgRedirect], template: `<div [ngRedirect]="link()">Card</div>` })
class Host {
  readonly link = signal('#/feed/view/7/');
}

describe('ngRedirect', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['#/feed/view/7/', true],
    ['/notifications/', true],
    ['https://example.com/a', true],
    ['HTTP://example.com/a', true],
    ['javascript:alert(1)', false],
    [' java\tscript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('%j may be followed: %s', (address, safe) => {
    expect(isSafeAddress(address)).toBe(safe);
  });

  it('sends the page to the address read once at setup', async () => {
    const assign = vi.fn();
    const location = { assign };
    const doc = document.implementation.createHTMLDocument();
    Object.defineProperty(doc, 'defaultView', { value: { location } });
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: doc }] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.componentInstance.link.set('#/friends/');
    fixture.detectChanges();

    fixture.nativeElement.querySelector('div').click();
    expect(assign).toHaveBeenCalledExactlyOnceWith('#/feed/view/7/');
  });
});
