/*
 * Drives the resale screens around one editable copy of a listing, held in shown. ngOnInit picks
 * that listing from the resolved inputs and the route's parameters, then chooseResale swaps it and
 * setField edits it, with calcAverage keeping the price per foot in step. Adding and updating send
 * a copy of shown, guarded by the shared busy flag. Success leads to navigation or a message, and
 * service failures are reported through the app service.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnInit, signal } from '@angular/core';
import { Transition, UIRouter } from '@uirouter/angular';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { PreviousState } from '../../../shell/navigation/previous-state';
import { busyWhile } from '../../../shell/requests/busy-while';
import { sameId } from '../../../shell/same-id';
import { ViewState } from '../../../shell/view-state';
import type { Competitor, ResaleListing } from '../competition/comp-records';
import { CompResaleService, CompService } from '../competition/comp-services';
import { WizardShare, inWizard, viewOf } from '../wizard-share';
import { pricePerSquareFoot } from './resale-rules';

export type ResaleView = 'overview' | 'manage' | 'add' | 'select';

/** The resale form's texts, with their labels. */
const FIELDS: [string, string][] = [
  ['title', 'Name'],
  ['area', 'Area'],
  ['listings', 'Listings'],
  ['average_price', 'Average price'],
  ['average_sqft', 'Average square feet'],
  ['average_days', 'Average days on the market'],
  ['summary', 'Summary'],
];

/**
 * `resaleCtrl`: the resale overview (general and summary), the manage list, single pages, the add
 * and wizard-select dialogs, and the resale pages of the plan's review and wizards.
 */
