/*
 * Drives the SWOT screen and its service through a test backend, checking request bodies, toasts
 * and the lists left on screen. The first suite opens the real component on a given analysis,
 * calls its actions, then answers the captured requests by hand, so the order of replies is part
 * of each case. The second suite uses the service alone to check when the kept analysis is reused
 * and when it is dropped. Both clear localStorage and put community 7 in the cache first, since
 * the community id is read from there.
 */
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { AppService } from '../../../shell/app-service';
import { CacheService, CommunityCacheService } from '../../../shell/per-user-caches';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { ViewState } from '../../../shell/view-state';
import { SwotCtrl } from './swot-ctrl';
import { SwotService, swotKey, type SwotAnalysis } from './swot-service';

/**
 * Ids run from '1' to n as strings, so index 2 holds id '3'; n = 0 gives an empty list.
 */
const strengths = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ strength_id: String(i + 1), strength: `S${i + 1}` }));

describe('swotCtrl', () => {
  let app: {
    success: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    successMessage: ReturnType<typeof vi.fn>;
  };
  let go: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    app = { success: vi.fn(), error: vi.fn(), successMessage: vi.fn() };
    go = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad(),
        { provide: AppService, useValue: app },
        { provide: UIRouter, useValue: { stateService: { go } } },
      ],
    });
    // This has to come before `open`, because the component reads the community id while it is
    // being constructed.
    TestBed.inject(CommunityCacheService).put('community', { community_id: '7', name: 'Cedar Ridge' });
  });
  afterEach(() => {
    // Restored here rather than in the test that fakes them, so a failed expectation cannot leave
    // fake timers on for the next test.
    vi.useRealTimers();
    localStorage.clear();
  });

  const backend = () => requestRoad().backend;
  // Both inputs are set before the first detectChanges, which runs ngOnInit; the analysis is
  // copied there once, so a later change of the `swot` input would not reach the lists.
  const open = (swot: SwotAnalysis, page: string | null = null) => {
    const fixture = TestBed.createComponent(SwotCtrl);
    fixture.componentRef.setInput('swot', swot);
    fixture.componentRef.setInput('page', page);
    fixture.detectChanges();
    return fixture;
  };
  // A detached input is enough, as a save reads nothing but the field's `value`.
  const field = (value: string) => Object.assign(document.createElement('input'), { value });
  // Decodes a form-encoded body. Every value comes back as a string, so a numeric id 12 is
  // compared as '12'.
  const form = (body: string) => Object.fromEntries(new URLSearchParams(body));

  // The first number is the lines given, the second the lines shown: 2 gains three empty ones,
  // while 7 is neither cut nor padded. The other three lists are absent from the input and still
  // get five.
  it.each([
    [2, 5],
    [0, 5],
    [5, 5],
    [7, 7],
  ])('shows %i strengths as %i lines, and every other list as five', (given, shown) => {
    const ctrl = open({ strengths: strengths(given) }).componentInstance;
    expect(ctrl.rows('strengths')).toHaveLength(shown);
    for (const list of ['weaknesses', 'opportunities', 'threats']) expect(ctrl.rows(list)).toHaveLength(5);
  });

  it('marks its page for the wizard frame and the ops colour', () => {
    open({}, 'swot-step');
    expect(TestBed.inject(ViewState).wizardPage()).toBe('swot-step');
    expect(TestBed.inject(ViewState).$navColor()).toBe('blue');
  });

  it('makes one entry of a new line edited twice before the first reply, with the id in that line', () => {
    const ctrl = open({ strengths: strengths(1) }).componentInstance;
    ctrl.setStrength(field('Big lots'), 1);
    ctrl.setStrength(field('Big lots, quiet'), 1);
    const first = backend().expectOne('/ops/swotdata/set_strength/');
    expect(form(first.request.body)).toEqual({ strength_id: '', strength: 'Big lots', community_id: '7' });
    // The line above goes before the reply arrives: the id still lands in the line that was saved.
    ctrl.removeStrength('1', 0);
    backend().expectOne('/ops/swotdata/remove_strength/').flush('1');
    // The reply is parsed to the number 12 and put into the row object itself, not into index 1,
    // which by now is another line. That releases the held edit, sent with id 12.
    first.flush('12');
    const second = backend().expectOne('/ops/swotdata/set_strength/');
    expect(form(second.request.body)).toEqual({
      strength_id: '12',
      strength: 'Big lots, quiet',
      community_id: '7',
    });
    // This answers an update, so the '1' is not taken as an id: the line keeps 12.
    second.flush('1');
    expect(ctrl.rows('strengths')[0]).toEqual({ strength_id: 12, strength: 'Big lots, quiet' });
    expect(app.success).toHaveBeenCalledWith('Updated strength.');
  });

  it('never writes into a line being typed in when a redraw comes between two edits', () => {
    const fixture = open({});
    const input: HTMLInputElement = fixture.nativeElement.querySelector('ul[data-list="threats"] input');
    input.value = 'Rates';
    input.dispatchEvent(new Event('change'));
    // No change event follows yet, so this text exists in the field alone while the row still says
    // 'Rates'.
    input.value = 'Rates rising';
    fixture.detectChanges();
    backend().expectOne('/ops/swotdata/make_threat/').flush('5');
    fixture.detectChanges();
    // The field is bound to the text its row started with, here an empty string, so neither the
    // saved text nor the new id makes a redraw write to it.
    expect(input.value).toBe('Rates rising');
    input.dispatchEvent(new Event('change'));
    expect(form(backend().expectOne('/ops/swotdata/make_threat/').request.body)).toMatchObject({
      threat_id: '5',
      threat: 'Rates rising',
    });
  });

  // Threats are saved through `make_threat`, unlike the `set_` paths of the others, and each toast
  // has its own wording, so path and toast are spelled out per list.
  it.each([
    ['weaknesses', 'setWeakness', '/ops/swotdata/set_weakness/', 'Updated weakness.'],
    ['opportunities', 'setOpportunity', '/ops/swotdata/set_opportunity/', 'Updated opportunities.'],
    ['threats', 'setThreat', '/ops/swotdata/make_threat/', 'Updated threats.'],
  ] as const)('saves %s through their own path, an emptied line too', (list, action, path, toast) => {
    const kind = { weaknesses: 'weakness', opportunities: 'opportunity', threats: 'threat' }[list];
    const ctrl = open({ [list]: [{ [`${kind}_id`]: '4', [kind]: 'old' }] }).componentInstance;
    ctrl[action](field(''), 0);
    const sent = backend().expectOne(path);
    expect(form(sent.request.body)).toEqual({ [`${kind}_id`]: '4', [kind]: '', community_id: '7' });
    sent.flush('1');
    expect(app.success).toHaveBeenCalledWith(toast);
    // The emptied line still counts as a line: one given plus four added makes five.
    expect(ctrl.rows(list)).toHaveLength(5);
  });

  // The text goes into the row before the request is sent, so a refusal leaves it there; the id
  // stays empty, and a later edit would again be sent as a new line.
  it('keeps the typed line and shows no toast when the save is refused', () => {
    const ctrl = open({}).componentInstance;
    ctrl.setThreat(field('Rates'), 0);
    backend().expectOne('/ops/swotdata/make_threat/').flush('0');
    expect(app.success).not.toHaveBeenCalled();
    expect(ctrl.rows('threats')[0]).toEqual({ threat_id: '', threat: 'Rates' });
  });

  it('removes a saved line only, without topping the list up again', () => {
    const ctrl = open({ strengths: strengths(5) }).componentInstance;
    ctrl.removeStrength('', 4);
    backend().expectNone('/ops/swotdata/remove_strength/');
    ctrl.removeStrength('3', 2);
    const sent = backend().expectOne('/ops/swotdata/remove_strength/');
    // A removal sends the entry's id alone; the community id is added to saves only.
    expect(form(sent.request.body)).toEqual({ strength_id: '3' });
    sent.flush('1');
    // The row is dropped after the reply, and four lines remain because the padding to five runs
    // on opening only.
    expect(ctrl.rows('strengths').map((r) => r['strength_id'])).toEqual(['1', '2', '4', '5']);
    expect(app.success).toHaveBeenCalledWith('Success!');
  });

  it('confirms the save, and without the stay flag reloads its page half a second later', () => {
    // Faked before the save is called, so that its setTimeout is created on the fake clock.
    vi.useFakeTimers();
    const ctrl = open({}).componentInstance;
    ctrl.saveSwot(true);
    // Twice the half-second delay, enough to show that no reload was scheduled at all.
    vi.advanceTimersByTime(1000);
    expect(go).not.toHaveBeenCalled();
    ctrl.saveSwot();
    expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Successfully saved your SWOT Analysis.');
    // 499 ms must not reload and one more must, which pins the delay to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(go).toHaveBeenCalledWith('community.swot', {}, { reload: true });
  });
});

