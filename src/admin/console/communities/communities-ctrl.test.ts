/*
 * Tests the communities page and its service against a fake request backend, with the application
 * service and router replaced by mocks. Most tests open the page on one community with four
 * members, act on the component, answer the expected request and then check the signals and
 * messages. Fake timers drive the search delay, and a switch decides whether a confirmation is
 * accepted. The last test uses the service alone to follow its cached list across an edit.
 */
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { fakeRouter } from '../testing-router';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { CommunitiesCtrl } from './communities-ctrl';
import { COMMUNITY_LIST, CommunityService } from './community-service';

const member = (id: number, name: string) => ({
  user_id: String(id),
  first_name: name,
  last_name: 'X',
  image: '',
});
/**
 * Positions count from 0, so index 2 is Cy.
 */
const MEMBERS = [member(1, 'Ana'), member(2, 'Ben'), member(3, 'Cy'), member(4, 'Di')];
const ADD = '/manager/managercommunitydata/add_user_to_community/';
const REMOVE = '/manager/managercommunitydata/remove_user_from_community/';

describe('communitiesCtrl', () => {
  let go: ReturnType<typeof vi.fn>;
  // Read when a confirmation is asked for, not when the mock is built, so a test can change the
  // answer halfway through.
  let yes: boolean;
  let app: Record<'successMessage' | 'error' | 'confirm', ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    // The search waits on a timer, so faking the clock lets a test step through the wait exactly.
    vi.useFakeTimers();
    yes = true;
    go = vi.fn(() => Promise.resolve());
    // The confirm mock runs its action at once when accepted, so the member list has already
    // changed when the call returns.
    app = {
      successMessage: vi.fn(),
      error: vi.fn(),
      confirm: vi.fn((_m: string, _l: string, action: () => void) => yes && action()),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad(),
        { provide: AppService, useValue: app },
        { provide: UIRouter, useValue: fakeRouter(go) },
        { provide: Previous, useValue: { go: vi.fn() } },
      ],
    });
  });
  // Real timers come back after each test so the faked clock does not leak into others.
  afterEach(() => vi.useRealTimers());

  const backend = () => requestRoad().backend;
  // The inputs must be set before the first change detection, because that is when ngOnInit copies
  // them into the page's signals. The view screen also keeps the divisions and builders from being
  // requested.
  const open = () => {
    const fixture = TestBed.createComponent(CommunitiesCtrl);
    fixture.componentRef.setInput('screen', 'view');
    fixture.componentRef.setInput('resolvedCommunity', { community_id: '1', name: 'Cedar Ridge' });
    fixture.componentRef.setInput('resolvedUsers', MEMBERS);
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  const names = (ctrl: CommunitiesCtrl) => ctrl.users().map((u) => u.first_name);

  it('shows an added member before the server answers; a cancelled confirmation changes nothing', () => {
    const ctrl = open();
    yes = false;
    ctrl.selectUser(member(5, 'Eve'));
    expect(names(ctrl)).toEqual(['Ana', 'Ben', 'Cy', 'Di']);
    backend().expectNone(ADD);
    yes = true;
    ctrl.selectUser(member(5, 'Eve'));
    expect(app.confirm).toHaveBeenLastCalledWith(
      'You are about to add Eve to Cedar Ridge.',
      'Yes, add to community!',
      expect.any(Function),
    );
    expect(names(ctrl)).toEqual(['Ana', 'Ben', 'Cy', 'Di', 'Eve']);
    // The list was checked before this reply is flushed, which proves the member appeared without
    // waiting for the server.
    backend().expectOne(ADD).flush('1');
    expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Added user to a community.');
  });

  it('takes out exactly the member at position 2, and puts them back when the server brings no result', () => {
    const ctrl = open();
    ctrl.removeUser(2, MEMBERS[2]);
    expect(names(ctrl)).toEqual(['Ana', 'Ben', 'Di']);
    backend().expectOne(REMOVE).flush('');
    // Cy returns between Ben and Di rather than at the end, because the undo reinserts at the
    // remembered position.
    expect(names(ctrl)).toEqual(['Ana', 'Ben', 'Cy', 'Di']);
    expect(app.error).toHaveBeenCalled();
    expect(app.successMessage).not.toHaveBeenCalled();
  });

  it('sends one search for a burst of typing, with the last text', () => {
    const ctrl = open();
    const delivered: unknown[] = [];
    ctrl.searchUsers('Cal').subscribe((u) => delivered.push(['Cal', u]));
    vi.advanceTimersByTime(100);
    ctrl.searchUsers('Cale').subscribe((u) => delivered.push(['Cale', u]));
    // The first search was due at 300 ms but is cancelled at 100 ms. The second is due at 100 +
    // 300 = 400 ms, exactly where this step brings the clock.
    vi.advanceTimersByTime(300);
    backend().expectOne('/userdata/search/Cale').flush('[{"user_id":"9"}]');
    expect(delivered).toEqual([['Cale', [{ user_id: '9' }]]]);
  });

  it('lands on the new community read as a whole number, then says so', async () => {
    const ctrl = open();
    ctrl.createCommunity();
    backend().expectOne('/manager/managercommunitydata/create_community/').flush('12');
    // The message follows the router's promise, so it is not there yet when the flush returns and
    // has to be awaited.
    await vi.waitFor(() =>
      expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Added a new community.'),
    );
    expect(go).toHaveBeenCalledWith('adminCommunityView', { id: 12 }, { reload: true });
  });

  it('reads the list again after an edit, and finds no record for an id not in it', () => {
    const service = TestBed.inject(CommunityService);
    const seen: unknown[] = [];
    service.get('9').subscribe((c) => seen.push(c));
    backend().expectOne(COMMUNITY_LIST).flush('[{"community_id":"1","name":"Cedar Ridge"}]');
    expect(seen).toEqual([]);
    service.updateCommunity({ community_id: '1', name: 'Cedar Ridge West' }).subscribe();
    // This reply drops the cached list, which is why the next lookup sends a second list request
    // instead of using the first answer.
    backend().expectOne('/communitydata/edit_community_info/').flush('1');
    service.get('1').subscribe((c) => seen.push(c));
    backend().expectOne(COMMUNITY_LIST).flush('[{"community_id":"1","name":"Cedar Ridge West"}]');
    expect(seen).toEqual([{ community_id: '1', name: 'Cedar Ridge West' }]);
  });
});
