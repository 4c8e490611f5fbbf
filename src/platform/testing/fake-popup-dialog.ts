import type { PopupDialog, PopupOptions } from '../popup-dialog';

/** The popup in a test: records what it was asked and answers at once. */
export class FakePopupDialog implements PopupDialog {
  readonly shown: PopupOptions[] = [];
  /** The next popups' answer: true for their confirm button. */
  answer = true;

  show(options: PopupOptions): Promise<boolean> {
    this.shown.push(options);
    return Promise.resolve(this.answer);
  }

  /** The text of each popup shown, in order. */
  get texts(): Array<string | undefined> {
    return this.shown.map((options) => options.text);
  }
}