describe('SwotService', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: provideRequestRoad() });
    TestBed.inject(CommunityCacheService).put('community', { community_id: '7', name: 'Cedar Ridge' });
  });
  afterEach(() => localStorage.clear());

  it('keeps the analysis under the SWOT key until a change drops it', () => {
    const service = TestBed.inject(SwotService);
    const backend = requestRoad().backend;
    const seen: unknown[] = [];
    service.list().subscribe((s) => seen.push(s));
    // The key doubles as the request address, so the community id appears both there and in the
    // body.
    const read = backend.expectOne('/ops/swotdata/get/?community_id=7');
    expect(read.request.method).toBe('POST');
    expect(read.request.body).toBe('community_id=7');
    read.flush('{"strengths":[]}');
    service.list().subscribe((s) => seen.push(s));
    backend.expectNone('/ops/swotdata/get/?community_id=7');
    // The second value arrived without a request, so it came from the kept analysis.
    expect(seen).toHaveLength(2);
    expect(TestBed.inject(CacheService).get(swotKey('7'))).toBeDefined();

    // The request goes out on subscribing; calling the method alone would send nothing.
    service.removeOpportunity(3).subscribe();
    backend.expectOne('/ops/swotdata/remove_opportunity/').flush('1');
    expect(TestBed.inject(CacheService).get(swotKey('7'))).toBeUndefined();
    service.list().subscribe();
    backend.expectOne('/ops/swotdata/get/?community_id=7');
  });
});
