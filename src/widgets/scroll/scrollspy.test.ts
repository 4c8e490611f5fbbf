/*
 * Checks when Scrollspy turns a link's active class on and off, by faking the section's position
 * and sending scroll events from a nested area.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Scrollspy } from './scrollspy';

@Component({
  imports: [Scrollspy],
  template: `
    <a href="#rules" id="link">Rules</a>
    <div id="area"><section class="scrollspy" id="rules"></section></div>
  `,
})
class Host {}

describe('scrollspy', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('marks the links to the section active while it covers the reading line', () => {
    // The directive listens from its constructor, so no render or timer has to pass first.
    const fixture = TestBed.createComponent(Host);
    document.body.append(fixture.nativeElement);
    const root = fixture.nativeElement as HTMLElement;
    let top = 500;
    root.querySelector('#rules')!.getBoundingClientRect = () => ({ top, bottom: top + 300 }) as DOMRect;
    const scroll = (newTop: number) => {
      top = newTop;
      root.querySelector('#area')!.dispatchEvent(new Event('scroll'));
      return root.querySelector('#link')!.classList.contains('active');
    };
    // The section is 300 high and the line is at 200: top 200 counts as covering, while top -100
    // puts the bottom at 200, which no longer does.
    expect(scroll(201)).toBe(false);
    expect(scroll(200)).toBe(true);
    expect(scroll(-99)).toBe(true);
    expect(scroll(-100)).toBe(false);
    fixture.destroy();
    // Top 0 would cover the line, so the link stays inactive only because the fixture is
    // destroyed.
    expect(scroll(0)).toBe(false);
  });
});
