/*
 * Types into a field with a maximum of 5 by dispatching events, and follows the counter and the
 * invalid mark from focus to blur.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Length } from './length';

@Component({
  imports: [Length],
  template: `<div class="input-field"><input type="text" length="5" id="f" /></div>`,
})
class Host {}

describe('length', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts the characters against the maximum while focused and marks the field past it', async () => {
    const root = TestBed.createComponent(Host).nativeElement as HTMLElement;
    const field = root.querySelector('input')!;
    // The counter and the listeners are created in a zero-delay timer, so neither exists before
    // this.
    await vi.advanceTimersByTimeAsync(0);
    const counter = root.querySelector('.character-counter')!;
    // Assigning value from code fires no event, so the input event is sent by hand.
    const type = (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input'));
      return [counter.textContent, field.classList.contains('invalid')];
    };

    field.dispatchEvent(new Event('focus'));
    expect(counter.textContent).toBe('0/5');
    // Exactly at the maximum is still allowed; only the sixth character marks the field.
    expect(type('hello')).toEqual(['5/5', false]);
    expect(type('hello!')).toEqual(['6/5', true]);
    field.dispatchEvent(new Event('blur'));
    expect(counter.textContent).toBe('');
  });
});
