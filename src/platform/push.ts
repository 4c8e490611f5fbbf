import { InjectionToken, inject } from '@angular/core';
import { DEVICE_BRIDGE } from './device-bridge';

export interface OpenedNotification {
  notification?: { payload?: { additionalData?: { link?: string } } };
}

/** The push-notification service, present only on a phone whose bridge has its plugin. */
export interface PushService {
  init(appId: string): void;
  /** Shows nothing while the app is in front. */
  showNothingInFocus(): void;
  onOpened(handler: (opened: OpenedNotification) => void): void;
  sendTags(tags: Record<string, string>): void;
  deleteTags(keys: string[]): void;
}

export const PUSH_SERVICE = new InjectionToken<PushService | null>('PushService', {
  providedIn: 'root',
  factory: () => inject(DEVICE_BRIDGE)?.push ?? null,
});
