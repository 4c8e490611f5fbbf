/*
 * Drives the socket service through a fake socket that records what is sent and delivers events by
 * hand. Because a connector is provided, the connection opens synchronously inside the first `on`
 * or `emit`, without fetching the client library. Opening it also sends "handshake", which
 * therefore takes index 0 of `fake.sent`; a test's own events count from 1. Storage, fake and test
 * bed are renewed before each test.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEFAULT_SETTINGS, SETTINGS } from '../platform/settings';
import { SOCKET_CONNECTOR, SocketService } from './socket';
import { FakeSocket } from './testing/fake-socket';

@Component({
  selector: 'dvl-likes-probe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span>{{ likes() }}</span>`,
})
class LikesProbe {
  readonly likes = signal(0);
  constructor() {
    // Subscribes while the component is built, ahead of the listener its test adds later. The
    // payload is converted, so '4' becomes 4.
    inject(SocketService).on('graph/9/likes', (count) => this.likes.set(Number(count)));
  }
}

describe('socket', () => {
  let fake: FakeSocket;

  beforeEach(() => {
    localStorage.clear();
    fake = new FakeSocket();
    TestBed.configureTestingModule({
      providers: [
        { provide: SETTINGS, useValue: { ...DEFAULT_SETTINGS, socketEndpoint: 'https://site.test:431' } },
        { provide: SOCKET_CONNECTOR, useValue: fake.connector },
      ],
    });
  });

  it('connects once, at the first listener, to the endpoint with the session stored at connect time, then sends "handshake"', () => {
    document.cookie = 'theme=dark';
    const socket = TestBed.inject(SocketService);
    expect(TestBed.inject(SocketService)).toBe(socket);
    // Held but unused, as on the login page: no connection to drop when the page leaves.
    socket.off('graph/9/likes');
    expect(fake.endpoint).toBe('');
    socket.on('graph/9/likes', () => undefined);
    socket.on('graph/9/comments', () => undefined);
    expect(fake.endpoint).toBe('https://site.test:431');
    expect(fake.authNow()).toEqual({ session: '' });
    localStorage.setItem('session_id', 'abc123');
    // `auth` is a function that reads the storage at each call, so a session stored after the
    // connection opened is there for the next reconnect.
    expect(fake.authNow()).toEqual({ session: 'abc123' });
    expect(fake.sent).toEqual([{ event: 'handshake', args: ['theme=dark', expect.any(Function)] }]);
  });

  it('asks for an acknowledgement on every emit and hands it to the handler when one is given', () => {
    const socket = TestBed.inject(SocketService);
    const acks: unknown[][] = [];
    socket.emit('verify:profile', {});
    socket.emit('tovalo/check', { id: 1 }, (...reply) => acks.push(reply));
    // Index 0 is the handshake; the slice leaves the two events sent here.
    expect(fake.sent.slice(1).map(({ event, args }) => [event, args[0], typeof args[1]])).toEqual([
      ['verify:profile', {}, 'function'],
      ['tovalo/check', { id: 1 }, 'function'],
    ]);
    // Event 1 was sent without a handler, so the service's wrapper drops its reply; only the reply
    // to event 2 lands in `acks`.
    fake.acknowledge(1);
    fake.acknowledge(2, 'ok', 3);
    expect(acks).toEqual([['ok', 3]]);
  });

  it('takes off only the named handler: the other listener of the same event still receives it', () => {
    const socket = TestBed.inject(SocketService);
    const first: unknown[] = [];
    const second: unknown[] = [];
    const one = (payload: unknown) => first.push(payload);
    socket.on('graph/likes/change', one);
    socket.on('graph/likes/change', (payload) => second.push(payload));
    fake.deliver('graph/likes/change', 'a');
    // Handlers are matched by identity, so `one` has to be the very reference passed to `on`.
    socket.off('graph/likes/change', one);
    fake.deliver('graph/likes/change', 'b');
    expect([first, second]).toEqual([['a'], ['a', 'b']]);
  });

  it('refreshes a view from a handler that writes a signal, and off without a handler stops them all', async () => {
    const fixture = TestBed.createComponent(LikesProbe);
    const other: unknown[] = [];
    TestBed.inject(SocketService).on('graph/9/likes', (count) => other.push(count));
    await fixture.whenStable();
    fake.deliver('graph/9/likes', '4');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('4');

    TestBed.inject(SocketService).off('graph/9/likes');
    fake.deliver('graph/9/likes', '5');
    await fixture.whenStable();
    // '5' reached neither listener: the view still shows 4 and the list holds its single raw
    // string.
    expect([fixture.nativeElement.textContent, other]).toEqual(['4', ['4']]);
  });
});
