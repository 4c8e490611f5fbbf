import { TestBed } from '@angular/core/testing';
import { USER_ID } from '../../platform/page-constants';
import { AppService } from '../../shell/app-service';
import { CacheService } from '../../shell/per-user-caches';
import { SocketService } from '../../shell/socket';
import { configureRequestRoad } from '../../shell/testing/request-road';
import { FriendRequestCtrl } from '../../social/friends/friend-request-ctrl';
import { FriendRequests } from './friend-requests';
import { FriendService } from './friend-service';
import { FriendsCtrl } from '../../social/friends/friends-ctrl';
import { requestsResolve } from '../../social/friends/friends.states';

/**
 * Gives the request id and the sender's id different values, so a test can tell which of the two
 * is matched: answering `'12'` has to remove request 2.
 */
const request = (id: number, userId: string) => ({
  request_id: id,
  user_from: { user_id: userId, first_name: 'U' + userId, last_name: 'L', image_file: 'a.png' },
});

/**
 * Registers the providers before anything is injected, because the services read them as they are
 * created. The user id `'7'` shows up again in the `addFriend` body and in the name of the live
 * channel.
 */
function setUp() {
  // Holds one handler per event name; a second subscription to the same event would replace the
  // first here.
  const handlers = new Map<string, (payload: unknown) => void>();
  const socket = {
    on: vi.fn((event: string, handler: (p: unknown) => void) => handlers.set(event, handler)),
  };
  const app = { successMessage: vi.fn() };
  const road = configureRequestRoad({
    providers: [
      { provide: USER_ID, useValue: '7' },
      { provide: SocketService, useValue: socket },
      { provide: AppService, useValue: app },
    ],
  });
  const cache = TestBed.inject(CacheService);
  return { ...road, handlers, app, cache, service: TestBed.inject(FriendService) };
}

describe('FriendService', () => {
  // Each operation names the other user in a field of its own, and only `addFriend` also sends the
  // user's own id.
  it.each([
    ['addFriend', '/frienddata/send/', 'user_id=7&to_user_id=9'],
    ['cancelRequest', '/frienddata/cancel/', 'to_user_id=9'],
    ['acceptRequest', '/frienddata/accept_request/', 'user_accept_id=9'],
    ['denyRequest', '/frienddata/deny_request/', 'user_deny_id=9'],
    ['removeFriend', '/frienddata/remove_friend/', 'user_id_to_remove=9'],
  ] as const)('%s posts %s and drops the other user’s cached record only on success', (op, path, body) => {
    const { backend, cache, service } = setUp();
    // The key has to equal the one the service builds, with no slash at the end, or the record
    // would stay even after a success.
    cache.put('/userdata/get/9', 'kept');
    const done = vi.fn();
    service[op](9).subscribe(done);
    const sent = backend.expectOne(path);
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toBe(body);
    // A `'0'` body comes with an HTTP status of 200 and still counts as a refusal: the subscriber
    // gets no value and the cached record survives.
    sent.flush('0');
    expect(done).not.toHaveBeenCalled();
    expect(cache.get('/userdata/get/9')).toBe('kept');

    // The operation is called again because the first request has been used up; the `'1'` text
    // reaches the subscriber parsed, as the number 1.
    service[op](9).subscribe(done);
    backend.expectOne(path).flush('1');
    expect(done).toHaveBeenCalledWith(1);
    expect(cache.get('/userdata/get/9')).toBeFalsy();
  });

  it('reads friend lists by user and the requests without fields', () => {
    const { backend, service } = setUp();
    const friends = vi.fn();
    service.getFriends(4).subscribe(friends);
    backend.expectOne({ method: 'GET', url: '/frienddata/get/4/' }).flush([{ user_id: '2' }]);
    expect(friends).toHaveBeenCalledWith([{ user_id: '2' }]);
    service.getRequests().subscribe();
    // No fields encode to an empty string, yet the request is still a POST.
    expect(backend.expectOne({ method: 'POST', url: '/frienddata/get_requests/' }).request.body).toBe('');
  });
});

