/*
 * Checks when the open flags of the training sections are reset, by moving between real router
 * states with placeholder pages. The flags live in a root service, so they last from one move to
 * the next within the test.
 */
import { TestBed } from '@angular/core/testing';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { PlaceholderPage } from '../../shell/placeholder-page';
import { startNavigation } from '../../shell/navigation/testing/navigation-test-bed';
import { TrainingSections } from './training-sections';

const states: Ng2StateDeclaration[] = [
  { name: 'training', abstract: true, url: '/training', component: PlaceholderPage },
  { name: 'training.default', url: '/', component: PlaceholderPage },
];

describe('the training sections', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('close only on the way from index to the training page', async () => {
    const t = await startNavigation({ states });
    const sections = TestBed.inject(TrainingSections);
    // Two flags are opened, the first and the last, to show that neither is touched by the first
    // move.
    sections.view_101.set(true);
    sections.view_manage.set(true);
    await t.go('training.default');
    // This move did not start at `index`, so the flags must survive it.
    expect([sections.view_101(), sections.view_manage()]).toEqual([true, true]);

    await t.go('index');
    await t.go('training.default');
    // The closing is fetched on the change.
    await vi.dynamicImportSettled();
    const flags = [
      sections.view_101,
      sections.view_201,
      sections.view_301,
      sections.view_marketing,
      sections.view_events,
      sections.view_manage,
    ];
    // Coming from `index` closes all six.
    expect(flags.map((f) => f())).toEqual([false, false, false, false, false, false]);
  });
});
