/*
 * Stands in for a phone's plugins and push service so that tests can watch and drive them. Simple
 * calls leave a text in one shared list, in call order, while dialogs, action sheets, photos and
 * toasts keep their full arguments. Dialogs and sheets wait in queues until a test answers them,
 * which runs the callback stored with them. Device events, keyboard events and links reach
 * handlers registered earlier, and only when a test fires them.
 */
import type {
  ActionSheetOptions,
  ActionSheetPlugin,
  CameraPlugin,
  DeviceBridge,
  DeviceFeedbackPlugin,
  DeviceDescription,
  DialogPlugin,
  ToastOptions,
  TapticEnginePlugin,
  ToastPlugin,
} from '../device-bridge';
import type { OpenedNotification, PushService } from '../push';

/** A phone in a test: plugins record what they were asked, events are fired by hand. */
export class FakeDeviceBridge implements DeviceBridge {
  readonly plugins = {};
  readonly calls: string[] = [];
  private readonly handlers = new Map<string, Array<(event?: Event) => void>>();
  private readonly linkHandlers: Array<(link: { url: string }) => void> = [];

  device?: DeviceDescription;
  private readonly keyboardHandlers = new Map<string, Array<(info: { keyboardHeight?: number }) => void>>();
  keyboard = {
    disableScroll: (disable: boolean) => void this.calls.push(`keyboard.disableScroll:${disable}`),
    // Each registration stores a new array, so a handler added while an event is being fired waits
    // for the next one.
    addListener: (event: string, handler: (info: { keyboardHeight?: number }) => void) =>
      void this.keyboardHandlers.set(event, [...(this.keyboardHandlers.get(event) ?? []), handler]),
  };
  universalLinks = {
    subscribe: (event: string, handler: (link: { url: string }) => void) => {
      this.calls.push(`universalLinks.subscribe:${event}`);
      this.linkHandlers.push(handler);
    },
  };
  statusBar = {
    hide: () => void this.calls.push('statusBar.hide'),
    show: () => void this.calls.push('statusBar.show'),
    styleDefault: () => void this.calls.push('statusBar.styleDefault'),
    styleLightContent: () => void this.calls.push('statusBar.styleLightContent'),
  };
  fullScreen = { showUnderStatusBar: () => void this.calls.push('fullScreen.showUnderStatusBar') };
  /**
   * The version is read at call time, so a test can change appVersionNumber after construction.
   */
  appVersion = { getVersionNumber: async () => this.appVersionNumber };
  /** Device files by address, for `file.readBytes`. */
  readonly deviceFiles = new Map<string, ArrayBuffer>();
  app = {
    backHistory: () => void this.calls.push('app.backHistory'),
    exitApp: () => void this.calls.push('app.exitApp'),
  };
  file = {
    applicationDirectory: 'file:///android_asset/',
    readBytes: async (address: string) => {
      const bytes = this.deviceFiles.get(address);
      // An address not put into deviceFiles rejects the promise, as a failed read.
      if (!bytes) throw new Error(`no file ${address}`);
      return bytes;
    },
  };
  /** Action sheets shown and not yet answered; `pickSheet` presses a button of the oldest. */
  readonly sheetsShown: Array<{ options: ActionSheetOptions; done(button: number): void }> = [];
  actionSheet?: ActionSheetPlugin = {
    show: (options: ActionSheetOptions, done: (button: number) => void) =>
      void this.sheetsShown.push({ options, done }),
  };
  tapticEngine?: TapticEnginePlugin = { weakBoom: () => void this.calls.push('tapticEngine.weakBoom') };
  deviceFeedback?: DeviceFeedbackPlugin = {
    haptic: (kind: string) => void this.calls.push(`deviceFeedback.haptic:${kind}`),
  };
  /** What the next `camera.takePicture` gives: a file address, or null for a cancelled capture. */
  nextPicture: string | null = null;
  camera?: CameraPlugin = {
    takePicture: async () => {
      this.calls.push('camera.takePicture');
      // A cancelled capture arrives as a rejection, not as a null address; the call is recorded
      // either way.
      if (this.nextPicture === null) throw new Error('cancelled');
      return this.nextPicture;
    },
  };
  /** Pictures shown in the photo viewer, with their title and options. */
  readonly photosShown: Array<{ address: string; title: string; options: { share: boolean } }> = [];
  photoViewer = {
    show: (address: string, title: string, options: { share: boolean }) =>
      void this.photosShown.push({ address, title, options }),
  };
  /** Native dialogs shown and not yet answered; `answer` presses a button of the oldest. */
  readonly dialogsShown: FakeDialog[] = [];
  dialogs?: DialogPlugin = {
    alert: (message: string, done: () => void, title: string, buttonName: string) =>
      void this.dialogsShown.push({
        kind: 'alert',
        message,
        title,
        buttons: [buttonName],
        // An alert's callback takes no argument, so the button position that answer passes is
        // dropped here.
        done: () => done(),
      }),
    confirm: (message: string, done: (button: number) => void, title: string, buttonLabels: string[]) =>
      void this.dialogsShown.push({ kind: 'confirm', message, title, buttons: buttonLabels, done }),
  };
  /** The push plugin; tests that need a phone without it set it to undefined. */
  push?: FakePushService = new FakePushService();
  readonly toastsShown: ToastOptions[] = [];
  toast?: ToastPlugin = { showWithOptions: (options: ToastOptions) => void this.toastsShown.push(options) };

