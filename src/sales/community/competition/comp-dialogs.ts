/*
 * Three dialogs for adding, editing and removing a competitor's floor plans, inventory homes and
 * priced features. Each takes its record as a signal input and edits `form`, inherited from the
 * form base class; the record's own id in the input decides whether the dialog shows as an add or
 * an edit. A save checks the number fields, hands a copy of `form` with the route's competitor id
 * to a service, and passes the resulting observable to the inherited `send`. A removal goes
 * through `removeThen`, which reloads the current state before it reports success.
 */
import { ChangeDetectionStrategy, Component, Directive, inject, input } from '@angular/core';
import type { Observable } from 'rxjs';
import { FormsModule } from '@angular/forms';
import { Transition, UIRouter } from '@uirouter/angular';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { PreviousState } from '../../../shell/navigation/previous-state';
import { ViewState } from '../../../shell/view-state';
import { HomeRecordForm } from '../home-record-form';
import type { CompFloorPlan, CompSpecHome, CompetitorFeature } from './comp-records';
import { CompPlanService, CompService, CompSpecService } from './comp-services';

/**
 * Angular wants a decorator on a base class whose subclasses inherit lifecycle hooks and injected
 * members; the bare one needs no selector, as this class is never placed in a template itself.
 */
@Directive()
/** What the three sub-record dialogs share: the competitor of the route, failures said in the form. */
abstract class CompRecordDialog<T extends object> extends HomeRecordForm<T> {
  protected readonly notices = inject(AppService);
  protected readonly router = inject(UIRouter);
  protected readonly back = inject(Previous);
  private readonly previousState = inject(PreviousState);
  /** The competitor whose sub-record the dialog edits. */
  readonly comp_id = String(inject(Transition, { optional: true })?.params()['id'] ?? '');
  /**
   * An arrow function held in a field, so `this` stays bound when the services receive it as a
   * bare callback. The text it sets in `problem` shows in the alert paragraph of the template.
   */
  protected readonly failed = (message: string) => this.problem.set(message);

  /** Removes after the question, reloads the dialog's own state, then tells. */
  protected removeThen(
    question: string | null,
    label: string,
    remove: () => Observable<unknown>,
    tell: () => void,
  ): void {
    // `remove` is a factory, so the service is not called until `run` is. The reload waits for a
    // reply to be emitted, and `tell` waits for the reload to succeed, so the message appears over
    // the refreshed state.
    const run = () => remove().subscribe(() => void this.router.stateService.reload().then(tell));
    // With a question, `run` is handed to the confirm dialog; with null it starts at once and
    // `label` goes unused, which is how features are removed.
    if (question) this.notices.confirm(question, label, run);
    else run();
  }

  /** Back to where the dialog came from, or the competition overview. */
  protected backOrOverview(): void {
    // With a previous state the dialog steps back to it. Without one, such as after opening the
    // dialog's address directly, `reload: true` makes the router enter the overview's states
    // afresh, even those already active, so their data is resolved again.
    if (this.previousState.get()) void this.back.go();
    else void this.router.stateService.go('competition.default', {}, { reload: true });
  }
}

/**
 * Pairs of a form field and the words that name it to the user, given to `numbersRead` before a
 * plan is sent. `as const` keeps the field names as literal types instead of widening them to
 * string.
 */
const PLAN_NUMBERS = [
  ['base_price', 'The base price'],
  ['sq_ft', 'The size'],
] as const;
/**
 * The same pairs for an inventory home, whose price field is `price` where a plan has
 * `base_price`.
 */
const HOME_NUMBERS = [
  ['price', 'The price'],
  ['sq_ft', 'The size'],
] as const;

