/*
 * Checks how ResaleCtrl chooses its listing, marks the wizard page, recalculates the price per
 * foot and navigates after adding or going back. Navigation and messages are mocks, the route is a
 * plain object that each test fills, and requests are answered by hand. beforeEach sets up the
 * providers, then open creates the component, so anything the component reads while starting must
 * be in place before open is called.
 */
import { TestBed } from '@angular/core/testing';
import { Transition, UIRouter } from '@uirouter/angular';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { PreviousState } from '../../../shell/navigation/previous-state';
import { CommunityCacheService } from '../../../shell/per-user-caches';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { ViewState } from '../../../shell/view-state';
import type { ResaleListing } from '../competition/comp-records';
import { ResaleCtrl } from './resale-ctrl';

/**
 * Works out at 175 per foot: 342000 / 1950 is 175.38, cut to whole dollars. The dollar sign and
 * commas are deliberate input for the reader.
 */
const APEX: ResaleListing = {
  resale_id: '1',
  title: 'Apex',
  average_price: '$342,000',
  average_sqft: '1,950',
};
const HOLLY: ResaleListing = {
  resale_id: '2',
  title: 'Holly Springs',
  average_price: '415000',
  average_sqft: '2480',
};

/** The route change the screen was built for, set by each test before it opens. */
const route: { params: object; data: object } = { params: {}, data: {} };
/**
 * Both functions look at route when called, so the one object provided in beforeEach still sees
 * what open stores later.
 */
const trans = { params: () => route.params, $to: () => ({ data: route.data }) };

describe('resaleCtrl', () => {
  let go: ReturnType<typeof vi.fn>;
  let previousGo: ReturnType<typeof vi.fn>;
  // What PreviousState.get returns. The provider reads the variable at call time, so a test can
  // set it after the providers are configured; null means no page is remembered.
  let remembered: { state: { name: string } } | null;
  let app: Record<'success' | 'error' | 'successMessage' | 'confirm', ReturnType<typeof vi.fn>>;

  afterEach(() => localStorage.clear());
  beforeEach(() => {
    localStorage.clear();
    // Must return a promise, because the controller chains its success message on it.
    go = vi.fn(() => Promise.resolve());
    previousGo = vi.fn(() => Promise.resolve(true));
    remembered = null;
    // confirm runs its action at once, as if the user had agreed.
    app = {
      success: vi.fn(),
      error: vi.fn(),
      successMessage: vi.fn(),
      confirm: vi.fn((_m, _l, run) => run()),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad(),
        { provide: AppService, useValue: app },
        { provide: UIRouter, useValue: { stateService: { go } } },
        { provide: Previous, useValue: { go: previousGo, reload: vi.fn(() => Promise.resolve(true)) } },
        { provide: PreviousState, useValue: { get: () => remembered } },
        { provide: Transition, useValue: trans },
      ],
    });
    TestBed.inject(CommunityCacheService).put('community', { community_id: '1', name: 'Cedar Ridge' });
  });

  const open = (
    opts: { params?: object; data?: object; list?: ResaleListing[]; resale?: ResaleListing | false } = {},
  ) => {
    // Set before the component is created, because ResaleCtrl reads its mode and wizard flag from
    // the transition in field initialisers.
    route.params = opts.params ?? {};
    route.data = opts.data ?? {};
    const fixture = TestBed.createComponent(ResaleCtrl);
    // Inputs have to be set before detectChanges, which runs ngOnInit and picks the listing from
    // them.
    fixture.componentRef.setInput('resaleList', opts.list ?? [APEX, HOLLY]);
    fixture.componentRef.setInput('resale', opts.resale ?? false);
    fixture.detectChanges();
    return fixture.componentInstance;
  };

  it('shows the listing the address names and works out its price per foot as the averages change', () => {
    // The id in the route wins over the first listing, which would be Apex.
    const ctrl = open({ params: { resale_id: '2' } });
    expect(ctrl.shown()?.['title']).toBe('Holly Springs');
    // 415000 / 2480 is 167.3, cut to 167.
    expect(ctrl.shown()?.average_price_sqft).toBe(167);
    ctrl.setField('average_sqft', '0');
    expect(ctrl.shown()?.average_price_sqft).toBe('');
    // An unreadable size leaves the earlier value alone, which is the empty text from the step
    // before.
    ctrl.setField('average_sqft', 'unknown');
    expect(ctrl.shown()?.average_price_sqft).toBe('');
    // 415000 / 1000 gives 415, so a readable size brings the price back after it was emptied.
    ctrl.setField('average_sqft', '1,000');
    expect(ctrl.shown()?.average_price_sqft).toBe(415);
    ctrl.chooseResale('1');
    // Choosing the same listing again keeps it shown; the choice does not toggle.
    ctrl.chooseResale('1');
    expect(ctrl.shown()?.['title']).toBe('Apex');
    expect(go).not.toHaveBeenCalled();
  });

  it.each([
    ['outside the wizard without a page', {}, {}, 'overview', 0],
    ['with a page', { page: 'summary' }, {}, 'summary', 0],
    ['in the wizard without a page', {}, { isWizard: true }, 'kept', 1],
  ])(
    '%s marks the wizard page and reads competitors only in the wizard',
    (_what, params, data, page, reads) => {
      // A recognisable starting value shows whether ngOnInit wrote to the signal or left it alone.
      TestBed.inject(ViewState).wizardPage.set('kept');
      open({ params, data });
      expect(TestBed.inject(ViewState).wizardPage()).toBe(page);
      // match accepts zero requests, where expectOne would fail, so a single check serves all the
      // cases.
      expect(
        requestRoad().backend.match('/ops/competitiondata/get_competitors/?community_id=1'),
      ).toHaveLength(reads);
    },
  );

  it.each([
    ['the manage list', 'resaleManage', true],
    ['anywhere else', 'competition.default', false],
  ])('after adding from %s goes back or opens the new listing', async (_what, from, back) => {
    remembered = { state: { name: from } };
    // The empty object is a truthy record, so there is a listing for setField to write into. With
    // false and an empty list, the typed values would be ignored.
    const ctrl = open({ list: [], resale: {} });
    ctrl.setField('average_price', '$975');
    ctrl.setField('average_sqft', '4');
    ctrl.addResale();
    const sent = requestRoad().backend.expectOne('/ops/resaledata/insert_resale/');
    // 975 / 4 is 243.75, sent as 243. The price goes out with the listing although the user never
    // typed it.
    expect(new URLSearchParams(sent.request.body).get('average_price_sqft')).toBe('243');
    sent.flush('8');
    // The message follows the navigation promise, so it is not there yet when flush returns.
    await vi.waitFor(() =>
      expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Added new resale competition.'),
    );
    // The reply "8" reaches the route as the number 8.
    if (back) expect(previousGo).toHaveBeenCalled();
    else expect(go).toHaveBeenCalledWith('competition.resale', { resale_id: 8 }, { reload: true });
  });

  it('goes to the manage list, not reloaded, when nothing is remembered; a removal without an id asks nothing', () => {
    const ctrl = open();
    ctrl.goBack();
    expect(go).toHaveBeenCalledWith('resaleManage');
    ctrl.removeResale('');
    expect(app.confirm).not.toHaveBeenCalled();
  });
});
