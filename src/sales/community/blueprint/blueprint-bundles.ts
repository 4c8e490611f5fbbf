/*
 * Lets a user choose, view or create a marketing bundle and plan it into a quarter and year. The
 * chooser takes the period from the route and puts it into its links to the search and add layers,
 * and search passes its own on to the view layer. Those three layers each provide their own
 * BundleCtrl and BundleForm: the controller is initialised with the input records first, and in
 * the view and add layers the form then takes over the controller's post and sends it. The wizard
 * mark that the chooser leaves in ViewState outlives it and decides where the form returns after
 * planning.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AnchorUISref, UIRouter, UISref } from '@uirouter/angular';
import { MARKETING_TYPES, TIME_ESTIMATES } from '../../../platform/bundle-choices';
import { currentQuarter, currentYear } from '../../../platform/dates';
import { ViewState } from '../../../shell/view-state';
import { BundleCtrl } from '../../../common/bundles/bundle-ctrl';
import { BundleForm } from '../../../common/bundles/bundle-form';
import type { MarketingBundle } from '../../../common/bundles/bundle-records';

/**
 * Shared by the four layers, so a changed rule shows in all of them. Each appends its own CSS
 * comment, which keeps the four strings distinct.
 */
const LAYER_STYLES = `
  .layer { padding: 16px; max-width: 640px; margin: 0 auto; }
  .layer a, .layer button { display: inline-flex; align-items: center; min-height: 48px; min-width: 48px; }
  .layer button { font: inherit; padding: 0 14px; border-radius: 4px; border: 1px solid #1f5f99; background: #fff; color: #1f5f99; cursor: pointer; }
  .layer button.primary { background: #1f5f99; color: #fff; }
  .layer a { color: #1f5f99; }
  .layer ul { list-style: none; padding: 0; }
  .layer label { display: flex; flex-direction: column; gap: 4px; margin-bottom: 12px; }
  .layer input, .layer select, .layer textarea { min-height: 48px; font: inherit; padding: 0 10px; box-sizing: border-box; border: 1px solid #8a96a3; border-radius: 4px; }
  .layer .actions { display: flex; flex-wrap: wrap; gap: 8px; margin-top: 12px; }
  .layer .problem { color: #b3261e; }
`;

/**
 * Accepts one to four digits, as text or number: '2' gives 2 and '2030' gives 2030, while a
 * missing value, '', '-1', '2.5' and '20300' give null. Null, unlike NaN, lets callers fall back
 * with `??`.
 */
const whole = (value: unknown) => (/^\d{1,4}$/.test(String(value ?? '')) ? Number(value) : null);

/**
 * The bundle chooser of the plan. Its quarter and year are today's unless the address gives them, and
 * both travel on to the next layer, so a bundle lands in the quarter the user saw.
 */
@Component({
  selector: 'dvl-blueprint-tulven-select',
  imports: [UISref, AnchorUISref],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: LAYER_STYLES + '/* chooser */',
  template: `<section class="layer" aria-labelledby="tulven-select-title">
    <h2 id="tulven-select-title" tabindex="-1">Plan marketing for quarter {{ quarter }}, {{ year }}</h2>
    <ul>
      <li><a uiSref="blueprintTulvenSearch" [uiParams]="{ quarter, year }">Choose an existing bundle</a></li>
      <li><a uiSref="blueprintTulvenAdd" [uiParams]="{ quarter, year }">Create a new bundle</a></li>
    </ul>
    <div class="actions"><button type="button" (click)="goBackBlueprint()">Back to the plan</button></div>
  </section>`,
})
export class BlueprintTulvenSelect implements OnInit {
  private readonly router = inject(UIRouter);
  private readonly view = inject(ViewState);
  /**
   * The pending return to the plan, undefined until the first click; clearing an undefined timer
   * does nothing.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Today's values stand until ngOnInit replaces them. These are plain fields in an OnPush
   * component, so they must be final before the first render; a later change would not redraw the
   * heading by itself.
   */
  quarter = currentQuarter();
  year = currentYear();

  constructor() {
    // The callback reads `timer` when the layer is destroyed, so it cancels whichever timeout is
    // current then. Without it the navigation could still fire after the user has left the layer.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  /**
   * Each part falls back separately: an address with quarter '2' and no year gives quarter 2 of
   * the current year.
   */
  ngOnInit(): void {
    const params = this.router.globals.params;
    this.quarter = whole(params['quarter']) ?? this.quarter;
    this.year = whole(params['year']) ?? this.year;
    // Written on every opening, also without a `ref`. A mark left from an earlier wizard visit
    // would otherwise send a later plan back to the wizard instead of the plan page.
    this.view.reference.set(params['ref'] === 'wizard' ? 'wizard' : undefined);
  }

  /**
   * A second click within the ten milliseconds restarts the wait, so a double click navigates
   * once. The reload option enters the page afresh even when it is already active, which makes it
   * fetch its data again.
   */
  goBackBlueprint(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(
      () => void this.router.stateService.go('blueprintPageView', { page: 'marketing' }, { reload: true }),
      10,
    );
  }
}

/** Existing bundles to plan: the first page, searchable. The bundle controller runs it. */
@Component({
  selector: 'dvl-blueprint-tulven-search',
  imports: [UISref, AnchorUISref],
  providers: [BundleCtrl, BundleForm],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: LAYER_STYLES + '/* search */',
  template: `<section class="layer" aria-labelledby="tulven-search-title">
    <h2 id="tulven-search-title" tabindex="-1">Choose a bundle</h2>
    <label>Search bundles <input type="search" (input)="ctrl.searchPosts($event)" /></label>
    <ul class="bundles" aria-live="polite">
      @for (bundle of ctrl.posts(); track bundle.tulven_id) {
        <li>
          <a
            uiSref="blueprintTulvenView"
            [uiParams]="{ id: bundle.tulven_id, quarter: quarter(), year: year() }"
            >{{ bundle.title }}</a
          >
        </li>
      } @empty {
        <li>{{ ctrl.loading() ? 'Searching…' : 'No bundles found.' }}</li>
      }
    </ul>
    <div class="actions">
      <button type="button" (click)="form.goBackBlueprint()">Back to the plan</button>
    </div>
  </section>`,
})
export class BlueprintTulvenSearch implements OnInit {
  /**
   * Both come from this component's own providers, so each opened layer starts with a new
   * controller and form and shares no bundle with another layer.
   */
  readonly ctrl = inject(BundleCtrl);
  readonly form = inject(BundleForm);
  readonly posts = input<MarketingBundle[] | null>(null);
  readonly post = input<MarketingBundle | null>(null);
  /**
   * Only carried into the links to the view layer, as text. The form reads the period from the
   * route and takes the schedule's unless both parts are there, so a link without them could plan
   * into another quarter than the one chosen.
   */
  readonly quarter = input<string | null>(null);
  readonly year = input<string | null>(null);

