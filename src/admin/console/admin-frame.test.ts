/*
 * Checks which role levels the frame lets stay, by building it with a stubbed user and router and
 * counting its calls to go home. Levels arrive as JSON, so undefined drops the field altogether.
 */
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { USER } from '../../platform/page-constants';
import { provideRequestRoad } from '../../shell/testing/request-road';
import { AdminFrame } from './admin-frame';

describe('the console frame', () => {
  it.each([
    [99, true],
    [100, false],
    ['100', false],
    [undefined, true],
    ['none', true],
  ])('with rolez %j sends the user home: %s, on opening and after each change', (rolez, home) => {
    const go = vi.fn(() => Promise.resolve());
    let changed = () => undefined as unknown;
    TestBed.configureTestingModule({
      providers: provideRequestRoad({
        providers: [
          { provide: USER, useValue: JSON.stringify({ user_id: 1, email: 'd@x.example', rolez }) },
          {
            provide: UIRouter,
            useValue: {
              stateService: { go },
              globals: { current: { name: 'admin.paystubs' } },
              transitionService: {
                onSuccess: (_c: unknown, hook: () => unknown) => ((changed = hook), () => undefined),
              },
            },
          },
        ],
      }),
    });
    TestBed.runInInjectionContext(() => new AdminFrame());
    // The stubbed current state stays 'admin.paystubs', so this second check sends home again: two
    // calls for 99, none for 100.
    changed();
    expect(go.mock.calls).toEqual(home ? [['index'], ['index']] : []);
  });
});
