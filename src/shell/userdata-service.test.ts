/*
 * Checks the user-data calls against a fake backend, socket and realtime database. A table covers
 * the plain operations, from the address and body sent to the value emitted for a given reply. The
 * profile update gets its own tests because its steps have an order: the name card is written to
 * the realtime database, the save is posted, the cached record is dropped, and the achievements
 * event goes out over the socket. Three records make that order visible: the mirror list, the
 * socket's sent list and the result of watch().
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { USER, USER_ID } from '../platform/page-constants';
import { REALTIME } from '../platform/realtime-database';
import { ErrorService } from './error-service';
import { CacheService } from './per-user-caches';
import { sessionInterceptor } from './session-interceptor';
import { SOCKET_CONNECTOR } from './socket';
import { FakeSocket } from './testing/fake-socket';
import { UserdataService } from './userdata-service';
import { configureRequestRoad } from './testing/request-road';

const BASE = 'https://api.example/';
/**
 * The token is included so that the update test can prove it is left out of the saved form. The
 * two names reappear in the mirrored card.
 */
const storedUser = {
  user_id: '7',
  first_name: 'Ana',
  last_name: 'Reyes',
  rolez: 40,
  fbase_token: 'secret-token',
};

/** What an operation emitted and whether it completed. */
function watch<T>(operation: Observable<T>) {
  // The same object is updated as values arrive, so it can be read after the request has been
  // answered.
  const result = { values: [] as T[], completed: false };
  operation.subscribe({ next: (v) => result.values.push(v), complete: () => (result.completed = true) });
  return result;
}

