import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { SocketService } from '../../shell/socket';

/** Parses a socket payload sent as JSON text; a payload that does not parse is dropped. */
export function parsePayload(payload: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof payload !== 'string') return { ok: true, value: payload };
  try {
    return { ok: true, value: JSON.parse(payload) };
  } catch {
    return { ok: false };
  }
}

/**
 * Subscribes a socket event while the element lives and takes only its own handler off at the end,
 * so other listeners of the same event keep theirs.
 */
export function listenWhileAlive(
  on: () => string | null | undefined,
  deliver: (value: unknown) => void,
): void {
  const socket = inject(SocketService);
  let event = '';
  const handler = (payload: unknown) => {
    const parsed = parsePayload(payload);
    if (parsed.ok) deliver(parsed.value);
  };
  const timer = setTimeout(() => {
    event = on() ?? '';
    if (event) socket.on(event, handler);
  }, 0);
  inject(DestroyRef).onDestroy(() => {
    clearTimeout(timer);
    if (event) socket.off(event, handler);
  });
}

/** `listener`: calls `then` with each payload of the socket event `on`, parsed from its JSON text. */
@Component({
  selector: 'listener',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class Listener {
  readonly on = input<string | null | undefined>();
  readonly then = input<((payload: unknown) => void) | null | undefined>();

  constructor() {
    listenWhileAlive(
      () => this.on(),
      (value) => this.then()?.(value),
    );
  }
}
