/*
 * Shows a row of tabs with one text panel, above a canvas for the lead-source chart. A click
 * stores the tab's id in a signal, and the template derives both the marked tab and the panel text
 * from it. The component draws nothing on the canvas itself.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

const TABS = [
  { id: 'feed', label: 'Feed', text: 'Every closing, open house and new listing, shared with the company.' },
  { id: 'leads', label: 'Leads', text: 'See at a glance where your buyers hear about your communities.' },
  { id: 'wallet', label: 'Wallet', text: 'Sales, splits and closings add up to your next pay period.' },
] as const;

/** The demonstration page (`mobile`): tabs over what the app shows, and the lead-source doughnut. */
@Component({
  selector: 'dvl-demo-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div id="mobile" class="demo">
    <header class="demo-top">
      <a class="nav-link" href="#/">Back to Domvella</a>
      <h1>Domvella on a phone</h1>
    </header>
    <main class="demo-main">
      <div class="tabs-container">
        <div class="tabs" role="tablist" aria-label="What the app shows">
          @for (tab of tabs; track tab.id) {
            <a
              role="tab"
              data-toggle="tab"
              [attr.href]="'#/mobile/'"
              [attr.aria-selected]="selected() === tab.id"
              [class.active]="selected() === tab.id"
              (click)="choose(tab.id, $event)"
              >{{ tab.label }}</a
            >
          }
        </div>
      </div>
      <section class="demo-panel" role="tabpanel">
        <p>{{ current().text }}</p>
      </section>
      <section class="lead-sources">
        <h2>Lead sources</h2>
        <canvas
          id="lead_graph"
          role="img"
          aria-label="Lead sources: television, radio, newspaper and referral"
        ></canvas>
      </section>
    </main>
  </div>`,
  styleUrl: './landing.css',
})
export class DemoPage {
  protected readonly tabs = TABS;
  protected readonly selected = signal<string>('feed');
  /**
   * Reads the signal while the template renders, which is what refreshes this OnPush view after a
   * tab change. An id that matches no tab falls back to the first one.
   */
  protected current() {
    return TABS.find((t) => t.id === this.selected()) ?? TABS[0];
  }

  /**
   * The tabs are real links to '#/mobile/', so the default action is stopped to keep a tab change
   * from navigating.
   */
  protected choose(id: string, event: Event): void {
    event.preventDefault();
    this.selected.set(id);
  }
}