  /**
   * The inputs have their values from here on; in the constructor both would still be null.
   */
  ngOnInit(): void {
    this.ctrl.init(this.posts(), this.post());
  }
}

/** One bundle, with the step that plans it. */
@Component({
  selector: 'dvl-blueprint-tulven-view',
  providers: [BundleCtrl, BundleForm],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: LAYER_STYLES + '/* view */',
  template: `<section class="layer" aria-labelledby="tulven-view-title">
    <h2 id="tulven-view-title" tabindex="-1">{{ ctrl.post().title }}</h2>
    <p>{{ ctrl.post().marketing_type }} · {{ ctrl.post().estimated_time }}</p>
    @if (ctrl.post().description) {
      <p>{{ ctrl.post().description }}</p>
    }
    <p>Plans into quarter {{ form.period().quarter }}, {{ form.period().year }}.</p>
    <div class="actions">
      <button type="button" class="primary" (click)="add()">Add to Business Plan</button>
      <button type="button" (click)="form.goBackBlueprint()">Back to the plan</button>
    </div>
  </section>`,
})
export class BlueprintTulvenView implements OnInit {
  readonly ctrl = inject(BundleCtrl);
  readonly form = inject(BundleForm);
  readonly posts = input<MarketingBundle[] | null>(null);
  readonly post = input<MarketingBundle | null>(null);

  /**
   * The order matters: `init` gives the controller its post, and only then can the form take it
   * over. Reversed, the form would plan whatever the controller held before.
   */
  ngOnInit(): void {
    this.ctrl.init(this.posts(), this.post());
    this.form.post = this.ctrl.post();
  }

  /**
   * Passes nothing, because the form already holds the post and works out the period itself.
   */
  add(): void {
    this.form.addToBlueprint();
  }
}

/** A new bundle, stored and then planned. */
@Component({
  selector: 'dvl-blueprint-tulven-add',
  imports: [FormsModule],
  providers: [BundleCtrl, BundleForm],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: LAYER_STYLES + '/* add */',
  template: `<form class="layer" (ngSubmit)="create()" aria-labelledby="tulven-add-title">
    <h2 id="tulven-add-title" tabindex="-1">Create a bundle for the plan</h2>
    <label>Title <input name="title" [(ngModel)]="form.post.title" autocomplete="off" /></label>
    <label
      >Type
      <select name="marketing_type" [(ngModel)]="form.post.marketing_type">
        @for (type of types; track type) {
          <option [value]="type">{{ type }}</option>
        }
      </select>
    </label>
    <label
      >Estimated time
      <select name="estimated_time" [(ngModel)]="form.post.estimated_time">
        @for (time of times; track time) {
          <option [value]="time">{{ time }}</option>
        }
      </select>
    </label>
    <label
      >Description <textarea name="description" rows="3" [(ngModel)]="form.post.description"></textarea>
    </label>
    @if (problem()) {
      <p class="problem" role="alert">{{ problem() }}</p>
    }
    <div class="actions">
      <button type="submit" class="primary">Create and add to plan</button>
      <button type="button" (click)="form.goBackBlueprint()">Back to the plan</button>
    </div>
  </form>`,
})
export class BlueprintTulvenAdd implements OnInit {
  readonly ctrl = inject(BundleCtrl);
  readonly form = inject(BundleForm);
  readonly posts = input<MarketingBundle[] | null>(null);
  readonly post = input<MarketingBundle | null>(null);
  /**
   * Exposed as fields because a template can reach only members of its component.
   */
  readonly types = MARKETING_TYPES;
  readonly times = TIME_ESTIMATES;
  /**
   * Empty means no message. As a signal it redraws this OnPush component whenever it is set.
   */
  readonly problem = signal('');

  ngOnInit(): void {
    this.ctrl.init(this.posts(), this.post());
    // The controller's post is spread last, so its fields win over the defaults: a post with only
    // a title keeps the first type and the first estimate. The spread also makes a new object, so
    // typing in the form leaves the controller's post unchanged.
    this.form.post = {
      marketing_type: MARKETING_TYPES[0],
      estimated_time: TIME_ESTIMATES[0],
      ...this.ctrl.post(),
    };
  }

  /**
   * A missing title and one of spaces only both stop here with a message, and no request is sent.
   * The trimming serves the test alone; the post keeps the title as typed.
   */
  create(): void {
    if (!String(this.form.post.title ?? '').trim()) return this.problem.set('Give the bundle a title.');
    // Removes the message of an earlier failed try before the new one starts.
    this.problem.set('');
    // The form stores the bundle first and plans it under the id the server returns.
    this.form.createPostBlueprint();
  }
}
