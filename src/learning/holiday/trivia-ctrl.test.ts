/*
 * Drives the drawing screen against an in-memory database, a fake socket and a mocked canvas, with
 * fake timers controlling the clock. The fake database logs writes in order, so the tests can
 * check what was stored and also that nothing was. Its subscriptions never deliver a notice, so
 * painting from the board is not exercised here. Each test calls start after setting up what the
 * screen must see at creation, then calls the component's methods directly.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { RealtimeDatabase, RealtimeRef, RealtimeSnapshot } from '../../platform/realtime-database';
import { SOCKET_CONNECTOR } from '../../shell/socket';
import { FakeSocket } from '../../shell/testing/fake-socket';
import { RequestRoad, configureRequestRoad, testPopup } from '../../shell/testing/request-road';
import { UserdataService } from '../../shell/userdata-service';
import { HolidayDatabase } from './holiday-database';
import { NO_CANVAS, STORE_TIMEOUT_MS, SUBMIT_FAILED, TriviaCtrl } from './trivia-ctrl';

/** The game's database as the screen uses it: values by path, and every write in order. */
class FakeGameDatabase {
  readonly values = new Map<string, unknown>();
  readonly writes: [string, unknown][] = [];
  /** Paths whose writes the database refuses (a refused write never settles). */
  readonly refused = new Set<string>();
  /**
   * Shared by all refs of one fake, so pushed keys run k1, k2 and so on whatever the path.
   */
  private keys = 0;

  ref(path = ''): RealtimeRef {
    // The value is captured when the snapshot is made, and a path without one reads as null.
    // forEach visits no children, so the gallery loads empty and tests that need posts set them on
    // the screen.
    const snapshot = (): RealtimeSnapshot => {
      const value = this.values.get(path) ?? null;
      return {
        key: path.split('/').pop() ?? null,
        val: () => value,
        exists: () => value !== null,
        forEach: () => false,
        child: () => snapshot(),
      } as unknown as RealtimeSnapshot;
    };
    const write = (value: unknown) => {
      // Matches by prefix, so refusing "holiday_submits" also covers "holiday_submits/k1". The
      // refused write is not logged, and its promise stays pending so that only the screen's own
      // timeout can end the wait.
      if ([...this.refused].some((p) => path.startsWith(p))) return new Promise<void>(() => undefined);
      this.writes.push([path, value]);
      if (value === null) this.values.delete(path);
      else this.values.set(path, value);
      return Promise.resolve();
    };
    return {
      key: path.split('/').pop() ?? null,
      child: (sub: string) => this.ref(`${path}/${sub}`),
      push: () => this.ref(`${path}/k${++this.keys}`),
      set: write,
      remove: () => write(null),
      once: () => Promise.resolve(snapshot()),
      // Returns an unsubscribe function that does nothing, because the screen collects these and
      // calls them on destroy.
      on: () => () => undefined,
      off: () => undefined,
      transaction: () => new Promise(() => undefined),
    } as unknown as RealtimeRef;
  }
}

