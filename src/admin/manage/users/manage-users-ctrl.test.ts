/*
 * Checks ManageUsersCtrl against a fake request backend, with navigation, messages and the
 * confirmation dialog replaced by mocks. Each test creates the component through open(), calls its
 * methods directly, answers the expected requests by hand, and then looks at the signals and the
 * recorded mock calls. The mocks are built anew before each test, apart from searchEmail, which is
 * shared and reset by the test that uses it.
 */
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { UIRouter, provideUIRouter } from '@uirouter/angular';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { PreviousState } from '../../../shell/navigation/previous-state';
import { UserdataService } from '../../../shell/userdata-service';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { ManageUsersCtrl, type UserScreen } from './manage-users-ctrl';
import { initialChartConfig } from './sales-chart';

describe('manageUsersCtrl', () => {
  let app: Record<string, ReturnType<typeof vi.fn>>;
  let go: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    // The fake confirm calls its "yes" callback at once, so each confirmed action runs within the
    // call that asked for it, and tests need no step for the dialog.
    app = {
      successMessage: vi.fn(),
      error: vi.fn(),
      confirm: vi.fn((_q: string, _l: string, yes: () => void) => yes()),
    };
    // It has to return a promise, because the controller chains its success message onto the
    // result with then().
    go = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad(),
        { provide: AppService, useValue: app },
        provideLocationMocks(),
        provideUIRouter({ useHash: true }),
        { provide: Previous, useValue: { go: vi.fn(() => Promise.resolve(true)) } },
        { provide: PreviousState, useValue: { get: () => null } },
        { provide: UserdataService, useValue: { get: () => ({ user_id: '2', rolez: '40' }), searchEmail } },
      ],
    });
    // Navigation is recorded rather than performed, so no states need registering here and the
    // component under test stays in place.
    vi.spyOn(TestBed.inject(UIRouter).stateService, 'go').mockImplementation(go as never);
  });
  // Declared below the hook that uses it, which works because the hook's body runs only after the
  // whole describe callback has finished.
  const searchEmail = vi.fn();

  const open = (screen: UserScreen, user: object | null = null) => {
    const fixture = TestBed.createComponent(ManageUsersCtrl);
    // The inputs go in before the first detectChanges, since that call triggers ngOnInit, which
    // reads them once. Setting them later would leave the user empty and start no requests for the
    // "view" screen.
    fixture.componentRef.setInput('screen', screen);
    fixture.componentRef.setInput('hub', []);
    fixture.componentRef.setInput('account', user);
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  const backend = () => requestRoad().backend;

  it('sends no new user without a community, and one with communities for approval', async () => {
    const ctrl = open('add');
    ctrl.user = { first_name: 'Noah', last_name: 'Reyes', email: 'noah@harborline.example' };
    ctrl.addUser();
    expect(ctrl.$communityError()).toBe(true);
    expect(ctrl.$saving()).toBe(false);
    // The refusal has to come before any request: with no community chosen, addUser stops at the
    // error flag.
    backend().expectNone('/manager/managercommunitydata/add_user/');

    ctrl.selectCommunityAdd({ community_id: '1', name: 'Cedar Ridge' });
    ctrl.addUser();
    const sent = backend().expectOne('/manager/managercommunitydata/add_user/');
    // The body is form-encoded, with %5B and %5D standing for the square brackets, so this reads
    // communities[0][community_id]=1.
    expect(sent.request.body).toContain('communities%5B0%5D%5Bcommunity_id%5D=1');
    sent.flush('9');
    expect(go).toHaveBeenCalledWith('manage.users', {}, { reload: true });
    // Navigation is called as soon as the reply is flushed, but the message waits for the promise
    // that go() returned, hence the polling.
    await vi.waitFor(() =>
      expect(app['successMessage']).toHaveBeenCalledWith('Success!', 'Added a new user for approval. '),
    );
  });

  it('activates a user by id and opens the user’s page, reloaded', () => {
    open('view', { user_id: '5', first_name: 'Laura' }).setActive('5');
    const sent = backend().expectOne('/manager/managercommunitydata/activate_user/');
    expect(sent.request.body).toBe('user_id=5');
    sent.flush('1');
    expect(go).toHaveBeenCalledWith('manageUsersView', { id: '5' }, { reload: true });
  });

  // The columns are the typed text, what the search returns, whether the server is asked, and the
  // expected answer. The first address fails because its last part has one letter where at least
  // two are required; the last has a valid shape but is already taken.
  it.each([
    ['maya@harborline.x', [], false, false],
    ['not an address', [], false, false],
    ['Noah@Harborline.com', [], true, true],
    ['maya.ortiz@harborline.co.uk', [{ email: 'maya.ortiz@harborline.co.uk' }], true, false],
  ])('emailExists(%j) asks the server: %s', async (text, found, asked, free) => {
    const { of } = await import('rxjs');
    // The shared mock is reset for each row, otherwise the call count checked below would include
    // earlier rows.
    searchEmail.mockReset().mockReturnValue(of(found));
    let answer: boolean | undefined;
    open('add')
      .emailExists(text)
      .subscribe((v) => (answer = v));
    expect(searchEmail).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(searchEmail).toHaveBeenCalledWith(text.toLowerCase());
    expect(answer).toBe(free);
  });

  it('plots goals and sales from the reply, letting the axis grow past 40', () => {
    const ctrl = open('view', { user_id: '3' });
    backend().expectOne('/manager/managercommunitydata/get_users_communities_all/?user_id=3').flush('[]');
    // The reply holds the goals first and the sales second. The goal "5" is sent as text on
    // purpose and must come out as the number 5.
    backend()
      .expectOne('/manager/managersaledata/get_users_sales_and_goals/?user_id=3')
      .flush(
        JSON.stringify([
          ['5', 6],
          [2, 55],
        ]),
      );
    const config = ctrl.chartConfig();
    expect(config.series).toEqual([
      { name: 'Goals', data: [5, 6], color: '#47ae4b' },
      { name: 'Sales', data: [2, 55], color: '#427fed' },
    ]);
    // A sale of 55 lies above 40, so the axis may carry 40 only as a suggestion; a fixed max would
    // cut that point off.
    expect(config.yAxis).toEqual({ min: 0, suggestedMax: 40 });
    expect(config.yAxis).not.toHaveProperty('max');
  });

  it('leaves the chart without series when the reply is an empty list', () => {
    const ctrl = open('view', { user_id: '3' });
    backend().expectOne('/manager/managercommunitydata/get_users_communities_all/?user_id=3').flush('[]');
    backend().expectOne('/manager/managersaledata/get_users_sales_and_goals/?user_id=3').flush('[]');
    expect(ctrl.chartConfig()).toEqual(initialChartConfig());
  });

  it('searches communities by the lower-cased text of the last key only', () => {
    vi.useFakeTimers();
    try {
      const ctrl = open('add');
      // This key starts the 300 ms wait, and the next one arrives after 100 ms and restarts it, so
      // "Ced" is never sent.
      ctrl.searchCommunities('Ced');
      vi.advanceTimersByTime(100);
      ctrl.searchCommunities('CEDAR R');
      vi.advanceTimersByTime(300);
      backend()
        .expectOne('/manager/managercommunitydata/search_communities/cedar%20r')
        .flush(JSON.stringify([{ community_id: '1', name: 'Cedar Ridge' }]));
      // With the one expected search already taken out by expectOne, any request still open would
      // be a search for the earlier text.
      backend().expectNone(() => true);
      expect(ctrl.foundCommunities()).toEqual([{ community_id: '1', name: 'Cedar Ridge' }]);
    } finally {
      // Runs even when an expectation fails, so the fake clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('removes a community from a user at once, but not at a null index', () => {
    const ctrl = open('edit', { user_id: '3' });
    ctrl.communities.set([
      { community_id: '1', name: 'Cedar Ridge' },
      { community_id: '2', name: 'Willow Creek Estates' },
    ]);
    // A null index makes the method return before the question is put, so neither the dialog nor
    // the list is touched.
    ctrl.removeCommunity(null, { community_id: '1', name: 'Cedar Ridge' });
    expect(app['confirm']).not.toHaveBeenCalled();
    ctrl.removeCommunity(1, { community_id: '2', name: 'Willow Creek Estates' });
    expect(app['confirm']).toHaveBeenCalledWith(
      'You are able to remove this user from Willow Creek Estates',
      'Yes, remove!',
      expect.any(Function),
    );
    // Checked before the reply is flushed, which shows that the list shrinks without waiting for
    // the server.
    expect(ctrl.communities().map((c) => c.community_id)).toEqual(['1']);
    backend().expectOne('/manager/managercommunitydata/remove_user_from_community/').flush('1');
    expect(app['successMessage']).toHaveBeenCalledWith('Success!', 'Removed a user from a community.');
  });
});
