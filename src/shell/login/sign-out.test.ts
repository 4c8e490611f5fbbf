/*
 * Drives the sign-out steps and the log-out button with a faked HTTP backend, device bridge and
 * push service, while the session and user record sit in the test environment's localStorage. Each
 * test seeds that storage through setUp, starts a sign-out and answers the pending request by
 * hand, so state can be read both before and after the reply. Page changes are gathered in the
 * assigned list, where an empty list means the user stayed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { USER } from '../../platform/page-constants';
import { FakeDeviceBridge, FakePushService } from '../../platform/testing/fake-device-bridge';
import { LogoutCtrl } from './logout-ctrl';
import { SignOut } from './sign-out';
import { SOCKET_CONNECTOR } from '../socket';
import { FakeSocket } from '../testing/fake-socket';
import { configureRequestRoad } from '../testing/request-road';

/**
 * The token sits beside ordinary fields so a test can see it go while the rest of the record
 * stays.
 */
const USER_RECORD = {
  user_id: 3,
  first_name: 'Maya',
  last_name: 'Ortiz',
  fbase_token: 'rt-secret',
  rolez: 10,
};

function setUp(bridge: FakeDeviceBridge | null = new FakeDeviceBridge('Android')) {
  localStorage.clear();
  localStorage.setItem('session_id', 's-1');
  localStorage.setItem('user', JSON.stringify(USER_RECORD));
  localStorage.setItem('user_id', '3');
  localStorage.setItem('remember', 'maya@site.test');
  const push = new FakePushService();
  // The push port is the bridge's plugin.
  if (bridge) bridge.push = push;
  // Seven tags match PUSH_TAGS and the eighth, other, does not, so what is left shows that just
  // the listed names are deleted.
  push.tags = {
    user_id: '3',
    email: 'maya@site.test',
    first_name: 'Maya',
    last_name: 'Ortiz',
    rolez: '10',
    active: '1',
    employee: '1',
    other: 'x',
  };
  const { assigned } = configureRequestRoad({
    providers: [
      { provide: USER, useValue: JSON.stringify(USER_RECORD) },
      { provide: DEVICE_BRIDGE, useValue: bridge },
      { provide: SOCKET_CONNECTOR, useValue: new FakeSocket().connector },
    ],
  }).page;
  return { backend: TestBed.inject(HttpTestingController), assigned, push };
}

describe('SignOut', () => {
  it('unties the pushes, ends the session, forgets it and the realtime token, and leaves', () => {
    const { backend, assigned, push } = setUp();
    // The tags are deleted as soon as run is called, while the GET goes out on subscribe, so both
    // can be checked before a reply.
    TestBed.inject(SignOut).run('/login.html#/login/').subscribe();
    expect(push.tags).toEqual({ other: 'x' });
    const request = backend.expectOne('/logout/?user_id=3');
    expect(request.request.method).toBe('GET');
    // The session must outlast the request: it is removed only once the reply is in.
    expect(localStorage.getItem('session_id')).toBe('s-1');
    request.flush('1');

    expect(localStorage.getItem('session_id')).toBeNull();
    const { fbase_token: _token, ...kept } = USER_RECORD;
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual(kept);
    expect([localStorage.getItem('user_id'), localStorage.getItem('remember')]).toEqual([
      '3',
      'maya@site.test',
    ]);
    expect(assigned).toEqual(['/login.html#/login/']);
  });

  it('keeps the user signed in where they are when the request fails', () => {
    const { backend, assigned } = setUp();
    TestBed.inject(SignOut).run('/login.html#/login/').subscribe();
    // HttpClient reports status 0 when no reply came from a server. The step that clears storage
    // and assigns the page is then skipped, so the session, the token and the page stay as they
    // were.
    backend.expectOne('/logout/?user_id=3').flush('', { status: 0, statusText: 'Unknown Error' });
    expect(localStorage.getItem('session_id')).toBe('s-1');
    expect(JSON.parse(localStorage.getItem('user')!).fbase_token).toBe('rt-secret');
    expect(assigned).toEqual([]);
  });
});

describe('LogoutCtrl', () => {
  it('asks with the first name and signs out only on "Log out", then opens the login page', () => {
    const bridge = new FakeDeviceBridge('iOS');
    const { backend, assigned } = setUp(bridge);
    const fixture = TestBed.createComponent(LogoutCtrl);
    fixture.detectChanges();
    const row = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    expect(row.textContent?.trim()).toBe('Logout');

    row.click();
    expect(bridge.dialogsShown.map((d) => [d.message, d.buttons])).toEqual([
      ['Maya are you sure you want to log out?', ['Cancel', 'Log out']],
    ]);
    bridge.answer('Cancel');
    backend.expectNone('/logout/?user_id=3');

    // A second click asks again, so a cancelled question does not use up the button.
    row.click();
    bridge.answer('Log out');
    backend.expectOne('/logout/?user_id=3').flush('1');
    expect(assigned).toEqual(['/android_asset/www/login.html#/login/']);
  });

  it('says why a failed sign-out did not go through and lets the user try again', async () => {
    const bridge = new FakeDeviceBridge('Android');
    const { backend, assigned } = setUp(bridge);
    const fixture = TestBed.createComponent(LogoutCtrl);
    fixture.detectChanges();
    const row = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    row.click();
    bridge.answer('Log out');
    await fixture.whenStable();
    // While the request is pending the button is disabled, so a second click cannot start another
    // sign-out.
    expect(row.disabled).toBe(true);
    backend.expectOne('/logout/?user_id=3').flush('', { status: 0, statusText: 'Unknown Error' });
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('[role="alert"]').textContent.trim()).toBe(
      'No connection. Try again.',
    );
    expect(row.disabled).toBe(false);
    expect(assigned).toEqual([]);
    expect(localStorage.getItem('session_id')).toBe('s-1');
  });
});
