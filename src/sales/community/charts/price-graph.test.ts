/*
 * Renders both price chart widgets in a host component and checks what they hand to the chart
 * library and what they write as text. The loader is replaced by one that resolves to a recording
 * class, so no real canvas drawing takes place and each constructed chart leaves one entry in
 * `drawn`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BaseGraph, PRICE_CHART_LOADER, SpecGraph } from './price-graph';

/**
 * Shared by the tests through FakeChart, so it is emptied in place before each one.
 */
const drawn: { type: string; labels: string[]; title: string; colours: string[] }[] = [];
class FakeChart {
  constructor(_canvas: unknown, config: any) {
    drawn.push({
      type: config.type,
      labels: config.data.datasets.map((d: { label: string }) => d.label),
      title: config.options.plugins.title.text,
      colours: config.data.datasets.map((d: { borderColor: string }) => d.borderColor),
    });
  }
  destroy() {}
}

@Component({
  imports: [BaseGraph, SpecGraph],
  template: `<div
      baseGraph
      type="scatter"
      adjust="false"
      [community]="community()"
      [competitors]="competitors"
      [resale]="[]"
    ></div>
    <div specGraph [community]="{ name: 'No homes' }"></div>`,
})
class Host {
  readonly community = signal<object>({
    name: 'Cedar Ridge',
    floor_plans: [{ base_price: '$389,900', sq_ft: '2,140' }],
  });
  readonly competitors = [
    {
      builder_name: 'Oakmont Homes',
      floor_plans: [{ base_price: '$310,000', sq_ft: '2,400' }],
      features: [{ value: '$1,000', vote: 1 }],
    },
  ];
}

describe('the price chart widgets', () => {
  beforeEach(() => {
    drawn.length = 0;
    TestBed.configureTestingModule({
      providers: [{ provide: PRICE_CHART_LOADER, useValue: () => Promise.resolve({ Chart: FakeChart }) }],
    });
  });

  it('draw once from the inputs, list the series as text, and draw nothing without the lists', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    // The chart class arrives through a promise, so a timer turn lets pending callbacks finish
    // before the results are read.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    const [base, spec] = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('[baseGraph], [specGraph]'),
    );
    // The competitor's $310,000 plus its $1,000 feature with a vote of 1 gives $311,000.
    expect(base.querySelector('.series-text')?.textContent).toContain('2,400 sq ft at $311,000');
    expect(base.querySelector('.series-text')?.textContent).toContain('Resale');
    expect(drawn).toEqual([
      {
        type: 'scatter',
        labels: ['Cedar Ridge', 'Oakmont Homes', 'Resale'],
        title: 'Your Community Floor Plans vs Competitors (Adjusted)',
        colours: ['#4884F1', '#FF9723', '#7D4BFD'],
      },
    ]);
    // The second widget's community has no floor plans, so it shows a sentence and no canvas.
    expect(spec.querySelector('canvas')).toBeNull();
    expect(spec.textContent).toContain('nothing to draw');

    fixture.componentInstance.community.set({ name: 'Changed', floor_plans: [] });
    fixture.detectChanges();
    await fixture.whenStable();
    // The community changed after the first drawing, yet the count stays at one: later input
    // changes do not draw again.
    expect(drawn).toHaveLength(1);
  });
});
