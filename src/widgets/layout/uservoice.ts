import { Directive, inject } from '@angular/core';
import { SETTINGS } from '../../platform/settings';
import { UserdataService } from '../../shell/userdata-service';

/** One command for the feedback widget: its name, then its arguments. */
export type FeedbackCommand = [string, ...unknown[]];

declare global {
  interface Window {
    /** The feedback widget's command queue, read by its outside script when the page loads it. */
    UserVoice?: FeedbackCommand[];
  }
}

/** The commands that set up the feedback widget for the signed-in user. */
export function feedbackCommands(
  supportPhone: string,
  user: { email?: unknown; first_name?: unknown; last_name?: unknown } | false,
): FeedbackCommand[] {
  const person = user || {};
  return [
    [
      'set',
      {
        accent_color: '#448dd6',
        trigger_color: 'white',
        trigger_background_color: 'rgba(0, 0, 0, 1)',
        strings: {
          contact_title: 'Send us a message or call us at ' + supportPhone,
          smartvote_menu_label: supportPhone,
        },
      },
    ],
    ['identify', { email: person.email, name: `${person.first_name ?? ''} ${person.last_name ?? ''}` }],
    ['addTrigger', '#uservoiceTrigger', { mode: 'contact' }],
    ['autoprompt', {}],
  ];
}

/** `uservoice`: sets up the feedback widget of the web screens, 100 ms after it is placed. */
@Directive({ selector: 'uservoice' })
export class Uservoice {
  constructor() {
    const phone = inject(SETTINGS).supportPhone;
    const user = inject(UserdataService).get();
    setTimeout(() => {
      // Without the widget's queue on the page, there is nobody to tell.
      window.UserVoice?.push(...feedbackCommands(phone, user));
    }, 100);
  }
}