describe('the holiday drawing screen', () => {
  let road: RequestRoad;
  let db: FakeGameDatabase;
  let socket: FakeSocket;
  let fixture: ComponentFixture<TriviaCtrl>;
  let alerts: string[];
  let context: Partial<CanvasRenderingContext2D> | null;

  beforeEach(() => {
    // Must be in place before the screen starts its timeouts, otherwise the store failure test
    // would wait ten real seconds.
    vi.useFakeTimers();
    db = new FakeGameDatabase();
    socket = new FakeSocket();
    alerts = [];
    context = { beginPath: vi.fn(), arc: vi.fn(), fill: vi.fn(), clearRect: vi.fn() };
    vi.spyOn(window, 'alert').mockImplementation((text) => void alerts.push(String(text)));
    // Reads the context variable at call time, so a test can set it to null before start to
    // simulate a browser without canvas support.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => context as CanvasRenderingContext2D,
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA');
    road = configureRequestRoad({
      settings: { cdnBaseUrl: 'https://cdn.example/', cdnAccount: 'acme' },
      providers: [
        { provide: SOCKET_CONNECTOR, useValue: socket.connector },
        { provide: HolidayDatabase, useValue: { connect: () => db as unknown as RealtimeDatabase } },
        {
          provide: UserdataService,
          useValue: { get: () => ({ user_id: 7, first_name: 'Ann', last_name: 'Lee', image: 'ann.png' }) },
        },
      ],
    });
  });
  afterEach(() => {
    // Optional because a test may fail before start has created the fixture.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function start() {
    // The first detectChanges runs ngAfterViewInit, which connects the database and starts the
    // gallery read. Advancing by 0 ms lets the promises of that read settle before the test goes
    // on.
    fixture = TestBed.createComponent(TriviaCtrl);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  }
  const screen = () => fixture.componentInstance;
  // Removing a ref is logged as a write of null, which tells clearing the whole board from writing
  // one of its cells.
  const boardRemoved = () => db.writes.some(([path, value]) => path === 'holiday/7/data' && value === null);

  it('without a 2-D canvas only says so', async () => {
    context = null;
    await start();
    expect(alerts).toEqual([NO_CANVAS]);
    // The database is never connected without a context, so drawing must return before it writes
    // anything.
    screen().drawTo({ clientX: 10, clientY: 10 });
    expect(db.writes).toEqual([]);
  });

  it('writes the pen colour, "000" before any swatch, along the line from the last cell', async () => {
    await start();
    const canvas = fixture.nativeElement.querySelector('#drawing-canvas') as HTMLCanvasElement;
    // Puts the canvas at (100, 50) in the window, so client coordinates have to be converted:
    // (102, 52) is offset (2, 2), which is cell (-1, -1).
    vi.spyOn(canvas, 'getBoundingClientRect').mockReturnValue({ left: 100, top: 50 } as DOMRect);
    screen().drawTo({ clientX: 102, clientY: 52 });
    // Ends the stroke; without it the next point would be joined to (-1, -1) by a line.
    screen().lift();
    screen().choose('F44336');
    // The cell (0, 0) is under the pointer 4 to 7 pixels in, (3, 1) at 16 and 8.
    screen().drawTo({ clientX: 104, clientY: 54 });
    // The second line starts at the last cell, and lines include both ends, so 0:0 is written
    // twice in the expected list.
    screen().drawTo({ clientX: 100 + 4 * 4, clientY: 50 + 4 * 2 });
    expect(db.writes).toEqual([
      ['holiday/7/data/-1:-1', '000'],
      ['holiday/7/data/0:0', 'F44336'],
      ['holiday/7/data/0:0', 'F44336'],
      ['holiday/7/data/1:0', 'F44336'],
      ['holiday/7/data/2:1', 'F44336'],
      ['holiday/7/data/3:1', 'F44336'],
    ]);
  });

  it('stores the entry, then clears the board, asks for the achievement and says so', async () => {
    await start();
    screen().submitDrawing();
    // Lets pending promises run so that the upload request has been made before it is expected.
    await vi.advanceTimersByTimeAsync(0);
    const upload = road.backend.expectOne('/file_upload/upload_base/');
    expect(upload.request.body).toBe('drawing=' + encodeURIComponent('data:image/png;base64,AAAA'));
    upload.flush('drawing_9.png');
    await vi.advanceTimersByTimeAsync(0);
    const [path, entry] = db.writes.find(([p]) => p.startsWith('holiday_submits/'))!;
    expect(path).toBe('holiday_submits/k1');
    // The user id is the number 7 in the user data and the text "7" in the entry.
    expect(entry).toEqual({
      user_id: '7',
      user: { first_name: 'Ann', last_name: 'Lee', image: 'ann.png' },
      image: 'https://cdn.example/acme/image/upload/w_600,c_fill/drawing_9.png',
      votes: [],
      timestamp: expect.stringMatching(/^\d\d\/\d\d\/\d\d \d\d:\d\d:\d\d$/),
    });
    expect(boardRemoved()).toBe(true);
    // Filters by event name so that other socket traffic cannot affect the result.
    expect(socket.sent.filter((s) => s.event === 'verify:christmas').map((s) => s.args[0])).toEqual([true]);
    expect(testPopup().texts).toEqual(['You are about to submit your drawing.', 'Submitted your drawing']);
    expect(screen().submitting()).toBe(false);
  });

  it.each([
    ['the upload fails', 'upload'],
    ['the database never stores the entry', 'store'],
  ])('keeps the board and says so when %s', async (_what, failing) => {
    await start();
    if (failing === 'store') db.refused.add('holiday_submits');
    screen().submitDrawing();
    await vi.advanceTimersByTimeAsync(0);
    const upload = road.backend.expectOne('/file_upload/upload_base/');
    if (failing === 'upload') upload.flush('', { status: 500, statusText: 'Server Error' });
    else upload.flush('drawing_9.png');
    // Runs the clock through the full limit, which the pending database write needs before it
    // counts as failed. The failed upload needs no such wait.
    await vi.advanceTimersByTimeAsync(STORE_TIMEOUT_MS);
    // The empty alerts list shows that the failure is reported through submitError and not through
    // window.alert.
    expect([boardRemoved(), screen().submitError(), screen().submitting(), alerts]).toEqual([
      false,
      SUBMIT_FAILED,
      false,
      [],
    ]);
    expect(socket.sent.filter((s) => s.event === 'verify:christmas')).toEqual([]);
  });

  it('deletes only its own entries, even when called with another entry’s key', async () => {
    await start();
    // One id is stored as text and the other as a number; the current user is the number 7, so
    // ownership has to be compared as text.
    db.values.set('holiday_submits/theirs', { user_id: '8', image: 'x', timestamp: 't' });
    db.values.set('holiday_submits/mine', { user_id: 7, image: 'y', timestamp: 't' });
    screen().posts.set([
      {
        $id: 'theirs',
        user_id: '8',
        user: { first_name: 'B', last_name: 'C' },
        image: 'x',
        timestamp: 't',
        votes: [],
        count: 0,
      },
      {
        $id: 'mine',
        user_id: 7,
        user: { first_name: 'A', last_name: 'L' },
        image: 'y',
        timestamp: 't',
        votes: [],
        count: 0,
      },
    ]);
    // The stored entry decides: "theirs" belongs to user 8, and "gone" has no stored value, so
    // neither call may write.
    screen().deletePost('theirs', screen().posts()[0]);
    screen().deletePost('gone', screen().posts()[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(db.writes).toEqual([]);
    screen().deletePost('mine', screen().posts()[1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(db.writes).toEqual([['holiday_submits/mine', null]]);
    expect(
      screen()
        .posts()
        .map((p) => p.$id),
    ).toEqual(['theirs']);
  });
});