describe('UserdataService', () => {
  let service: UserdataService;
  let backend: HttpTestingController;
  let socket: FakeSocket;
  // One line for each realtime write, the path followed by the value as JSON, so a single
  // comparison covers both.
  let mirror: string[];

  beforeEach(() => {
    // Entries left in local storage by an earlier test must not reach the service created below.
    localStorage.clear();
    socket = new FakeSocket();
    mirror = [];
    configureRequestRoad({
      interceptors: [sessionInterceptor],
      settings: { restBaseUrl: BASE },
      providers: [
        { provide: USER, useValue: JSON.stringify(storedUser) },
        { provide: USER_ID, useValue: '7' },
        { provide: SOCKET_CONNECTOR, useValue: socket.connector },
        {
          provide: REALTIME,
          useValue: {
            ref: (path: string) => ({
              set: (value: unknown) => {
                mirror.push(`${path} ${JSON.stringify(value)}`);
                // This promise never settles. The save is nevertheless posted in the tests below,
                // which shows that it does not wait for the realtime write to be confirmed.
                return new Promise(() => undefined);
              },
            }),
          },
        },
      ],
    });
    // The providers must be configured before this line, since the first inject fixes them for the
    // test.
    service = TestBed.inject(UserdataService);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => backend.verify());

  it('holds the socket without opening it until an event is sent, then "handshake" goes first, once', async () => {
    // Creating the service must not send anything by itself. The handshake appears only in front
    // of the first real event.
    expect(socket.sent).toEqual([]);
    expect(service.get()).toBe(TestBed.inject(UserdataService).get());
    service.updateProfile({ user_id: '7' }).subscribe();
    // The card is written asynchronously, so the test waits for it before looking for the save
    // request, which follows it.
    await vi.waitFor(() => expect(mirror).toHaveLength(1));
    backend.expectOne(BASE + 'userdata/edit_profile/').flush('1');
    expect(socket.sent.map((sent) => sent.event)).toEqual(['handshake', 'verify:profile']);
  });

  // The body is null for a GET. The last entry lists the emitted values, so [] means that nothing
  // came out and [[]] means that one empty list did.
  type Case = [
    label: string,
    call: (s: UserdataService) => Observable<unknown>,
    method: 'GET' | 'POST',
    path: string,
    body: string | null,
    reply: string,
    emitted: unknown[],
  ];
  // The cases record differences that are easy to lose in a change. An empty list is dropped by
  // loadProfiles but emitted by search. Replies are parsed, so '1' gives the number 1 and 'true'
  // gives true, except in changePassword, where '2' stays text. A reply of '0' to changeName
  // yields nothing. Search text is escaped as one path segment, so the slash in 'a/b #c' becomes
  // %2F and does not split the address. The double slash in getById is part of the expected
  // address.
  const cases: Case[] = [
    [
      'loadProfiles',
      (s) => s.loadProfiles([3, '4']),
      'POST',
      'userdata/load_profiles/true',
      'users%5B%5D=3&users%5B%5D=4',
      '[{"user_id":"3"}]',
      [[{ user_id: '3' }]],
    ],
    [
      'loadProfiles, empty reply list',
      (s) => s.loadProfiles([3]),
      'POST',
      'userdata/load_profiles/true',
      'users%5B%5D=3',
      '[]',
      [],
    ],
    [
      'getAllUsers',
      (s) => s.getAllUsers(),
      'GET',
      'userdata/get_all/',
      null,
      '[{"user_id":"1"}]',
      [[{ user_id: '1' }]],
    ],
    [
      'getById, two slashes',
      (s) => s.getById(12),
      'GET',
      'userdata/get_profile//12/true/',
      null,
      '{"builder":"B"}',
      [{ builder: 'B' }],
    ],
    [
      'loadDashboard',
      (s) => s.loadDashboard(),
      'GET',
      'userdata/load_dashboard_stats/',
      null,
      '{"colleagues":4}',
      [{ colleagues: 4 }],
    ],
    [
      'getTrainingStats',
      (s) => s.getTrainingStats(12),
      'GET',
      'userdata/get_training_stats/12',
      null,
      '{"videos_total":2}',
      [{ videos_total: 2 }],
    ],
    [
      'search, one escaped segment',
      (s) => s.search('a/b #c'),
      'GET',
      'userdata/search/a%2Fb%20%23c',
      null,
      '[]',
      [[]],
    ],
    ['search, empty reply', (s) => s.search('ann'), 'GET', 'userdata/search/ann', null, '', []],
    [
      'searchEmail',
      (s) => s.searchEmail('a@b.test'),
      'POST',
      'userdata/search_email/',
      'email=a%40b.test',
      '[{"user_id":"2"}]',
      [[{ user_id: '2' }]],
    ],
    [
      'changePassword, code as text',
      (s) => s.changePassword('N3w!pass', 'old'),
      'POST',
      'userdata/change_password/',
      'pass_new=N3w%21pass&pass_current=old',
      '2',
      ['2'],
    ],
    [
      'changeName',
      (s) => s.changeName('Ana', 'Ruiz'),
      'POST',
      'userdata/edit_name/',
      'first_name=Ana&last_name=Ruiz',
      '1',
      [1],
    ],
    [
      'changeName, reply 0',
      (s) => s.changeName('Ana', 'Ruiz'),
      'POST',
      'userdata/edit_name/',
      'first_name=Ana&last_name=Ruiz',
      '0',
      [],
    ],
    [
      'updatePrivacy private',
      (s) => s.updatePrivacy('phone', true),
      'POST',
      'userdata/update_privacy/',
      'index=phone&value=1',
      '1',
      [1],
    ],
    [
      'updatePrivacy public',
      (s) => s.updatePrivacy('email', false),
      'POST',
      'userdata/update_privacy/',
      'index=email&value=0',
      'true',
      [true],
    ],
  ];

  it.each(cases)('%s', (_label, call, method, path, body, reply, emitted) => {
    const result = watch(call(service));
    const req = backend.expectOne(BASE + path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toBe(body);
    req.flush(reply);
    // Completion is expected in each case, including those that emit nothing, so a caller can rely
    // on it to end its waiting state.
    expect(result).toEqual({ values: emitted, completed: true });
  });

  it.each([
    ['loadProfiles without ids', (s: UserdataService) => s.loadProfiles(undefined)],
    ['updatePrivacy without a field', (s: UserdataService) => s.updatePrivacy('', true)],
    [
      'updatePrivacy with a flag that is not a yes/no',
      (s: UserdataService) => s.updatePrivacy('phone', 1 as never),
    ],
  ])('%s sends nothing and yields nothing', (_label, call) => {
    // Just the values are compared here; whether these refused calls complete is left open.
    expect(watch(call(service)).values).toEqual([]);
    backend.expectNone(() => true);
  });

  it('hands failed look-ups and changes to the failed-request log only where they have a failure step', () => {
    const errors = TestBed.inject(ErrorService);
    // The third entry tells whether a failure of that operation must reach the log. A failed
    // getAllUsers or changeName stays out of it, so a caller gets neither a value nor a log entry.
    const logged = [
      [service.search('x'), 'userdata/search/x', true],
      [service.searchEmail('x'), 'userdata/search_email/', true],
      [service.changePassword('a', 'b'), 'userdata/change_password/', true],
      [service.getAllUsers(), 'userdata/get_all/', false],
      [service.changeName('a', 'b'), 'userdata/edit_name/', false],
    ] as const;
    for (const [operation, path, kept] of logged) {
      // The log grows across the loop because one service instance is shared, so each round
      // compares the count before and after.
      const before = errors.entries().length;
      const result = watch(operation);
      backend.expectOne(BASE + path).flush('no', { status: 500, statusText: 'Server Error' });
      expect(result.values).toEqual([]);
      expect(errors.entries().length - before).toBe(kept ? 1 : 0);
    }
  });

  describe('updateProfile', () => {
    it('mirrors the name card first, saves without the realtime token, then drops the cached record and asks for achievements', async () => {
      const cache = TestBed.inject(CacheService);
      // Puts a record under the user's own address, so its disappearance can be observed when the
      // reply arrives.
      cache.put('/userdata/get/7', [200, '{}', {}, 'OK']);
      const order: string[] = [];
      // The form mixes three kinds of field: image goes to both the card and the save, about goes
      // to the save alone, and the token goes to neither.
      service.updateProfile({ image: 'me.png', about: 'Hi', fbase_token: 'secret-token' }).subscribe({
        next: () => order.push(`reply, cached: ${cache.get('/userdata/get/7') !== undefined}`),
        complete: () =>
          order.push(`complete, verify sent: ${socket.sent.some((s) => s.event === 'verify:profile')}`),
      });
      await vi.waitFor(() => expect(mirror).toHaveLength(1));
      // The card joins the stored names and id with the new image. Other profile text such as
      // about stays out of the realtime database.
      expect(mirror).toEqual([
        'users/7 {"first_name":"Ana","last_name":"Reyes","user_id":"7","image":"me.png"}',
      ]);
      const req = backend.expectOne(BASE + 'userdata/edit_profile/');
      expect(req.request.body).toBe('image=me.png&about=Hi');
      req.flush('1');
      // The cached record is gone by the time the subscriber gets its value, so a reload started
      // there cannot read the old one. The achievements event is still unsent on completion and
      // follows afterwards.
      expect(order).toEqual(['reply, cached: false', 'complete, verify sent: false']);
      expect(socket.sent.at(-1)).toEqual({ event: 'verify:profile', args: [{}, expect.any(Function)] });
    });

    it('keeps the mirror written when the save fails, and neither completes with a value nor asks for achievements', async () => {
      const result = watch(service.updateProfile({ user_id: '7', image: 'x.png' }));
      // The card is written before the save is answered and is not taken back when the save fails,
      // so the two stores can differ after an error.
      await vi.waitFor(() => expect(mirror).toHaveLength(1));
      backend
        .expectOne(BASE + 'userdata/edit_profile/')
        .flush('', { status: 500, statusText: 'Server Error' });
      expect(result.values).toEqual([]);
      // The list is empty, without even a handshake, because no event was sent that would open the
      // socket.
      expect(socket.sent).toEqual([]);
      expect(TestBed.inject(ErrorService).entries()).toHaveLength(1);
    });

    it('does not ask for achievements after an empty reply', async () => {
      const result = watch(service.updateProfile({ user_id: '7' }));
      await vi.waitFor(() => expect(mirror).toHaveLength(1));
      backend.expectOne(BASE + 'userdata/edit_profile/').flush('');
      // An empty reply counts as no result: no value is emitted, and the achievements event, which
      // depends on one, is not sent.
      expect(result.values).toEqual([]);
      expect(socket.sent).toEqual([]);
    });
  });
});
