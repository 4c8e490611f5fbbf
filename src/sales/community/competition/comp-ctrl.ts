/*
 * Runs the competitor screens from one component; the route decides which view it shows. On init
 * it picks a competitor from its resolved inputs and the address, keeps a copy in the shown
 * signal, and most actions work on that copy. Row edits are saved one by one through RowSaves,
 * which keeps a new row's id on the row object, while the overview form goes out as one record.
 * After a successful change the component updates the signal, reloads the state or navigates, and
 * confirms with a message. Failures reported by the services go to one shared error handler.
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
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { map as replyMap } from 'rxjs';
import { Transition, UIRouter } from '@uirouter/angular';
import { MAP_PORT, mapStylesOf, type MapMarker, type MapView } from '../../../platform/map';
import { SETTINGS } from '../../../platform/settings';
import { AppService } from '../../../shell/app-service';
import { mayFollow } from '../../../shell/link-rule';
import { Previous } from '../../../shell/navigation/previous';
import { PreviousState } from '../../../shell/navigation/previous-state';
import { busyWhile } from '../../../shell/requests/busy-while';
import { RowSaves } from '../../../shell/requests/row-saves';
import { sameId } from '../../../shell/same-id';
import { UploadService } from '../../../shell/upload-service';
import { ViewState } from '../../../shell/view-state';
import { FetchImagePipe } from '../../../widgets/media/fetch-image';
import { WizardShare, inWizard, viewOf } from '../wizard-share';
import {
  COMPETITOR_FIELDS,
  type CompAdvantage,
  type CompDisadvantage,
  type CompFloorPlan,
  type CompIncentive,
  type CompSpecHome,
  type Competitor,
  type CompetitorFeature,
  type ResaleListing,
} from './comp-records';
import { CompPlanService, CompResaleService, CompService, CompSpecService } from './comp-services';
import { featureTotal, fillRows, mapAddress } from './comp-rules';

/**
 * The views this component can take, read from the route once at construction.
 */
export type CompView = 'overview' | 'manage' | 'page' | 'add' | 'addBp' | 'select';
/**
 * Each kind is also a property name: 'incentive' leads to the text field incentive, the id field
 * incentive_id and the list incentives. A new kind must follow the same pattern, or rows, saveRow
 * and removeRow will look up the wrong keys.
 */
type RowKind = 'incentive' | 'advantage' | 'disadvantage';
/**
 * Merging the three row types lets shared code read the text and id fields by a computed key.
 */
type RowEntry = CompIncentive & CompAdvantage & CompDisadvantage & Record<string, unknown>;

export const BUILDER_TYPES = ['Production', 'Semi-Custom', 'Custom'];
export const PAID = ['N/A', 'Monthly', 'Quarterly', 'Annually'];
export const COMP_TEMPLATES = [
  'overview',
  'incentives',
  'advantages',
  'highlights',
  'photos',
  'features',
  'plans',
  'inventory',
];
/**
 * Headings by section key; sectionTitle shows the key itself when it has no entry here.
 */
const SECTION_TITLES: Record<string, string> = {
  overview: 'Overview',
  incentives: 'Incentives',
  advantages: 'Advantages',
  highlights: 'Highlights',
  photos: 'Photos',
  features: 'Features',
  plans: 'Floor plans',
  inventory: 'Inventory homes',
};
/** The competitor's texts on the overview form, with their labels. */
const TEXT_FIELDS: [string, string][] = [
  ['builder_name', 'Builder'],
  ['builder_type', 'Builder type'],
  ['builder_community', 'Community'],
  ['builder_description', 'About the builder'],
  ['website', 'Website'],
  ['summary', 'Summary'],
  ['address', 'Address'],
  ['city', 'City'],
  ['state', 'State'],
  ['zip', 'ZIP'],
  ['school_district', 'School district'],
  ['tax_rate', 'Tax rate'],
  ['hoa_dues', 'HOA dues'],
  ['hoa_dues_pay_freq', 'HOA dues paid'],
  ['hoa_coverages', 'HOA covers'],
  ['hoa_description', 'About the HOA'],
  ['warranty_file', 'Warranty document'],
  ['warranty_info', 'Warranty'],
];
/**
 * Whole dollars only: 1234.5 is shown without cents.
 */
const DOLLARS = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  maximumFractionDigits: 0,
});

/**
 * The map before an address has been located, and what stays on screen when geocoding finds
 * nothing. It is a function because the styles come from the injected settings.
 */
