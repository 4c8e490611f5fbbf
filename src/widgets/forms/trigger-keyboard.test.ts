/*
 * Taps two buttons, one with a selector and one without, and checks that only the first opens the
 * field, after exactly 500 ms.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TriggerKeyboard } from './trigger-keyboard';

@Component({
  imports: [TriggerKeyboard],
  template: `
    <button triggerKeyboard selector="#tag-search" id="with">Tag</button>
    <button triggerKeyboard id="without">Tag</button>
    <input id="tag-search" (click)="clicks = clicks + 1" />
  `,
})
class Host {
  clicks = 0;
}

describe('triggerKeyboard', () => {
  // Installed before the tap, so that the directive's timeout runs on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    ['#with', 1, true],
    ['#without', 0, false],
  ])(
    'a tap on %s clicks the input %i times and focuses it: %s, half a second later',
    async (id, clicks, focused) => {
      const fixture = TestBed.createComponent(Host);
      // The directive looks the field up in the document, and an element takes focus only while
      // attached to it.
      document.body.append(fixture.nativeElement);
      const input = fixture.nativeElement.querySelector('#tag-search') as HTMLInputElement;
      fixture.nativeElement.querySelector(id).click();
      // 499 ms must do nothing; one more completes the delay.
      await vi.advanceTimersByTimeAsync(499);
      expect(fixture.componentInstance.clicks).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(fixture.componentInstance.clicks).toBe(clicks);
      expect(document.activeElement === input).toBe(focused);
    },
  );
});
