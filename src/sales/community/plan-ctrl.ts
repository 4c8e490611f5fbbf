import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AppService } from '../../shell/app-service';
import { Previous } from '../../shell/navigation/previous';
import { busyWhile } from '../../shell/requests/busy-while';
import { readNumber } from '../../widgets/forms/number-reader';
import type { FloorPlan } from '../../common/community/community-records';
import { PlanService } from '../../common/community/community-services';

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
  styles: `
    .plan-form {
      display: grid;
      gap: 12px;
      padding: 16px;
      max-width: 480px;
      margin: 0 auto;
      background: #fff;
    }
    label {
      display: grid;
      gap: 4px;
    }
    input {
      min-height: 48px;
      font: inherit;
    }
    .actions {
      display: flex;
      gap: 12px;
      justify-content: flex-end;
    }
    button {
      min-height: 48px;
      min-width: 48px;
      padding: 0 16px;
      font: inherit;
    }
    .problem {
      color: #b3261e;
    }
  `,
})
export class PlanCtrl implements OnInit {
  private readonly plans = inject(PlanService);
  private readonly app = inject(AppService);
  private readonly previous = inject(Previous);

  readonly plan = input<FloorPlan>({});
  readonly busy = signal(false);
  readonly problem = signal('');
  form: Record<string, string> = {};

  ngOnInit(): void {
    this.form = Object.fromEntries(
      Object.entries(this.plan()).map(([k, v]) => [k, v === undefined ? '' : String(v)]),
    );
  }

  save(): void {
    if (this.busy()) return;
    for (const [name, words] of [
      ['base_price', 'The base price'],
      ['sq_ft', 'The size'],
    ] as const) {
      const text = (this.form[name] ?? '').trim();
      if (text && readNumber(text, null) === null) {
        this.problem.set(`${words} must be a number, such as 250,000.`);
        return;
      }
    }
    this.problem.set('');
    const record: FloorPlan = { ...this.form };
    const adding = !record.floor_plan_id;
    const call = adding ? this.plans.insert(record) : this.plans.update(record);
    call
      .pipe(busyWhile(this.busy, (message) => this.problem.set(message)))
      .subscribe(() =>
        this.previous
          .go()
          .then(() =>
            this.app.successMessage(
              'Success!',
              adding ? 'Added a new floor plan.' : 'Updated floor plan entry.',
            ),
          ),
      );
  }

  removePlan(): void {
    const id = this.plan().floor_plan_id;
    if (!id) return;
    this.app.confirm('You are about to remove a floor plan.', 'Yes, remove plan!', () =>
      this.plans
        .remove(id, (message) => this.problem.set(message))
        .subscribe(() =>
          this.previous.go().then(() => this.app.successMessage('Success!', 'Removed a floor plan.')),
        ),
    );
  }

  goBack(): void {
    void this.previous.go();
  }
}
