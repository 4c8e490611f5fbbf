import {
  ChangeDetectionStrategy,
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
} from '@angular/core';

export interface DonutSegment {
  /** A colour name; the segment's class "segment-" + colour gives it its colour. */
  color: string;
  percent: number;
}

/** Where one segment goes, by its place in the ring (smallest share first). */
export interface SegmentLayout {
  /** The segment's index in document order. */
  index: number;
  /** Degrees to rotate the segment by, or null for the first. */
  rotate: number | null;
  /** The u of the gradient that covers the overlap once the ring has passed half way, or null. */
  overlap: number | null;
  zIndex: number;
  /** More than half the ring: the segment gets the class `big` and a child rotated by this many degrees. */
  bigChildRotate: number | null;
}

const number = (value: unknown) => {
  const n = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isFinite(n) ? n : 0;
};

/** The ring's layout of segments of these percents (in document order). A ring of no total draws nothing. */
export function layoutSegments(percents: readonly unknown[]): SegmentLayout[] {
  const values = percents.map(number);
  const total = values.reduce((sum, v) => sum + v, 0);
  const order = values.map((percent, index) => ({ percent, index })).sort((a, b) => a.percent - b.percent);
  let running = 0;
  return order.map(({ percent, index }, k) => {
    const share = total > 0 ? Math.round((percent / total) * 100) : 0;
    const angle = 3.6 * share;
    const layout: SegmentLayout = {
      index,
      rotate: k > 0 ? running : null,
      overlap: running > 180 ? Math.abs(angle - 180) : null,
      zIndex: k + 1,
      bigChildRotate: angle > 180 ? Math.abs(180 - angle) : null,
    };
    running += angle;
    return layout;
  });
}

/** `donutChartFilled`: a ring of coloured segments, laid out once 10 ms after it starts. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'donut-chart-filled, .donut-chart-filled',
  template: `
    <div class="pie-chart-filled">
      @for (segment of data() ?? []; track $index) {
        <div [class]="'segment segment-' + segment.color" [attr.data-percent]="segment.percent"></div>
      }
    </div>
  `,
})
export class DonutChartFilled implements AfterViewInit {
  readonly data = input<readonly DonutSegment[] | null>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  ngAfterViewInit(): void {
    const timer = setTimeout(() => this.layOut(), 10);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  private layOut(): void {
    const segments = Array.from(this.element.querySelectorAll<HTMLElement>('.pie-chart-filled > .segment'));
    const layouts = layoutSegments(segments.map((segment) => segment.dataset['percent']));
    const colourOf = (segment: HTMLElement) => getComputedStyle(segment).backgroundColor;
    const first = layouts.length ? colourOf(segments[layouts[0].index]) : '';
    for (const layout of layouts) {
      const segment = segments[layout.index];
      if (layout.rotate !== null) segment.style.transform = `rotate(${layout.rotate}deg)`;
      if (layout.overlap !== null) {
        const u = layout.overlap;
        segment.style.backgroundImage = `linear-gradient(${270 - u}deg, ${colourOf(segment)} calc(100% - ${u}%), ${first} ${u}%)`;
      }
      segment.style.zIndex = String(layout.zIndex);
      if (layout.bigChildRotate !== null) {
        segment.classList.add('big');
        const half = segment.ownerDocument.createElement('div');
        half.style.transform = `rotate(${layout.bigChildRotate}deg)`;
        segment.appendChild(half);
      }
    }
  }
}
