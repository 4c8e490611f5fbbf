/*
 * Provides a labelled dropdown bound two ways to a string, plus a group of three such dropdowns
 * for a lead. A pick travels from the select's change event through `pick` into the `value` model,
 * and in the group from there straight into the record's field. Nothing is written until the user
 * changes a line, which is how an unlisted stored value survives rendering.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import type { Lead } from './crm-records';
import { HotButtons, LeadSources, SaleStages } from './crm-options';

const FIELD_STYLES = `
  label {
    display: grid;
    gap: 4px;
  }
  select {
    min-height: 48px;
    padding: 0 12px;
    font: inherit;
    border: 1px solid #767676;
    border-radius: 4px;
    box-sizing: border-box;
  }
`;

/**
 * One choice of a record: a labelled list whose first line ("Choose a …") stands for no choice. A
 * stored value the list does not hold is kept until another line is picked.
 */
@Component({
  selector: 'dvl-crm-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label>
      {{ label() }}
      <select [name]="name()" (change)="pick($any($event.target).selectedIndex)">
        <option [selected]="!options().includes(value() ?? '')">{{ placeholder() }}</option>
        @for (option of options(); track option) {
          <option [selected]="option === value()">{{ option }}</option>
        }
      </select>
    </label>
  `,
  styles: [':host { display: block; }', FIELD_STYLES],
})
export class CrmChoice {
  readonly label = input.required<string>();
  readonly name = input.required<string>();
  readonly placeholder = input.required<string>();
  /**
   * The order matters, because a pick is resolved by position. The texts should be distinct, since
   * they also serve as the loop's track keys.
   */
  readonly options = input.required<readonly string[]>();
  readonly value = model<string | undefined>();

  /**
   * Turns a position in the select into a value. The placeholder takes position 0, so the options
   * are shifted by one: with A, B, C, index 3 reads `options()[2]`, 'C', while 0 gives undefined.
   */
  protected pick(index: number): void {
    this.value.set(index > 0 ? this.options()[index - 1] : undefined);
  }
}

/** A lead's or prospect's source, hot button and sale stage. */
@Component({
  selector: 'dvl-crm-choices',
  imports: [CrmChoice],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let picked = record();
    <dvl-crm-choice
      label="Lead source"
      name="lead_source"
      placeholder="Choose a source"
      [options]="lead_sources()"
      [(value)]="picked.lead_source"
    />
    <dvl-crm-choice
      label="Hot button"
      name="hot_button"
      placeholder="Choose a hot button"
      [options]="hot_buttons()"
      [(value)]="picked.hot_button"
    />
    <dvl-crm-choice
      label="Sale stage"
      name="sales_stage"
      placeholder="Choose a stage"
      [options]="sales_stage()"
      [(value)]="picked.sales_stage"
    />
  `,
  styles: ':host { display: grid; gap: 12px; }',
})
export class CrmChoices {
  /**
   * The dropdowns write into this object in place, so the parent sees picks on its own record
   * without any output event.
   */
  readonly record = input.required<Lead>();
  /**
   * The shared option lists are defaults; a parent can pass its own list for each field.
   */
  readonly lead_sources = input<readonly string[]>(LeadSources);
  readonly hot_buttons = input<readonly string[]>(HotButtons);
  readonly sales_stage = input<readonly string[]>(SaleStages);
}
