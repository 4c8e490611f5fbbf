import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AppService } from '../../shell/app-service';
import { Previous } from '../../shell/navigation/previous';
import { busyWhile } from '../../shell/requests/busy-while';
import { readNumber } from '../../widgets/forms/number-reader';
import type { SpecHome } from '../../common/community/community-records';
import { SpecService } from '../../common/community/community-services';

/** Adding or editing an inventory home, in the modal layer. */
@Component({
  selector: 'dvl-inventory',
  imports: [FormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<form class="plan-form" (ngSubmit)="save()" aria-labelledby="plan-title">
    <h2 id="plan-title" tabindex="-1">
      {{ inventory().home_id ? 'Edit inventory home' : 'Add an inventory home' }}
    </h2>
    <label>Address <input name="address" [(ngModel)]="form.address" autocomplete="off" /></label>
    <label>Lot <input name="lot" [(ngModel)]="form.lot" autocomplete="off" /></label>
    <label>Floor plan <input name="plan" [(ngModel)]="form.plan" autocomplete="off" /></label>
    <label>Price <input name="price" inputmode="numeric" [(ngModel)]="form.price" /></label>
    <label>Square feet <input name="sq_ft" inputmode="numeric" [(ngModel)]="form.sq_ft" /></label>
    <label>Bedrooms <input name="beds" inputmode="numeric" [(ngModel)]="form.beds" /></label>
    <label>Bathrooms <input name="baths" inputmode="decimal" [(ngModel)]="form.baths" /></label>
    @if (problem()) {
      <p class="problem" role="alert">{{ problem() }}</p>
    }
    <div class="actions">
      @if (inventory().home_id) {
        <button type="button" class="remove" (click)="removeInventory()">Remove</button>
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
export class InventoryCtrl implements OnInit {
  private readonly homes = inject(SpecService);
  private readonly app = inject(AppService);
  private readonly previous = inject(Previous);

  readonly inventory = input<SpecHome>({});
  readonly busy = signal(false);
  readonly problem = signal('');
  form: Record<string, string> = {};

  ngOnInit(): void {
    this.form = Object.fromEntries(
      Object.entries(this.inventory()).map(([k, v]) => [k, v === undefined ? '' : String(v)]),
    );
  }

  save(): void {
    if (this.busy()) return;
    for (const [name, words] of [
      ['price', 'The price'],
      ['sq_ft', 'The size'],
    ] as const) {
      const text = (this.form[name] ?? '').trim();
      if (text && readNumber(text, null) === null) {
        this.problem.set(`${words} must be a number, such as 250,000.`);
        return;
      }
    }
    this.problem.set('');
    const record: SpecHome = { ...this.form };
    const adding = !record.home_id;
    const call = adding ? this.homes.insert(record) : this.homes.update(record);
    call
      .pipe(busyWhile(this.busy, (message) => this.problem.set(message)))
      .subscribe(() =>
        this.previous
          .go()
          .then(() =>
            this.app.successMessage(
              'Success!',
              adding ? 'Added a new inventory home.' : 'Updated an inventory home.',
            ),
          ),
      );
  }

  removeInventory(): void {
    const home = this.inventory();
    if (!home.home_id) return;
    this.app.confirm('You are about to remove an inventory home.', 'Yes, remove home.', () =>
      this.homes
        .remove({ ...home }, (message) => this.problem.set(message))
        .subscribe(() =>
          this.previous.go().then(() => this.app.successMessage('Success!', 'Removed an inventory home.')),
        ),
    );
  }

  goBack(): void {
    void this.previous.go();
  }
}
