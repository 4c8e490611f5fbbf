/*
 * Shows the form for one floor plan and sends it as an insert or an update, depending on whether
 * it carries a floor_plan_id. The texts live in the inherited form, filled once from the plan
 * input when the component starts. save checks them, picks the request and leaves the busy flag,
 * the return and the message to the base class. Removal needs only the plan's id and asks first.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { FloorPlan } from '../../common/community/community-records';
import { PlanService } from '../../common/community/community-services';
import { HOME_FORM_STYLES, HomeRecordForm } from './home-record-form';

/** The fields read as numbers, with the words that name them. */
const NUMBER_FIELDS = [
  ['base_price', 'The base price'],
  ['sq_ft', 'The size'],
] as const;

/** Adding or editing a floor plan, in the modal layer. */
@Component({
  selector: 'dvl-plan',
  imports: [FormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<form class="plan-form" (ngSubmit)="save()" aria-labelledby="plan-title">
    <h2 id="plan-title" tabindex="-1">{{ plan().floor_plan_id ? 'Edit floor plan' : 'Add a floor plan' }}</h2>
    <label>Name <input name="name" [(ngModel)]="form.name" autocomplete="off" /></label>
    <label>Base price <input name="base_price" inputmode="numeric" [(ngModel)]="form.base_price" /></label>
    <label>Square feet <input name="sq_ft" inputmode="numeric" [(ngModel)]="form.sq_ft" /></label>
    <label>Bedrooms <input name="beds" inputmode="numeric" [(ngModel)]="form.beds" /></label>
    <label>Bathrooms <input name="baths" inputmode="decimal" [(ngModel)]="form.baths" /></label>
    @if (problem()) {
      <p class="problem" role="alert">{{ problem() }}</p>
    }
    <div class="actions">
      @if (plan().floor_plan_id) {
        <button type="button" class="remove" (click)="removePlan()">Remove</button>
      }
      <button type="button" (click)="goBack()">Cancel</button>
      <button type="submit" class="save" [disabled]="busy()">{{ busy() ? 'Saving…' : 'Save' }}</button>
    </div>
  </form>`,
  styles: HOME_FORM_STYLES,
})
export class PlanCtrl extends HomeRecordForm<FloorPlan> {
  private readonly plans = inject(PlanService);

  /**
   * An empty plan means adding, which also hides the Remove button.
   */
  readonly plan = input<FloorPlan>({});

  /**
   * Read once by ngOnInit, so a later change of the input does not reach the form's texts.
   */
  protected record(): FloorPlan {
    return this.plan();
  }

  save(): void {
    // Stops a repeated submit from adding the same plan twice while the first request runs.
    if (this.busy()) return;
    // "about 250k" stops here with a message, while "$250,000" and a blank field go through.
    if (!this.numbersRead(NUMBER_FIELDS)) return;
    // The values go out as typed text. The id is among them when editing, because ngOnInit copied
    // the whole plan.
    const record: FloorPlan = { ...this.form };
    const adding = !record.floor_plan_id;
    this.send(
      adding ? this.plans.insert(record) : this.plans.update(record),
      adding ? 'Added a new floor plan.' : 'Updated floor plan entry.',
    );
  }

  removePlan(): void {
    const id = this.plan().floor_plan_id;
    // A plan that was never saved has no id, so there is nothing to ask about or remove.
    if (!id) return;
    this.removeAfterConfirm(
      'You are about to remove a floor plan.',
      'Yes, remove plan!',
      (failed) => this.plans.remove(id, failed),
      'Removed a floor plan.',
    );
  }
}
