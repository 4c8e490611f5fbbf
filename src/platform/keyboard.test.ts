/*
 * Checks how the keyboard source is chosen and what each source reports: a bridge decides alone,
 * and the visual viewport is used only without one. Events are collected as texts, so their order
 * and number are checked together.
 */
import { FakeDeviceBridge } from './testing/fake-device-bridge';
import { VIEWPORT_KEYBOARD_MIN, keyboardEventsFor } from './keyboard';

describe('keyboard events', () => {
  it('on a phone passes the plugin events on to the listeners of the moment', () => {
    const bridge = new FakeDeviceBridge();
    const keyboard = keyboardEventsFor(bridge, window);
    expect(keyboard.source).toBe('bridge');
    const seen: string[] = [];
    const off = keyboard.listen({ show: (k) => seen.push(`show ${k}`), hide: () => seen.push('hide') });
    bridge.fireKeyboard('keyboardWillShow', 300);
    bridge.fireKeyboard('keyboardWillHide');
    off();
    bridge.fireKeyboard('keyboardWillShow', 250);
    expect(seen).toEqual(['show 300', 'hide']);
  });

  it('on a phone without the plugin reports nothing', () => {
    const bridge = new FakeDeviceBridge();
    // A real window is still passed, yet a bridge without the plugin does not fall back to the
    // viewport.
    (bridge as { keyboard?: unknown }).keyboard = undefined;
    expect(keyboardEventsFor(bridge, window).source).toBeNull();
  });

  it('in a browser reads the visual viewport shrinking, and ignores small changes and zoom', () => {
    const viewport = Object.assign(new EventTarget(), { height: 800, scale: 1 });
    const win = { innerHeight: 800, visualViewport: viewport } as unknown as Window;
    const keyboard = keyboardEventsFor(null, win);
    expect(keyboard.source).toBe('viewport');
    const seen: string[] = [];
    const off = keyboard.listen({ show: (k) => seen.push(`show ${k}`), hide: () => seen.push('hide') });
    const resize = (height: number, scale = 1) => {
      Object.assign(viewport, { height, scale });
      viewport.dispatchEvent(new Event('resize'));
    };

    // Covers 119 pixels, one below the minimum, so nothing is reported.
    resize(800 - VIEWPORT_KEYBOARD_MIN + 1);
    resize(500);
    // The same covered height again is silent, while the next resize covers 350 and reports a new
    // show.
    resize(500);
    resize(450);
    // Would count as 500 covered pixels, but a scale other than 1 ends the measuring first.
    resize(300, 2);
    resize(800);
    // Hide is reported once only, because the remembered height is already back at 0.
    resize(800);
    expect(seen).toEqual(['show 300', 'show 350', 'hide']);

    off();
    resize(400);
    expect(seen.length).toBe(3);
  });
});
