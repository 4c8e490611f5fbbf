/*
 * Drives a real UIRouter between a sticky state and a plain one to check when the sticky-states
 * plugin is fetched and what it then keeps. Exits are recorded in left, while inactives lists the
 * states the plugin holds in the background. A sticky state that works is therefore found in
 * inactives and not in left.
 */
import { UIRouter, memoryLocationPlugin, servicesPlugin } from '@uirouter/core';
import { StickyStatesPlugin } from '@uirouter/sticky-states';
import { stickyBeforeFirstChange } from './login-sticky';

describe('the sticky-states plugin fetched before the first change', () => {
  let router: UIRouter;
  let left: string[];

  // A new router for each test, since an installed plugin and a removed hook would carry over; its
  // location is kept in memory, apart from the browser's address.
  beforeEach(async () => {
    router = new UIRouter();
    router.plugin(servicesPlugin);
    router.plugin(memoryLocationPlugin);
    left = [];
    const track = (name: string) => ({ onExit: () => void left.push(name) });
    router.stateRegistry.register({ name: 'login', url: '/login/', sticky: true, ...track('login') });
    router.stateRegistry.register({ name: 'forgot', url: '/forgot/', ...track('forgot') });
  });

  afterEach(() => router.dispose());

  // Gives undefined while the plugin is not installed, which differs from an empty list of kept
  // states.
  const inactives = () =>
    (router.getPlugin('sticky-states') as StickyStatesPlugin | undefined)?.inactives().map((s) => s.name);

  it('keeps the first screen under the next one, though the plugin came after it was entered', async () => {
    const load = vi.fn(() => Promise.resolve(StickyStatesPlugin));
    stickyBeforeFirstChange(router, load);
    // The router starts from its root state, whose name is empty, so the hook's from test does not
    // match and nothing is fetched.
    await router.stateService.go('login');
    expect(load).not.toHaveBeenCalled();

    await router.stateService.go('forgot');
    expect(router.globals.current.name).toBe('forgot');
    expect(inactives()).toEqual(['login']);
    expect(left).toEqual([]);

    // Going back exits forgot, which is not sticky, and wakes login without an exit. The hook was
    // removed once the plugin was in, so neither change calls load again.
    await router.stateService.go('login');
    await router.stateService.go('forgot');
    expect(load).toHaveBeenCalledTimes(1);
    expect(left).toEqual(['forgot']);
  });

  it('lets the change go ahead without the plugin when it cannot be fetched, and asks again later', async () => {
    const load = vi
      .fn<() => Promise<typeof StickyStatesPlugin>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(StickyStatesPlugin);
    stickyBeforeFirstChange(router, load);
    await router.stateService.go('login');
    await router.stateService.go('forgot');
    expect(router.globals.current.name).toBe('forgot');
    expect(left).toEqual(['login']);
    expect(inactives()).toBeUndefined();

    // The hook outlives a failed load, so this change out of forgot fetches the plugin, in time to
    // keep login on the next one.
    await router.stateService.go('login');
    await router.stateService.go('forgot');
    expect(load).toHaveBeenCalledTimes(2);
    expect(inactives()).toEqual(['login']);
  });

  it('fetches it once when the page asks ahead of the first change', async () => {
    const load = vi.fn(() => Promise.resolve(StickyStatesPlugin));
    const install = stickyBeforeFirstChange(router, load);
    await router.stateService.go('login');
    // Two overlapping calls share one stored promise, so the plugin is fetched and registered
    // once.
    await Promise.all([install(), install()]);
    await router.stateService.go('forgot');
    expect(load).toHaveBeenCalledTimes(1);
    expect(inactives()).toEqual(['login']);
  });
});
