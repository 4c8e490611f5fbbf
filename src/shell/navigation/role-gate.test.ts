/*
 * Checks the role gate by going to gated states as users of different `rolez` and looking at where
 * the router lands. Resolve functions record their names, which shows whether a refused change got
 * as far as loading data. The record state sets no limit of its own and relies on the 100
 * inherited from its parent.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { PlaceholderPage } from '../placeholder-page';
import { startNavigation } from './testing/navigation-test-bed';

describe('the role gate', () => {
  let resolved: string[];
  const resolveNamed = (name: string) => ({ token: 'data', resolveFn: () => void resolved.push(name) });
  const states: Ng2StateDeclaration[] = [
    {
      name: 'consoleTest',
      url: '/console-test/',
      component: PlaceholderPage,
      data: { minRolez: 100 },
      resolve: [resolveNamed('console')],
    },
    {
      name: 'consoleTest.record',
      url: 'record/:id/',
      component: PlaceholderPage,
      resolve: [resolveNamed('record')],
    },
    {
      name: 'teamTest',
      url: '/team-test/',
      component: PlaceholderPage,
      data: { minRolez: 20 },
      resolve: [resolveNamed('team')],
    },
  ];

  beforeEach(() => {
    localStorage.clear();
    resolved = [];
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The limit itself is enough, so 100 enters `consoleTest`, while 40 passes the 20 of `teamTest`
  // but not the 100. An empty `rolez` counts as 0 and is sent to `static`.
  it.each([
    [10, 'consoleTest', {}, 'static'],
    [40, 'consoleTest', {}, 'static'],
    [100, 'consoleTest', {}, 'consoleTest'],
    [10, 'consoleTest.record', { id: 4 }, 'static'],
    [100, 'consoleTest.record', { id: 4 }, 'consoleTest.record'],
    [10, 'teamTest', {}, 'static'],
    [40, 'teamTest', {}, 'teamTest'],
    ['', 'teamTest', {}, 'static'],
  ])('rolez %j going to %s %j lands on %s', async (rolez, state, params, landed) => {
    localStorage.setItem('user', JSON.stringify({ user_id: '3', rolez }));
    const t = await startNavigation({ states });
    // Emptied after the start, so only resolves run by the tested change are counted.
    resolved = [];

    await t.go(state, params);

    expect(t.router.globals.current.name).toBe(landed);
    // A refused change runs none of the gated states' resolves.
    if (landed === 'static') expect(resolved).toEqual([]);
    else expect(resolved.length).toBeGreaterThan(0);
  });

  // Here the first change is the gated one, so `resolved` is not emptied after the start.
  it('gates a record page opened by its address', async () => {
    localStorage.setItem('user', JSON.stringify({ user_id: '3', rolez: 10 }));
    const t = await startNavigation({ states, start: '/console-test/record/9/' });
    expect(t.router.globals.current.name).toBe('static');
    expect(resolved).toEqual([]);
  });
});