/** `compPlanCtrl`: adding or editing a competitor's floor plan. */
@Component({
  selector: 'dvl-comp-plan',
  imports: [FormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<form
    class="plan-form"
    (ngSubmit)="plan().floor_plan_id ? updatePlan() : addPlan()"
    aria-labelledby="cplan-title"
  >
    <h2 id="cplan-title" tabindex="-1">
      {{ plan().floor_plan_id ? 'Edit competitor floor plan' : 'Add a competitor floor plan' }}
    </h2>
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
        <button type="button" class="remove" (click)="removePlan(plan().floor_plan_id)">Remove</button>
      }
      <button type="button" (click)="goBack()">Cancel</button>
      <button type="submit" class="save" [disabled]="busy()">{{ busy() ? 'Saving…' : 'Save' }}</button>
    </div>
  </form>`,
  styleUrl: './comp-dialogs.css',
})
export class CompPlanCtrl extends CompRecordDialog<CompFloorPlan> {
  private readonly plans = inject(CompPlanService);
  /**
   * The empty default has no `floor_plan_id`, so the title reads as an add, submitting calls
   * `addPlan` and the Remove button stays hidden. With an id set, the same template turns into the
   * edit dialog.
   */
  readonly plan = input<CompFloorPlan>({});

  /**
   * Gives the inherited form code the input's value at the time of the call. Inputs are not yet
   * bound while the constructor runs, so it must not be called from there.
   */
  protected record(): CompFloorPlan {
    return this.plan();
  }

  /**
   * Does nothing while the form is busy or when `numbersRead` turns a field down. The spread
   * matters because `createPlan` writes `comp_id` into the object it gets; the copy keeps that out
   * of the bound form.
   */
  addPlan(): void {
    if (this.busy() || !this.numbersRead(PLAN_NUMBERS)) return;
    this.send(
      this.plans.createPlan({ ...this.form }, this.comp_id, this.failed),
      'Added a new competitor floor plan.',
    );
  }

  /**
   * The service forwards this to `createPlan`, so both saves post to the same address. The plan's
   * id is not an argument here: it travels as a field of the form.
   */
  updatePlan(): void {
    if (this.busy() || !this.numbersRead(PLAN_NUMBERS)) return;
    this.send(
      this.plans.updatePlan({ ...this.form }, this.comp_id, this.failed),
      "Updated your competition's plans.",
    );
  }

  /**
   * Takes the id from the input rather than the form. A missing id ends here, before the question
   * is asked.
   */
  removePlan(planId: unknown): void {
    if (!planId) return;
    this.removeThen(
      'You are about to remove a competitors plan.',
      'Yes, remove plan!',
      () => this.plans.removePlan(planId, this.comp_id, this.failed),
      () => this.notices.successMessage('Success!', 'Removed a competitors floor plan.'),
    );
  }

  override goBack(): void {
    this.backOrOverview();
  }
}

/** `compInventoryCtrl`: adding or editing a competitor's inventory home. */
@Component({
  selector: 'dvl-comp-inventory',
  imports: [FormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<form
    class="plan-form"
    (ngSubmit)="inventory().home_id ? updateInventory() : addInventory()"
    aria-labelledby="chome-title"
  >
    <h2 id="chome-title" tabindex="-1">
      {{ inventory().home_id ? 'Edit inventory home' : 'Add an inventory home' }}
    </h2>
    <label>Address <input name="address" [(ngModel)]="form.address" autocomplete="off" /></label>
    <label>Plan <input name="plan" [(ngModel)]="form.plan" /></label>
    <label>Price <input name="price" inputmode="numeric" [(ngModel)]="form.price" /></label>
    <label>Square feet <input name="sq_ft" inputmode="numeric" [(ngModel)]="form.sq_ft" /></label>
    <label>Status <input name="status" [(ngModel)]="form.status" /></label>
    @if (problem()) {
      <p class="problem" role="alert">{{ problem() }}</p>
    }
    <div class="actions">
      @if (inventory().home_id) {
        <button type="button" class="remove" (click)="removeInventory(inventory().home_id)">Remove</button>
      }
      <button type="button" (click)="goBack()">Cancel</button>
      <button type="submit" class="save" [disabled]="busy()">{{ busy() ? 'Saving…' : 'Save' }}</button>
    </div>
  </form>`,
  styleUrl: './comp-dialogs.css',
})
export class CompInventoryCtrl extends CompRecordDialog<CompSpecHome> {
  private readonly homes = inject(CompSpecService);
  /**
   * `home_id` is the switch between adding and editing here, as `floor_plan_id` is for plans.
   */
  readonly inventory = input<CompSpecHome>({});

  /**
   * The colour lives in the shared `ViewState`, so it reaches beyond this dialog, and nothing in
   * this class sets it back on closing. `inject` works here because a constructor runs in an
   * injection context.
   */
  constructor() {
    super();
    inject(ViewState).$navColor.set('blue');
  }

  protected record(): CompSpecHome {
    return this.inventory();
  }

