import { ComponentHarness } from '@angular/cdk/testing';

/** A `searchBar`: a box that searches as keys are released, opened and closed by its icon. */
export class SearchBarHarness extends ComponentHarness {
  static hostSelector = '[searchBar]';

  private readonly input = this.locatorFor('input');
  private readonly icon = this.locatorFor('i');

  async getText(): Promise<string> {
    return (await this.input()).getProperty<string>('value');
  }

  /** Puts the text in the box and releases a key, which searches for it. */
  async search(text: string): Promise<void> {
    const input = await this.input();
    await input.setInputValue(text);
    await input.dispatchEvent('keyup');
  }

  async toggle(): Promise<void> {
    await (await this.icon()).click();
  }

  async isOpen(): Promise<boolean> {
    return (await this.input()).hasClass('active');
  }

  async isFocused(): Promise<boolean> {
    return (await this.input()).isFocused();
  }

  async leave(): Promise<void> {
    await (await this.input()).blur();
  }
}