@Component({
  selector: 'dvl-resale',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './resale-ctrl.html',
  styleUrl: '../competition/comp-ctrl.css',
})
export class ResaleCtrl implements OnInit {
  private readonly resales = inject(CompResaleService);
  private readonly comps = inject(CompService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly previous = inject(Previous);
  private readonly previousState = inject(PreviousState);
  private readonly view = inject(ViewState);
  private readonly share = inject(WizardShare);
  /**
   * Optional, so the component also starts without a route change; its parameters then count as
   * empty.
   */
  private readonly trans = inject(Transition, { optional: true });

  readonly resaleList = input<ResaleListing[] | null>(null);
  /**
   * False or null means no particular listing, so the first of the list is used. An empty object
   * means a blank new one.
   */
  readonly resale = input<ResaleListing | false | null>(null);

  readonly list = signal<ResaleListing[]>([]);
  readonly shown = signal<ResaleListing | null>(null);
  readonly resale_id = signal('');
  readonly templates = ['general', 'summary'];
  readonly resale_select = signal('');
  readonly competitors = signal<Competitor[]>([]);
  /**
   * Fixed when the component is created, so one instance does not switch between views.
   */
  readonly mode: ResaleView = viewOf<ResaleView>(this.trans, 'overview');
  readonly isWizard = inWizard(this.trans);
  readonly page = signal('');
  readonly busy = signal(false);
  readonly fields = FIELDS;
  /**
   * An arrow function keeps `this` when the services call it back.
   */
  private readonly failed = (message: string) => this.app.error(message);

  ngOnInit(): void {
    const params = (this.trans?.params() ?? {}) as Record<string, unknown>;
    // Copies the resolved array, and turns null into an empty list.
    const list = Array.isArray(this.resaleList()) ? [...(this.resaleList() as ResaleListing[])] : [];
    this.list.set(list);
    // A given listing wins over the list. The add dialog's empty object is truthy, so it is kept
    // as the blank form.
    const first = this.resale() || list[0] || null;
    // Edits go to a copy, so typing does not alter the resolved record.
    this.shown.set(first ? { ...first } : null);
    if (first) {
      this.share.resale.set(first);
      this.resale_id.set(first.resale_id === undefined ? '' : String(first.resale_id));
    }
    // The route's resale_id overrides the choice above. If no listing has that id, the one already
    // picked stays on screen.
    const wanted = params['resale_id'];
    if (wanted !== undefined && wanted !== null && wanted !== '') {
      this.resale_id.set(String(wanted));
      const found = list.find((r) => sameId(r.resale_id, wanted));
      if (found) this.shown.set({ ...found });
    }
    // Competitors are requested just for the wizard pages; the other views save the call.
    if (this.isWizard) this.loadCompetition();
    // A page in the route is marked as the wizard page. Without one, ordinary screens reset the
    // mark to 'overview', while wizard screens leave it, so a value set on entering the route
    // survives, such as 'competition' in the plan's resale review.
    const page = params['page'];
    if (typeof page === 'string' && page) {
      this.page.set(page);
      this.view.wizardPage.set(page);
    } else if (!this.isWizard) this.view.wizardPage.set('overview');
    // Has to follow the choice of listing, since it works on shown.
    this.calcAverage();
    this.view.$navColor.set('blue');
  }

  /** The chooser's change: that listing is shown in place. */
  chooseResale(id: string): void {
    this.resale_id.set(id);
    const found = this.list().find((r) => sameId(r.resale_id, id));
    if (found) this.shown.set({ ...found });
  }

  /** One text of the listing as typed; the price per foot follows its averages. */
  setField(name: string, value: string): void {
    // Builds a new object, so the signal notifies the template. Without a listing the input is
    // ignored.
    this.shown.update((r) => (r ? { ...r, [name]: value } : r));
    if (name === 'average_price' || name === 'average_sqft') this.calcAverage();
  }

  calcAverage(): void {
    const r = this.shown();
    if (!r) return;
    // "$342,000" over "1,950" gives 175. When an average is unset or unreadable the old value
    // comes back, and the test below then skips the write.
    const next = pricePerSquareFoot(r);
    if (next !== r.average_price_sqft) this.shown.set({ ...r, average_price_sqft: next });
  }

  addResale(): void {
    // A second click while the insert runs would add the listing twice.
    if (this.busy()) return;
    this.resales
      .insert({ ...(this.shown() ?? {}) }, this.failed)
      .pipe(busyWhile(this.busy))
      .subscribe((reply) => {
        // The reply is the new listing's id as text, needed to open its page.
        const id = parseInt(String(reply), 10);
        const told = () => this.app.successMessage('Success!', 'Added new resale competition.');
        // Someone who came from the manage list returns there; anyone else sees the new listing.
        // The reload makes the route resolve its list again, so the new id can be found in it. The
        // message waits until navigation is done.
        if (this.previousState.get()?.state.name === 'resaleManage') void this.previous.go().then(told);
        else
          void this.router.stateService
            .go('competition.resale', { resale_id: id }, { reload: true })
            .then(told);
      });
  }

  /**
   * With `stay` the page remains open and only a short notice appears; otherwise the listing's
   * page is opened afresh.
   */
  updateResale(stay?: boolean): void {
    // The listing is captured before the request, so the navigation afterwards uses the id that
    // was saved even if another one is chosen meanwhile.
    const r = this.shown();
    if (!r || this.busy()) return;
    this.resales
      .update(r.resale_id, { ...r }, this.failed)
      .pipe(busyWhile(this.busy))
      .subscribe(() => {
        if (stay) return this.app.success('Updated resale competition.');
        this.app.successMessage('Success!', 'Updated resale competition.');
        void this.router.stateService.go('competition.resale', { resale_id: r.resale_id }, { reload: true });
      });
  }

  saveResale(): void {
    this.app.successMessage('Success!', 'Updated resale competition.');
  }

  removeResale(id: unknown): void {
    // Without an id the user is not even asked.
    if (!id) return;
    this.app.confirm('You are about to remove resale.', 'Yes, remove resale.', () =>
      this.resales
        .remove(id, this.failed)
        .subscribe(
          () =>
            void this.previous
              .reload()
              .then(() => this.app.successMessage('Success!', 'Removed resale competition.')),
        ),
    );
  }

  goBack(): void {
    // A page opened directly has nothing remembered, so the manage list serves as the way back.
    if (this.previousState.get()) void this.previous.go();
    else void this.router.stateService.go('resaleManage');
  }

  beginWizard(): void {
    const id = parseInt(this.resale_select(), 10);
    // An empty or non-numeric choice does nothing, so the wizard does not open with NaN as its id.
    if (!this.resale_select() || Number.isNaN(id)) return;
    void this.router.stateService.go('resaleWizard.resale', { id }, { reload: true });
  }

  loadCompetition(): void {
    this.comps.list().subscribe((list) => this.competitors.set(list));
  }
}
