import { InjectionToken } from '@angular/core';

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

export interface FilePlugin {
  /** The app's install folder, e.g. "file:///android_asset/". */
  applicationDirectory: string;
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
  /** Subscribes to the device's own events ("resume", "backbutton", ...). */
  on(event: string, handler: () => void): void;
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
