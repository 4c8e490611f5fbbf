/*
 * Runs the widget beside a scrolling area whose sizes are faked, and fires keyboard events through
 * a fake bridge under fake timers. One test has content that just fits, where the height is
 * animated; the other has overflowing content, where the height jumps and the focused field is
 * scrolled into place.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { FakeDeviceBridge } from '../../platform/testing/fake-device-bridge';
import { KeyboardScroll } from './keyboard-scroll';

/**
 * The widget stands next to the area, not inside it, and relies on its default selector.
 */
@Component({
  imports: [KeyboardScroll],
  template: `
    <div class="main-content"><textarea class="field"></textarea></div>
    <keyboard-scroll />
  `,
})
class Host {}

/** The sizes a browser would measure; writes to the height and offset stick. */
function area(el: HTMLElement, outer: number, inner: number, scrollHeight: number) {
  let top = 0;
  Object.defineProperty(el, 'offsetHeight', {
    configurable: true,
    // Follows the written height once there is one, so an animation that starts from offsetHeight
    // begins at the current size.
    get: () => parseFloat(el.style.height) || outer,
  });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => inner });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight });
  Object.defineProperty(el, 'scrollTop', {
    configurable: true,
    // Kept in a variable so that any written position can be read back unchanged.
    get: () => top,
    set: (v: number) => (top = v),
  });
}

async function render(outer: number, inner: number, scrollHeight: number, bridge: FakeDeviceBridge | null) {
  TestBed.configureTestingModule({ providers: [{ provide: DEVICE_BRIDGE, useValue: bridge }] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const content = fixture.nativeElement.querySelector('.main-content') as HTMLElement;
  // The sizes must be in place before the timers advance, because the widget measures the area
  // once in its zero-delay setup.
  area(content, outer, inner, scrollHeight);
  await vi.advanceTimersByTimeAsync(0);
  return { fixture, content, field: fixture.nativeElement.querySelector('.field') as HTMLTextAreaElement };
}

describe('keyboardScroll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('animates an area that does not overflow to the reduced height and back', async () => {
    const bridge = new FakeDeviceBridge();
    // Client and scroll height are both 600, so the area does not overflow and the change is
    // animated, towards 600 - 260 = 340.
    const { content } = await render(600, 600, 600, bridge);
    bridge.fireKeyboard('keyboardWillShow', 260);
    // 60 ms falls within the 150 ms animation; the further 120 ms carry it past its end.
    await vi.advanceTimersByTimeAsync(60);
    const midway = parseFloat(content.style.height);
    expect(midway).toBeGreaterThan(340);
    expect(midway).toBeLessThan(600);
    await vi.advanceTimersByTimeAsync(120);
    expect(content.style.height).toBe('340px');

    bridge.fireKeyboard('keyboardWillHide');
    await vi.advanceTimersByTimeAsync(200);
    expect(content.style.height).toBe('600px');
  });

  it('sets an overflowing area at once and scrolls the focused field to the foot of what is left', async () => {
    const bridge = new FakeDeviceBridge();
    const { content, field } = await render(600, 600, 1500, bridge);
    Object.defineProperty(field, 'offsetHeight', { configurable: true, get: () => 40 });
    // Only top is read from the rectangle, so the stub leaves the rest out.
    field.getBoundingClientRect = () => ({ top: 900 }) as DOMRect;
    field.focus();
    content.scrollTop = 100;

    bridge.fireKeyboard('keyboardWillShow', 300);
    // Checked without advancing the clock: an overflowing area gets its height within the event
    // itself.
    expect(content.style.height).toBe('300px');
    // Long enough for the zero-delay step and the 300 ms scroll that follows it.
    await vi.advanceTimersByTimeAsync(350);
    // 900 - ((600 - 300) - 100) + 40
    expect(content.scrollTop).toBe(740);

    bridge.fireKeyboard('keyboardWillHide');
    expect(content.style.height).toBe('600px');
  });
});
