/*
 * Runs `startRouterLater` on fake timers against a minimal router whose methods just note their
 * names in `steps`.
 */
import type { UIRouter } from '@uirouter/core';
import { startRouterLater } from './app.config';

describe('startRouterLater', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets the shell be drawn in the task after the router is built, and starts the first route change in the one after that', async () => {
    const steps: string[] = [];
    const router = {
      urlService: {
        deferIntercept: () => steps.push('defer'),
        listen: () => steps.push('listen'),
        sync: () => steps.push('sync'),
      },
    } as unknown as UIRouter;
    const started = startRouterLater(router).then(() => steps.push('shell drawn'));
    // Lets promise callbacks run but no timer, so what is noted by now did not wait for a task.
    await Promise.resolve();
    expect(steps).toEqual(['defer']);
    // Fires the timers already pending and no later ones.
    await vi.runOnlyPendingTimersAsync();
    await started;
    expect(steps).toEqual(['defer', 'shell drawn']);
    await vi.runOnlyPendingTimersAsync();
    expect(steps).toEqual(['defer', 'shell drawn', 'listen', 'sync']);
  });
});
