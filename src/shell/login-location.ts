import { Injectable, inject } from '@angular/core';
import { DEVICE_BRIDGE, DeviceBridge } from '../platform/device-bridge';
import { PageLocation } from '../platform/page-location';

/**
 * Where the login page lives. On a phone it sits in the app package, so the address is built from the
 * install folder (without "file://", which the web view does not take here); in a browser it is the
 * site's own page. A phone without the file plugin falls back to the site form.
 */
export function loginLocation(bridge: DeviceBridge | null): string {
  const folder = bridge?.file?.applicationDirectory;
  if (folder === undefined) return '/login.html#/login/';
  return (folder + 'www/login.html#/login/').replace(/^file:\/\//, '');
}

/** Leaves the app for the login page: after a 401, from the route gate and at sign-out. */
@Injectable({ providedIn: 'root' })
export class LoginLocation {
  readonly href = loginLocation(inject(DEVICE_BRIDGE));
  private readonly page = inject(PageLocation);

  open(): void {
    this.page.assign(this.href);
  }
}
