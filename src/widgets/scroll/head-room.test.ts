/*
 * Tests the pin and unpin decision by itself with plain offsets, then the directive that feeds it
 * from real scroll events. The second part relies on the defaults: no selector is given and there
 * is no `#mainContent`, so the shell's header is used and the window's `scrollY` is followed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HeadRoom, HideOnScrollHeader } from './head-room';

// The shell's own header markup: the header element carries the id.
@Component({
  imports: [HeadRoom],
  template: `<header id="header" class="app-header"><div class="header-bar"></div></header>
    <head-room />`,
})
class ShellHost {}

describe('headRoom', () => {
  it('unpins after a scroll down past 100 px of at least 10 px, and pins on a scroll up or near the top', () => {
    const header = document.createElement('header');
    const watcher = new HideOnScrollHeader(header, 'slideDown', 'slideUp');
    expect(header.className).toBe('animated');

    // Each offset is judged against the one before it, so the order matters. From 150 to 145 is 5
    // px and changes nothing, yet 145 becomes the new reference: 120 is then 25 px up and pins.
    // The final 90 is within the top 100 px, where the header is pinned in either direction.
    const steps: Array<[number, string]> = [
      [50, 'animated slideDown'],
      [150, 'animated slideUp'],
      [145, 'animated slideUp'], // less than the tolerance
      [120, 'animated slideDown'],
      [300, 'animated slideUp'],
      [90, 'animated slideDown'],
    ];
    for (const [offset, marks] of steps) {
      watcher.scrolled(offset);
      expect(header.className, `at ${offset}`).toBe(marks);
    }
  });

  it("by default finds the shell's header and follows the page's own scroll", async () => {
    vi.useFakeTimers();
    let scrollY = 0;
    // The getter reads the variable at each access, so a later assignment is what the next scroll
    // event sees.
    vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrollY);
    const fixture = TestBed.createComponent(ShellHost);
    await vi.advanceTimersByTimeAsync(0);
    const header = (fixture.nativeElement as HTMLElement).querySelector('#header')!;
    expect(header.classList).toContain('animated');
    scrollY = 300;
    window.dispatchEvent(new Event('scroll'));
    expect(header.classList).toContain('slideUp');
    // Still below the top 100 px, so it is the 100 px upward move that pins the header here.
    scrollY = 200;
    window.dispatchEvent(new Event('scroll'));
    expect(header.classList).toContain('slideDown');
    fixture.destroy();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
});
