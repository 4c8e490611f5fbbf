/*
 * Checks that a user on the deny list ends up on the `static` state, with no community request
 * made, and that another user gets through. Each test signs in by writing to local storage first
 * and starts the navigation afterwards, so the app comes up with that user. It then lets the fake
 * clock run and looks at the current state and the pending requests.
 */
import { TestBed } from '@angular/core/testing';
import { DEFAULT_SETTINGS, SETTINGS } from '../../platform/settings';
import { AppService } from '../../shell/app-service';
import { startNavigation } from '../../shell/navigation/testing/navigation-test-bed';
import { requestRoad } from '../../shell/testing/request-road';

describe('the community deny list', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    // Overridden before anything is injected, as a built injector can no longer change. User 7 is
    // listed, user 3 is not.
    TestBed.overrideProvider(SETTINGS, { useValue: { ...DEFAULT_SETTINGS, communityDeniedUserIds: ['7'] } });
  });
  afterEach(() => vi.useRealTimers());

  const signIn = (userId: string) => {
    localStorage.setItem('user_id', userId);
    const communities = [{ community_id: '1', name: 'Cedar Ridge' }];
    localStorage.setItem('user', JSON.stringify({ user_id: userId, rolez: 10, communities }));
  };
  // `match` returns an empty list when nothing fits, where `expectOne` would throw, so it serves
  // both outcomes.
  const communityRequests = () =>
    requestRoad().backend.match((r) => r.url.includes('/communitydata/') || r.url.includes('goaldata'));

  it.each([
    ['the profile', 'community.default', {}],
    ['a profile page', 'communityPageView', { page: 'goals' }],
    ['the community wizard', 'comWizard.community', {}],
    ['the business-plan wizard', 'blueprintWizard.blueprint', {}],
  ])('sends a listed user from %s home, told why, before any community request', async (_, state, params) => {
    signIn('7');
    const t = await startNavigation();
    // Placed between start and `go`: the service needs the injector, and the spy must be there
    // before the refusal.
    const error = vi.spyOn(TestBed.inject(AppService), 'errorMessage');
    await t.go(state, params);
    await t.settle(10);
    expect(t.router.globals.current.name).toBe('static');
    expect(communityRequests()).toEqual([]);
    expect(error).toHaveBeenCalledWith('Sorry, you do not have access.', expect.stringContaining('contact'));
  });

  it('lets others in, whose profile is then read', async () => {
    signIn('3');
    const t = await startNavigation();
    await t.go('community.default');
    await t.settle(10);
    expect(t.router.globals.current.name).toBe('community.default');
    expect(communityRequests().length).toBeGreaterThan(0);
  });

  it('refuses a listed user opening the profile by its address', async () => {
    signIn('7');
    // The address is opened as the app starts, so the refusal must also hold without an earlier
    // screen.
    const t = await startNavigation({ start: '/community/' });
    await t.settle(10);
    expect(t.router.globals.current.name).toBe('static');
    expect(communityRequests()).toEqual([]);
  });
});
