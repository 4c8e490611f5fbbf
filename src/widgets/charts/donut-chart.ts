import {
  ChangeDetectionStrategy,
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';

const FILL = '#3470dd';
const BACKGROUND = '#F3F3F3';

const layer = (degrees: number, colour: string) =>
  `linear-gradient(${degrees}deg, ${colour} 50%, transparent 50%)`;

/** A percentage as a number from 0 to 100; anything unreadable is 0. */
export function ringPercent(width: unknown): number {
  const value = typeof width === 'number' ? width : parseFloat(String(width ?? ''));
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

/**
 * The ring's fill as two stacked half-disc gradients: the right half always in the fill colour,
 * covered by the background colour until the arc passes it, then joined by the left half's share.
 */
export function ringGradient(width: unknown, fill = FILL, background = BACKGROUND): string {
  const angle = (ringPercent(width) / 100) * 360;
  const upper = angle < 180 ? layer(angle - 90, background) : layer(angle - 270, fill);
  return `${upper}, ${layer(-90, fill)}`;
}

/**
 * `donutChart` (class `donut-chart`): a ring filled clockwise from the top to `width` percent, in
 * the colours of the element's `data-color` and `data-background`; its content sits in the centre.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: '.donut-chart',
  template: `
    <div class="determinate" [style.background-image]="drawing()"></div>
    <div class="donut-chart-center"><ng-content /></div>
  `,
})
export class DonutChart implements AfterViewInit {
  readonly width = input<number | string | null>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly started = signal(false);
  private readonly timers = inject(DestroyRef);

  protected readonly drawing = computed(() => {
    if (!this.started()) return null;
    const data = this.element.dataset;
    return ringGradient(this.width(), data['color'] || FILL, data['background'] || BACKGROUND);
  });

  ngAfterViewInit(): void {
    const start = setTimeout(() => this.started.set(true), 0);
    this.timers.onDestroy(() => clearTimeout(start));
  }
}
