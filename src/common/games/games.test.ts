/*
 * Runs the egg hunt, the sliding badge, the achievement check and the team list on one host page,
 * with fake timers and a fake socket. `start` builds the page from the variables a test has set
 * beforehand, and `settle` moves the clock and redraws. Progress is kept in storage that is
 * cleared before each test, while the root services last until the testing module is reset. The
 * shuffle is tested on its own as well, with chosen random numbers.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DEFAULT_SETTINGS, SETTINGS } from '../../platform/settings';
import { ScheduleService } from '../../shell/per-user-caches';
import { SOCKET_CONNECTOR } from '../../shell/socket';
import { FakeSocket } from '../../shell/testing/fake-socket';
import { UserdataService } from '../../shell/userdata-service';
import { EasterEgg } from './easter-egg';
import { EasterEggHunt } from './easter-egg-hunt';
import { EGG_KEYS, EggHunt } from './egg-hunt';
import { Kestrin } from './kestrin';
import { TeamList, shuffleChildren } from './team-list';

/**
 * Switching `shown` off and on destroys and recreates every widget while the root services live
 * on, much like leaving a page and coming back.
 */
@Component({
  selector: 'dvl-games-host',
  imports: [EasterEggHunt, EasterEgg, Kestrin, TeamList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (shown()) {
    <easter-egg-hunt />
    @for (id of eggs; track id) {
      <easter-egg [id]="id" />
    }
    <kestrin />
    <ul class="team-list">
      <li class="team-member" id="m1">A <button class="close-member">x</button></li>
      <li class="team-member" id="m2">B</li>
    </ul>
  }`,
})
class GamesHost {
  readonly shown = signal(true);
  /**
   * Eleven ids, `egg-1` to `egg-11`, as many as `EGG_TOTAL`, so that the hunt can be completed.
   */
  readonly eggs = Array.from({ length: 11 }, (_, i) => `egg-${i + 1}`);
}

describe('the seasonal games', () => {
  let socket: FakeSocket;
  let fixture: ComponentFixture<GamesHost>;
  let userId: string;
  let badgeUserIds: string[];
  let contestUserId: string;

  // The clock is faked before any component exists, so the timers set in constructors are under
  // the test's control.
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    socket = new FakeSocket();
    userId = '7';
    badgeUserIds = [];
    contestUserId = '';
  });
  afterEach(() => {
    // The fixture goes while the clock is still fake, so its cleanup clears the timers it made
    // there.
    fixture?.destroy();
    vi.useRealTimers();
  });

  // Configures the module only when called, since the settings copy `badgeUserIds` and
  // `contestUserId` at that moment; a test must assign them first.
  async function start() {
    TestBed.configureTestingModule({
      providers: [
        { provide: SOCKET_CONNECTOR, useValue: socket.connector },
        { provide: SETTINGS, useValue: { ...DEFAULT_SETTINGS, badgeUserIds, contestUserId } },
        { provide: UserdataService, useValue: { get: () => ({ user_id: userId, first_name: 'Ann' }) } },
      ],
    });
    fixture = TestBed.createComponent(GamesHost);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }
  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((e) => e.textContent!.trim());
  const sent = (event: string) => socket.sent.filter((s) => s.event === event);
  // Timers change signals only, and the page shows the change after `detectChanges`, hence the two
  // steps in this order.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };

  it('invites to the hunt 200 ms after it starts, for 60 s, and not once the hunt was won', async () => {
    await start();
    expect(texts('.invitation .title')).toEqual([]);
    await settle(200);
    expect(texts('.invitation .title')).toEqual(['Collect all the easter eggs!']);
    expect(texts('.invitation .line')).toEqual(['Win a badge! (30 pts)']);
    await settle(60000);
    expect(texts('.invitation')).toEqual([]);

    fixture.destroy();
    // The reset discards the root services, so the second start gets a new `EggHunt` with no
    // progress in memory.
    TestBed.resetTestingModule();
    localStorage.clear();
    await start();
    // Marking the hunt as won after the start is still in time, because the widget looks at this
    // entry only when its 200 ms have passed.
    TestBed.inject(ScheduleService).put(EGG_KEYS.done, true);
    await settle(200);
    expect(texts('.invitation')).toEqual([]);
  });

  it('shows eggs after Play!, counts each once, and sends the badge event once at eleven', async () => {
    await start();
    await settle(200);
    expect(root().querySelectorAll('button.egg')).toHaveLength(0);
    (root().querySelector('.invitation') as HTMLElement).click();
    await settle();
    expect(texts('.invitation')).toEqual([]);
    const egg = (n: number) => root().querySelector(`button.egg.egg-${n}`) as HTMLButtonElement | null;
    // The five clicks come without a redraw between them, so all the buttons are still in the
    // page.
    for (let n = 1; n <= 5; n++) egg(n)!.click();
    // The repeated click meets a button that is still drawn, but the egg is already found, so the
    // count remains 5.
    egg(5)?.click();
    await settle();
    // Each counted egg adds a toast of its own, so the latest count is in the last one.
    expect(texts('.progress .line').at(-1)).toBe('Remaining: (5/11)');
    expect(TestBed.inject(ScheduleService).get(EGG_KEYS.count)).toBe(5);
    // At 500 ms the egg gets its fading class, and at 1000 ms it leaves the page.
    await settle(500);
    expect(egg(1)?.classList.contains('fading')).toBe(true);
    await settle(500);
    expect(egg(1)).toBeNull();

    // The sixth to eleventh eggs bring the count to 11, which stores the done mark and sends the
    // event a single time.
    for (let n = 6; n <= 11; n++) egg(n)!.click();
    await settle();
    expect(TestBed.inject(EggHunt).eggsCount()).toBe(11);
    expect(TestBed.inject(ScheduleService).get(EGG_KEYS.done)).toBe(true);
    expect(sent('achievement:easter').map((s) => s.args[0])).toEqual([{}]);
    await settle(10000);
    expect(texts('.progress')).toEqual([]);
  });

  it('remembers found eggs: they stay hidden and count nothing when the page opens again', async () => {
    TestBed.configureTestingModule({});
    localStorage.clear();
    await start();
    const hunt = TestBed.inject(EggHunt);
    hunt.eggStarted.set(true);
    await settle();
    (root().querySelector('button.egg.egg-3') as HTMLElement).click();
    // The egg is clicked and its page closed before the fade has run, so only the stored progress
    // can keep it hidden later.
    fixture.componentInstance.shown.set(false);
    await settle(1000);
    fixture.componentInstance.shown.set(true);
    await settle();
    // Needed again because the recreated hunt widget has set `eggStarted` back to false; otherwise
    // no egg would be drawn and the next check would prove nothing.
    hunt.eggStarted.set(true);
    await settle();
    expect(root().querySelector('button.egg.egg-3')).toBeNull();
    expect(hunt.find('egg-3')).toBe(false);
    expect(hunt.eggsCount()).toBe(1);
  });

  it('slides the badge in for a listed user only', async () => {
    badgeUserIds = ['12', '7'];
    await start();
    const badge = () => root().querySelector('.kestrin') as HTMLElement;
    // Before the slide there is no inline value, so the position comes from the stylesheet; a
    // second later the inline `0px` takes over.
    expect(badge().style.bottom).toBe('');
    await settle(1000);
    expect(badge().style.bottom).toBe('0px');

    fixture.destroy();
    TestBed.resetTestingModule();
    badgeUserIds = ['12'];
    await start();
    // The `kestrin` host element itself is still drawn for an unlisted user, just without content.
    expect(root().querySelector('kestrin')!.children).toHaveLength(0);
  });

  it('checks the configured user on one timer however often the badge is placed', async () => {
    // `badgeUserIds` stays empty here, so the check is shown to run even though no badge is
    // visible.
    contestUserId = '7';
    await start();
    fixture.componentInstance.shown.set(false);
    await settle();
    fixture.componentInstance.shown.set(true);
    await settle();
    expect(sent('verify:dallo')).toHaveLength(1);
    await settle(25000);
    expect(sent('verify:dallo').map((s) => s.args[0])).toEqual([{}, {}]);
    fixture.destroy();
    // The timer belongs to the root service and not to the component: one check at the start and
    // one at 25 s make two, and the 50 s after destruction add two more.
    await vi.advanceTimersByTimeAsync(50000);
    expect(sent('verify:dallo')).toHaveLength(4);
  });

  it('the team list opens a tapped member and closes them all', async () => {
    await start();
    const member = root().querySelector('#m2') as HTMLElement;
    member.click();
    // Opening a second member leaves the first one open, so two are active until the close button
    // is clicked.
    (root().querySelector('#m1') as HTMLElement).click();
    expect(root().querySelectorAll('.team-member.active')).toHaveLength(2);
    (root().querySelector('.close-member') as HTMLElement).click();
    expect(root().querySelectorAll('.team-member.active')).toHaveLength(0);
  });
});

describe('shuffleChildren', () => {
  it('moves each picked child to the end, so every order can come', () => {
    const list = document.createElement('ul');
    list.innerHTML = '<li>a</li><li>b</li><li>c</li>';
    // Works on a copy, so every run begins with `abc`. For the picks 0.5, 0, 0 the first index is
    // floor(0.5 × 3) = 1, which moves `b`; then `a` and `c` follow, giving `bac`.
    const order = (picks: number[]) => {
      const copy = list.cloneNode(true) as HTMLElement;
      shuffleChildren(copy, () => picks.shift()!);
      return copy.textContent;
    };
    // 0.99 picks the last of the remaining, 0 the first.
    expect(order([0, 0, 0])).toBe('abc');
    expect(order([0.99, 0.99, 0])).toBe('cba');
    expect(order([0.5, 0, 0])).toBe('bac');
    // Three children have 3! = 6 orders, and 200 random runs make it practically certain that each
    // turns up.
    const seen = new Set<string | null>();
    for (let i = 0; i < 200; i++) seen.add(order([Math.random(), Math.random(), Math.random()]));
    expect(seen.size).toBe(6);
  });
});

@Component({
  selector: 'dvl-team-host',
  imports: [TeamList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ul class="team-list">
    @for (name of names; track name) {
      <li class="team-member">{{ name }}</li>
    }
  </ul>`,
})
class TeamHost {
  readonly names = ['a', 'b', 'c'];
}

describe('the team list', () => {
  // Gives `Math.random` back to the other tests.
  afterEach(() => vi.restoreAllMocks());

  it('shuffles the rows its screen drew, not the empty list before them', async () => {
    // Always the last of the remaining: the drawn order comes out reversed.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const fixture = TestBed.createComponent(TeamHost);
    await fixture.whenStable();
    const rows = (fixture.nativeElement as HTMLElement).querySelectorAll('.team-member');
    expect([...rows].map((row) => row.textContent?.trim())).toEqual(['c', 'b', 'a']);
  });
});
