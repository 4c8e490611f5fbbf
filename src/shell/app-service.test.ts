/*
 * Tests AppService on both of its paths: with a device bridge, where a fake records the native
 * dialogs and toasts, and without one, where the popup and the page's own toasts take over. Fake
 * timers pin the loader's delay and the life of a toast to the millisecond. Tests that go through
 * the popup wait for promises instead, since its answer reaches the action some steps later.
 * Toasts land in the one document that all tests share, so they are cleared around the tests that
 * count them.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from '../platform/device-bridge';
import { POPUP_DIALOG, PopupDialog, PopupOptions } from '../platform/popup-dialog';
import { FakeDeviceBridge } from '../platform/testing/fake-device-bridge';
import { FakePopupDialog } from '../platform/testing/fake-popup-dialog';
import { AppService } from './app-service';

describe('AppService page loader', () => {
  // Must come before the loader sets its timer, or the 200 ms would run on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows at once and hides 200 ms after the call', async () => {
    const app = TestBed.inject(AppService);
    app.showLoading();
    expect(app.loading()).toBe(true);
    app.hideLoading();
    // The steps of 199 and 1 ms catch the edge: still shown just before 200 ms, gone exactly at
    // it.
    await vi.advanceTimersByTimeAsync(199);
    expect(app.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.loading()).toBe(false);
  });

  it('does not cancel the hide when a show comes within the 200 ms', async () => {
    const app = TestBed.inject(AppService);
    app.showLoading();
    await vi.advanceTimersByTimeAsync(100);
    // Called at 100 ms, so the hide falls due at 300 ms. The show at 250 ms changes nothing, and
    // the last step of 50 ms reaches 300 ms with the loader hidden.
    app.hideLoading();
    await vi.advanceTimersByTimeAsync(150);
    app.showLoading();
    await vi.advanceTimersByTimeAsync(50);
    expect(app.loading()).toBe(false);
  });
});

describe('AppService dialogs and toasts', () => {
  // A null bridge stands for a browser. Without a popup argument the token keeps its default
  // provider. The providers must be configured before the first inject, because the service reads
  // them as its fields are initialised.
  function appOn(bridge: FakeDeviceBridge | null, popup?: PopupDialog) {
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_BRIDGE, useValue: bridge },
        ...(popup ? [{ provide: POPUP_DIALOG, useValue: popup }] : []),
      ],
    });
    return TestBed.inject(AppService);
  }
  // Other screens' tests may leave toasts of their own on the shared page.
  const clearToasts = () => document.querySelectorAll('.dvl-toast').forEach((toast) => toast.remove());
  beforeEach(clearToasts);
  afterEach(() => vi.restoreAllMocks());

  describe('confirm', () => {
    it.each([
      ['iOS', 'iOS', ['Cancel', 'Log out']],
      ['Android', 'Android', ['Log out', 'Cancel']],
    ] as const)(
      'on %s shows the buttons in its order and runs the action only for the label',
      (_os, platform, buttons) => {
        const bridge = new FakeDeviceBridge(platform);
        const app = appOn(bridge);
        const action = vi.fn();
        // The service compares the position pressed, not the label: 'Log out' is second on iOS and
        // first on Android. Of the three answers only the last may run the action, hence one call
        // in all. Each round asks the same question, so the first recorded dialog fits every time.
        for (const answer of ['Cancel', undefined, 'Log out']) {
          app.confirm('Ana are you sure you want to log out?', 'Log out', action);
          expect(bridge.dialogsShown[0]).toMatchObject({
            kind: 'confirm',
            message: 'Ana are you sure you want to log out?',
            title: 'Confirmation',
            buttons,
          });
          bridge.answer(answer);
        }
        expect(action).toHaveBeenCalledTimes(1);
      },
    );

    it('in a browser asks through the popup and runs the action on its confirm button only', async () => {
      const popup = new FakePopupDialog();
      const app = appOn(null, popup);
      const action = vi.fn();
      popup.answer = false;
      app.confirm('Leave?', 'Continue', action);
      await Promise.resolve();
      expect(action).not.toHaveBeenCalled();
      popup.answer = true;
      app.confirm('Leave?', 'Continue', action);
      // The answer passes through a chain of promises before the action runs, so the test polls
      // for the call instead of expecting it at once.
      await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1));
      expect(popup.shown[0]).toEqual({
        title: 'Confirmation',
        text: 'Leave?',
        showCancelButton: true,
        confirmButtonText: 'Continue',
        cancelButtonText: 'Cancel',
      });
    });
  });

  it('successMessage: a native alert with title and "Okay" on a phone, the popup with the same words in a browser', () => {
    const bridge = new FakeDeviceBridge('Android');
    appOn(bridge).successMessage('Success!', 'Changed your account settings.');
    expect(bridge.dialogsShown).toMatchObject([
      { kind: 'alert', message: 'Changed your account settings.', title: 'Success!', buttons: ['Okay'] },
    ]);

    // The service is a single instance holding the bridge it was created with, and a test module
    // in use cannot take new providers. The reset makes way for a second instance without a
    // bridge.
    TestBed.resetTestingModule();
    // Only watches the call, to show that the popup took the place of the browser's blocking
    // alert.
    const alert = vi.spyOn(window, 'alert');
    const popup = new FakePopupDialog();
    appOn(null, popup).successMessage('Success!', 'Changed your account settings.');
    expect(popup.shown).toEqual([
      { title: 'Success!', text: 'Changed your account settings.', confirmButtonText: 'Okay' },
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it("falls back on the browser's dialogs when the popup cannot be fetched", async () => {
    // The rejection sends the service to its fallback. The mocked alert returns undefined, as the
    // real one does, and the service counts that as confirmed; the mocked confirm returns true,
    // which lets the action run.
    const failing: PopupDialog = { show: () => Promise.reject(new Error('offline')) };
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const app = appOn(null, failing);
    const action = vi.fn();
    app.successMessage('Success!', 'Added a new group.');
    app.confirm('Delete this group?', 'Delete', action);
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith('Added a new group.');
  });

  it('shows each toast kind in its colour at the top for 2500 ms through the bridge', () => {
    const bridge = new FakeDeviceBridge('iOS');
    const app = appOn(bridge);
    app.toast('Saved');
    app.error('Failed');
    app.success('Done');
    // A kind passed to toast must give the same colour as the error shortcut.
    app.toast('Gone', { kind: 'error' });
    expect(bridge.toastsShown.map((t) => [t.message, t.styling.backgroundColor])).toEqual([
      ['Saved', '#2f2f2f'],
      ['Failed', '#c0392b'],
      ['Done', '#27ae60'],
      ['Gone', '#c0392b'],
    ]);
    expect(bridge.toastsShown[0]).toMatchObject({
      duration: 2500,
      position: 'top',
      addPixelsY: 20,
      styling: { cornerRadius: 20, opacity: 1 },
    });
    // With a bridge and no action, nothing may be drawn on the page as well.
    expect(document.querySelector('.dvl-toast')).toBeNull();
  });

  describe('in a browser', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => {
      vi.useRealTimers();
      // Toasts whose fake timer never fired would stay in the document, so they are taken out by
      // hand.
      clearToasts();
    });
    // Finds only toasts inside a status region, so a toast placed elsewhere would fail the test.
    // The text is read from the span, which leaves out the label of an action's button.
    const shownToasts = () =>
      [...document.querySelectorAll<HTMLElement>('[role="status"] .dvl-toast')].map((toast) => [
        toast.querySelector('span')!.textContent,
        toast.style.backgroundColor,
      ]);

    it('shows the toasts on the page, in words, in a status region, for 2500 ms', async () => {
      const app = appOn(null);
      // Markup in a message must appear as plain characters; the later search for a b element
      // proves that it was not parsed.
      app.toast('<b>Saved</b>');
      app.error('Failed');
      await vi.advanceTimersByTimeAsync(50);
      app.success('Done');
      // Success is rgb(30, 132, 73), or #1e8449, the deeper green of the page's toasts, and not
      // the #27ae60 that the bridge gets.
      expect(shownToasts()).toEqual([
        ['<b>Saved</b>', 'rgb(47, 47, 47)'],
        ['Failed', 'rgb(192, 57, 43)'],
        ['Done', 'rgb(30, 132, 73)'],
      ]);
      expect(document.querySelector('.dvl-toast b')).toBeNull();
      // The first two toasts start at 0 and the third at 50 ms. This step reaches 2499 ms with all
      // three shown; at 2500 ms the first two go, and at 2550 ms the third, so each toast has its
      // own timer.
      await vi.advanceTimersByTimeAsync(2449);
      expect(shownToasts()).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(1);
      expect(shownToasts()).toEqual([['Done', 'rgb(30, 132, 73)']]);
      await vi.advanceTimersByTimeAsync(50);
      expect(shownToasts()).toEqual([]);
    });

    it('a toast with an action carries its link, even on a phone; the link closes it and runs once', async () => {
      const bridge = new FakeDeviceBridge('Android');
      const run = vi.fn();
      const app = appOn(bridge);
      app.toast('Task completed.', { kind: 'success', action: { label: 'Undo', run }, duration: 5000 });
      // At 4900 ms the toast is well past the default of 2500 ms, so finding its link shows that
      // the given duration was used.
      await vi.advanceTimersByTimeAsync(4900);
      expect(bridge.toastsShown).toEqual([]);
      const link = document.querySelector<HTMLButtonElement>('.dvl-toast button')!;
      expect(link.textContent).toBe('Undo');
      link.click();
      expect(run).toHaveBeenCalledTimes(1);
      expect(shownToasts()).toEqual([]);

      // The second toast is left to run out. The count of calls stays at one, so expiry closes a
      // toast without running its action.
      app.toast('Task completed.', { action: { label: 'Undo', run }, duration: 5000 });
      await vi.advanceTimersByTimeAsync(5000);
      expect(shownToasts()).toEqual([]);
      expect(run).toHaveBeenCalledTimes(1);
    });
  });

  it('errorMessage: an error popup with one "Okay" button, running the action once it is closed', async () => {
    // Assigned inside the promise's executor, which runs as soon as show is called, so it is set
    // by the time the test closes the popup.
    let close!: (confirmed: boolean) => void;
    const shown: PopupOptions[] = [];
    const popup: PopupDialog = {
      show: (options) => {
        shown.push(options);
        return new Promise((resolve) => (close = resolve));
      },
    };
    const action = vi.fn();
    appOn(null, popup).errorMessage('Oops', 'Could not save.', action);
    expect(shown).toEqual([
      {
        title: 'Oops',
        text: 'Could not save.',
        type: 'error',
        showCancelButton: false,
        confirmButtonText: 'Okay',
      },
    ]);
    await Promise.resolve();
    expect(action).not.toHaveBeenCalled();
    // Until this call the popup's promise is pending and the action must wait.
    close(true);
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1));
  });

  it('ready raises the document event appReady', () => {
    const heard = vi.fn();
    // The once option removes the listener after the first event, so none is left on the shared
    // document. Dispatching is synchronous, so the call can be checked straight away.
    document.addEventListener('appReady', heard, { once: true });
    appOn(null).ready();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
