import { InjectionToken, inject } from '@angular/core';
import { DEVICE_BRIDGE, DeviceBridge } from './device-bridge';

/** Where the on-screen keyboard's comings and goings are learnt from. */
export type KeyboardSource = 'bridge' | 'viewport';

export interface KeyboardHandlers {
  /** The keyboard is about to show (or changed size); its height in CSS pixels. */
  show?(keyboardHeight: number): void;
  hide?(): void;
}

/**
 * The on-screen keyboard: on a phone the bridge's keyboard plugin tells; in a browser the visual
 * viewport shrinking does. `source` is null where neither can tell, and then
 * nothing is ever reported.
 */
export interface KeyboardEvents {
  readonly source: KeyboardSource | null;
  /** Starts listening; the returned function stops. */
  listen(handlers: KeyboardHandlers): () => void;
}

export const KEYBOARD_EVENTS = new InjectionToken<KeyboardEvents>('KeyboardEvents', {
  providedIn: 'root',
  factory: () => keyboardEventsFor(inject(DEVICE_BRIDGE), typeof window === 'undefined' ? null : window),
});

export function keyboardEventsFor(bridge: DeviceBridge | null, win: Window | null): KeyboardEvents {
  if (bridge) return bridge.keyboard?.addListener ? new BridgeKeyboard(bridge) : NO_KEYBOARD;
  if (win?.visualViewport) return new ViewportKeyboard(win, win.visualViewport);
  return NO_KEYBOARD;
}

const NO_KEYBOARD: KeyboardEvents = { source: null, listen: () => () => undefined };

/** Fans the plugin's events out to the listeners of the moment (the plugin cannot drop a listener). */
class BridgeKeyboard implements KeyboardEvents {
  readonly source = 'bridge';
  private readonly listeners = new Set<KeyboardHandlers>();

  constructor(bridge: DeviceBridge) {
    const keyboard = bridge.keyboard!;
    keyboard.addListener!('keyboardWillShow', (info) => {
      const height = Number(info?.keyboardHeight) || 0;
      for (const l of [...this.listeners]) l.show?.(height);
    });
    keyboard.addListener!('keyboardWillHide', () => {
      for (const l of [...this.listeners]) l.hide?.();
    });
  }

  listen(handlers: KeyboardHandlers): () => void {
    this.listeners.add(handlers);
    return () => this.listeners.delete(handlers);
  }
}

/** Less than this much of the window hidden is the browser's own bars moving, not a keyboard. */
export const VIEWPORT_KEYBOARD_MIN = 120;

/**
 * In a browser the keyboard overlays the page and only the visual viewport shrinks. A shrink while
 * zoomed is the user pinching, not a keyboard, and is ignored.
 */
class ViewportKeyboard implements KeyboardEvents {
  readonly source = 'viewport';
  private readonly listeners = new Set<KeyboardHandlers>();
  private shownHeight = 0;
  private readonly onResize = () => this.measure();

  constructor(
    private readonly win: Window,
    private readonly viewport: VisualViewport,
  ) {}

  listen(handlers: KeyboardHandlers): () => void {
    if (this.listeners.size === 0) this.viewport.addEventListener('resize', this.onResize);
    this.listeners.add(handlers);
    return () => {
      this.listeners.delete(handlers);
      if (this.listeners.size === 0) {
        this.viewport.removeEventListener('resize', this.onResize);
        this.shownHeight = 0;
      }
    };
  }

  private measure(): void {
    if (Math.abs(this.viewport.scale - 1) > 0.01) return;
    const covered = Math.round(this.win.innerHeight - this.viewport.height);
    if (covered >= VIEWPORT_KEYBOARD_MIN) {
      if (covered === this.shownHeight) return;
      this.shownHeight = covered;
      for (const l of [...this.listeners]) l.show?.(covered);
    } else if (this.shownHeight) {
      this.shownHeight = 0;
      for (const l of [...this.listeners]) l.hide?.();
    }
  }
}
