/*
 * Runs the contest widget, its confetti and its sound toggle together in one host, and checks the
 * counter's digit order on its own. Requests are answered by hand through `road.backend`, pushes
 * arrive through a fake socket, and a fake clock steps over the delays of several seconds. A test
 * calls `start`, answers the first board request and goes on from there. Playing and pausing audio
 * only raise counters.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SOCKET_CONNECTOR } from '../../shell/socket';
import { ForeverCache } from '../../shell/per-user-caches';
import { FakeSocket } from '../../shell/testing/fake-socket';
import { RequestRoad, configureRequestRoad } from '../../shell/testing/request-road';
import { TovaloBoard, salesDisplay } from './contest-board';
import { ContestEvents } from './contest-events';
import { ContestSound, SOUND_KEY } from './contest-sound';
import { Tovalo } from './tovalo';
import { TovaloConfetti } from './tovalo-confetti';
import { TovaloSoundToggle } from './tovalo-sound-toggle';

@Component({
  selector: 'dvl-tovalo-host',
  imports: [Tovalo, TovaloConfetti, TovaloSoundToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (shown()) {
    <tovalo [(model)]="board" [all]="all" />
    <tovalo-confetti />
    <tovalo-sound-toggle />
  }`,
})
class TovaloHost {
  readonly shown = signal(true);
  readonly board = signal<TovaloBoard | null>(null);
  /**
   * A plain field is enough, because `start` sets it before the first change detection.
   */
  all = false;
}

// Shorter numbers are padded to three digits before reversing: 5 becomes "005", then "500". Longer
// ones keep all their digits, so 1234 gives "4321".
describe('salesDisplay', () => {
  it.each([
    [5, '500'],
    ['12', '210'],
    [7, '700'],
    [42, '240'],
    [100, '001'],
    [999, '999'],
    [1000, '0001'],
    [1234, '4321'],
  ])('shows %s as %s', (sales, shown) => expect(salesDisplay(sales)).toBe(shown));
});

