import {
  ChangeDetectionStrategy,
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
} from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { ProgressBoard, ProgressSectionRecord } from './progress-board';

const ITEM_GAP = 6;

/** Each item's share of the bar less the gap; nothing to share gives no width. */
export function progressItemWidth(barWidth: number, items: number): number | null {
  if (!(items > 0) || !Number.isFinite(barWidth)) return null;
  return Math.max(0, barWidth / items - ITEM_GAP);
}

/** `progressBar`: a "Completion Progress" card with one item per section of the screen's board. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'progress-bar',
  imports: [MatTooltip],
  template: `
    <div class="card progress-card">
      @if (!hide()) {
        <span class="card-title">Completion Progress</span>
      }
      <div class="progress-items">
        @for (section of board.$assignments(); track section) {
          <div
            class="progress-item"
            [class.started]="section.status() === 'started'"
            [class.completed]="section.status() === 'completed'"
            [matTooltip]="tooltip(section)"
            matTooltipPosition="above"
            (click)="board.$pDirect(section.link)"
          ></div>
        }
      </div>
    </div>
  `,
})
export class ProgressBar implements AfterViewInit {
  /** Any non-empty value hides the title. */
  readonly hide = input('');

  protected readonly board = inject(ProgressBoard);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  protected tooltip(section: ProgressSectionRecord): string {
    return `${section.description} - ${section.status() === 'completed' ? 'Completed' : 'Incomplete'}`;
  }

  ngAfterViewInit(): void {
    // Sized once, from the items present just after the bar starts.
    const timer = setTimeout(() => {
      const bar = this.element.querySelector<HTMLElement>('.progress-items');
      const items = Array.from(this.element.querySelectorAll<HTMLElement>('.progress-item'));
      const width = progressItemWidth(bar?.clientWidth ?? 0, items.length);
      if (width !== null) for (const item of items) item.style.width = `${width}px`;
    }, 0);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
