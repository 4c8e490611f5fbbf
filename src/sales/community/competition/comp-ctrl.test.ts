import { TestBed } from '@angular/core/testing';
import { Transition, UIRouter } from '@uirouter/angular';
import { EMPTY, of } from 'rxjs';
import { MAP_PORT } from '../../../platform/map';
import { FakeMap } from '../../../platform/testing/fake-map';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { PreviousState } from '../../../shell/navigation/previous-state';
import { CommunityCacheService } from '../../../shell/per-user-caches';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { UploadService } from '../../../shell/upload-service';
import { ViewState } from '../../../shell/view-state';
import { WizardShare } from '../wizard-share';
import { CompCtrl } from './comp-ctrl';
import type { Competitor } from './comp-records';

/**
 * The city is blank on purpose of the map test: without one the controller geocodes the fallback
 * address. The single incentive with an id serves the clearing and removing tests.
 */
const PINECREST: Competitor = {
  comp_id: '1',
  builder_name: 'Pinecrest Homes',
  address: '400 Brookfield Lane',
  city: '',
  incentives: [{ incentive_id: '11', incentive: '$5,000 toward closing' }],
  advantages: [],
  disadvantages: [],
  features: [],
  images: [],
  floor_plans: [],
  spec_homes: [],
};
/**
 * Shares the street address with the first record but has no incentives, so its rows are all
 * padding and a save there starts without an id.
 */
const OAKMONT: Competitor = { ...PINECREST, comp_id: '2', builder_name: 'Oakmont Homes', incentives: [] };

/** The route change the screen was built for, set by each test before it opens. */
const route: { params: object; data: object } = { params: {}, data: {} };
/**
 * Both functions read the route object when called, so one provided value serves several openings
 * with different routes inside a single test.
 */
const trans = { params: () => route.params, $to: () => ({ data: route.data }) };