  /**
   * The platform only fills the device description; the plugins are the same for both platforms.
   */
  constructor(
    platform: 'Android' | 'iOS' = 'Android',
    public appVersionNumber = '4.1.1',
  ) {
    this.device = { model: 'Test phone', platform, manufacturer: 'Test', version: '14' };
  }

  on(event: string, handler: (event?: Event) => void): void {
    const list = this.handlers.get(event) ?? [];
    // The list is extended in place, so a handler added for the same event while it fires also
    // runs in that round.
    list.push(handler);
    this.handlers.set(event, list);
  }

  fire(event: string, payload?: Event): void {
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }

  /** Presses the button with this label on the oldest open dialog (none: dismisses it). */
  answer(label?: string): void {
    // Removed before its callback runs, so a dialog opened by that callback joins the queue as a
    // new one.
    const dialog = this.dialogsShown.shift();
    if (!dialog) throw new Error('no dialog is open');
    // Positions count from 1, and 0 means dismissed: with buttons "Yes" and "No", answering "No"
    // passes 2. An unknown label also gives 0, hence the separate check below.
    const position = label === undefined ? 0 : dialog.buttons.indexOf(label) + 1;
    if (label !== undefined && position === 0) throw new Error(`no button "${label}"`);
    dialog.done(position);
  }

  /** The keyboard plugin's "keyboardWillShow" (with a height) or "keyboardWillHide". */
  fireKeyboard(event: 'keyboardWillShow' | 'keyboardWillHide', keyboardHeight?: number): void {
    for (const handler of this.keyboardHandlers.get(event) ?? []) handler({ keyboardHeight });
  }

  /** Presses the button with this label on the oldest open action sheet. */
  pickSheet(label: string): void {
    const sheet = this.sheetsShown.shift();
    if (!sheet) throw new Error('no action sheet is open');
    // The cancel button comes last: with two ordinary buttons it is position 3.
    const labels = [...sheet.options.buttonLabels, sheet.options.addCancelButtonWithLabel];
    const position = labels.indexOf(label) + 1;
    // Unlike a dialog, a sheet has no dismissal without a label; cancelling means naming its
    // cancel button.
    if (position === 0) throw new Error(`no button "${label}"`);
    sheet.done(position);
  }

  openLink(url: string): void {
    for (const handler of this.linkHandlers) handler({ url });
  }
}

export interface FakeDialog {
  kind: 'alert' | 'confirm';
  message: string;
  title: string;
  buttons: string[];
  /**
   * Receives the 1-based position of the pressed button, or 0 when the dialog was dismissed.
   */
  done(button: number): void;
}

/** The push service in a test. */
export class FakePushService implements PushService {
  readonly calls: string[] = [];
  tags: Record<string, string> = {};
  /**
   * Holds one handler: a later registration replaces the earlier one.
   */
  private opened?: (opened: OpenedNotification) => void;

  init(appId: string): void {
    this.calls.push(`init:${appId}`);
  }
  showNothingInFocus(): void {
    this.calls.push('showNothingInFocus');
  }
  onOpened(handler: (opened: OpenedNotification) => void): void {
    this.opened = handler;
  }
  sendTags(tags: Record<string, string>): void {
    this.calls.push('sendTags');
    // Merges into a new object: sending a and then b leaves both, and a repeated key takes the
    // newer value.
    this.tags = { ...this.tags, ...tags };
  }
  deleteTags(keys: string[]): void {
    this.calls.push('deleteTags');
    // Removes the key from the current object, so a reference a test took from tags sees the
    // deletion; absent keys are ignored.
    for (const key of keys) delete this.tags[key];
  }

  open(link?: string): void {
    // Does nothing before a handler is registered. Without a link the additional data is an empty
    // object, so the link key is absent rather than undefined.
    this.opened?.({ notification: { payload: { additionalData: link === undefined ? {} : { link } } } });
  }
}
