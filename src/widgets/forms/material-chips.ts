import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { MatChipInputEvent, MatChipsModule } from '@angular/material/chips';

/** A chip of the chip input. */
export interface MaterialChip {
  tag: string;
}

/**
 * `materialChips`: a chip input over `model`; a chip added (typed, then Enter) is reported through
 * `onAdd`, a chip deleted through `onRemove`. `placeholder` shows while there are no chips, `label`
 * once there are.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: '[materialChips]',
  imports: [MatChipsModule],
  template: `
    <mat-chip-grid #grid class="chips" aria-label="Chips">
      @for (chip of chips(); track $index) {
        <mat-chip-row (removed)="remove(chip)">
          {{ chip.tag }}
          <button matChipRemove type="button" [attr.aria-label]="'Remove ' + chip.tag">
            <i class="material-icons">close</i>
          </button>
        </mat-chip-row>
      }
      <input
        [matChipInputFor]="grid"
        [placeholder]="shownPlaceholder()"
        (matChipInputTokenEnd)="add($event)"
      />
    </mat-chip-grid>
  `,
})
export class MaterialChips {
  readonly model = model<MaterialChip[] | null | undefined>();
  readonly placeholder = input<string | null | undefined>();
  /** The placeholder once there are chips. */
  readonly label = input<string | null | undefined>();
  // The screens' markup names these actions onAdd and onRemove.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onAdd = output<MaterialChip>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onRemove = output<MaterialChip>();

  protected readonly chips = computed(() => this.model() ?? []);
  protected readonly shownPlaceholder = computed(() => {
    if (!this.placeholder()) return '';
    return this.chips().length ? (this.label() ?? '') : (this.placeholder() ?? '');
  });

  protected add(event: MatChipInputEvent): void {
    const tag = event.value.trim();
    event.chipInput.clear();
    if (!tag || this.chips().some((chip) => chip.tag === tag)) return;
    const chip: MaterialChip = { tag };
    this.model.set([...this.chips(), chip]);
    this.onAdd.emit(chip);
  }

  protected remove(chip: MaterialChip): void {
    this.model.set(this.chips().filter((c) => c !== chip));
    this.onRemove.emit(chip);
  }
}