describe('the contest board', () => {
  let road: RequestRoad;
  let socket: FakeSocket;
  let fixture: ComponentFixture<TovaloHost>;
  let plays: number;
  let pauses: number;
  let playResult: () => Promise<void>;

  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    socket = new FakeSocket();
    // The sound address must not be empty, or `play` would return before it reaches the counted
    // calls.
    road = configureRequestRoad({
      settings: { contestSoundUrl: 'https://cdn.example/raw/noise_maker.mp3' },
      providers: [{ provide: SOCKET_CONNECTOR, useValue: socket.connector }],
    });
    plays = 0;
    pauses = 0;
    // Looked up at each play, so a test can swap in a refusal after the spies are set.
    playResult = () => Promise.resolve();
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
      plays++;
      return playResult();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
      pauses++;
    });
    // jsdom draws nothing; the confetti's loop only needs frames.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => {
    // Destroyed while the fake clock is still in place, since the component's pending timers
    // belong to it. The `?.` covers a test that failed before creating a fixture.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function start(all = false) {
    fixture = TestBed.createComponent(TovaloHost);
    fixture.componentInstance.all = all;
    fixture.detectChanges();
    // Advancing by 0 runs the confetti's zero-delay check of `finished` and lets waiting promises
    // settle.
    await vi.advanceTimersByTimeAsync(0);
  }
  const host = () => fixture.componentInstance;
  const canvas = () => fixture.nativeElement.querySelector('#confetti') as HTMLCanvasElement;
  // `expectOne` fails on no request as well as on two, so this also proves that each list was
  // asked for exactly once.
  const answerLists = () => {
    road.backend
      .expectOne('/wallet/saledata/fetch_top')
      .flush([{ user_id: 3, first_name: 'Maya', sales: 9 }]);
    road.backend.expectOne('/wallet/saledata/fetch_last').flush([{ sale_id: 71, user_id: 3 }]);
  };

  it('fetches once, shows the counter, and loads the lists only with `all`', async () => {
    await start();
    road.backend.expectOne('/wallet/saledata/fetch_tovalo').flush({ sales: 42, sales_actual: 42 });
    road.backend.expectNone('/wallet/saledata/fetch_top');
    expect(host().board()).toEqual({ sales: 42, sales_actual: 42, sales_display: '240' });
    // `start` overwrites `fixture` and `afterEach` destroys only the last one, so the first has to
    // go here.
    fixture.destroy();

    await start(true);
    road.backend.expectOne('/wallet/saledata/fetch_tovalo').flush({ sales: 7, sales_actual: 7 });
    answerLists();
    expect(host().board()?.top_10).toEqual([{ user_id: 3, first_name: 'Maya', sales: 9 }]);
    expect(host().board()?.last_10).toEqual([{ sale_id: 71, user_id: 3 }]);
  });

  it.each([
    [100, true],
    [99, false],
  ])('a fetched board with sales_actual %s raises the success event: %s', async (actual, raised) => {
    let successes = 0;
    await start();
    const events = TestBed.inject(ContestEvents);
    // Replaces the method before the reply arrives, so the event is counted and no handler runs.
    vi.spyOn(events, 'success').mockImplementation(() => successes++);
    road.backend.expectOne('/wallet/saledata/fetch_tovalo').flush({ sales: actual, sales_actual: actual });
    expect(successes).toBe(raised ? 1 : 0);
  });

  it('a failed fetch leaves the board empty and marks the widget failed', async () => {
    await start();
    road.backend
      .expectOne('/wallet/saledata/fetch_tovalo')
      .flush('', { status: 500, statusText: 'Server Error' });
    expect(host().board()).toBeNull();
    // The widget is the first element in the host's template, hence index 0.
    const widget = fixture.debugElement.children[0].componentInstance as Tovalo;
    expect(widget.status()).toBe('failed');
    widget.$fetchSales();
    expect(widget.status()).toBe('loading');
    road.backend.expectOne('/wallet/saledata/fetch_tovalo').flush({ sales: 1, sales_actual: 1 });
    expect(widget.status()).toBe('ready');
  });

  it('a push replaces the board, plays the sound for 7 s and reloads both lists; bad pushes are dropped', async () => {
    await start();
    road.backend.expectOne('/wallet/saledata/fetch_tovalo').flush({ sales: 60, sales_actual: 60 });
    // The first payload fails in `JSON.parse` and the second is missing; both parse to null, so
    // the board keeps its 60.
    socket.deliver('wallet/sales/update', 'not json');
    socket.deliver('wallet/sales/update', null);
    expect(host().board()?.sales).toBe(60);
    road.backend.expectNone('/wallet/saledata/fetch_top');

    socket.deliver('wallet/sales/update', JSON.stringify({ sales: 61, sales_actual: 61 }));
    // `all` is false here, so these list requests come from the push alone.
    answerLists();
    expect(host().board()).toMatchObject({ sales: 61, sales_display: '160', top_10: [{ sales: 9 }] });
    // `play` is called from a promise callback, so the count rises only after promises have
    // settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(plays).toBe(1);
    // The rewind timer started with the push: 6999 ms is one short of the 7000, and the next step
    // completes it.
    await vi.advanceTimersByTimeAsync(6999);
    expect(pauses).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pauses).toBe(1);
  });

  it('keeps working when the browser refuses to play the sound', async () => {
    playResult = () => Promise.reject(new DOMException('autoplay', 'NotAllowedError'));
    await start();
    road.backend.expectOne('/wallet/saledata/fetch_tovalo').flush({ sales: 1, sales_actual: 1 });
    socket.deliver('wallet/sales/update', '{"sales":2,"sales_actual":2}');
    answerLists();
    await vi.advanceTimersByTimeAsync(0);
    // A second push shows that the refusal did not block later plays: two attempts, and the board
    // at 3.
    socket.deliver('wallet/sales/update', '{"sales":3,"sales_actual":3}');
    answerLists();
    await vi.advanceTimersByTimeAsync(0);
    expect([plays, host().board()?.sales]).toEqual([2, 3]);
  });

  it('with the mute flag stored, a push updates figures and lists but plays nothing', async () => {
    // Stored before `start`, because the sound service reads the flag when it is created. True
    // means silent.
    TestBed.inject(ForeverCache).put(SOUND_KEY, true);
    await start();
    road.backend.expectOne('/wallet/saledata/fetch_tovalo').flush({ sales: 1, sales_actual: 1 });
    socket.deliver('wallet/sales/update', '{"sales":2,"sales_actual":2}');
    answerLists();
    await vi.advanceTimersByTimeAsync(0);
    expect([plays, host().board()?.sales_display]).toEqual([0, '200']);
  });

  it('the sound toggle flips and stores the flag; two taps leave it as it was', async () => {
    await start();
    const link = () => fixture.nativeElement.querySelector('.tovalo-sound-toggle') as HTMLElement;
    const icon = () => link().querySelector('svg')!.getAttribute('class');
    expect(icon()).toContain('volume_up');
    link().click();
    fixture.detectChanges();
    expect([TestBed.inject(ForeverCache).get(SOUND_KEY), icon()]).toEqual([
      true,
      expect.stringContaining('volume_off'),
    ]);
    expect(TestBed.inject(ContestSound).$allowSound()).toBe(true);
    link().click();
    // Unmuting stores false rather than removing the entry.
    expect(TestBed.inject(ForeverCache).get(SOUND_KEY)).toBe(false);
  });

  it('a push below the goal shows the confetti, stops it 4 s later and hides it 5 s after that', async () => {
    await start();
    road.backend.expectOne('/wallet/saledata/fetch_tovalo').flush({ sales: 1, sales_actual: 1 });
    // `active` reaches the class through the template, so change detection has to run before the
    // class is read.
    const active = async () => {
      fixture.detectChanges();
      return canvas().classList.contains('active');
    };
    expect(await active()).toBe(false);
    // The figure comes as text here; `goalReached` converts it, and 60 is below 100, so a stop is
    // planned.
    socket.deliver('wallet/sales/update', '{"sales":60,"sales_actual":"60"}');
    answerLists();
    expect(await active()).toBe(true);
    // At 8 s the stream has been stopped for 4 s, but the hide is not due until 9 s.
    await vi.advanceTimersByTimeAsync(4000 + 4000);
    expect(await active()).toBe(true);
    // A second push in between cancels the pending stop of a later push, but a hide already due runs.
    socket.deliver('wallet/sales/update', '{"sales":61,"sales_actual":61}');
    answerLists();
    // This reaches 9 s, when the first push's hide runs; the second push, made at 8 s, has its
    // stop planned for 12 s.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await active()).toBe(false);
    // Cancels that stop and, having reached the goal, plans none, so the confetti is still visible
    // 20 s later.
    socket.deliver('wallet/sales/update', '{"sales":100,"sales_actual":100}');
    answerLists();
    await vi.advanceTimersByTimeAsync(20000);
    expect(await active()).toBe(true);
  });

  it('stops listening when it closes', async () => {
    await start();
    road.backend.expectOne('/wallet/saledata/fetch_tovalo').flush({ sales: 1, sales_actual: 1 });
    host().shown.set(false);
    fixture.detectChanges();
    // With the widgets gone, the push must neither request the lists nor change the host's board.
    socket.deliver('wallet/sales/update', '{"sales":9,"sales_actual":9}');
    road.backend.expectNone('/wallet/saledata/fetch_top');
    expect(host().board()?.sales).toBe(1);
  });
});