describe('FriendRequests', () => {
  // Fills the shared list through a real reload, then pairs it with the answering methods of
  // `FriendRequestCtrl`. A test can so answer in one object and see the result in the other.
  async function loaded(list: unknown[]) {
    const setup = setUp();
    const live = TestBed.inject(FriendRequests);
    const reloaded = live.reloadRequests();
    // `expectOne` throws while the request has not been sent, so `waitFor` repeats it until the
    // request is there and can be flushed. Awaiting `reloaded` before this would hang, as it waits
    // for that reply.
    await vi.waitFor(() => setup.backend.expectOne('/frienddata/get_requests/').flush(list));
    await reloaded;
    const answers = TestBed.inject(FriendRequestCtrl);
    const requests = {
      $requests: live.$requests,
      count: live.count,
      acceptRequest: (id: string | null) => answers.acceptRequest(id),
      denyRequest: (id: string | null) => answers.denyRequest(id),
    };
    return { ...setup, requests };
  }

  it('loads with an empty form at start, and a failed load settles and keeps the list', async () => {
    const { backend } = setUp();
    const live = TestBed.inject(FriendRequests);
    // The list is seeded so that a kept list can be told from one that the failure emptied.
    live.$requests.set([request(9, '19')]);
    const reloaded = live.reloadRequests();
    const sent = backend.expectOne({ method: 'POST', url: '/frienddata/get_requests/' });
    expect(sent.request.body).toBe('');
    sent.flush('x', { status: 500, statusText: 'Error' });
    // This await would throw if the failed load rejected, so passing it proves that the promise
    // settles normally.
    await reloaded;
    expect(live.$requests().map((r) => r.request_id)).toEqual([9]);
  });

  it('answers a request and drops only that sender’s, with the success message', async () => {
    const { backend, requests, app } = await loaded([request(1, '11'), request(2, '12'), request(3, '13')]);
    expect(requests.count()).toBe(3);
    // The argument is the sender's user id, not the request id: `'12'` takes out request 2 and
    // leaves 1 and 3 in their order.
    requests.denyRequest('12');
    backend.expectOne('/frienddata/deny_request/').flush('1');
    expect(requests.$requests().map((r) => r.request_id)).toEqual([1, 3]);
    expect(app.successMessage).toHaveBeenCalledWith('Success!', "Denied this user's friend request.");
    requests.acceptRequest('13');
    backend.expectOne('/frienddata/accept_request/').flush('1');
    expect(requests.$requests().map((r) => r.request_id)).toEqual([1]);
    // The mock still holds the earlier denial, so only the last call is compared.
    expect(app.successMessage).toHaveBeenLastCalledWith('Success!', 'Approved this user as a friend.');
  });

  it('keeps the request when the answer fails, and sends nothing without an id', async () => {
    const { backend, requests, app } = await loaded([request(1, '11')]);
    requests.acceptRequest('11');
    backend
      .expectOne('/frienddata/accept_request/')
      .flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    // The null id has to stop before HTTP, which `expectNone` confirms; the count of 1 below then
    // covers both the failed accept and this call.
    requests.denyRequest(null);
    backend.expectNone('/frienddata/deny_request/');
    expect(requests.count()).toBe(1);
    expect(app.successMessage).not.toHaveBeenCalled();
  });

  it('appends live requests heard on the user’s channel, each payload with a request id', async () => {
    const { handlers, requests } = await loaded([]);
    // The channel name ends in the configured user id. If nothing had subscribed to it, the first
    // call below would throw.
    const live = handlers.get('friend/add/7')!;
    live(JSON.stringify(request(5, '15')));
    // The same payload is delivered twice on purpose: live requests are appended without a check
    // for duplicates, hence the two 5s below.
    live(JSON.stringify(request(5, '15')));
    // This payload lacks a `request_id` and the next is not JSON; neither may throw or add a row.
    live(JSON.stringify({ user_from: { user_id: '16' } }));
    live('not json');
    expect(requests.$requests().map((r) => r.request_id)).toEqual([5, 5]);
    expect(requests.count()).toBe(2);
  });
});

describe('FriendsCtrl', () => {
  it('resolves the requests, or an empty list when they cannot be had', async () => {
    const { backend, service } = setUp();
    // The resolve sends its request at once, so the reply can be flushed before the promise is
    // awaited.
    const resolved = requestsResolve(service);
    backend.expectOne('/frienddata/get_requests/').flush([request(1, '11')]);
    expect((await resolved).map((r) => r.request_id)).toEqual([1]);
    // A 500 has to become an empty list, because a rejected promise would throw at the await
    // below.
    const failed = requestsResolve(service);
    backend.expectOne('/frienddata/get_requests/').flush('x', { status: 500, statusText: 'Error' });
    expect(await failed).toEqual([]);
  });

  it('answers over its own list, which also leaves the footer’s count', async () => {
    const { backend, app } = setUp();
    const shared = TestBed.inject(FriendRequests);
    // The shared list and the page's input hold separate objects with equal ids, so an answer can
    // only be removed from both by comparing ids, not object identity.
    shared.$requests.set([request(1, '11'), request(2, '12'), request(3, '13')]);
    const fixture = TestBed.createComponent(FriendsCtrl);
    fixture.componentRef.setInput('requests', [request(1, '11'), request(2, '12'), request(3, '13')]);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    expect(page.list().length).toBe(3);
    // Reads the drawn rows afresh on each call; they follow the list only after `detectChanges`.
    const rows = () =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.friend-request')).map((li) =>
        li.getAttribute('data-user'),
      );
    expect(rows()).toEqual(['11', '12', '13']);

    page.denyRequest('12');
    backend.expectOne('/frienddata/deny_request/').flush('1');
    page.acceptRequest('13');
    // The failed accept comes after a successful denial, so `'13'` must remain in both lists and
    // the success message must have been shown just once.
    backend
      .expectOne('/frienddata/accept_request/')
      .flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(rows()).toEqual(['11', '13']);
    expect(shared.$requests().map((r) => r.request_id)).toEqual([1, 3]);
    expect(app.successMessage).toHaveBeenCalledTimes(1);
    expect(app.successMessage).toHaveBeenCalledWith('Success!', "Denied this user's friend request.");

    // A null input stands for no requests and has to draw the empty text instead of failing.
    fixture.componentRef.setInput('requests', null);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('No Friend Requests');
  });
});
