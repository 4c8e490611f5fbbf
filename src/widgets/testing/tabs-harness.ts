import { ComponentHarness } from '@angular/cdk/testing';

/** A `tabs` strip: its tabs by their link text, the active one, and taps on them. */
export class TabsHarness extends ComponentHarness {
  static hostSelector = '.tabs';

  private readonly links = this.locatorForAll('.tab a');
  private readonly active = this.locatorForOptional('.tab.active');
  private readonly indicator = this.locatorForOptional('.indicator');

  async getLabels(): Promise<string[]> {
    return Promise.all((await this.links()).map((link) => link.text()));
  }

  /** The text of the active tab, or null while none is. */
  async getActiveLabel(): Promise<string | null> {
    return (await this.active())?.text() ?? null;
  }

  /** Taps the link of the tab of that text. */
  async select(label: string): Promise<void> {
    for (const link of await this.links()) {
      if ((await link.text()) === label) return link.click();
    }
    throw new Error(`No tab "${label}"; the tabs are ${JSON.stringify(await this.getLabels())}`);
  }

  /** Where the indicator stands, as its style places it; null before it is drawn. */
  async getIndicator(): Promise<{ left: string; width: string; top: string; height: string } | null> {
    const indicator = await this.indicator();
    if (!indicator) return null;
    const style = await indicator.getProperty<CSSStyleDeclaration>('style');
    return { left: style.left, width: style.width, top: style.top, height: style.height };
  }
}