  /**
   * Follows the same steps as `addPlan`: guard, number check, then a copy to the service, which
   * adds the competitor id to it.
   */
  addInventory(): void {
    if (this.busy() || !this.numbersRead(HOME_NUMBERS)) return;
    this.send(
      this.homes.createInventory({ ...this.form }, this.comp_id, this.failed),
      'Added a new inventory home.',
    );
  }

  /**
   * Reaches the same endpoint as `addInventory`; just the success text differs.
   */
  updateInventory(): void {
    if (this.busy() || !this.numbersRead(HOME_NUMBERS)) return;
    this.send(
      this.homes.updateInventory({ ...this.form }, this.comp_id, this.failed),
      'Updated inventory home.',
    );
  }

  /**
   * The service and the message run in callbacks, so declining the question sends nothing.
   */
  removeInventory(homeId: unknown): void {
    if (!homeId) return;
    this.removeThen(
      'You are about to remove this inventory home.',
      'Yes, remove!',
      () => this.homes.removeInventory(homeId, this.comp_id, this.failed),
      () => this.notices.successMessage('Success!', 'Removed an inventory home.'),
    );
  }

  saveInventory(): void {
    this.notices.successMessage('Success!', 'Updated your inventory homes.');
    void this.router.stateService.go('competition.default', {}, { reload: true });
  }

  override goBack(): void {
    this.backOrOverview();
  }
}

/** `compFeaturesCtrl`: adding or editing a competitor's priced feature. */
@Component({
  selector: 'dvl-comp-feature',
  imports: [FormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<form class="plan-form" (ngSubmit)="addFeature()" aria-labelledby="cfeature-title">
    <h2 id="cfeature-title" tabindex="-1">{{ feature().feature_id ? 'Edit feature' : 'Add a feature' }}</h2>
    <label>Feature <input name="feature" [(ngModel)]="form.feature" autocomplete="off" /></label>
    <label>Description <input name="description" [(ngModel)]="form.description" /></label>
    <label>Value <input name="value" inputmode="numeric" [(ngModel)]="form.value" /></label>
    <label
      >Counts
      <select name="vote" [(ngModel)]="form.vote">
        <option value="1">In their favour</option>
        <option value="0">Against them</option>
      </select>
    </label>
    @if (problem()) {
      <p class="problem" role="alert">{{ problem() }}</p>
    }
    <div class="actions">
      @if (feature().feature_id) {
        <button type="button" class="remove" (click)="removeFeature(feature().feature_id)">Remove</button>
      }
      <button type="button" (click)="goBack()">Cancel</button>
      <button type="submit" class="save" [disabled]="busy()">{{ busy() ? 'Saving…' : 'Save' }}</button>
    </div>
  </form>`,
  styleUrl: './comp-dialogs.css',
})
export class CompFeaturesCtrl extends CompRecordDialog<CompetitorFeature> {
  private readonly comps = inject(CompService);
  readonly feature = input<CompetitorFeature>({});

  constructor() {
    super();
    inject(ViewState).$navColor.set('blue');
  }

  protected record(): CompetitorFeature {
    return this.feature();
  }

  /**
   * The inherited step must come first, since the default is judged on the form as it leaves it. A
   * vote that is missing or empty becomes '1', matching an option of the select; a stored 0 or '0'
   * is kept. Without this an empty vote would count against the competitor in `featureTotal`.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    if (this.form['vote'] === undefined || this.form['vote'] === '') this.form['vote'] = '1';
  }

  /**
   * Serves both add and edit, as the service tells them apart by `feature_id`. With `stay` it
   * subscribes directly and bypasses `send` and its success text; the template submits without it.
   */
  addFeature(stay?: boolean): void {
    if (this.busy() || !this.numbersRead([['value', 'The value']])) return;
    const call = this.comps.addFeature({ ...this.form }, this.comp_id, this.failed);
    if (stay) return void call.subscribe();
    this.send(call, 'Added a new competitor feature.');
  }

  /**
   * Needs both ids. The null question means a click on Remove posts straight away.
   */
  removeFeature(featureId: unknown): void {
    if (!this.comp_id || !featureId) return;
    this.removeThen(
      null,
      '',
      () => this.comps.removeFeature(featureId, this.comp_id, this.failed),
      () => this.notices.success('Success! Removed feature.'),
    );
  }

  /**
   * Steps back directly, without the previous-state check and overview fallback the other two
   * dialogs use.
   */
  override goBack(): void {
    void this.back.go();
  }
}
