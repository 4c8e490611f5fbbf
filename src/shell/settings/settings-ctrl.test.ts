/*
 * Exercises the settings controller through its rendered template, with a faked HTTP backend,
 * device bridge, realtime database and page history. A test calls `start` to build the component
 * on a chosen screen, edits fields through the controller's own methods, sends a form, then
 * answers the captured request by hand. What follows is read from the error texts, the popups, the
 * `reload` spy and the recorded page addresses. Without a `bridge` option the component runs as in
 * a browser; with one it runs as on a phone.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { USER, USER_ID, VERSION } from '../../platform/page-constants';
import { REALTIME } from '../../platform/realtime-database';
import { DEFAULT_SETTINGS, SETTINGS } from '../../platform/settings';
import { FakeDeviceBridge } from '../../platform/testing/fake-device-bridge';
import { Previous } from '../navigation/previous';
import { SOCKET_CONNECTOR } from '../socket';
import { FakeSocket } from '../testing/fake-socket';
import { CurrentUser } from '../user-records';
import { UserdataService } from '../userdata-service';
import { SettingsCtrl } from './settings-ctrl';
import { configureRequestRoad, testPopup } from '../testing/request-road';

/**
 * The seven-digit phone fails the ten-digit rule, so a test that sends the phone form must first
 * set a longer number. `communities` and `fbase_token` are here so that the phone test can prove
 * they stay out of the request body.
 */
const USER_RECORD: CurrentUser = {
  user_id: '3',
  first_name: 'Maya',
  last_name: 'Ortiz',
  email: 'maya@site.test',
  rolez: '10',
  phone: '555-0133',
  fbase_token: 'rt-secret',
  communities: [{ community_id: '1', name: 'Cedar Ridge' }],
};

/**
 * The realtime `set` returns a promise that never settles, so a save that is expected to go out
 * cannot be waiting for that write to finish. `reload` resolves at once, which lets the success
 * popup follow within a few microtasks.
 */
