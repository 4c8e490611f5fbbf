import { Injectable, inject } from '@angular/core';
import { DEVICE_BRIDGE, isAndroid } from '../../platform/device-bridge';
import { SETTINGS } from '../../platform/settings';
import { AppService } from '../app-service';
import { OutsideLinks } from './outside-links';

/** The ways to reach support from the contact page and the help screen, each asked first. */
@Injectable({ providedIn: 'root' })
export class SupportContact {
  private readonly app = inject(AppService);
  private readonly links = inject(OutsideLinks);
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly settings = inject(SETTINGS);

  /** `label` is what the user sees (the shown number), `number` what is dialled. */
  confirmCall(label: string, number: string): void {
    this.app.confirm('Support (' + label + ')', 'Call', () => this.links.dial(number));
  }

  mailSupport(): void {
    this.links.mail(this.settings.supportEmail);
  }

  /** The help screen: the social network's app where Android can hand the link over, else its web page. */
  facebook(): void {
    this.app.confirm('You Are Now Leaving DVL', 'Continue', () =>
      this.links.open(isAndroid(this.bridge) ? this.settings.socialAppUrl : this.settings.socialPageUrl),
    );
  }

  /** The contact page: on Android both the web page and the network's own app, elsewhere the web page. */
  facebookFromContact(): void {
    this.app.confirm('You Are Now Leaving DVL', 'Continue', () => {
      this.links.open(this.settings.socialPageUrl);
      if (isAndroid(this.bridge)) this.links.open(this.settings.socialAppUrl);
    });
  }
}
