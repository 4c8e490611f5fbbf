import { Injectable, inject } from '@angular/core';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { PageLocation } from '../../platform/page-location';

/** Hands an address to the rest of the device: the dialler, the mail app, the browser, another app. */
@Injectable({ providedIn: 'root' })
export class OutsideLinks {
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly page = inject(PageLocation);

  /** `tel:` and `mailto:` go to the system's handler; the page itself stays. */
  dial(number: string): void {
    this.handOver('tel://' + number);
  }

  mail(address: string): void {
    this.handOver('mailto:' + address);
  }

  /**
   * The phone's web view hands such a page load to the system. In a browser it would be a load of this
   * page that never ends, after which the app's Back does nothing: there it goes through a new window,
   * which the browser passes to its handler.
   */
  private handOver(address: string): void {
    if (this.bridge) this.page.assign(address);
    else window.open(address, '_blank', 'noopener');
  }

  /** Outside the app: the system browser (or the app the link belongs to) on a phone, a new tab here. */
  open(address: string): void {
    if (!address) return;
    window.open(address, this.bridge ? '_system' : '_blank', 'noopener');
  }
}