describe('compCtrl', () => {
  let go: ReturnType<typeof vi.fn>;
  let previousGo: ReturnType<typeof vi.fn>;
  // What PreviousState answers; null means that no earlier state is remembered.
  let remembered: { state: { name: string } } | null;
  let app: Record<'success' | 'error' | 'successMessage' | 'confirm', ReturnType<typeof vi.fn>>;
  let upload: ReturnType<typeof vi.fn>;
  let map: FakeMap;

  afterEach(() => localStorage.clear());

  // Inputs are set before the first detectChanges, since that call runs ngOnInit, which reads them
  // once. Without options the screen gets both competitors, no resolved one and an empty route.
  const open = (
    opts: {
      params?: object;
      data?: object;
      competitors?: Competitor[];
      competitor?: Competitor | false;
    } = {},
  ) => {
    route.params = opts.params ?? {};
    route.data = opts.data ?? {};
    const fixture = TestBed.createComponent(CompCtrl);
    fixture.componentRef.setInput('competitors', opts.competitors ?? [PINECREST, OAKMONT]);
    fixture.componentRef.setInput('competitor', opts.competitor ?? false);
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  const backend = () => requestRoad().backend;
  // Imitates the text box of a row. The id goes into the data attribute the controller looks at
  // first; without it the controller falls back on the id held by the row.
  const box = (value: string, id = '') => {
    const input = document.createElement('input');
    input.value = value;
    if (id) input.dataset['id'] = id;
    return input;
  };

  // Everything the tests record into is made anew for each test, so calls counted in one do not
  // show up in the next.
  beforeEach(() => {
    localStorage.clear();
    go = vi.fn(() => Promise.resolve());
    previousGo = vi.fn(() => Promise.resolve(true));
    remembered = null;
    upload = vi.fn();
    map = new FakeMap();
    app = {
      success: vi.fn(),
      error: vi.fn(),
      successMessage: vi.fn(),
      confirm: vi.fn((_m, _l, run) => run()),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad({ settings: { mapFallbackAddress: '1 Fallback Way, Apex, NC' } }),
        { provide: AppService, useValue: app },
        { provide: UIRouter, useValue: { stateService: { go, reload: vi.fn(() => Promise.resolve()) } } },
        { provide: Previous, useValue: { go: previousGo, reload: vi.fn(() => Promise.resolve(true)) } },
        { provide: PreviousState, useValue: { get: () => remembered } },
        { provide: UploadService, useValue: { upload } },
        { provide: MAP_PORT, useValue: map },
        { provide: Transition, useValue: trans },
      ],
    });
    // The cached community supplies the community_id=1 that the resale request carries.
    TestBed.inject(CommunityCacheService).put('community', { community_id: '1', name: 'Cedar Ridge' });
  });

  // The address gives the number 2 while the record holds '2', so this also covers the loose id
  // comparison. The wizard share keeps the first of the list, competitor 1, although the screen
  // shows 2. An id that is not in the list, 99, leaves the first competitor on screen.
  it('starts on the competitor the address names, tells the wizard frame, and pads its rows', () => {
    const ctrl = open({ params: { competitor_id: 2, page: 'plans' } });
    expect(ctrl.shown()?.builder_name).toBe('Oakmont Homes');
    expect(ctrl.competitor_id()).toBe('2');
    expect(TestBed.inject(WizardShare).competitor()?.comp_id).toBe('1');
    expect(TestBed.inject(ViewState).wizardPage()).toBe('plans');
    expect(ctrl.shown()?.incentives).toHaveLength(5);
    expect(open({ params: { competitor_id: 99 } }).shown()?.builder_name).toBe('Pinecrest Homes');
  });

  it.each([
    ['a plain competitor page', {}, 0],
    ['a wizard or review page', { isWizard: true }, 1],
  ])('on %s reads the resale list %s time(s)', (_what, data, reads) => {
    open({ data });
    // match returns the requests found, possibly none, so one assertion covers both the zero and
    // the one case.
    expect(backend().match('/ops/resaledata/get_all_resale/?community_id=1')).toHaveLength(reads);
  });

  // The first body has an empty incentive_id, which makes it an add. The reply '31' is parsed and
  // kept on the row as the number 31, and the next save of that row sends it.
  it('saves a new incentive once as an add, then as a change of the same row', () => {
    const ctrl = open({ competitors: [OAKMONT] });
    ctrl.addIncentive(box('Free blinds'), 0);
    const first = backend().expectOne('/ops/competitiondata/add_incentive/');
    expect(first.request.body).toBe('incentive=Free+blinds&incentive_id=&comp_id=2');
    first.flush('31');
    expect(ctrl.shown()?.incentives?.[0].incentive_id).toBe(31);
    ctrl.addIncentive(box('Free blinds and fridge'), 0);
    expect(backend().expectOne('/ops/competitiondata/add_incentive/').request.body).toBe(
      'incentive=Free+blinds+and+fridge&incentive_id=31&comp_id=2',
    );
    expect(app.success).toHaveBeenCalledWith('Success!');
  });

  // Row 1 and the advantage rows are padding without an id, so blank text stops before any
  // request, spaces included. Row 0 carries id 11, so its empty text is sent and clears the stored
  // incentive.
  it('sends nothing for an emptied new row; an emptied incentive that has an id is cleared', () => {
    const ctrl = open();
    ctrl.addIncentive(box(''), 1);
    ctrl.addAdvantage(box(''), 0);
    ctrl.addDisadvantage(box('  '), 0);
    backend().expectNone('/ops/competitiondata/add_incentive/');
    backend().expectNone('/ops/competitiondata/add_advantage/');
    backend().expectNone('/ops/competitiondata/add_disadvantage/');
    ctrl.addIncentive(box('', '11'), 0);
    expect(backend().expectOne('/ops/competitiondata/add_incentive/').request.body).toBe(
      'incentive=&incentive_id=11&comp_id=1',
    );
  });

  // An empty id marks a row that was not stored, so there is nothing to ask the server for. The
  // stored row leaves the screen only after the reply.
  it('removes a row only by its id, and then from the screen', () => {
    const ctrl = open();
    ctrl.removeIncentive('', 1);
    backend().expectNone('/ops/competitiondata/remove_incentive/');
    ctrl.removeIncentive('11', 0);
    backend().expectOne('/ops/competitiondata/remove_incentive/').flush('1');
    expect(ctrl.shown()?.incentives?.some((i) => i.incentive_id === '11')).toBe(false);
  });

  // EMPTY completes without a file name, which the controller treats as a failed upload: the bar
  // had reached 50 and must be back at 0. The second upload emits a name, and that name goes out
  // in the insert request.
  it('starts the bar again and says so when an upload fails; a stored picture is added', () => {
    const ctrl = open();
    upload.mockImplementation((_f, _k, options) => {
      options.progress({ loaded: 5, total: 10, percent: 50 });
      return EMPTY;
    });
    ctrl.uploadImage(new File(['x'], 'x.png'));
    expect(ctrl.$Iprogress()).toBe(0);
    expect(app.error).toHaveBeenCalledWith('Upload failed');
    expect(ctrl.uploading()).toBe(false);

    upload.mockReturnValue(of('stored.png'));
    ctrl.uploadImage(new File(['x'], 'x.png'));
    expect(backend().expectOne('/ops/competitiondata/insert_image/').request.body).toBe(
      'comp_id=1&image=stored.png',
    );
  });

  // The geocoder answers through a promise, so each check of the map first yields one microtask.
  // After a refused answer the second screen keeps its starting view and has no marker.
  it('geocodes the fallback without a city, and centres the map on the answer', async () => {
    const ctrl = open();
    expect(map.asked).toEqual(['1 Fallback Way, Apex, NC']);
    await Promise.resolve();
    expect(ctrl.markers()).toEqual([{ id: '1', latitude: 35.7, longitude: -78.8 }]);
    expect(ctrl.map().zoom).toBe(13);

    map.answer = { ok: false, results: [] };
    const other = open({ competitors: [{ ...OAKMONT, city: 'Cary', state: 'NC', zip: '27513' }] });
    expect(map.asked.at(-1)).toBe('400 Brookfield Lane, Cary, NC 27513');
    await Promise.resolve();
    expect(other.map()).toMatchObject({ zoom: 8, center: { latitude: 45, longitude: -73 } });
    expect(other.markers()).toEqual([]);
  });

  // The empty object passed as competitor is truthy, so the form starts on a blank record instead
  // of on nothing. The reply '17' becomes the number in the route parameters.
  it.each([
    ['the manage list', 'competitionManage', true],
    ['anywhere else', 'index', false],
  ])('after adding a competitor from %s goes back or opens it', async (_what, from, back) => {
    remembered = { state: { name: from } };
    const ctrl = open({ competitors: [], competitor: {} });
    ctrl.setField('builder_name', 'Oakmont Homes');
    ctrl.addCompetitor();
    backend().expectOne('/ops/competitiondata/update_competitor/').flush('17');
    await Promise.resolve();
    if (back) expect(previousGo).toHaveBeenCalled();
    else expect(go).toHaveBeenCalledWith('competition.default', { competitor_id: 17 }, { reload: true });
    // The message follows the navigation promise, which settles some microtasks later, hence the
    // wait.
    await vi.waitFor(() =>
      expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Added new community competitor.'),
    );
  });

  // Twenty text fields and deleted make the 21 keys.
  it('sends the twenty texts and deleted 0 on update, never the lists', () => {
    const ctrl = open();
    ctrl.updateCompetitor(true);
    const body = new URLSearchParams(
      backend().expectOne('/ops/competitiondata/update_competitor/').request.body,
    );
    expect([...body.keys()]).toHaveLength(21);
    expect(body.get('deleted')).toBe('0');
    expect(body.has('incentives')).toBe(false);
  });
});
