/*
 * Turns a chart configuration into a Chart.js line chart on a canvas, and the same figures into a
 * table. Drawing has to wait for two things, the canvas in the rendered view and the library,
 * which is imported on demand. An effect therefore starts a draw whenever the configuration
 * changes after the view is ready, and a running number lets just the latest draw finish. Each
 * finished draw replaces the chart before it.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';

export interface ChartSeries {
  /**
   * Also the key by which the table tracks its columns, so the names within one chart must differ.
   */
  name: string;
  /**
   * Matched to the categories by position: entry 0 belongs to Jan. A month beyond the end of the
   * list shows an empty cell.
   */
  data: number[];
  color: string;
}

/** `chartConfig`: a line chart of months, with series added once the figures arrive. */
export interface ChartConfig {
  type: 'line';
  title: string;
  tooltip: { padding: number; fontWeight: string };
  categories: string[];
  yAxis: { min: number; suggestedMax: number };
  series: ChartSeries[];
}

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The chart before any figures. 40 is where the axis stops when the figures are small; larger ones
 * raise it, so no month is cut off.
 */
export function initialChartConfig(): ChartConfig {
  // Builds a new object and a new month array on each call, so charts never share state.
  return {
    type: 'line',
    title: '',
    tooltip: { padding: 10, fontWeight: 'bold' },
    categories: [...MONTHS],
    yAxis: { min: 0, suggestedMax: 40 },
    series: [],
  };
}

/** The figures as numbers: what the server sends may be texts or missing months. */
export function chartValues(list: unknown): number[] {
  // Anything but an array gives no figures, which covers a reply that lacks its second list.
  if (!Array.isArray(list)) return [];
  // "5" becomes 5, while null, an empty text and "abc" all become 0. Entries are replaced and
  // never dropped, because removing one would shift later figures to the wrong month.
  return list.map((value) => {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  });
}

/** Draws a `ChartConfig`; a table of the same figures stands beside it for screen readers. */
@Component({
  selector: 'dvl-sales-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <canvas #canvas role="img" [attr.aria-label]="label()"></canvas>
    @if (config().series.length) {
      <table class="figures">
        <caption>
          {{
            label()
          }}
        </caption>
        <thead>
          <tr>
            <th scope="col">Month</th>
            @for (s of config().series; track s.name) {
              <th scope="col">{{ s.name }}</th>
            }
          </tr>
        </thead>
        <tbody>
          @for (month of config().categories; track month; let i = $index) {
            <tr>
              <th scope="row">{{ month }}</th>
              @for (s of config().series; track s.name) {
                <td>{{ s.data[i] }}</td>
              }
            </tr>
          }
        </tbody>
      </table>
    }
  `,
  styles: `
    /* the sales chart */
    :host {
      display: block;
      position: relative;
      height: 260px;
    }
    .figures {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
  `,
})
export class SalesChart implements AfterViewInit {
  readonly config = input.required<ChartConfig>();
  readonly label = input('Sales against goals by month');

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly ready = signal(false);
  private chart: { destroy(): void } | null = null;
  /**
   * Number of the latest draw; a draw that finds a higher number than its own has been overtaken.
   */
  private drawn = 0;

  constructor() {
    effect(() => {
      // Read before the ready check so that the effect depends on the configuration from its first
      // run.
      const config = this.config();
      if (this.ready()) void this.draw(config);
    });
    inject(DestroyRef).onDestroy(() => {
      // Raising the number stops a draw still waiting for the import from building a chart after
      // the component is gone.
      this.drawn++;
      this.chart?.destroy();
    });
  }

  ngAfterViewInit(): void {
    // The canvas exists from here on. Setting the signal runs the effect again, which makes the
    // first draw.
    this.ready.set(true);
  }

  private async draw(config: ChartConfig): Promise<void> {
    const mine = ++this.drawn;
    const kit = await import('chart.js');
    // If two configurations arrive during the import, they hold numbers 1 and 2; the first sees 2
    // here and gives up, so the older figures cannot overwrite the newer.
    if (mine !== this.drawn) return;
    const { Chart, LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip, Legend } =
      kit;
    // Chart.js needs the parts a line chart uses to be registered before the chart is built;
    // repeating this on each draw does no harm.
    Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip, Legend);
    // Chart.js refuses a canvas that still belongs to another chart, so the old one must go first.
    this.chart?.destroy();
    this.chart = new Chart(this.canvas().nativeElement, {
      type: config.type,
      data: {
        labels: config.categories,
        datasets: config.series.map((s) => ({
          label: s.name,
          data: s.data,
          borderColor: s.color,
          backgroundColor: s.color,
        })),
      },
      options: {
        maintainAspectRatio: false,
        animation: false,
        scales: { y: { min: config.yAxis.min, suggestedMax: config.yAxis.suggestedMax } },
        plugins: {
          title: { display: !!config.title, text: config.title },
          tooltip: {
            padding: config.tooltip.padding,
            titleFont: { weight: 'bold' },
            bodyFont: { weight: 'bold' },
          },
        },
      },
    });
  }
}
