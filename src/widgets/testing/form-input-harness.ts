import { BaseHarnessFilters, ComponentHarness, HarnessPredicate } from '@angular/cdk/testing';

export interface FormInputHarnessFilters extends BaseHarnessFilters {
  /** The field's `name`. */
  name?: string;
}

/** A `form-input` as a screen's user meets it: a field to fill in and leave. */
export class FormInputHarness extends ComponentHarness {
  static hostSelector = 'form-input';

  static with(options: FormInputHarnessFilters = {}): HarnessPredicate<FormInputHarness> {
    return new HarnessPredicate(FormInputHarness, options).addOption('name', options.name, (harness, name) =>
      HarnessPredicate.stringMatches(harness.getName(), name),
    );
  }

  private readonly input = this.locatorFor('input');

  async getName(): Promise<string | null> {
    return (await this.input()).getAttribute('name');
  }

  /** What the field shows, formatted as its kind formats it. */
  async getValue(): Promise<string> {
    return (await this.input()).getProperty<string>('value');
  }

  /** Replaces the text in one edit, the way a paste or an autofill does. */
  async setValue(text: string): Promise<void> {
    const input = await this.input();
    await input.setInputValue(text);
    await input.dispatchEvent('input');
  }

  /** Leaves the field after an edit: its change, then its blur. */
  async leave(): Promise<void> {
    const input = await this.input();
    await input.dispatchEvent('change');
    await input.blur();
  }

  /** Taps the field (a time field opens its picker, a date field its calendar). */
  async tap(): Promise<void> {
    await (await this.input()).click();
  }
}
