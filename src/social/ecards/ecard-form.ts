import { signal } from '@angular/core';
import type { EcardDesign } from './ecard-records';

/** The missing fields that keep the form on its first page. */
export interface EcardErrors {
  date?: boolean;
  title?: boolean;
  content?: boolean;
  ecard?: boolean;
}

/** The time a card goes out at unless the sender picks another. */
export const DEFAULT_SEND_TIME = '12:00:00';

/**
 * The two-page send form: page "1" takes the design, the words and the day and time; page "2" shows
 * the card before it is sent. A send, a back or a cancel returns it to page "1", empty.
 */
export class EcardForm {
  readonly choosedId = signal('');
  readonly choosedName = signal('');
  readonly title = signal('');
  readonly content = signal('');
  /** "YYYY-MM-DD", as the date field writes it. */
  readonly date = signal('');
  /** "HH:mm:ss", as the time picker writes it. */
  readonly time = signal(DEFAULT_SEND_TIME);
  readonly page = signal<'1' | '2'>('1');
  readonly error = signal<EcardErrors>({});
  /** Some field is missing. */
  readonly indicator = signal(false);

  choose(design: EcardDesign): void {
    this.choosedId.set(String(design.ecard_id));
    this.choosedName.set(design.card_name);
  }

  /** Moves to page "2" when everything is set; otherwise marks each missing field. */
  nextPage(): void {
    this.error.set({});
    this.indicator.set(false);
    const missing: EcardErrors = {
      ...(this.date() ? {} : { date: true }),
      ...(this.title() ? {} : { title: true }),
      ...(this.content() ? {} : { content: true }),
      ...(this.choosedId() ? {} : { ecard: true }),
    };
    if (Object.keys(missing).length === 0) {
      this.page.set('2');
      return;
    }
    this.error.set(missing);
    this.indicator.set(true);
  }

  /** What goes out as `send_at`: the day, a blank and the time. */
  sendAt(): string {
    return this.date() + ' ' + this.time();
  }

  /** Whether a send may go out to the recipient. */
  complete(recipient: unknown): boolean {
    return !!(this.choosedId() && recipient && this.title() && this.content());
  }

  reset(): void {
    this.title.set('');
    this.content.set('');
    this.date.set('');
    this.time.set(DEFAULT_SEND_TIME);
    this.choosedId.set('');
    this.choosedName.set('');
    this.page.set('1');
    this.error.set({});
    this.indicator.set(false);
  }
}