function start(options: { screen?: string; bridge?: FakeDeviceBridge | null } = {}) {
  const previous = { reload: vi.fn(() => Promise.resolve(true as const)) };
  const { assigned } = configureRequestRoad({
    providers: [
      { provide: USER, useValue: JSON.stringify(USER_RECORD) },
      { provide: USER_ID, useValue: '3' },
      { provide: DEVICE_BRIDGE, useValue: options.bridge ?? null },
      { provide: Previous, useValue: previous },
      { provide: SOCKET_CONNECTOR, useValue: new FakeSocket().connector },
      { provide: REALTIME, useValue: { ref: () => ({ set: () => new Promise(() => undefined) }) } },
      {
        provide: SETTINGS,
        useValue: {
          ...DEFAULT_SETTINGS,
          supportPhone: '(919) 555-0100',
          supportLines: [{ label: 'HR Support', shown: '(919) 555-0111', dial: '+19195550111' }],
          socialPageUrl: 'https://social.test/harborline',
          socialAppUrl: 'social://page/42',
        },
      },
    ],
  }).page;
  // This object is also the component's `user` input, and `setField` writes into it directly.
  // Tests can therefore read edits from the returned `user` without asking the controller.
  const user = TestBed.inject(UserdataService).get();
  const fixture = TestBed.createComponent(SettingsCtrl);
  // Both inputs are set before the first `detectChanges`, so the first render already shows the
  // requested screen with the record filled in.
  fixture.componentRef.setInput('screen', options.screen ?? 'settings');
  fixture.componentRef.setInput('user', user || {});
  fixture.detectChanges();
  // Runs of whitespace are collapsed, so line breaks in the template do not affect the expected
  // strings.
  const text = (selector: string) =>
    Array.from(fixture.nativeElement.querySelectorAll(selector) as NodeListOf<HTMLElement>).map((e) =>
      (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  return {
    fixture,
    ctrl: fixture.componentInstance,
    backend: TestBed.inject(HttpTestingController),
    previous,
    assigned,
    user: user as CurrentUser,
    text,
  };
}

beforeEach(() => {
  localStorage.clear();
});
// Puts back `window.open` and `history.back`, which some tests replace with spies on the real
// global objects.
afterEach(() => vi.restoreAllMocks());

describe('SettingsCtrl password change', () => {
  // In the last row "Ab1" is too short as well, yet the mismatch is what gets reported, so the
  // comparison takes precedence over the length. The current password is filled in so that a
  // missing one cannot be what stops the request.
  it.each([
    ['eight small letters', 'abcdefgh', 'abcdefgh', 'Password must contain at least one number.'],
    ['a symbol but no digit', 'Abcdefg!', 'Abcdefg!', 'Password must contain at least one number.'],
    ['a short, different confirmation', 'Ab1', 'Ab2', 'Passwords do not match.'],
  ])('refuses %s and sends nothing', (_case, next, confirmation, error) => {
    const { ctrl, backend } = start({ screen: 'password' });
    ctrl.setPassword('password_current', 'old-pass-1');
    ctrl.setPassword('password', next);
    ctrl.setPassword('password_confirm', confirmation);
    ctrl.changePassword();
    expect(ctrl.error()).toBe(error);
    backend.expectNone('/userdata/change_password/');
  });

  it('shows the checklist marks of a symbol that the rules still refuse', async () => {
    const { ctrl, fixture } = start({ screen: 'password' });
    // Setting `password` also recomputes the checklist, which setting the other two fields does
    // not. The four passed marks do not make the password acceptable: the same text is refused
    // above for having no digit.
    ctrl.setPassword('password', 'Abcdefg!');
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('.checklist li.passed')).toHaveLength(4);
  });

  it('sends the confirmation and the current password, then reloads and says so', async () => {
    const { ctrl, backend, previous, user } = start({ screen: 'password' });
    ctrl.setPassword('password_current', 'old-pass-1');
    ctrl.setPassword('password', 'New-pass-2');
    ctrl.setPassword('password_confirm', 'New-pass-2');
    ctrl.changePassword();
    const request = backend.expectOne('/userdata/change_password/');
    // `pass_new` carries the confirmation field, which equals the new password by the time the
    // check has passed.
    expect(request.request.body).toBe('pass_new=New-pass-2&pass_current=old-pass-1');
    request.flush('1');
    // The popup is raised in the `then` after `reload`, one microtask after the reply has been
    // handled.
    await Promise.resolve();
    expect(previous.reload).toHaveBeenCalledOnce();
    expect(testPopup().texts).toEqual(['Changed your account password.']);
    // The typed passwords never land on the signed-in user's record.
    expect(Object.keys(user).filter((key) => key.startsWith('password'))).toEqual([]);
  });

  // A wrong current password arrives as a successful reply with the code 2, not as an HTTP error.
  // The controller parses the code, sets `error` and skips the reload, so the typed values survive
  // for another try.
  it('shows a wrong current password under the form and keeps the fields', async () => {
    const { ctrl, backend, previous, fixture, text } = start({ screen: 'password' });
    ctrl.setPassword('password_current', 'guess');
    ctrl.setPassword('password', 'New-pass-2');
    ctrl.setPassword('password_confirm', 'New-pass-2');
    ctrl.changePassword();
    backend.expectOne('/userdata/change_password/').flush('2');
    await fixture.whenStable();
    expect(text('.error-text')).toEqual(['The current password is incorrect or invalid.']);
    expect(ctrl.password()).toBe('New-pass-2');
    expect(previous.reload).not.toHaveBeenCalled();
  });

  it('shows the server’s words when it refuses the new password', async () => {
    const { ctrl, backend, previous, fixture, text } = start({ screen: 'password' });
    ctrl.setPassword('password_current', 'old-pass-1');
    // Ten characters with a digit get past the client's own check, so the request goes out and the
    // refusal comes from the server. Its `error` text must reach the form unchanged.
    ctrl.setPassword('password', 'lowercase1');
    ctrl.setPassword('password_confirm', 'lowercase1');
    ctrl.changePassword();
    backend
      .expectOne('/userdata/change_password/')
      .flush(JSON.stringify({ error: 'The password must contain an uppercase letter.' }), {
        status: 400,
        statusText: 'Bad Request',
      });
    await fixture.whenStable();
    expect(text('.error-text')).toEqual(['The password must contain an uppercase letter.']);
    expect(previous.reload).not.toHaveBeenCalled();
  });
});

describe('SettingsCtrl account forms', () => {
  it('sends no name change with an empty last name', () => {
    const { ctrl, backend } = start({ screen: 'name' });
    ctrl.setField('last_name', '');
    ctrl.changeName();
    backend.expectNone('/userdata/edit_name/');
  });

  it('changes the name on the shared record, reloads and says so', async () => {
    const { ctrl, backend, previous, user } = start({ screen: 'name' });
    ctrl.setField('first_name', 'Mia');
    ctrl.changeName();
    // The record changes as soon as the field is edited, before the server has replied.
    expect(user.first_name).toBe('Mia');
    backend.expectOne('/userdata/edit_name/').flush('1');
    await Promise.resolve();
    await Promise.resolve();
    expect(previous.reload).toHaveBeenCalledOnce();
    expect(testPopup().texts).toEqual(['Changed your account settings.']);
  });

  it('saves the phone with the record but without its communities, token or passwords', async () => {
    // Closing the phone form ends in `history.back`, which is stubbed so that the test page does
    // not navigate.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { ctrl, backend } = start({ screen: 'phone' });
    // A password typed on the same controller stays in its own signal, so it must not appear among
    // the keys of the saved record.
    ctrl.setPassword('password', 'typed-1');
    ctrl.setField('phone', '919-555-0199');
    ctrl.updatePhone();
    // The save follows the realtime name card, whose client is fetched on first use.
    const request = await vi.waitFor(() => backend.expectOne('/userdata/edit_profile/'), { interval: 1 });
    const fields = new URLSearchParams(request.request.body as string);
    expect(fields.get('phone')).toBe('919-555-0199');
    expect([...fields.keys()].filter((k) => /communities|fbase_token|password/.test(k))).toEqual([]);
    request.flush('1');
    expect(testPopup().texts).toEqual(['Updated your phone number!']);
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('SettingsCtrl screens', () => {
  it("shows the installed version on a phone and the page's version in a browser, as the menu does", async () => {
    const browser = start();
    expect(browser.text('.row-value')).toEqual(['0.0.0']);
    // `start` configures the test module anew, which Angular refuses once the module has been
    // instantiated, so it is reset before another start. The reset also drops the `VERSION` given
    // for the second case, leaving the phone case to the bridge's version.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: VERSION, useValue: '4.1.1' }] });
    const page = start();
    expect(page.text('.row-value')).toEqual(['4.1.1']);
    TestBed.resetTestingModule();
    const phone = start({ bridge: new FakeDeviceBridge('Android', '4.2.0') });
    // The installed version arrives asynchronously, so a microtask has to pass before the row is
    // rendered again.
    await Promise.resolve();
    phone.fixture.detectChanges();
    expect(phone.text('.row-value')).toEqual(['4.2.0']);
    expect(phone.text('.list-heading')).toEqual(['Notifications', 'Account', 'About']);
  });

  it('lists the help lines and asks before calling the one tapped', () => {
    const bridge = new FakeDeviceBridge('Android');
    const { fixture, assigned, text } = start({ screen: 'support', bridge });
    // The fixture lists a line for HR alone. Operations and Marketing are product entries and fall
    // back to the support number, while Sales and Wallet have neither a line nor a fallback and
    // are left out.
    expect(text('.list-row .two-lines > span')).toEqual([
      'DVL Support',
      'HR Support',
      'Operations Support',
      'Marketing Support',
    ]);
    const rows = fixture.nativeElement.querySelectorAll('.list-row') as NodeListOf<HTMLButtonElement>;
    // Row 1 is HR Support. The dialog shows the readable number, while the address assigned after
    // "Call" uses the separate `dial` value.
    rows[1].click();
    expect(bridge.dialogsShown.map((d) => [d.message, d.buttons])).toEqual([
      ['Support ((919) 555-0111)', ['Call', 'Cancel']],
    ]);
    bridge.answer('Call');
    expect(assigned).toEqual(['tel://+19195550111']);
  });

  it.each([
    ['Android', 'social://page/42'],
    ['iOS', 'https://social.test/harborline'],
  ] as const)('on %s leaves for the social page only after "Continue"', (platform, address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const bridge = new FakeDeviceBridge(platform);
    const { ctrl } = start({ screen: 'support', bridge });
    ctrl.facebook();
    expect(bridge.dialogsShown[0].message).toBe('You Are Now Leaving DVL');
    // Nothing may open until the dialog is answered. With a bridge present the target is then
    // `_system` on both platforms, and just the address differs.
    expect(open).not.toHaveBeenCalled();
    bridge.answer('Continue');
    expect(open.mock.calls).toEqual([[address, '_system', 'noopener']]);
  });
});

describe('SettingsCtrl rules and failed saves', () => {
  // Reads the field rules shown in `mat-error`, which are separate from the `.error-text` line
  // that carries the controller's `error` signal.
  const errorTexts = (fixture: { nativeElement: HTMLElement }) =>
    Array.from(fixture.nativeElement.querySelectorAll('mat-error')).map((e) => e.textContent?.trim());

  // The values sit outside the limits: 51 letters is one over the maximum of 50, "555-0199" has
  // seven digits where ten are needed, and "call me" has none.
  it.each([
    ['name', 'first_name', '', 'Enter your first name.'],
    ['name', 'last_name', 'x'.repeat(51), 'The last name can have at most 50 characters.'],
    ['phone', 'phone', '555-0199', 'Enter a phone number of at least 10 digits, like 555-123-4567.'],
    ['phone', 'phone', 'call me', 'Enter a phone number of at least 10 digits, like 555-123-4567.'],
    ['phone', 'phone', '', 'Enter your phone number.'],
  ] as const)(
    'on the %s form, %s "%s" shows "%s" once left, and nothing is sent',
    async (screen, field, value, rule) => {
      const { ctrl, backend, fixture } = start({ screen });
      ctrl.setField(field, value);
      await fixture.whenStable();
      // The rule is already broken here but stays hidden until the field is left or the form is
      // sent.
      expect(errorTexts(fixture)).toEqual([]);
      ctrl.leave(field);
      await fixture.whenStable();
      expect(errorTexts(fixture)).toEqual([rule]);
      if (screen === 'name') ctrl.changeName();
      else ctrl.updatePhone();
      // The predicate matches any request, so a call to an unexpected path fails the test too.
      backend.expectNone(() => true);
    },
  );

  it('shows the password rules before sending', async () => {
    const { ctrl, backend, fixture } = start({ screen: 'password' });
    ctrl.setPassword('password', 'abc');
    ctrl.setPassword('password_confirm', 'abd');
    for (const field of ['password_current', 'password', 'password_confirm']) ctrl.leave(field);
    await fixture.whenStable();
    expect(errorTexts(fixture)).toEqual([
      'Enter your current password.',
      'Password must be at least 8 characters long.',
      'Passwords do not match.',
    ]);
    // The new password and its confirmation are now valid, so the empty current password is the
    // one thing left to hold the request back.
    ctrl.setPassword('password', 'New-pass-2');
    ctrl.setPassword('password_confirm', 'New-pass-2');
    ctrl.changePassword();
    backend.expectNone('/userdata/change_password/');
  });

  // Each row brings its own way to send. The password row fills its three fields first, since they
  // start empty, while the name row can rely on the names in the record.
  it.each([
    ['name', '/userdata/edit_name/', (c: SettingsCtrl) => c.changeName()],
    ['phone', '/userdata/edit_profile/', (c: SettingsCtrl) => c.updatePhone()],
    [
      'password',
      '/userdata/change_password/',
      (c: SettingsCtrl) => {
        c.setPassword('password_current', 'old-pass-1');
        c.setPassword('password', 'New-pass-2');
        c.setPassword('password_confirm', 'New-pass-2');
        c.changePassword();
      },
    ],
  ] as const)(
    'the %s form sends once, then shows the refusal and can send again',
    async (screen, path, send) => {
      const { ctrl, backend, fixture, text, previous } = start({ screen });
      if (screen === 'phone') ctrl.setField('phone', '919-555-0199');
      send(ctrl);
      await fixture.whenStable();
      const button = fixture.nativeElement.querySelector('button[type="submit"]') as HTMLButtonElement;
      expect(button.disabled).toBe(true);
      // Calling the method directly bypasses the disabled button, so this tests the controller's
      // own `saving` guard. `expectOne` would throw if the second call had produced another
      // request.
      send(ctrl);
      backend
        .expectOne(path)
        .flush('{"error":"first_name is too long"}', { status: 400, statusText: 'Bad Request' });
      await fixture.whenStable();
      expect(text('.error-text')).toEqual(['first_name is too long']);
      // `saving` is cleared when the request ends, on failure as on success, which enables the
      // button again.
      expect(button.disabled).toBe(false);
      expect(previous.reload).not.toHaveBeenCalled();
      expect(testPopup().texts).toEqual([]);

      // A new request after the refusal proves that the guard was released and that the earlier
      // error does not block a retry.
      send(ctrl);
      // The profile save may first wait for the realtime client to arrive.
      await fixture.whenStable();
      backend.expectOne(path);
    },
  );
});
