/*
 * Checks the sign-in screen, its sub-pages and the set-up operations on a real component whose
 * HTTP backend, router, page location and phone bridge are recorders. A test calls `setUp`, fills
 * the controller's signals, calls a method, then answers the requests by hand and looks at the
 * page, `localStorage` or the recorders. No reply arrives until it is flushed, so the state
 * between two requests can be checked too. Stored values must be in place before `setUp`, because
 * the controller reads `localStorage` while it is being constructed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { DEFAULT_SETTINGS, SETTINGS } from '../../platform/settings';
import { FakeDeviceBridge } from '../../platform/testing/fake-device-bridge';
import { AppService } from '../app-service';
import { ViewState } from '../view-state';
import { EmailConfirm } from './email-confirm';
import { LoginCtrl, LoginUser } from './login-ctrl';
import { LoginSubpages } from './login-subpages';
import { configureRequestRoad, testPopup } from '../testing/request-road';

/**
 * What `setUp` hands to a test: the live component and the recorders that its actions end up in.
 */
interface Setup {
  fixture: ComponentFixture<LoginCtrl>;
  /** The sub-pages' controller when it is one; the sign-in screen's tests use only what both have. */
  ctrl: LoginSubpages;
  /**
   * Holds each request until the test flushes it. A follow-up request exists only after the reply
   * before it, so `expectOne` calls must keep the order of the flow.
   */
  backend: HttpTestingController;
  /**
   * Addresses opened by ordinary navigation, such as the `tel:` address of the contact page. A
   * good sign-in lands in `replaced` instead.
   */
  assigned: string[];
  /** Pages loaded in place of this one in the history. */
  replaced: string[];
  /**
   * The router's `go`. It records its arguments and resolves at once without changing the page, so
   * a target page's elements never appear by themselves.
   */
  go: ReturnType<typeof vi.fn>;
  /**
   * Searches the rendered page anew at each call, so call it again after a change that may add or
   * remove the element.
   */
  el(selector: string): HTMLElement | null;
}

/**
 * Builds one controller on a fresh set of providers. The providers come first because the
 * controller injects them in its field initializers; the inputs come before the first change
 * detection, so the first render already shows the requested page.
 */
function setUp(
  options: {
    page?: string;
    reset?: string;
    user?: LoginUser;
    bridge?: FakeDeviceBridge | null;
    /** The sub-pages' controller; a sub-page always has it. */
    subpages?: boolean;
  } = {},
): Setup {
  const go = vi.fn(() => Promise.resolve());
  // The two arrays are taken before anything happens and fill up later, so a test can compare them
  // at any moment.
  const { assigned, replaced } = configureRequestRoad({
    providers: [
      { provide: DEVICE_BRIDGE, useValue: options.bridge ?? null },
      { provide: UIRouter, useValue: { stateService: { go } } },
      {
        provide: SETTINGS,
        useValue: {
          ...DEFAULT_SETTINGS,
          supportEmail: 'help+<desk>@site.test',
          supportPhone: '(800) 555-0100',
        },
      },
    ],
  }).page;
  // Naming a page selects `LoginSubpages` by itself. The set-up tests name no page and must
  // therefore pass `subpages: true`, or the methods they call would not exist.
  const fixture: ComponentFixture<LoginCtrl> = TestBed.createComponent(
    options.subpages || options.page ? LoginSubpages : LoginCtrl,
  );
  // Absent options become empty values: "" is the sign-in screen, "" as `resetParam` means no link
  // hash, and {} is a record without an account.
  fixture.componentRef.setInput('page', options.page ?? '');
  fixture.componentRef.setInput('resetParam', options.reset ?? '');
  fixture.componentRef.setInput('user', options.user ?? {});
  fixture.detectChanges();
  return {
    fixture,
    ctrl: fixture.componentInstance as LoginSubpages,
    backend: TestBed.inject(HttpTestingController),
    assigned,
    replaced,
    go,
    el: (selector) => fixture.nativeElement.querySelector(selector),
  };
}

// A remembered e-mail left by an earlier test would prefill the next controller and tick its box.
beforeEach(() => {
  localStorage.clear();
});
// Puts back spied methods such as `Date.now` and `$goBack`. It does not end fake timers, which is
// why the tests that use them do so in their own `finally`.
afterEach(() => vi.restoreAllMocks());

