/*
 * Drives ScrollFix through a host whose scroll area holds the element, with fixed heights and fake
 * timers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScrollFix } from './scroll-fix';

@Component({
  imports: [ScrollFix],
  template: `<div class="overflow-fix" id="area"><div scrollFix id="fix"></div></div>`,
})
class Host {}

describe('scrollFix', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('marks itself fixed past the area height less its own height plus 750.25', async () => {
    const fixture = TestBed.createComponent(Host);
    const root = fixture.nativeElement as HTMLElement;
    // The directive looks its areas up through the document, so the host must be attached before
    // rendering.
    document.body.append(root);
    const area = root.querySelector<HTMLElement>('#area')!;
    const fix = root.querySelector<HTMLElement>('#fix')!;
    Object.defineProperty(area, 'offsetHeight', { value: 600 });
    Object.defineProperty(fix, 'offsetHeight', { value: 100 });
    fixture.detectChanges();
    // Scroll listeners are added 100 ms after the render; an earlier scroll event would change
    // nothing.
    await vi.advanceTimersByTimeAsync(100);

    const scroll = (offset: number) => {
      area.scrollTop = offset;
      area.dispatchEvent(new Event('scroll'));
      return fix.classList.contains('fixed');
    };
    // The limit is 600 - 100 + 750.25 = 1250.25 and the comparison is strict, so landing exactly
    // on it leaves the class off.
    expect(scroll(1250.25)).toBe(false);
    expect(scroll(1250.5)).toBe(true);
    expect(scroll(1000)).toBe(false);
  });
});
