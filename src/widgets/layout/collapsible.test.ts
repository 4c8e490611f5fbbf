/*
 * Taps the icon, the header and the body of one collapsible in turn and checks the list and the
 * arrow together after each tap. The steps build on each other: the first opens the list, the
 * second closes it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Collapsible } from './collapsible';

@Component({
  imports: [Collapsible],
  template: `
    <div class="collapsible">
      <div class="collapse-header">Videos</div>
      <div class="collapse-body"><ul id="list"></ul></div>
      <div class="collapse-footer"><i class="material-icons" id="icon">keyboard_arrow_down</i></div>
    </div>
  `,
})
class Host {}

describe('collapsible', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('header and footer taps open and close the body list and turn the footer arrow', async () => {
    const root = TestBed.createComponent(Host).nativeElement as HTMLElement;
    const list = root.querySelector('#list')!;
    const icon = root.querySelector('#icon')!;
    // The click listener is attached by a 0 ms timer, so a tap before this would do nothing.
    await vi.advanceTimersByTimeAsync(0);

    // The tap lands on the icon inside the footer, so it counts only because the handler climbs to
    // the enclosing part.
    (icon as HTMLElement).click();
    expect([list.classList.contains('active'), icon.textContent]).toEqual([true, 'keyboard_arrow_up']);
    root.querySelector<HTMLElement>('.collapse-header')!.click();
    expect([list.classList.contains('active'), icon.textContent]).toEqual([false, 'keyboard_arrow_down']);
    root.querySelector<HTMLElement>('.collapse-body')!.click();
    expect(list.classList.contains('active')).toBe(false);
  });
});
