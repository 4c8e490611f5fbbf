/*
 * Runs the community page's controller against a fake backend and checks the requests it sends,
 * the signals it leaves behind and the messages it gives. Most cases begin with `open`, which
 * answers the start-up requests in the order the controller makes them, then call one method and
 * flush its reply. The app service and the router are replaced by spies, so messages and
 * navigation are recorded rather than carried out.
 */
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { currentQuarter, currentYear } from '../../platform/dates';
import { AppService } from '../../shell/app-service';
import { ViewState } from '../../shell/view-state';
import { CommunityCacheService } from '../../shell/per-user-caches';
import { provideRequestRoad, requestRoad } from '../../shell/testing/request-road';
import { CommunityCtrl } from './community-ctrl';

/**
 * The primary and secondary choices differ and are both filled, so that the TCG cases can tell a
 * swap from a clearing. Cases that need goals spread this record and replace them.
 */
const PROFILE = {
  community_id: '1',
  name: 'Cedar Ridge',
  TCG: 'open-house',
  TCG2: 'quick-move-in',
  goals: { sales: [], traffic: [] },
  features: [],
  floor_plans: [],
  inventory: [],
};

describe('communityCtrl', () => {
  // The kept community outlives the test otherwise, and another file's user would find it.
  afterEach(() => localStorage.clear());

  // Made anew in `beforeEach`, so calls counted in one case do not show up in the next.
  let go: ReturnType<typeof vi.fn>;
  let app: {
    success: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    successMessage: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    localStorage.clear();
    app = { success: vi.fn(), error: vi.fn(), successMessage: vi.fn() };
    // Resolves at once by default, as a finished navigation would; the goal-saving case swaps in a
    // promise it controls.
    go = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad(),
        { provide: AppService, useValue: app },
        { provide: UIRouter, useValue: { stateService: { go } } },
      ],
    });
    // Has to be in place before a component is created, because the controller takes the current
    // community while it is being constructed. The id 1 in the expected requests comes from here.
    TestBed.inject(CommunityCacheService).put('community', { community_id: '1', name: 'Cedar Ridge' });
  });

  const backend = () => requestRoad().backend;
  // The order of the flushes matters. The status and TCG requests start only when the profile has
  // arrived, and the actuals request only when the status has been answered, with a path that
  // depends on that answer.
  const open = (feed = 'false', profile: object = PROFILE) => {
    const fixture = TestBed.createComponent(CommunityCtrl);
    backend().expectOne('/communitydata/get_community_info/?community_id=1').flush(JSON.stringify(profile));
    backend().expectOne('/communitydata/get_feed_status/').flush(feed);
    backend().expectOne('/lib/templates/tcg.json').flush('[]');
    const path = feed === 'true' ? '/communitydata/get_all_actuals_crm/' : '/communitydata/get_all_actuals/';
    backend()
      .expectOne(path + '?community_id=1')
      .flush('{"sales":[],"traffic":[]}');
    fixture.detectChanges();
    return fixture.componentInstance;
  };

  it('shows the failure with a retry when the profile cannot be read, and loads again on retry', () => {
    const fixture = TestBed.createComponent(CommunityCtrl);
    // A refusal with an `error` text must reach the page in the server's own words, not as the
    // controller's general sentence.
    backend()
      .expectOne('/communitydata/get_community_info/?community_id=1')
      .flush({ error: 'Sorry, you do not have access.' }, { status: 403, statusText: 'Forbidden' });
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('[role="alert"]')?.textContent).toContain('Sorry, you do not have access.');
    page.querySelector<HTMLButtonElement>('.retry')!.click();
    // Finding a new request is the proof that the retry loads again; it is left unanswered.
    backend().expectOne('/communitydata/get_community_info/?community_id=1');
  });

  it('opens the TCG tab the address names by its fourth character, and steps to the next', () => {
    const fixture = TestBed.createComponent(CommunityCtrl);
    // The fourth character of "tcg2" is "2", which selects the second of the three entries, B. It
    // must be set before the profile is flushed, as the parameter is read at that moment.
    fixture.componentRef.setInput('tcg', 'tcg2');
    backend().expectOne('/communitydata/get_community_info/?community_id=1').flush(JSON.stringify(PROFILE));
    backend().expectOne('/communitydata/get_feed_status/').flush('false');
    backend()
      .expectOne('/lib/templates/tcg.json')
      .flush(JSON.stringify(['a', 'b', 'c'].map((key) => ({ key, name: key.toUpperCase() }))));
    backend().expectOne('/communitydata/get_all_actuals/?community_id=1').flush('{"sales":[],"traffic":[]}');
    fixture.detectChanges();
    const selected = () =>
      (fixture.nativeElement as HTMLElement)
        .querySelector('[role="tab"][aria-selected="true"]')
        ?.textContent?.trim();
    expect(selected()).toBe('B');
    // The argument is the entry's index counted from 0, while tabs count from 1: index 1 is B, so
    // the next tab is 1 + 2 = 3, C.
    fixture.componentInstance.nextStep(1);
    fixture.detectChanges();
    expect(selected()).toBe('C');
  });

  // An emptied field means a goal of 0, and a thousands comma is dropped before sending.
  it.each([
    ['', '0'],
    ['4', '4'],
    ['1,250', '1250'],
  ])('sends a goal typed as %j as %s and says so', (typed, sent) => {
    const ctrl = open();
    // A bare object with a `target.value` is enough, since the handler reads nothing else from the
    // event.
    ctrl.updateGoal('sales', '2', { target: { value: typed } } as unknown as Event);
    const request = backend().expectOne('/mycommunity/goaldata/update_sales/');
    expect(request.request.body).toBe(`community_id=1&month=2&year=${ctrl.year}&goal=${sent}`);
    request.flush('1');
    expect(app.success).toHaveBeenCalledWith('Success! Updated goals.');
  });

  it('sends nothing for a goal that is no whole number', () => {
    const ctrl = open();
    ctrl.updateGoal('sales', '2', { target: { value: 'four' } } as unknown as Event);
    // The text must be turned down before any request is made, with an error message instead.
    backend().expectNone('/mycommunity/goaldata/update_sales/');
    expect(app.error).toHaveBeenCalled();
  });

  it('puts the feed switch back when the change is refused, and rebuilds from the new source when kept', () => {
    const ctrl = open();
    ctrl.setCrm(true);
    // The switch moves before the server has answered; the "0" that follows counts as a refusal
    // and moves it back.
    expect(ctrl.crm()).toBe(true);
    backend().expectOne('/communitydata/update_feed_status/').flush('0');
    expect(ctrl.crm()).toBe(false);
    expect(app.error).toHaveBeenCalledWith('Your change was not saved. Try again.');

    ctrl.setCrm(true);
    backend().expectOne('/communitydata/update_feed_status/').flush('1');
    // A kept change leads to a new build, and the path shows that it reads from the CRM source.
    backend()
      .expectOne('/communitydata/get_all_actuals_crm/?community_id=1')
      .flush('{"sales":[],"traffic":[]}');
    expect(ctrl.crm()).toBe(true);
    expect(ctrl.switchBusy()).toBe(false);
  });

  it('makes the secondary TCG primary, leaving no secondary, and takes it back when refused', () => {
    const ctrl = open();
    ctrl.setPrimary('quick-move-in');
    // The key was the secondary choice, so it moves up and leaves that place empty instead of
    // standing in both.
    expect([ctrl.community()!.TCG, ctrl.community()!.TCG2]).toEqual(['quick-move-in', '']);
    const sent = backend().expectOne('/communitydata/edit_community_info/');
    // The "&" after `TCG2=` shows that the field is sent empty, not left out.
    expect(sent.request.body).toContain('TCG=quick-move-in&TCG2=&');
    sent.flush({ error: 'Not yours.' }, { status: 403, statusText: 'Forbidden' });
    expect([ctrl.community()!.TCG, ctrl.community()!.TCG2]).toEqual(['open-house', 'quick-move-in']);
    expect(app.error).toHaveBeenCalledWith('Not yours.');

    // Choosing the current primary again clears it.
    ctrl.setPrimary('open-house');
    expect(backend().expectOne('/communitydata/edit_community_info/').request.body).toContain(
      'TCG=&TCG2=quick-move-in',
    );
  });

  describe('goals of the quarter', () => {
    const year = currentYear();
    // In quarter 2 this gives (2 - 1) * 3 + 1 = 4, the quarter's first month. `outside` is then 1;
    // in quarter 1, where month 1 belongs to the quarter, it is 4. So the cases hold on whatever
    // day they run.
    const first = (currentQuarter() - 1) * 3 + 1;
    const outside = first === 1 ? 4 : 1;
    // Months and years come as text in one row and as numbers in others, and both must compare
    // alike.
    it.each([
      [
        'a goal in the quarter’s last month',
        [{ month: String(first + 2), year: String(year), goal_value: '3' }],
        true,
      ],
      ['a goal of another quarter', [{ month: outside, year, goal_value: '3' }], false],
      ['the same month last year', [{ month: first, year: year - 1, goal_value: '3' }], false],
      ['no goals', [], false],
    ])('with %s: %s for sales, false for traffic', (_, sales, expected) => {
      const ctrl = open('false', { ...PROFILE, goals: { sales, traffic: [] } });
      expect(ctrl.goalCheckSales()).toBe(expected);
      expect(ctrl.goalCheckTraffic()).toBe(false);
    });
  });

  it('saves goals with only a message when staying, else after the profile is read again', async () => {
    const ctrl = open();
    ctrl.saveGoals(true);
    expect(go).not.toHaveBeenCalled();
    expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Successfully saved goals!');

    app.successMessage.mockClear();
    let arrive!: () => void;
    // Holds the navigation open, so the case can look at the time between its start and its end.
    go.mockReturnValueOnce(new Promise<void>((resolve) => (arrive = resolve)));
    ctrl.saveGoals(false);
    expect(go).toHaveBeenCalledWith('community.default', {}, { reload: 'community.default' });
    // Gives pending promise callbacks a turn; a message that did not wait for the navigation would
    // have shown by then.
    await Promise.resolve();
    expect(app.successMessage).not.toHaveBeenCalled();
    arrive();
    await vi.waitFor(() =>
      expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Successfully saved goals!'),
    );
  });

  it('reads the profile again 200 ms after saving it, then says so', async () => {
    const ctrl = open();
    // Switched on only after `open`, so that just the delay of the save runs on the fake clock.
    // The `finally` gives the real clock back even when an expectation fails.
    vi.useFakeTimers();
    try {
      ctrl.saveCommunity();
      vi.advanceTimersByTime(199);
      expect(go).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(go).toHaveBeenCalledWith('community.default', {}, { reload: 'community.default' });
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() =>
      expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Successfully saved community info!'),
    );
  });

  it('hands the page of the address to the guided wizards, and leaves it alone without one', () => {
    const view = TestBed.inject(ViewState);
    view.wizardPage.set('earlier');
    // Opened without a page, so the value set before must survive.
    open();
    expect(view.wizardPage()).toBe('earlier');
    const fixture = TestBed.createComponent(CommunityCtrl);
    // Set before the first `detectChanges`, because `ngOnInit` reads the input once, during that
    // call.
    fixture.componentRef.setInput('page', 'goals');
    fixture.detectChanges();
    expect(view.wizardPage()).toBe('goals');
  });
});