const START_MAP = (styles: MapView['styles']): MapView => ({
  center: { latitude: 45, longitude: -73 },
  zoom: 8,
  styles,
  scrollwheel: false,
});

/**
 * `compCtrl`: the competitor overview in sections, the manage list, the single pages, the add and
 * wizard-select dialogs, and the competition pages of the business plan's review and wizards.
 */
@Component({
  selector: 'dvl-comp',
  imports: [FormsModule, FetchImagePipe, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './comp-ctrl.html',
  styleUrl: './comp-ctrl.css',
})
export class CompCtrl implements OnInit {
  private readonly comps = inject(CompService);
  private readonly plans = inject(CompPlanService);
  private readonly specs = inject(CompSpecService);
  private readonly resales = inject(CompResaleService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly previous = inject(Previous);
  private readonly previousState = inject(PreviousState);
  private readonly uploads = inject(UploadService);
  private readonly mapPort = inject(MAP_PORT);
  private readonly settings = inject(SETTINGS);
  private readonly view = inject(ViewState);
  private readonly share = inject(WizardShare);
  /**
   * Optional, so the component can also be built without a route change; the code below then falls
   * back on default values. It must stay above mode and isWizard, whose initializers read it, as
   * settings must stay above map.
   */
  private readonly trans = inject(Transition, { optional: true });
  /**
   * Set on destruction and read by getLocation, because a pending geocode promise cannot be
   * cancelled the way a subscription can.
   */
  private readonly destroyed = signal(false);

  /** Resolves. */
  readonly competitors = input<Competitor[] | null>(null);
  /**
   * A competitor resolved on its own wins over the list; false or null means there is none, and
   * the first of the list is used.
   */
  readonly competitor = input<Competitor | false | null>(null);

  /**
   * A new array over the resolved competitors, in the same order; the competitor objects in it are
   * shared with the input.
   */
  readonly list = signal<Competitor[]>([]);
  /**
   * The working copy the screen edits. The copy is shallow, so replacing a field here leaves the
   * resolved record alone, while nested objects may still be shared with it.
   */
  readonly shown = signal<Competitor | null>(null);
  /**
   * Held as text so that it can be compared directly with the chooser's value. It takes the id in
   * the address even when no competitor in the list has it, so it can differ from the id of shown.
   */
  readonly competitor_id = signal('');
  readonly builder_types = BUILDER_TYPES;
  readonly paid = PAID;
  /**
   * These three drafts are plain objects, not signals; a copy of each goes to its service on
   * saving.
   */
  plan: CompFloorPlan = {};
  inventory: CompSpecHome = {};
  feature: CompetitorFeature = {};
  readonly $image = signal('');
  readonly $Iprogress = signal(0);
  readonly markers = signal<MapMarker[]>([]);
  readonly map = signal<MapView>(START_MAP(mapStylesOf(this.settings)));
  readonly slides = 4;
  /**
   * Sort column and direction of the inventory table; porder and preverse do the same for the
   * plans, so sorting one table leaves the other alone.
   */
  readonly iorder = signal('price');
  readonly ireverse = signal(false);
  readonly porder = signal('base_price');
  readonly preverse = signal(false);
  readonly templates = COMP_TEMPLATES;
  readonly comp_select = signal('');
  readonly resaleList = signal<ResaleListing[]>([]);
  readonly mode: CompView = viewOf<CompView>(this.trans, 'overview');
  readonly isWizard = inWizard(this.trans);
  /** The page of a single page view. */
  readonly page = signal('');
  /**
   * Shared by adding a competitor, from either dialog, and updating one: while one of these
   * requests runs, a second click on any of them does nothing.
   */
  readonly busy = signal(false);
  readonly uploading = signal(false);
  readonly located = signal<string>('');
  readonly mayFollow = mayFollow;
  readonly textFields = TEXT_FIELDS;
  readonly sectionTitle = (section: string) => SECTION_TITLES[section] ?? section;
  readonly money = (n: number) => DOLLARS.format(n);
  /**
   * One keeper per kind, each told which field holds the id. They live as long as the component,
   * so repeated saves of one row pass through the same keeper.
   */
  private readonly rowSaves = {
    incentive: new RowSaves<RowEntry, 'incentive_id'>('incentive_id'),
    advantage: new RowSaves<RowEntry, 'advantage_id'>('advantage_id'),
    disadvantage: new RowSaves<RowEntry, 'disadvantage_id'>('disadvantage_id'),
  };

  constructor() {
    inject(DestroyRef).onDestroy(() => this.destroyed.set(true));
  }

  /**
   * Reads the inputs and the route once, so a later change of either does not choose a competitor
   * again. The order matters: the competitor is settled first, then its rows are padded, and the
   * map is asked last because it needs the final address.
   */
  ngOnInit(): void {
    const params = (this.trans?.params() ?? {}) as Record<string, unknown>;
    // 1–3: the list, the competitor shown, and what the wizard frame reads.
    const list = Array.isArray(this.competitors()) ? [...(this.competitors() as Competitor[])] : [];
    this.list.set(list);
    const resolved = this.competitor();
    // An empty list with no resolved competitor leaves null, and the screen then shows no
    // competitor.
    const first = resolved || list[0] || null;
    this.shown.set(first ? { ...first } : null);
    if (first) {
      // The wizard frame gets this competitor, and the address lookup below does not change that:
      // with 1 and 2 in the list and competitor_id 2 in the address, the share holds 1 while the
      // screen shows 2.
      this.share.competitor.set(first);
      this.competitor_id.set(first.comp_id === undefined ? '' : String(first.comp_id));
    }
    // 5: the address's competitor, when the list has it.
    const wanted = params['competitor_id'];
    // Compared against the empty values one by one so that an id of 0 would still count as given.
    if (wanted !== undefined && wanted !== null && wanted !== '') {
      this.competitor_id.set(String(wanted));
      const found = list.find((c) => sameId(c.comp_id, wanted));
      // An id missing from the list keeps the competitor chosen above.
      if (found) this.shown.set({ ...found });
    }
    if (typeof params['page'] === 'string' && params['page']) {
      this.page.set(params['page']);
      this.view.wizardPage.set(params['page']);
    }
    // Only the wizard and review pages read the resale list on opening; elsewhere the request is
    // spared.
    if (this.isWizard) this.loadResale();
    this.view.$navColor.set('blue');
    this.checkInputsIncentives();
    this.checkInputsAdvantages();
    // Skipped on views other than the overview, so they cost no geocoding call.
    if (this.shown() && (this.mode === 'overview' || this.page() === 'overview')) this.getLocation();
  }

  /** The chooser's change: that competitor opens on the overview, afresh. */
  chooseCompetitor(id: string): void {
    // Choosing the competitor already selected would only reload the same page.
    if (id === this.competitor_id()) return;
    this.competitor_id.set(id);
    void this.router.stateService.go('competition.default', { competitor_id: id }, { reload: true });
  }

  /** Sets one text of the shown competitor as typed. */
  setField(name: string, value: string): void {
    // A new object is put into the signal, since changing the old one in place would not notify
    // the template. With no competitor shown the call does nothing.
    this.shown.update((c) => (c ? { ...c, [name]: value } : c));
  }

  /**
   * Returns to the remembered state, or opens the overview when there is none, as after a direct
   * visit.
   */
  goBack(): void {
    if (this.previousState.get()) void this.previous.go();
    else void this.router.stateService.go('competition.default', {}, { reload: true });
  }

  /**
   * The return parameter names the state to go to; without it the overview opens.
   */
  goBackManage(): void {
    const back = this.trans?.params()['return'];
    if (back) void this.router.stateService.go(String(back), {}, { reload: true });
    else void this.router.stateService.go('competition.default', {}, { reload: true });
  }

  /**
   * Needs a chosen competitor: an empty or non-numeric choice is ignored. '12' becomes the number
   * 12 for the route.
   */
  beginWizard(): void {
    const id = parseInt(this.comp_select(), 10);
    if (!this.comp_select() || Number.isNaN(id)) return;
    void this.router.stateService.go('competitionWizard.competition', { id }, { reload: true });
  }

  /**
   * An arrow function keeps its this, so it can be handed to the services as a bare callback.
   */
  private failed = (message: string) => this.app.error(message);

  /**
   * Sends a copy of the form and then leaves the dialog. The destination depends on where the user
   * came from: back to the manage list, or on to the new competitor's overview, whose id is the
   * reply. The message waits until that navigation is done.
   */
  addCompetitor(): void {
    const c = this.shown() ?? {};
    if (this.busy()) return;
    this.comps
      .addCompetitor({ ...c }, this.failed)
      .pipe(busyWhile(this.busy))
      .subscribe((reply) => {
        // The reply is read as the new id: '17' gives 17, which goes into the address.
        const id = parseInt(String(reply), 10);
        const told = () => this.app.successMessage('Success!', 'Added new community competitor.');
        if (this.previousState.get()?.state.name === 'competitionManage') void this.previous.go().then(told);
        else
          void this.router.stateService
            .go('competition.default', { competitor_id: id }, { reload: true })
            .then(told);
      });
  }

  /**
   * The business plan's variant: it goes back to the previous state whatever that was, and the new
   * id is not needed.
   */
  addCompetitorBp(): void {
    if (this.busy()) return;
    this.comps
      .addCompetitor({ ...(this.shown() ?? {}) }, this.failed)
      .pipe(busyWhile(this.busy))
      .subscribe(() =>
        this.previous.go().then(() => this.app.successMessage('Success!', 'Added a new competitor.')),
      );
  }

  /**
   * Saves the overview texts of the shown competitor. With stay the user remains on the page and
   * gets a short notice; otherwise the overview is reopened first.
   */
  updateCompetitor(stay?: boolean): void {
    const c = this.shown();
    if (!c || this.busy()) return;
    const record: Competitor = {};
    // Only the listed fields are copied, so the rows, pictures and plans held by shown do not
    // travel with the form. A missing text is sent as an empty string.
    for (const name of COMPETITOR_FIELDS) record[name] = c[name] ?? '';
    record.deleted = 0;
    this.comps
      .updateCompetitor(record, this.failed)
      .pipe(busyWhile(this.busy))
      .subscribe(() => {
        if (stay) return this.app.success('Success! Updated information.');
        void this.reopen().then(() => this.app.successMessage('Success!', 'Updated your competitor'));
      });
  }

  /**
   * The request goes out only after the user confirms, and the manage list is reopened once the
   * server has answered. An empty id stops before the question is asked.
   */
  removeCompetitor(compId: unknown): void {
    if (!compId) return;
    this.app.confirm('You are about to remove a competitor.', 'Yes, remove!', () =>
      this.comps
        .removeCompetitor(compId, this.failed)
        .subscribe(() =>
          this.router.stateService
            .go('competitionManage', {}, { reload: true })
            .then(() => this.app.successMessage('Success!', 'Removed a competitor.')),
        ),
    );
  }

  /**
   * Sends nothing itself: the rows go out one by one through saveRow. This only reports success
   * and, unless stay is set, reopens the overview.
   */
  saveInfo(stay?: boolean): void {
    // A moment for the last row's save to land before the page is read again.
    setTimeout(() => {
      const told = () =>
        this.app.successMessage('Success!', "Successfully saved your competitor's information.");
      if (stay) told();
      else void this.reopen().then(told);
    }, 200);
  }

  /**
   * The reload option makes the router enter the state again and run its resolves anew, even when
   * the parameters are the same; without it the saved data would not be read back.
   */
  private reopen(): Promise<unknown> {
    return this.router.stateService.go(
      'competition.default',
      { competitor_id: this.competitor_id() },
      { reload: true },
    );
  }

  /**
   * Keeps the current state and parameters, so a removal or a new picture leaves the user where
   * they were.
   */
  private reloadHere(): Promise<unknown> {
    return this.router.stateService.reload();
  }

  // Pictures.

  uploadImage(file: File | null | undefined): void {
    // One upload at a time; a cancelled file chooser passes no file.
    if (!file || this.uploading()) return;
    this.$Iprogress.set(0);
    // Tells a finished upload from a failed one when the stream completes: a failure arrives here
    // as completion without a name, not only as an error.
    let stored = false;
    this.uploads
      .upload(file, 'image', { progress: (p) => this.$Iprogress.set(p.percent) })
      .pipe(busyWhile(this.uploading))
      .subscribe({
        next: (name) => {
          // Set before insertImage, so the completion that follows does not report a failure.
          stored = true;
          this.$Iprogress.set(0);
          this.insertImage(name);
        },
        complete: () => {
          if (stored) return;
          // Nothing was stored: the bar starts again from nothing, and the user is told.
          this.$Iprogress.set(0);
          this.app.error('Upload failed');
        },
      });
  }

  insertImage(image: string): void {
    // The id is taken at the moment of the call, so a later change of shown cannot redirect the
    // request.
    const id = this.shown()?.comp_id;
    this.comps
      .insertImage(image, id, this.failed)
      .subscribe(() => void this.reloadHere().then(() => this.app.success('Success!')));
  }

  removeImage(image: string): void {
    if (!image) return;
    // Read before the question is asked, so the removal applies to the competitor that was on
    // screen then.
    const id = this.shown()?.comp_id;
    this.app.confirm('You are about to remove an image.', 'Yes, remove image!', () =>
      this.comps
        .removeImage(id, image, this.failed)
        .subscribe(() => void this.reloadHere().then(() => this.app.success('Success'))),
    );
  }

  // Floor plans and inventory homes of the shown competitor.

  addPlan(): void {
    // The previous state is returned to only after the server has stored the plan, and the message
    // follows the navigation. When the request fails the dialog stays open with the draft intact.
    this.plans
      .createPlan({ ...this.plan }, this.shown()?.comp_id, this.failed)
      .subscribe(() =>
        this.previous
          .go()
          .then(() => this.app.successMessage('Success!', 'Added a new competitor floor plan.')),
      );
  }

  updatePlan(): void {
    this.plans
      .updatePlan({ ...this.plan }, this.shown()?.comp_id, this.failed)
      .subscribe(() =>
        this.previous
          .go()
          .then(() => this.app.successMessage('Success!', "Updated your competition's plans.")),
      );
  }

  removePlan(planId: unknown): void {
    // Without an id there is no stored plan to remove, so the user is not asked either.
    if (!planId) return;
    this.app.confirm('You are about to remove a competitors plan.', 'Yes, remove plan!', () =>
      this.plans
        .removePlan(planId, this.shown()?.comp_id, this.failed)
        .subscribe(
          () =>
            void this.reloadHere().then(() =>
              this.app.successMessage('Success!', 'Removed a competitors floor plan.'),
            ),
        ),
    );
  }

  /**
   * The plans are stored by their own dialogs, so there is nothing to send here, just the message
   * and, without stay, the way back to the overview.
   */
  savePlans(stay?: boolean): void {
    if (stay) return this.app.success('Success! Updated plans.');
    this.app.successMessage('Success!', 'Updated competitors floor plans.');
    void this.reopen();
  }

  addInventory(): void {
    // A copy of the draft goes out, and the dialog closes only on success, as with a plan.
    this.specs
      .createInventory({ ...this.inventory }, this.shown()?.comp_id, this.failed)
      .subscribe(() =>
        this.previous.go().then(() => this.app.successMessage('Success!', 'Added a new inventory home.')),
      );
  }

  updateInventory(): void {
    this.specs
      .updateInventory({ ...this.inventory }, this.shown()?.comp_id, this.failed)
      .subscribe(() =>
        this.previous.go().then(() => this.app.successMessage('Success!', 'Updated inventory home.')),
      );
  }

  removeInventory(homeId: unknown): void {
    // The same guard as for plans: no id, no question and no request.
    if (!homeId) return;
    this.app.confirm('You are about to remove this inventory home.', 'Yes, remove!', () =>
      this.specs
        .removeInventory(homeId, this.shown()?.comp_id, this.failed)
        .subscribe(
          () =>
            void this.reloadHere().then(() =>
              this.app.successMessage('Success!', 'Removed an inventory home'),
            ),
        ),
    );
  }

  /**
   * Counterpart of savePlans for the homes: it reports and reopens, without a request.
   */
  saveInventory(stay?: boolean): void {
    if (stay) return this.app.success('Success! Updated inventory');
    this.app.successMessage('Success!', 'Updated competitors inventory');
    void this.reopen();
  }

  // Incentive, advantage and disadvantage rows.

  private rows(kind: RowKind): RowEntry[] {
    // Gives an empty array when no competitor is shown, so a lookup by position simply finds
    // nothing.
    const c = this.shown();
    if (!c) return [];
    // The list is the kind with an s: 'advantage' reads advantages.
    const name = (kind + 's') as 'incentives' | 'advantages' | 'disadvantages';
    return (c[name] ?? []) as RowEntry[];
  }

  /** A text box left: its text and the id it carries go out; a new row's id comes back into it. */
  private saveRow(kind: RowKind, box: HTMLInputElement | HTMLTextAreaElement, position: number): void {
    const c = this.shown();
    if (!c) return;
    const rows = this.rows(kind);
    // The position counts the padded rows too, so a blank row at the end of the list has an entry
    // to save into.
    const entry = rows[position];
    if (!entry) return;
    const idKey = `${kind}_id` as const;
    const text = box.value;
    // The box's own id comes first, then the one kept on the row; a row stored a moment ago may
    // have the id only in the second place.
    const carried = box.dataset['id'] || entry[idKey];
    // An emptied new box has nothing to keep.
    if (!text.trim() && !carried) return;
    // Only an incentive can be cleared by emptying its box. With id 11 an empty incentive is sent,
    // while an empty advantage or disadvantage stops here and keeps its stored text.
    if (kind !== 'incentive' && !text.trim()) return;
    // Written into the row object itself, not a copy: RowSaves is handed this same object, and
    // removeRow later recognizes the row by identity.
    entry[kind] = text;
    // An id known only to the box is put on the row, so the save counts as a change and not as a
    // second add.
    if (carried && !entry[idKey]) entry[idKey] = carried as string;
    // Builds the request from the row as it stands when called, so an id that has arrived since
    // then is included. A new row sends an empty id.
    const send = (row: RowEntry) => {
      const sent = { [kind]: row[kind], [idKey]: row[idKey] ?? '' } as RowEntry;
      const call =
        kind === 'incentive'
          ? this.comps.addIncentive(c.comp_id, sent, this.failed)
          : kind === 'advantage'
            ? this.comps.addAdvantage(c.comp_id, sent, this.failed)
            : this.comps.addDisadvantage(c.comp_id, sent, this.failed);
      return call;
    };
    // The cast ties the chosen keeper to the id key of this kind, which TypeScript cannot work out
    // from the index.
    const saves = this.rowSaves[kind] as RowSaves<RowEntry, typeof idKey>;
    saves
      .save(
        entry,
        (row) =>
          send(row).pipe(
            replyMap((reply) => parseInt(String(reply), 10) as unknown as RowEntry[typeof idKey]),
          ),
        (row) => send(row),
      )
      .subscribe(() => {
        // The row was changed in place, which the signal cannot see; a new outer object makes the
        // template render the id.
        this.shown.update((s) => (s ? { ...s } : s));
        this.app.success('Success!');
      });
  }

  addIncentive(box: HTMLInputElement | HTMLTextAreaElement, position: number): void {
    this.saveRow('incentive', box, position);
  }

  addAdvantage(box: HTMLInputElement | HTMLTextAreaElement, position: number): void {
    this.saveRow('advantage', box, position);
  }

  addDisadvantage(box: HTMLInputElement | HTMLTextAreaElement, position: number): void {
    this.saveRow('disadvantage', box, position);
  }

  /**
   * Takes a stored row off the server and then off the screen. A row without an id is left alone,
   * since the server knows nothing of it.
   */
  private removeRow(kind: RowKind, id: unknown, position: number): void {
    const c = this.shown();
    if (!c || !id) return;
    // Held before the request starts, because the position may no longer point at this row when
    // the reply comes.
    const entry = this.rows(kind)[position];
    const call =
      kind === 'incentive'
        ? this.comps.removeIncentive(c.comp_id, id, this.failed)
        : kind === 'advantage'
          ? this.comps.removeAdvantage(c.comp_id, id, this.failed)
          : this.comps.removeDisadvantage(c.comp_id, id, this.failed);
    // The row goes only once the server has answered, so a failed removal leaves it visible.
    call.subscribe(() => {
      const name = (kind + 's') as 'incentives' | 'advantages' | 'disadvantages';
      this.shown.update((s) => {
        if (!s) return s;
        // The entry itself leaves: rows saved meanwhile may have moved it.
        const left = ((s[name] ?? []) as RowEntry[]).filter((row, i) =>
          entry ? row !== entry : i !== position,
        );
        return { ...s, [name]: left };
      });
      this.app.success('Success!');
    });
  }

  removeIncentive(id: unknown, position: number): void {
    this.removeRow('incentive', id, position);
  }

  removeAdvantage(id: unknown, position: number): void {
    this.removeRow('advantage', id, position);
  }

  removeDisadvantage(id: unknown, position: number): void {
    this.removeRow('disadvantage', id, position);
  }

  /**
   * Pads the list so the form has blank boxes to type into; an empty list becomes five rows. Blank
   * padding is not sent, as saveRow stops at empty text without an id.
   */
  checkInputsIncentives(): void {
    this.shown.update((c) =>
      c ? { ...c, incentives: fillRows(c.incentives, () => ({ incentive: '' })) } : c,
    );
  }

  /**
   * Pads both lists in one update, so the template is notified once for the pair.
   */
  checkInputsAdvantages(): void {
    this.shown.update((c) =>
      c
        ? {
            ...c,
            advantages: fillRows(c.advantages, () => ({ advantage: '' })),
            disadvantages: fillRows(c.disadvantages, () => ({ disadvantage: '' })),
          }
        : c,
    );
  }

  // Features, the map and resale.

  addFeature(stay?: boolean): void {
    // The draft is copied when sent. With stay the dialog remains open after the save, without a
    // message.
    this.comps.addFeature({ ...this.feature }, this.shown()?.comp_id, this.failed).subscribe(() => {
      if (stay) return;
      void this.previous
        .go()
        .then(() => this.app.successMessage('Success!', 'Added a new competitor feature.'));
    });
  }

  removeFeature(featureId: unknown): void {
    const compId = this.shown()?.comp_id;
    // Both ids are needed for the request, so the check comes before the question.
    if (!compId || !featureId) return;
    this.app.confirm('You are about to remove a feature.', 'Yes, remove feature!', () =>
      this.comps
        .removeFeature(featureId, compId, this.failed)
        .subscribe(() => void this.reloadHere().then(() => this.app.success('Success! Removed feature.'))),
    );
  }

  calcTotal(features: CompetitorFeature[] | undefined): number {
    return featureTotal(features);
  }

  /** Geocodes the shown competitor's address (or the fallback) and centres the map on it. */
  getLocation(): void {
    const c = this.shown();
    if (!c) return;
    // mapAddress falls back on the configured address when the competitor has no city; with
    // 'Cary', 'NC' and '27513' the result is '400 Brookfield Lane, Cary, NC 27513'.
    const address = mapAddress(c, this.settings.mapFallbackAddress);
    this.located.set(address);
    void this.mapPort.geocode(address).then((answer) => {
      // An answer that comes after the screen is gone, was refused or holds no match changes
      // nothing: the map keeps its last view and markers.
      if (this.destroyed() || !answer.ok || !answer.results.length) return;
      const { latitude, longitude } = answer.results[0];
      // Replaces the whole marker list, so there is one pin, for the competitor just located.
      this.markers.set([{ id: c.comp_id ?? '', latitude, longitude }]);
      this.map.set({
        center: { latitude, longitude },
        zoom: 13,
        styles: mapStylesOf(this.settings),
        scrollwheel: false,
      });
    });
  }

  loadResale(): void {
    // Filled when the reply arrives; until then the list is empty.
    this.resales.list().subscribe((list) => this.resaleList.set(list));
  }

  // Opening the dialogs.

  openDialog(state: string, params: Record<string, unknown> = {}): void {
    // The extra parameters are spread last, so a caller that passes its own id replaces the
    // competitor's.
    void this.router.stateService.go(state, { id: this.shown()?.comp_id, ...params });
  }

  /**
   * A second click on the same column turns the direction round. Another column takes over the
   * current direction: after base_price in reverse, the next column starts in reverse too.
   */
  sortPlans(column: string): void {
    if (this.porder() === column) this.preverse.update((r) => !r);
    else this.porder.set(column);
  }

  sortInventory(column: string): void {
    if (this.iorder() === column) this.ireverse.update((r) => !r);
    else this.iorder.set(column);
  }

  /**
   * Orders a copy, so the competitor's own list keeps its order and the row positions stay valid.
   * Missing rows give an empty array.
   */
  sorted<T extends Record<string, unknown>>(rows: T[] | undefined, column: string, reverse: boolean): T[] {
    // Dollar signs and commas are dropped before parsing, so '$1,250' counts as 1250 and sorts
    // after '$900', which plain text order would not do. An empty or missing value gives NaN.
    const read = (row: T) => parseFloat(String(row[column] ?? '').replace(/[$,]/g, ''));
    const list = [...(rows ?? [])].sort((a, b) => {
      const x = read(a);
      const y = read(b);
      // As soon as one side is not a number the pair is compared as text, because subtracting NaN
      // would give the sort no usable answer.
      if (Number.isNaN(x) || Number.isNaN(y))
        return String(a[column] ?? '').localeCompare(String(b[column] ?? ''));
      return x - y;
    });
    // list is already a copy, so reversing it in place does not touch the caller's rows.
    return reverse ? list.reverse() : list;
  }
}