describe('LoginCtrl sign-in', () => {
  it.each([
    ['a remembered e-mail', 'maya@site.test', 'maya@site.test', true],
    ['none', null, '', false],
  ])('starts with %s', (_case, stored, email, remember) => {
    // The key is written only for the first row. With no key `getItem` gives null, which the
    // controller turns into "" for the field and false for the box.
    if (stored) localStorage.setItem('remember', stored);
    const { ctrl } = setUp();
    expect(ctrl.email()).toBe(email);
    expect(ctrl.remember()).toBe(remember);
  });

  it.each([
    ['', 'secret'],
    ['maya@site.test', ''],
  ])('sends nothing and shows no loader with e-mail %j and password %j', (email, password) => {
    const { ctrl, backend } = setUp();
    ctrl.email.set(email);
    ctrl.password.set(password);
    // `login` returns at the empty field before it sets `busy` or shows the loader, so there is no
    // loader that a missing reply could leave standing.
    ctrl.login();
    backend.expectNone('/login/login.php');
    expect(TestBed.inject(AppService).loading()).toBe(false);
  });

  it('shows a wrong password on the page and in an alert, keeping the fields', async () => {
    const { ctrl, backend, fixture, el } = setUp();
    ctrl.email.set('maya@site.test');
    ctrl.password.set('wrong');
    ctrl.login();
    const request = backend.expectOne('/login/login.php');
    // The body is form-encoded, so "@" travels as %40.
    expect(request.request.body).toBe('email=maya%40site.test&password=wrong');
    // The server answers with a digit as text, which `login` parses: 0 is signed in, 2 a wrong
    // password, 3 an inactive account.
    request.flush('2');
    await fixture.whenStable();
    expect(el('.message')!.textContent).toBe('Incorrect username/password combination');
    expect(testPopup().texts).toEqual(['Incorrect username/password combination']);
    expect([ctrl.email(), ctrl.password()]).toEqual(['maya@site.test', 'wrong']);
  });

  // The support address in the settings holds "<" and ">" on purpose. `escapeText` turns "<desk>"
  // into "&#60;desk&#62;" before the message is set as markup, and the browser decodes it again,
  // so both the link and its text read as the plain address.
  it('names the support address, escaped, for an inactive account', async () => {
    const { ctrl, backend, fixture, el } = setUp();
    ctrl.email.set('laura@site.test');
    ctrl.password.set('secret');
    ctrl.login();
    backend.expectOne('/login/login.php').flush('3');
    await fixture.whenStable();
    const link = el('.message a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('mailto:help+<desk>@site.test');
    expect(link.textContent).toBe('help+<desk>@site.test');
    expect(el('.message')!.textContent).toBe(
      'It appears that your account is inactive. Please contact help+<desk>@site.test for reactivation.',
    );
    // The alert gets the first sentence only; the address with its link is on the page.
    expect(testPopup().texts).toEqual(['It appears that your account is inactive.']);
  });

  it.each([
    [
      'the server’s words',
      JSON.stringify({
        error: 'Too many sign-in attempts. Please try again in <b>15</b> minutes.',
        retry_after: 900,
      }),
      'Too many sign-in attempts. Please try again in <b>15</b> minutes.',
    ],
    ['a fallback when it gives none', '', 'Too many attempts. Please try again later.'],
  ])('says how long to wait when sign-ins are throttled: %s', async (_case, body, text) => {
    // A 429 reaches `login` as a refusal value rather than a digit, so it is handled before
    // `parseInt`. The page gets the words escaped and the alert gets them as they came, yet both
    // read the same to the user.
    const { ctrl, backend, fixture, el } = setUp();
    ctrl.email.set('maya@site.test');
    ctrl.password.set('secret');
    ctrl.login();
    backend
      .expectOne('/login/login.php')
      .flush(body, { status: 429, statusText: 'Too Many Requests', headers: { 'retry-after': '900' } });
    await fixture.whenStable();
    expect(el('.message')!.textContent).toBe(text);
    // Had the words been set as markup unescaped, the text check above would fail and a bold
    // element would be found here.
    expect(el('.message b')).toBeNull();
    expect(testPopup().texts).toEqual([text]);
  });

  it('on a phone stores the user and loads the app page once the device description is delivered', async () => {
    // Fake time starts before the controller is built, so that timers started during sign-in are
    // under the test's control.
    vi.useFakeTimers();
    try {
      const { ctrl, backend, replaced } = setUp({ bridge: new FakeDeviceBridge('Android') });
      const app = TestBed.inject(AppService);
      ctrl.email.set('maya@site.test');
      ctrl.password.set('secret');
      ctrl.remember.set(true);
      ctrl.login();
      expect(app.loading()).toBe(true);
      // The flush delivers synchronously: by the next line `signedIn` has updated the remembered
      // e-mail and sent both the device description and the request for the user record.
      backend.expectOne('/login/login.php').flush('0');

      expect(localStorage.getItem('remember')).toBe('maya@site.test');
      const device = backend.expectOne('/userdata/save_device_info/');
      expect(device.request.body).toBe('model=Test+phone&platform=Android&manufacturer=Test&version=14');
      // The record is answered first and the description left open, to show that the page load
      // waits for both.
      backend.expectOne('/userdata/get/').flush(
        JSON.stringify({
          user_data: { user_id: '3', first_name: 'Maya', image: 'old.png' },
          profile_data: { image: 'new.png', phone: '555' },
        }),
      );
      // Profile fields are copied over the user fields, so for the shared key `image` the
      // profile's "new.png" wins over "old.png".
      expect(JSON.parse(localStorage.getItem('user')!)).toEqual({
        user_id: '3',
        first_name: 'Maya',
        image: 'new.png',
        phone: '555',
      });
      expect(localStorage.getItem('user_id')).toBe('3');
      // The record is stored, but `forkJoin` has not emitted, since the description is still on
      // its way and a page load now would cut it off.
      expect(replaced).toEqual([]);

      device.flush('1');
      expect(replaced).toEqual(['/android_asset/www/index.html']);
      await vi.advanceTimersByTimeAsync(200);
      expect(app.loading()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // Without a bridge `$device` is {}, so the description goes out with four empty values, and
  // `appLocation` falls back to the site's root.
  it('in a browser forgets the e-mail when unticked and loads the page even if the description fails', () => {
    localStorage.setItem('remember', 'old@site.test');
    const { ctrl, backend, assigned, replaced } = setUp();
    ctrl.email.set('maya@site.test');
    ctrl.password.set('secret');
    ctrl.remember.set(false);
    ctrl.login();
    backend.expectOne('/login/login.php').flush('0');
    expect(localStorage.getItem('remember')).toBeNull();
    const device = backend.expectOne('/userdata/save_device_info/');
    expect(device.request.body).toBe('model=&platform=&manufacturer=&version=');
    // The failed description must still count as finished. `forkJoin` emits nothing if one of its
    // streams ends without a value, so `signedIn` supplies false through `defaultIfEmpty`.
    device.flush('', { status: 500, statusText: 'Server Error' });
    backend
      .expectOne('/userdata/get/')
      .flush(JSON.stringify({ user_data: { user_id: 3 }, profile_data: {} }));
    // In place of the sign-in page: Back from the app must not show the sign-in form.
    expect(replaced).toEqual(['/#/']);
    expect(assigned).toEqual([]);
  });

  it('does not load the page when the user record does not come', () => {
    const { ctrl, backend, assigned } = setUp();
    ctrl.email.set('maya@site.test');
    ctrl.password.set('secret');
    ctrl.login();
    backend.expectOne('/login/login.php').flush('0');
    backend.expectOne('/userdata/save_device_info/').flush('1');
    // Without a record `storeCurrentUser` does not run and `forkJoin` has nothing to emit. Its
    // `finalize` then frees the form and makes sure that some message is shown.
    backend.expectOne('/userdata/get/').flush('', { status: 500, statusText: 'Server Error' });
    expect(assigned).toEqual([]);
    expect(localStorage.getItem('user')).toBeNull();
    expect(ctrl.error()).toBe('Something went wrong. Try again.');
  });

  it('opens the forgot page in place and puts the focus into its field 500 ms after the tap', async () => {
    vi.useFakeTimers();
    try {
      const { el, go } = setUp();
      // The router's `go` opens nothing here, so the forgot page's field is added by hand. It
      // needs the id that `focusForgotEmail` looks up once its delay is over.
      const field = document.createElement('input');
      field.id = 'email-forgot';
      const clicked = vi.fn();
      field.addEventListener('click', clicked);
      document.body.appendChild(field);
      const link = el('a[href="#/login/forgot/"]')!;
      link.click();
      expect(go).toHaveBeenCalledWith('viewPage', { page: 'forgot' });
      // 499 ms and then 1 ms more pin the delay to exactly 500 ms: the field is not focused just
      // before and is focused at that moment.
      await vi.advanceTimersByTimeAsync(499);
      expect(document.activeElement).not.toBe(field);
      await vi.advanceTimersByTimeAsync(1);
      expect(document.activeElement).toBe(field);
      expect(clicked).toHaveBeenCalledOnce();
      field.remove();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('LoginCtrl password reset', () => {
  it.each([
    ['forgot', 'the page before', false],
    ['confirm', 'the sign-in screen', true],
  ])('the back arrow of the %s page leads to %s', async (page, _to, toLogin) => {
    const { fixture, el, go } = setUp({ page });
    // Replaced by an empty function, so the arrow's call is counted without moving through any
    // history.
    const goBack = vi.spyOn(TestBed.inject(ViewState), '$goBack').mockImplementation(() => undefined);
    await fixture.whenStable();
    expect(el('header.subpage-bar h1')!.textContent).toBe('Reset your password');
    el('header.subpage-bar button[aria-label="Back"]')!.click();
    // The two ways exclude each other: the confirm page goes to the `login` state and leaves the
    // history alone, while the forgot page goes back and never calls `go`.
    expect(goBack).toHaveBeenCalledTimes(toLogin ? 0 : 1);
    expect(go.mock.calls).toEqual(toLogin ? [['login']] : []);
  });

  it('keeps "Send Instructions" disabled while the e-mail is empty and sends nothing', async () => {
    const { fixture, ctrl, backend, el } = setUp({ page: 'forgot' });
    await fixture.whenStable();
    const button = el('button[type="submit"]') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // Called directly, past the disabled button, to show that `reset` itself refuses an empty
    // e-mail.
    ctrl.reset();
    backend.expectNone('/login/reset.php');
    ctrl.email.set('maya@site.test');
    fixture.detectChanges();
    expect(button.disabled).toBe(false);
  });

  it('moves to the confirmation page with the address once the mail is sent', () => {
    const { ctrl, backend, go } = setUp({ page: 'forgot' });
    ctrl.email.set('maya@site.test');
    ctrl.reset();
    const request = backend.expectOne('/login/reset.php');
    expect(request.request.body).toBe('email=maya%40site.test');
    request.flush('1');
    // The address travels in the root service `EmailConfirm`, because the confirmation page gets
    // its own controller with an empty record and would not know it otherwise.
    expect(TestBed.inject(EmailConfirm).emailConfirm()).toBe('maya@site.test');
    expect(go).toHaveBeenCalledWith('viewPage', { page: 'confirm' });
  });

  it('says how long to wait when reset requests are throttled', async () => {
    const { ctrl, backend, fixture, el, go } = setUp({ page: 'forgot' });
    ctrl.email.set('maya@site.test');
    ctrl.reset();
    // The waiting time shown is part of the server's sentence; 60 minutes matches the 3600 seconds
    // in `retry_after`.
    const words = 'Too many password reset requests. Please try again in 60 minutes.';
    backend.expectOne('/login/reset.php').flush(JSON.stringify({ error: words, retry_after: 3600 }), {
      status: 429,
      statusText: 'Too Many Requests',
    });
    await fixture.whenStable();
    expect(el('.error-text')!.textContent).toBe(words);
    expect(go).not.toHaveBeenCalled();
  });

  // Unlike the throttled case, these replies come with a good status and carry their meaning in
  // the digit. The user stays on the forgot page to correct the address.
  it.each([
    ['2', 'There is no account associated with the email provided.'],
    [
      '3',
      'It appears that your account has been set as inactive. If you believe this is wrong please contact us at help+<desk>@site.test',
    ],
  ])('shows reply %s in red on the page', async (reply, text) => {
    const { ctrl, backend, fixture, el, go } = setUp({ page: 'forgot' });
    ctrl.email.set('maya@site.test');
    ctrl.reset();
    backend.expectOne('/login/reset.php').flush(reply);
    await fixture.whenStable();
    expect(el('.error-text')!.textContent).toBe(text);
    expect(go).not.toHaveBeenCalled();
  });

  it('enables "Sign in" only for a strong password that equals its confirmation', async () => {
    const { fixture, ctrl, el } = setUp({ page: 'reset', reset: 'a'.repeat(64) });
    await fixture.whenStable();
    const button = () => el('button[type="submit"]') as HTMLButtonElement;
    // The password alone already passes four items of the checklist. What keeps the button
    // disabled is the confirmation, which lacks the final "!"; once that is added the two are
    // equal and the button opens.
    ctrl.setUserField('password', 'Abcdefg!');
    ctrl.setUserField('confirm_password', 'Abcdefg');
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    expect(el('.checklist')!.querySelectorAll('li.passed')).toHaveLength(4);
    ctrl.setUserField('confirm_password', 'Abcdefg!');
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
  });

  it('changes the password for the link, then shows the sign-in screen and a green toast', async () => {
    const bridge = new FakeDeviceBridge('Android');
    const { ctrl, backend, go } = setUp({ page: 'reset', reset: 'f00d', bridge });
    ctrl.setUserField('password', 'Newpass-1');
    ctrl.setUserField('confirm_password', 'Newpass-1');
    ctrl.resetPassword();
    const request = backend.expectOne('/login/reseter.php');
    expect(request.request.body).toBe('password=Newpass-1&hash=f00d');
    request.flush('1');
    // `go` returns a resolved promise and the toast comes in a callback after it. The two awaits
    // let those callbacks run before the toasts are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(go).toHaveBeenCalledWith('login');
    expect(bridge.toastsShown.map((t) => [t.message, t.styling.backgroundColor])).toEqual([
      ['Successfully changed password!', '#27ae60'],
    ]);
  });

  it('says so when the link is invalid or expired', () => {
    const { ctrl, backend, go } = setUp({ page: 'reset', reset: 'f00d' });
    ctrl.setUserField('password', 'Newpass-1');
    ctrl.setUserField('confirm_password', 'Newpass-1');
    ctrl.resetPassword();
    // An empty reply with a good status means that no password was changed. It is told in an
    // alert, and `go` is not called, so the user stays on the reset page.
    backend.expectOne('/login/reseter.php').flush('');
    expect(testPopup().texts).toEqual(['Could not reset password. Invalid or expired link.']);
    expect(go).not.toHaveBeenCalled();
  });

  it('sends nothing without the hash of a link', () => {
    // The passwords are valid and equal here, so the missing hash is the one thing that holds the
    // request back.
    const { ctrl, backend } = setUp({ page: 'reset' });
    ctrl.setUserField('password', 'Newpass-1');
    ctrl.setUserField('confirm_password', 'Newpass-1');
    ctrl.resetPassword();
    backend.expectNone('/login/reseter.php');
  });
});

describe('LoginCtrl contact page', () => {
  it('calls the support number only after the user picks "Call"', () => {
    const bridge = new FakeDeviceBridge('iOS');
    const { ctrl, assigned } = setUp({ page: 'contact', bridge });
    ctrl.phoneSupport();
    expect(bridge.dialogsShown.map((d) => [d.message, d.buttons])).toEqual([
      ['Support ((800) 555-0100)', ['Cancel', 'Call']],
    ]);
    // The dialog is answered by the label of its button. Only then is the number opened, with the
    // punctuation of "(800) 555-0100" removed to give 8005550100.
    bridge.answer('Call');
    expect(assigned).toEqual(['tel://8005550100']);
  });
});

describe('LoginCtrl set-up pages', () => {
  // A function rather than a constant, so each test gets a record of its own.
  const account = (): LoginUser => ({
    user_data: { first_name: 'Ana', last_name: 'Diaz' },
    profile_data: { about: 'Hi' },
  });

  it('saves the name, then the first password, then moves to page 2', () => {
    const { ctrl, backend, go } = setUp({ user: account(), subpages: true });
    ctrl.setUserField('password', 'Abcdefg1');
    ctrl.setUserField('confirm_password', 'Abcdefg1');
    ctrl.$updateIntro();
    // The password request does not exist before this reply, so the two must be answered in this
    // order. `go` follows the second one, which means a refused password keeps the user on the
    // page.
    backend.expectOne('/userdata/edit_name/').flush('1');
    const password = backend.expectOne('/userdata/change_password/');
    expect(password.request.body).toBe('pass_new=Abcdefg1');
    expect(go).not.toHaveBeenCalled();
    password.flush('1');
    expect(go).toHaveBeenCalledWith('setupView', { page: '2' }, { reload: false });
  });

  it('stays on the page and says why when the server refuses the password', () => {
    const { ctrl, backend, go } = setUp({
      user: { ...account(), password: 'abcdefg1', confirm_password: 'abcdefg1' },
      subpages: true,
    });
    ctrl.updatePassword(3);
    backend
      .expectOne('/userdata/change_password/')
      .flush(JSON.stringify({ error: 'The password must contain an uppercase letter.' }), {
        status: 400,
        statusText: 'Bad Request',
      });
    // The server's reason is read from the `error` field of the 400 reply and shown in place of a
    // general message.
    expect(ctrl.error()).toBe('The password must contain an uppercase letter.');
    expect(go).not.toHaveBeenCalled();
  });

  it('refuses a picture over 5 MB and reports an upload that stores nothing', () => {
    const { ctrl, backend } = setUp({ user: account(), subpages: true });
    // The limit is 5 * 1024 * 1024 = 5242880 bytes and this file has one byte more. The size is
    // checked before sending, and the reason goes to `$error`, while failed uploads report in
    // `error`.
    ctrl.pickImage(new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'big.png'));
    expect(ctrl.$error()).toBe('File size to large. (max: 5 mb)');
    backend.expectNone('/file_upload/upload/');

    ctrl.pickImage(new File([new Uint8Array(10)], 'me.png'));
    // A good status with an empty body counts as a failure, because the reply should be the name
    // of the stored file.
    backend.expectOne('/file_upload/upload/').flush('');
    expect(ctrl.error()).toBe('Could not upload image.');

    ctrl.pickImage(new File([new Uint8Array(10)], 'me.png'));
    backend.expectOne('/file_upload/upload/').flush('abc123.png');
    // The new name is merged into the profile, so `about` survives the upload.
    expect(ctrl.user().profile_data).toEqual({ about: 'Hi', image: 'abc123.png' });
  });

  it('accepts the agreement with a default picture, then the terms, then shows "verify"', () => {
    // The agreement is sent as the current time in milliseconds, so the clock is fixed to make the
    // request body predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const { ctrl, backend, go } = setUp({ user: { ...account(), agreement: true }, subpages: true });
    ctrl.$submitAgreement();
    const profile = backend.expectOne('/userdata/edit_profile/');
    // The account has no picture, so "default.png" is filled in. The terms are sent after this
    // request is answered, and the page changes after both.
    expect(profile.request.body).toBe('about=Hi&image=default.png');
    profile.flush('1');
    const toc = backend.expectOne('/userdata/update_toc/');
    expect(toc.request.body).toBe('agreement=1700000000000');
    toc.flush('1');
    expect(go).toHaveBeenCalledWith('setupView', { page: 'verify' }, { reload: false });
  });
});

describe('LoginCtrl when a request fails', () => {
  // Status 0 is how Angular's `HttpClient` reports that no response came at all, as opposed to an
  // error status from the server.
  const NO_REPLY = { status: 0, statusText: 'Unknown Error' };

  // Fills the signals directly and does not wait for rendering, so a test that looks at the page
  // must await `whenStable` afterwards.
  function signIn(t: Setup, email = 'maya@site.test', password = 'secret'): void {
    t.ctrl.email.set(email);
    t.ctrl.password.set(password);
    t.ctrl.login();
  }

  const loginButton = (t: Setup) => t.el('button[type="submit"]') as HTMLButtonElement;

  it('disables "Login" while the request runs, so a second tap sends nothing', async () => {
    const t = setUp();
    signIn(t);
    await t.fixture.whenStable();
    expect(loginButton(t).disabled).toBe(true);
    // A disabled button would swallow a click, so `login` is called directly to test its own
    // `busy` check. `expectOne` fails if two requests match, and `verify` fails if one is still
    // open.
    t.ctrl.login();
    t.backend.expectOne('/login/login.php');
    t.backend.verify();
  });

  it.each([
    ['no connection', '', NO_REPLY, 'No connection. Try again.'],
    [
      'a refusal',
      '{"error":"The <b>e-mail</b> is too long"}',
      { status: 400, statusText: 'Bad' },
      'The <b>e-mail</b> is too long',
    ],
  ])(
    'on %s says why on the page, hides the loader and lets the user try again',
    async (_c, body, status, message) => {
      vi.useFakeTimers();
      try {
        const t = setUp();
        const app = TestBed.inject(AppService);
        signIn(t);
        expect(app.loading()).toBe(true);
        t.backend.expectOne('/login/login.php').flush(body, status);
        await vi.advanceTimersByTimeAsync(200);
        expect(app.loading()).toBe(false);
        // `finalize` in `login` clears `busy` because `signingIn` was never set; after reply 0 it
        // leaves that to `signedIn`.
        expect(t.ctrl.busy()).toBe(false);
        await t.fixture.whenStable();
        // The server's words are shown as text, never as markup.
        expect(t.el('.message')!.textContent).toBe(message);
        expect(t.el('.message b')).toBeNull();
        expect(loginButton(t).disabled).toBe(false);
        expect(t.replaced).toEqual([]);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('after a good sign-in whose user record comes back empty, says so', async () => {
    const t = setUp();
    signIn(t);
    t.backend.expectOne('/login/login.php').flush('0');
    t.backend.expectOne('/userdata/save_device_info/').flush('1');
    // An empty body with a good status is no failed request, so nothing else reports it. `login`
    // cleared `error` on reply 0, and the `finalize` in `signedIn` finds it empty and sets the
    // general message.
    t.backend.expectOne('/userdata/get/').flush('');
    await t.fixture.whenStable();
    expect(t.ctrl.busy()).toBe(false);
    expect(t.el('.message')!.textContent).toBe('Something went wrong. Try again.');
  });

  it('after a good sign-in whose user record fails, says so and takes a new try', async () => {
    const t = setUp();
    signIn(t);
    t.backend.expectOne('/login/login.php').flush('0');
    t.backend.expectOne('/userdata/save_device_info/').flush('1');
    // The sign-in request is over, but the form stays locked while the user record is on its way,
    // so a second sign-in cannot start in between.
    expect(t.ctrl.busy()).toBe(true);
    t.backend.expectOne('/userdata/get/').flush('', NO_REPLY);
    await t.fixture.whenStable();
    expect(t.ctrl.busy()).toBe(false);
    // The failed request set its own message first, and `signedIn` does not overwrite a message
    // that is already there.
    expect(t.el('.message')!.textContent).toBe('No connection. Try again.');
    expect(t.replaced).toEqual([]);
  });

  it('names the empty fields and sends nothing', async () => {
    const t = setUp();
    // `login` sets `tried` before it checks the fields, so even a refused press makes both rules
    // speak up.
    t.ctrl.login();
    await t.fixture.whenStable();
    const errors = Array.from(
      t.fixture.nativeElement.querySelectorAll('mat-error') as NodeListOf<HTMLElement>,
    );
    expect(errors.map((e) => e.textContent?.trim())).toEqual(['Enter your email.', 'Enter your password.']);
    expect(TestBed.inject(AppService).loading()).toBe(false);
    t.backend.expectNone('/login/login.php');

    // The rules are computed from the fields, so filling the e-mail removes its message without
    // another press, and the password's stays.
    t.ctrl.email.set('maya@site.test');
    await t.fixture.whenStable();
    expect(t.fixture.nativeElement.querySelectorAll('mat-error')).toHaveLength(1);
  });

  it('on the forgot page shows a failed reset in red and enables the button again', async () => {
    const t = setUp({ page: 'forgot' });
    t.ctrl.email.set('maya@site.test');
    t.ctrl.reset();
    await t.fixture.whenStable();
    const send = t.el('button[type="submit"]') as HTMLButtonElement;
    expect(send.disabled).toBe(true);
    // The second call while the first is open must send nothing; the `expectOne` that follows
    // would fail on two requests.
    t.ctrl.reset();
    t.backend.expectOne('/login/reset.php').flush('', NO_REPLY);
    await t.fixture.whenStable();
    expect(t.el('.error-text')!.textContent).toBe('No connection. Try again.');
    expect(send.disabled).toBe(false);
  });

  it('on the reset page shows a refused password change', async () => {
    const t = setUp({ page: 'reset', reset: 'hash-1' });
    t.ctrl.setUserField('password', 'Strong-pass-1');
    t.ctrl.setUserField('confirm_password', 'Strong-pass-1');
    t.ctrl.resetPassword();
    t.backend
      .expectOne('/login/reseter.php')
      .flush('{"error":"The password is too long"}', { status: 400, statusText: 'Bad' });
    await t.fixture.whenStable();
    expect(t.el('.error-text')!.textContent).toBe('The password is too long');
    // A refusal must free the form again, so that the user can send another password. Its words
    // stay on the page, whereas the empty reply for an invalid link goes to an alert.
    expect(t.ctrl.sending()).toBe(false);
    expect(testPopup().texts).toEqual([]);
  });
});
