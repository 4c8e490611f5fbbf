/*
 * Runs the tournament component on fake timers, with replies sent by hand, to pin down when its
 * own loading flag and the app-wide loader go up and down. The millisecond steps follow the
 * component's two delays: 100 before the loader shows and 500 after the teams arrive.
 */
import { TestBed } from '@angular/core/testing';
import { UIRouter, UIView } from '@uirouter/angular';
import { AppService } from '../../shell/app-service';
import { RequestRoad, configureRequestRoad } from '../../shell/testing/request-road';
import { MarchMadnezzCtrl } from './march-madnezz-ctrl';

const TEAM = {
  team_name: 'Comets',
  team_region: 'East',
  rd3_win: 1,
  rd4_win: 0,
  rd4_score: '71',
  rd5_score: '',
};

describe('the tournament pages', () => {
  let road: RequestRoad;

  // Fake timers must be in place before the component exists, because ngOnInit already schedules
  // the loader. The state name is supplied through the parent view's context, which is where the
  // component reads which page it is.
  function open(state: string) {
    vi.useFakeTimers();
    road = configureRequestRoad({
      providers: [
        { provide: UIView.PARENT_INJECT, useValue: { context: { name: state } } },
        { provide: UIRouter, useValue: { stateService: { reload: vi.fn() } } },
      ],
    });
    const fixture = TestBed.createComponent(MarchMadnezzCtrl);
    fixture.detectChanges();
    return { ctrl: fixture.componentInstance, app: TestBed.inject(AppService) };
  }
  // Fake timers are global, so they are put back after each test.
  afterEach(() => vi.useRealTimers());

  it('the teams page fetches its teams with the loader, which goes 500 ms after they arrive', async () => {
    const { ctrl, app } = open('marchMadnezzTeams');
    expect(ctrl.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(app.loading()).toBe(true);
    road.backend.expectOne('/gamification/Achievementdata/fetch_teams/').flush([TEAM]);
    expect(ctrl.shownTeams()).toEqual([TEAM]);
    // One millisecond before the delay is over the flag must still be up. The next step adds that
    // last millisecond and 200 more before both flags are read.
    await vi.advanceTimersByTimeAsync(499);
    expect(ctrl.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1 + 200);
    expect([ctrl.loading(), app.loading()]).toEqual([false, false]);
  });

  // In both cases no teams reach the component, so it takes its completion path and reports a
  // failure.
  it.each([
    ['a failed request', { status: 500, statusText: 'Server Error' }, ''],
    ['an empty reply', { status: 200, statusText: 'OK' }, ''],
  ])(
    'after %s clears its loading flag, hides the loader and offers to try again',
    async (_what, status, body) => {
      const { ctrl, app } = open('marchMadnezzTeams');
      await vi.advanceTimersByTimeAsync(100);
      road.backend.expectOne('/gamification/Achievementdata/fetch_teams/').flush(body, status);
      await vi.advanceTimersByTimeAsync(200);
      expect([ctrl.loading(), app.loading(), ctrl.failed()]).toEqual([false, false, true]);
      ctrl.retry();
      // Finding a request here proves that retry sent a new one; the first was already answered.
      road.backend.expectOne('/gamification/Achievementdata/fetch_teams/').flush([TEAM]);
      expect(ctrl.failed()).toBe(false);
    },
  );

  // The failure comes at 0 ms, before the 100 ms timer is due. Running on to 1000 ms would expose
  // a timer that had not been cancelled.
  it('a failure before the loader was due never shows it', async () => {
    const { ctrl, app } = open('marchMadnezzVideos');
    road.backend
      .expectOne('/gamification/Achievementdata/fetch_teams/')
      .flush('', { status: 502, statusText: 'Bad' });
    await vi.advanceTimersByTimeAsync(1000);
    expect([ctrl.loading(), app.loading()]).toEqual([false, false]);
  });
});
