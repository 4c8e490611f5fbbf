/*
 * Presses the mouse on a directive's element nested in a listening parent, then uses fake timers
 * to tell what happens during the press from what happens after it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PreventKeyboard } from './prevent-keyboard';

@Component({
  imports: [PreventKeyboard],
  template: `<div (mousedown)="outer = true"><span preventKeyboard (action)="ran = ran + 1">Ann</span></div>`,
})
class Host {
  ran = 0;
  outer = false;
}

describe('preventKeyboard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the focus where it is, stops the press there and runs the action right after', async () => {
    const fixture = TestBed.createComponent(Host);
    // Without cancelable, defaultPrevented would stay false; without bubbles, the parent could not
    // hear the press even if nothing stopped it.
    const event = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    fixture.nativeElement.querySelector('span').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(fixture.componentInstance.outer).toBe(false);
    expect(fixture.componentInstance.ran).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.componentInstance.ran).toBe(1);
  });
});
