/*
 * Checks the one-time placement that PositionFix does after render, using a host with both parts
 * in it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PositionFix } from './position-fix';

@Component({
  imports: [PositionFix],
  template: `<div class="position-fix">
    <div class="fixed-part"></div>
    <div class="fixed-next"></div>
  </div>`,
})
class Host {}

describe('positionFix', () => {
  it('puts the next part below the fixed part once the markup is in place', async () => {
    const fixture = TestBed.createComponent(Host);
    const root = fixture.nativeElement as HTMLElement;
    // The directive reads this height once, in its after-render callback, so it must be in place
    // before whenStable.
    Object.defineProperty(root.querySelector('.fixed-part'), 'offsetHeight', { value: 64 });
    await fixture.whenStable();
    expect(root.querySelector<HTMLElement>('.fixed-next')!.style.top).toBe('64px');
  });
});
