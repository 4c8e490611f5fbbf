/*
 * Taps a trigger in a small host template and follows its styles on a fake clock. The directive
 * attaches its click listener from a 0 ms timer, so each run moves the clock once before tapping.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ClickShow } from './click-show';

@Component({
  imports: [ClickShow],
  template: `<div>
    <div class="click-show" id="envelope">Open it!</div>
    <div class="hidden-el" id="card"></div>
  </div>`,
})
class Host {}

describe('clickShow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a tap shows the hidden sibling at once and fades the element out after 900 ms over 300 ms', async () => {
    const root = TestBed.createComponent(Host).nativeElement as HTMLElement;
    const envelope = root.querySelector<HTMLElement>('#envelope')!;
    await vi.advanceTimersByTimeAsync(0);

    envelope.click();
    expect(envelope.classList.contains('flipping')).toBe(true);
    expect(root.querySelector('#card')!.classList.contains('active')).toBe(true);
    // 899 + 1 lands exactly on the 900 ms pause, which proves the fade starts neither early nor
    // late.
    await vi.advanceTimersByTimeAsync(899);
    expect(envelope.style.opacity).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(envelope.style.opacity).toBe('0');
    expect(envelope.style.display).toBe('');
    // Hiding is due 900 + 300 = 1200 ms after the tap.
    await vi.advanceTimersByTimeAsync(300);
    expect(envelope.style.display).toBe('none');
  });
});
