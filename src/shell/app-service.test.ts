import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from '../platform/device-bridge';
import { POPUP_DIALOG, PopupDialog, PopupOptions } from '../platform/popup-dialog';
import { FakeDeviceBridge } from '../platform/testing/fake-device-bridge';
import { AppService } from './app-service';

describe('AppService page loader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows at once and hides 200 ms after the call', async () => {
    const app = TestBed.inject(AppService);
    app.showLoading();
    expect(app.loading()).toBe(true);
    app.hideLoading();
    await vi.advanceTimersByTimeAsync(199);
    expect(app.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.loading()).toBe(false);
  });

  it('does not cancel the hide when a show comes within the 200 ms', async () => {
    const app = TestBed.inject(AppService);
    app.showLoading();
    await vi.advanceTimersByTimeAsync(100);
    app.hideLoading();
    await vi.advanceTimersByTimeAsync(150);
    app.showLoading();
    await vi.advanceTimersByTimeAsync(50);
    expect(app.loading()).toBe(false);
  });
});

describe('AppService dialogs and toasts', () => {
  function appOn(bridge: FakeDeviceBridge | null, popup?: PopupDialog) {
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_BRIDGE, useValue: bridge },
        ...(popup ? [{ provide: POPUP_DIALOG, useValue: popup }] : []),
      ],
    });
    return TestBed.inject(AppService);
  }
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

    it("in a browser asks the browser's confirm and runs the action on OK only", () => {
      const app = appOn(null);
      const ask = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
      const action = vi.fn();
      app.confirm('Leave?', 'Continue', action);
      expect(action).not.toHaveBeenCalled();
      app.confirm('Leave?', 'Continue', action);
      expect(action).toHaveBeenCalledTimes(1);
      expect(ask).toHaveBeenCalledWith('Leave?');
    });
  });

  it('successMessage: a native alert with title and "Okay" on a phone, the text alone in a browser', () => {
    const bridge = new FakeDeviceBridge('Android');
    appOn(bridge).successMessage('Success!', 'Changed your account settings.');
    expect(bridge.dialogsShown).toMatchObject([
      { kind: 'alert', message: 'Changed your account settings.', title: 'Success!', buttons: ['Okay'] },
    ]);

    TestBed.resetTestingModule();
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    appOn(null).successMessage('Success!', 'Changed your account settings.');
    expect(alert).toHaveBeenCalledWith('Changed your account settings.');
  });

  it('shows each toast kind in its colour at the top for 2500 ms, and nothing in a browser', () => {
    const bridge = new FakeDeviceBridge('iOS');
    const app = appOn(bridge);
    app.toast('Saved');
    app.error('Failed');
    app.success('Done');
    expect(bridge.toastsShown.map((t) => [t.message, t.styling.backgroundColor])).toEqual([
      ['Saved', '#2f2f2f'],
      ['Failed', '#c0392b'],
      ['Done', '#27ae60'],
    ]);
    expect(bridge.toastsShown[0]).toMatchObject({
      duration: 2500,
      position: 'top',
      addPixelsY: 20,
      styling: { cornerRadius: 20, opacity: 1 },
    });

    TestBed.resetTestingModule();
    const alert = vi.spyOn(window, 'alert');
    expect(() => appOn(null).success('Done')).not.toThrow();
    expect(alert).not.toHaveBeenCalled();
  });

  it('errorMessage: an error popup with one "Okay" button, running the action once it is closed', async () => {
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
    close(true);
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1));
  });

  it('ready raises the document event appReady', () => {
    const heard = vi.fn();
    document.addEventListener('appReady', heard, { once: true });
    appOn(null).ready();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
