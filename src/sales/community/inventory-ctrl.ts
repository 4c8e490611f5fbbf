/*
 * Shows the form for one inventory home and sends it as an insert or an update, depending on
 * whether it carries a home_id. The base class copies the input record into form as text, the
 * template edits those texts, and save checks the numbers before handing the request to send.
 * Removal works from the input record instead and asks first. After success, both paths return to
 * the page behind and then report.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { SpecHome } from '../../common/community/community-records';
import { SpecService } from '../../common/community/community-services';
import { HOME_FORM_STYLES, HomeRecordForm } from './home-record-form';

/** The fields read as numbers, with the words that name them. */
const NUMBER_FIELDS = [
  ['price', 'The price'],
  ['sq_ft', 'The size'],
] as const;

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
  styles: HOME_FORM_STYLES,
})
export class InventoryCtrl extends HomeRecordForm<SpecHome> {
  private readonly homes = inject(SpecService);

  /**
   * An empty record means adding: the heading changes and the Remove button is absent.
   */
  readonly inventory = input<SpecHome>({});

  protected record(): SpecHome {
    return this.inventory();
  }

  save(): void {
    // A second submit while a request is running is dropped, so one home is not inserted twice.
    if (this.busy()) return;
    // On a failed check numbersRead has already set the problem text, and nothing is sent. Blank
    // fields pass.
    if (!this.numbersRead(NUMBER_FIELDS)) return;
    // form holds every field of the input record, not just those with an input box, so home_id
    // travels along in an edit.
    const record: SpecHome = { ...this.form };
    // A missing or empty home_id both count as adding.
    const adding = !record.home_id;
    this.send(
      adding ? this.homes.insert(record) : this.homes.update(record),
      adding ? 'Added a new inventory home.' : 'Updated an inventory home.',
    );
  }

  removeInventory(): void {
    // Taken from the input, so unsaved typing in the form has no effect on what is removed.
    const home = this.inventory();
    if (!home.home_id) return;
    this.removeAfterConfirm(
      'You are about to remove an inventory home.',
      'Yes, remove home.',
      (failed) => this.homes.remove({ ...home }, failed),
      'Removed an inventory home.',
    );
  }
}
