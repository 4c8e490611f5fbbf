/*
 * Replaces the document's window with a stub whose `location.assign` is a spy, so a tap records
 * the address and the test page stays where it is. The host's link is set before the first change
 * detection, and the 0 ms timer then reads it.
 */
import { Component, signal } from '@angular/core';
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgRedirect } from './ng-redirect';

@Component({ imports: [NgRedirect], template: `<div [ngRedirect]="link()">Card</div>` })
class Host {
  readonly link = signal('#/feed/view/7/');
}

describe('ngRedirect', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function host(link: string) {
    const assign = vi.fn();
    const doc = document.implementation.createHTMLDocument();
    // The directive takes `location` from `defaultView` in its constructor, so the stub must be in
    // place before the host is created.
    Object.defineProperty(doc, 'defaultView', { value: { location: { assign } } });
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: doc }] });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.link.set(link);
    return { fixture, assign };
  }

  it('sends the page to the address read once at setup', async () => {
    const { fixture, assign } = host('#/feed/view/7/');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    // The address was already read when the timer fired, so this later value must not reach the
    // tap.
    fixture.componentInstance.link.set('#/friends/');
    fixture.detectChanges();

    fixture.nativeElement.querySelector('div').click();
    expect(assign).toHaveBeenCalledExactlyOnceWith('#/feed/view/7/');
  });

  it('follows no address that the link rule forbids', async () => {
    // URL parsing drops the leading space and the tab, which leaves a `javascript:` address; a
    // plain prefix comparison would miss it.
    const { fixture, assign } = host(' java\tscript:alert(1)');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);

    fixture.nativeElement.querySelector('div').click();
    expect(assign).not.toHaveBeenCalled();
  });
});
