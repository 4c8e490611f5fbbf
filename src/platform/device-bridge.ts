import { InjectionToken } from '@angular/core';
import type { PushService } from './push';

/** What the device plugin tells about the phone. */
export interface DeviceDescription {
  model: string;
  platform: string;
  manufacturer: string;
  version: string;
}

export interface KeyboardPlugin {
  disableScroll(disable: boolean): void;
  addListener?(
    event: 'keyboardWillShow' | 'keyboardWillHide',
    handler: (info: { keyboardHeight?: number }) => void,
  ): void;
}

export interface UniversalLinksPlugin {
  subscribe(event: string, handler: (link: { url: string }) => void): void;
}

export interface StatusBarPlugin {
  hide(): void;
  show(): void;
  styleDefault?(): void;
  styleLightContent?(): void;
}

export interface FullScreenPlugin {
  showUnderStatusBar(): void;
}

export interface AppVersionPlugin {
  getVersionNumber(): Promise<string>;
}

/** A native page slide; every delay of -1 waits for `executePendingTransition`. */
export interface SlideOptions {
  direction?: 'left' | 'right' | 'up' | 'down';
  duration: number;
  slowdownfactor: number;
  iosdelay: number;
  androiddelay: number;
  winphonedelay: number;
  fixedPixelsTop: number;
  fixedPixelsBottom: number;
}

/** Native page transitions: `slide` captures the screen now, `executePendingTransition` plays it. */
export interface PageTransitionsPlugin {
  slide(options: SlideOptions): void;
  executePendingTransition(): void;
}

/** The device's network state ("none" when offline, "wifi", "4g", ...). */
export interface NetworkPlugin {
  readonly type: string;
}

/** Native alert and confirmation dialogs. */
export interface DialogPlugin {
  /** An alert with one button; `done` runs once it is closed. */
  alert(message: string, done: () => void, title: string, buttonName: string): void;
  /** `done` gets the pressed button's position counted from 1, or 0 when the dialog was dismissed. */
  confirm(message: string, done: (button: number) => void, title: string, buttonLabels: string[]): void;
}

export interface ToastOptions {
  message: string;
  duration: number;
  position: 'top' | 'center' | 'bottom';
  /** Moves the toast this many pixels down from its position. */
  addPixelsY: number;
  styling: { backgroundColor: string; cornerRadius: number; opacity: number };
}

/** Short native messages. */
export interface ToastPlugin {
  showWithOptions(options: ToastOptions): void;
}

/** The web view's own history and the app's exit; what the device's back key falls back on. */
export interface AppPlugin {
  backHistory(): void;
  exitApp(): void;
}

export interface FilePlugin {
  /** The app's install folder, e.g. "file:///android_asset/". */
  applicationDirectory: string;
  /** The whole content of a device file (a camera picture, ...); rejects when it cannot be read. */
  readBytes?(address: string): Promise<ArrayBuffer>;
}

export interface ActionSheetOptions {
  title: string;
  buttonLabels: string[];
  addCancelButtonWithLabel: string;
  androidEnableCancelButton: boolean;
  winphoneEnableCancelButton: boolean;
  androidTheme: number;
}

/** A native sheet of buttons; `done` gets the pressed button's position counted from 1. */
export interface ActionSheetPlugin {
  show(options: ActionSheetOptions, done: (button: number) => void): void;
}

/** iOS taptic engine. */
export interface TapticEnginePlugin {
  weakBoom(): void;
}

/** Android's haptic feedback of the kind a virtual key gives. */
export interface DeviceFeedbackPlugin {
  haptic(kind: 'virtualKey'): void;
}

/** The phone's camera: resolves with the address of the picture file; rejects when cancelled or failed. */
export interface CameraPlugin {
  takePicture(): Promise<string>;
}

/** The phone's full-screen photo viewer. */
export interface PhotoViewerPlugin {
  show(address: string, title: string, options: { share: boolean }): void;
}

/** The phone's date picker: answers with the picked date, or an invalid date when cancelled. */
export interface DatePickerPlugin {
  show(
    options: { date: Date; mode: 'date'; androidTheme?: number },
    picked: (date: Date | string) => void,
    failed?: (error: unknown) => void,
  ): void;
}

/**
 * The native host around the web view on a phone. Absent (null) in a desktop browser, so every phone
 * step is skipped there. Each plugin may itself be missing; callers test before use.
 */
export interface DeviceBridge {
  /** The bridge's plugin container is present (it is whenever the bridge is). */
  readonly plugins: object;
  device?: DeviceDescription;
  keyboard?: KeyboardPlugin;
  universalLinks?: UniversalLinksPlugin;
  statusBar?: StatusBarPlugin;
  fullScreen?: FullScreenPlugin;
  appVersion?: AppVersionPlugin;
  file?: FilePlugin;
  dialogs?: DialogPlugin;
  toast?: ToastPlugin;
  pageTransitions?: PageTransitionsPlugin;
  connection?: NetworkPlugin;
  actionSheet?: ActionSheetPlugin;
  tapticEngine?: TapticEnginePlugin;
  deviceFeedback?: DeviceFeedbackPlugin;
  camera?: CameraPlugin;
  photoViewer?: PhotoViewerPlugin;
  datePicker?: DatePickerPlugin;
  app?: AppPlugin;
  /** The push-notification plugin. */
  push?: PushService;
  /**
   * Subscribes to the device's own events ("resume", "backbutton", ...). A "backbutton" listener
   * replaces the key's default action; the event comes along where the host gives one.
   */
  on(event: string, handler: (event?: Event) => void): void;
}

export const DEVICE_BRIDGE = new InjectionToken<DeviceBridge | null>('DeviceBridge', {
  providedIn: 'root',
  factory: () => null,
});

export function isAndroid(bridge: DeviceBridge | null): boolean {
  return bridge?.device?.platform === 'Android';
}

export function isIOS(bridge: DeviceBridge | null): boolean {
  return bridge?.device?.platform === 'iOS';
}
