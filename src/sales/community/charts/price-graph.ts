/*
 * Plots prices against square feet for a community, its competitors and resale homes, and lists
 * the same figures as text. A shared directive base reads the inputs once after the first render,
 * has `priceSeries` turn them into series, and publishes these through signals, which make the
 * template create the canvas. chart.js is fetched only when there are series to draw, and
 * `chartConfig` shapes them for it. The two components at the end supply just the kind, which
 * decides the rows read and the title.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  HostAttributeToken,
  InjectionToken,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { ChartConfiguration, Chart as ChartType } from 'chart.js';
import type { CommunityInfo } from '../../../common/community/community-records';
import type { Competitor, ResaleListing } from '../competition/comp-records';
import {
  CHART_PALETTE,
  type PriceChartKind,
  type PriceSeries,
  adjustOn,
  chartTitle,
  priceSeries,
} from './price-series';

/** Fetched on first use, so that chart.js stays out of the first script. */
export type PriceChartLoader = () => Promise<{ Chart: typeof ChartType }>;
/**
 * The factory returns the loader without calling it, so injecting the token fetches nothing;
 * `import()` runs when the loader is called. A provider for the token can put another loader in
 * its place.
 */
export const PRICE_CHART_LOADER = new InjectionToken<PriceChartLoader>('PriceChartLoader', {
  providedIn: 'root',
  factory: () => () => import('./price-chart-lib'),
});

/** The settings handed to the chart component. */
export function chartConfig(
  kind: PriceChartKind,
  series: PriceSeries[],
  type: string,
  adjusted: boolean,
): ChartConfiguration {
  // `type` is free text from an attribute, hence the casts. With any type other than "line",
  // `showLine` joins the points of the resale series alone.
  return {
    type: type as 'line',
    data: {
      datasets: series.map((s, i) => {
        // The palette has 13 colours and wraps round: series 13 (counted from 0) gets the colour
        // of series 0 again.
        const colour = CHART_PALETTE[i % CHART_PALETTE.length];
        return {
          label: s.name,
          data: s.points,
          ...(s.line ? { type: 'line' as const, pointHoverBorderWidth: 0 } : {}),
          showLine: s.line || type === 'line',
          borderColor: colour,
          backgroundColor: colour,
          pointRadius: 4,
        };
      }),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: {
        title: {
          display: true,
          text: chartTitle(kind, adjusted),
          color: '#2f2f2f',
          font: { size: 24 },
        },
        legend: { display: true },
      },
      scales: {
        x: {
          type: 'linear',
          title: { display: true, text: 'Square Feet', font: { weight: 'bold', size: 17 }, padding: 30 },
        },
        y: { type: 'linear', ticks: { count: 12 }, title: { display: true, text: 'Price in Dollars ($)' } },
      },
    },
  } as ChartConfiguration;
}

const money = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  maximumFractionDigits: 0,
});
const count = new Intl.NumberFormat('en-US');

/**
 * A price chart: price against square feet for the community, each competitor and resale, drawn
 * once from the inputs as they are when it is set up. The same series stand beside it as text,
 * since a canvas says nothing to a screen reader.
 */
@Directive()
abstract class PriceGraph {
  /**
   * Set by a subclass field, which is initialised after this class's constructor has run. Reading
   * it directly in the constructor would give undefined; the render callback runs late enough.
   */
  protected abstract readonly kind: PriceChartKind;
  readonly community = input<Partial<CommunityInfo> | null>(null);
  readonly competitors = input<Competitor[] | null>(null);
  readonly resale = input<ResaleListing[] | null>(null);

  /**
   * A `HostAttributeToken` sees only an attribute written out in the template, not a bound value.
   * A missing or empty `type` becomes "line".
   */
  private readonly type = inject(new HostAttributeToken('type'), { optional: true }) || 'line';
  private readonly adjust = adjustOn(inject(new HostAttributeToken('adjust'), { optional: true }));
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly load = inject(PRICE_CHART_LOADER);
  /**
   * Together with `title` this gives the template three states: no title yet shows nothing, a
   * title with null series shows the "nothing to draw" line, and series show the figure.
   */
  protected readonly series = signal<PriceSeries[] | null>(null);
  protected readonly title = signal('');
  protected readonly money = money;
  protected readonly count = count;

  constructor() {
    let chart: ChartType | null = null;
    let gone = false;
    inject(DestroyRef).onDestroy(() => {
      gone = true;
      chart?.destroy();
    });
    // Waits for a render because the inputs are not bound yet in the constructor. The callback
    // runs once, and in the browser only.
    afterNextRender(() => {
      const series = priceSeries(
        this.kind,
        { community: this.community(), competitors: this.competitors(), resale: this.resale() },
        this.adjust,
      );
      this.title.set(chartTitle(this.kind, this.adjust));
      this.series.set(series);
      if (!series) return;
      void this.load().then(({ Chart }) => {
        const canvas = this.canvas()?.nativeElement;
        // The component may have been destroyed while the library was loading. A chart made then
        // would come after the destroy callback and never be released.
        if (gone || !canvas) return;
        chart = new Chart(canvas, chartConfig(this.kind, series, this.type, this.adjust));
      });
    });
  }
}

/**
 * Tracks by index because names and points may repeat. A series without points keeps its name and
 * says so, so the text lists the same series as the legend.
 */
const TEMPLATE = `
  @if (series(); as list) {
    <figure class="price-chart">
      <div class="canvas-box"><canvas #canvas role="img" [attr.aria-label]="title()"></canvas></div>
      <figcaption class="series-text">
        <p class="chart-title">{{ title() }}</p>
        @for (s of list; track $index) {
          <p class="series-name">{{ s.name || 'Unnamed' }}</p>
          @if (s.points.length) {
            <ul>
              @for (p of s.points; track $index) {
                <li>{{ count.format(p.x) }} sq ft at {{ money.format(p.y) }}</li>
              }
            </ul>
          } @else {
            <p class="no-points">No homes to plot.</p>
          }
        }
      </figcaption>
    </figure>
  } @else if (title()) {
    <p class="no-chart">{{ title() }}: nothing to draw yet.</p>
  }
`;

/** `baseGraph`: the floor plans' base prices. */
@Component({
  selector: '[baseGraph]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: TEMPLATE,
  styleUrl: './price-graph.css',
})
export class BaseGraph extends PriceGraph {
  /**
   * Makes `priceSeries` read `floor_plans` and `base_price`, for the competitors too.
   */
  protected readonly kind = 'base' as const;
}

/** `specGraph`: the inventory homes' prices. */
@Component({
  selector: '[specGraph]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: TEMPLATE,
  styleUrl: './price-graph.css',
})
export class SpecGraph extends PriceGraph {
  /**
   * Makes `priceSeries` read `inventory` and `price` for the community and `spec_homes` for the
   * competitors.
   */
  protected readonly kind = 'spec' as const;
}
