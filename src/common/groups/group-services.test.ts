/*
 * Checks both services against a fake HTTP backend: what each operation sends, what it emits and
 * which cache paths it drops. A table of cases covers the plain operations, and one shared body
 * runs them all. The remaining tests cover what the table cannot show: falsy and failed replies,
 * creation with a new id, and reads answered from the cache until a change drops them. Replies are
 * flushed by hand, so each result is complete as soon as the flush returns.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { CacheService } from '../../shell/per-user-caches';
import { DISCUSSIONS, DiscussionService } from './discussion-service';
import { GROUPS, GroupService } from './group-service';

/**
 * Subscribes at once, which is what sends the request, and returns a live record that fills up as
 * replies are flushed. Read it after the flush, not before.
 */
function watch<T>(operation: Observable<T>) {
  const result = { values: [] as T[], completed: false };
  operation.subscribe({ next: (v) => result.values.push(v), complete: () => (result.completed = true) });
  return result;
}

const G = GROUPS;
const D = DISCUSSIONS;
/**
 * These builders spell the query out again instead of importing the services' own, so a changed
 * cache key or path makes the tests fail.
 */
const info = (id: number) => G + 'get_group_info/?group_id=' + id;
const one = (id: number) => D + 'get_discussions/?discussion_id=' + id;
const ofGroup = (id: number) => D + 'get_discussions/?group_id=' + id;
/**
 * Builds the four-part array these tests put in the cache, with the value as JSON text in second
 * place.
 */
const cached = (value: unknown) => [200, JSON.stringify(value), { method: 'POST' }, 'OK'];

describe('GroupService and DiscussionService', () => {
  let groups: GroupService;
  let discussions: DiscussionService;
  let backend: HttpTestingController;
  let cache: CacheService;

  beforeEach(() => {
    // Nothing stored by an earlier test may carry over, or a read could be answered without the
    // request the test waits for.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    // Injecting comes after the configuration, because TestBed accepts no more providers once
    // something has been injected.
    groups = TestBed.inject(GroupService);
    discussions = TestBed.inject(DiscussionService);
    backend = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(CacheService);
  });
  // Fails the test when a request was sent that no expectation picked up, so an operation cannot
  // make an extra call unnoticed.
  afterEach(() => backend.verify());

  /** name, operation, method, path, body (null: not checked), paths dropped after the reply, in order. */
  type Case = [string, () => Observable<unknown>, 'GET' | 'POST', string, string | null, string[]];
  // The operations are wrapped in functions because the table is built while the tests are being
  // collected, before beforeEach has assigned the services.
  const cases: Case[] = [
    ['get', () => groups.get(5), 'POST', info(5), 'group_id=5', []],
    ['list', () => groups.list(), 'GET', G + 'get_public_groups/', null, []],
    [
      'update',
      () => groups.update({ group_id: 5, name: 'A' }),
      'POST',
      G + 'edit_group/',
      'group_id=5&name=A',
      [info(5)],
    ],
    ['remove', () => groups.remove(5), 'POST', G + 'delete_group/', 'group_id=5', [G + 'get_users_groups/']],
    ['join', () => groups.join(5), 'POST', G + 'join/', 'group_id=5', [info(5), G + 'get_users_groups/']],
    ['leave', () => groups.leave(5), 'POST', G + 'leave/', 'group_id=5', [info(5), G + 'get_users_groups/']],
    [
      'acceptRequestToJoin',
      () => groups.acceptRequestToJoin(5, 4),
      'POST',
      G + 'accept_requestion_to_join/',
      'group_id=5&user_id_to_accept=4',
      [],
    ],
    [
      'denyRequestToJoin',
      () => groups.denyRequestToJoin(5, 4),
      'POST',
      G + 'deny_request_to_join/',
      'group_id=5&user_id_to_deny=4',
      [],
    ],
    ['invite', () => groups.invite(5, 4), 'POST', G + 'invite/', 'group_id=5&user_id_to_invite=4', []],
    [
      'sendInvites',
      () => groups.sendInvites(5, [4, 6, 2]),
      'POST',
      G + 'invite_users/',
      'group_id=5&users%5B%5D=4&users%5B%5D=6&users%5B%5D=2',
      [],
    ],
    [
      'cancelInvite',
      () => groups.cancelInvite(5, 4),
      'POST',
      G + 'cancel_invite/',
      'group_id=5&invited_user_id=4',
      [],
    ],
    ['kickUser', () => groups.kickUser(5, 4), 'POST', G + 'kick_user/', 'group_id=5&user_id_to_remove=4', []],
    ['search', () => groups.search('lot & fee'), 'POST', G + 'search/', 'string=lot+%26+fee', []],
    [
      'feature',
      () => groups.feature(5),
      'POST',
      G + 'feature/',
      'group_id=5',
      [info(5), G + 'get_public_groups/'],
    ],
    [
      'unfeature',
      () => groups.unfeature(5),
      'POST',
      G + 'unfeature/',
      'group_id=5',
      [info(5), G + 'get_public_groups/'],
    ],
    ['getAllGroups', () => groups.getAllGroups(), 'GET', '/admin/adminpeer/get_all_groups/', null, []],
    ['getAllRequests', () => groups.getAllRequests(), 'GET', G + 'get_requests/', null, []],
    [
      'getGroupRequests',
      () => groups.getGroupRequests(5),
      'POST',
      G + 'get_requests_group/',
      'group_id=5',
      [],
    ],
    [
      'editDiscussion',
      () => discussions.editDiscussion({ discussion_id: 9, group_id: 5, description: 'Hi' }),
      'POST',
      D + 'edit_discussion/',
      'discussion_id=9&group_id=5&description=Hi',
      [info(5), one(9)],
    ],
    [
      'deleteDiscussion',
      () => discussions.deleteDiscussion(9, 5),
      'POST',
      D + 'delete_discussion/',
      'discussion_id=9&group_id=5',
      [ofGroup(5), info(5)],
    ],
    [
      'toggleLikeDiscussion',
      () => discussions.toggleLikeDiscussion(5, 9),
      'POST',
      D + 'like_discussion/',
      'discussion_id=9&group_id=5',
      [one(9)],
    ],
    [
      'insertComment keeps its own fields',
      () => discussions.insertComment(5, 9, 'Corner lots & views'),
      'POST',
      D + 'insert_comment/',
      'comment=Corner+lots+%26+views&discussion_id=9&group_id=5',
      [one(9)],
    ],
    [
      'deleteComment',
      () => discussions.deleteComment(5, 9, 3),
      'POST',
      D + 'delete_comment/',
      'comment_id=3&discussion_id=9&group_id=5',
      [one(9)],
    ],
    [
      'likeComment',
      () => discussions.likeComment(5, 9, 3),
      'POST',
      D + 'like_comment/',
      'comment_id=3&group_id=5&discussion_id=9',
      [one(9)],
    ],
  ];

  // Runs one row: fill the cache, spy on removals, send, check the request, reply, then check the
  // value and the drops.
  it.each(cases)('%s', (_name, operation, method, path, body, drops) => {
    // Fills every key that should go, plus the info of group 77, which no case touches and which
    // must therefore survive.
    for (const key of [...drops, info(77)]) cache.put(key, cached([{ kept: true }]));
    const removed: string[] = [];
    // Bound to the cache so that the replacement can note the key and still do the real removal.
    const remove = cache.remove.bind(cache);
    cache.remove = (key: string) => {
      removed.push(key);
      remove(key);
    };
    const result = watch(operation());
    // Compares the address with its query, so info(5) matches only when ?group_id=5 is there. Two
    // matching requests would fail as well.
    const request = backend.expectOne((r) => r.urlWithParams === path);
    expect(request.request.method).toBe(method);
    if (body !== null) expect(request.request.body).toBe(body);
    // A truthy reply: the text is parsed to the number 1, which is emitted and lets the tap with
    // the drops run.
    request.flush('1');
    expect(result.values).toEqual([1]);
    // Compares the order as well as the keys, so a removal that is missing, extra or moved fails.
    // For feature it must be the info of group 5, then the public list.
    expect(removed).toEqual(drops);
    // Nothing else is dropped.
    expect(cache.get(info(77))).toBeTruthy();
  });

  it('drops nothing and completes without a value on a falsy or failed reply', () => {
    // Both join and leave would drop this entry on success, so finding it at the end shows that
    // neither tap ran.
    cache.put(info(5), cached({}));
    const refused = watch(groups.join(5));
    // The text '0' counts as falsy once parsed: no value is emitted, yet the stream still
    // completes.
    backend.expectOne(G + 'join/').flush('0');
    expect(refused).toEqual({ values: [], completed: true });
    const words: string[] = [];
    // The failure step collects the message. The error itself does not reach the subscriber, which
    // sees a normal completion.
    const failed = watch(groups.leave(5, (message) => words.push(message)));
    backend
      .expectOne(G + 'leave/')
      .flush({ error: 'You are not a member of this group' }, { status: 400, statusText: 'Bad Request' });
    expect(failed).toEqual({ values: [], completed: true });
    expect(words).toEqual(['You are not a member of this group']);
    expect(cache.get(info(5))).toBeTruthy();
  });

  it('creates a group and a discussion with the new id, adding the group id to the caller’s record', () => {
    const group = { name: 'Lots', category: 2 };
    const made = watch(groups.create(group));
    const post = backend.expectOne(G + 'create_group/');
    // The group is posted as given, in the order of its fields; the id exists only in the reply.
    expect(post.request.body).toBe('name=Lots&category=2');
    post.flush('41');
    expect(made.values).toEqual([41]);
    expect(cache.get(G + 'get_users_groups/')).toBeUndefined();

    // Both entries are put there by hand, so that finding them gone later proves that
    // createDiscussion removed them.
    cache.put(info(41), cached({}));
    cache.put(ofGroup(41), cached([]));
    const discussion: Record<string, unknown> = { description: 'Hello' };
    const started = watch(discussions.createDiscussion(discussion, 41));
    const sent = backend.expectOne(D + 'create_discussion/');
    expect(sent.request.body).toBe('description=Hello&group_id=41');
    // The same object that was passed in now holds the group id, which shows that no copy was
    // made.
    expect(discussion['group_id']).toBe(41);
    sent.flush('7');
    expect(started.values).toEqual([7]);
    expect(cache.get(info(41))).toBeUndefined();
    expect(cache.get(ofGroup(41))).toBeUndefined();
  });

  it('reads one discussion through the cache until a change drops it', () => {
    const first = watch(discussions.get(9));
    const read = backend.expectOne(one(9));
    expect(read.request.body).toBe('discussion_id=9');
    read.flush({ discussion_id: '9', likes: [] });
    expect(first.values).toEqual([{ discussion_id: '9', likes: [] }]);
    // The value is there with no reply flushed in between, so it came from the cache; expectNone
    // then confirms that no second request went out.
    expect(watch(discussions.get(9)).values).toEqual([{ discussion_id: '9', likes: [] }]);
    backend.expectNone(one(9));

    discussions.toggleLikeDiscussion(5, 9).subscribe();
    backend.expectOne(D + 'like_discussion/').flush({ likes: ['3'] });
    // The like has dropped the entry, so the same read must go out again. The next line would fail
    // if the cache still answered.
    watch(discussions.get(9));
    backend.expectOne(one(9)).flush({ discussion_id: '9', likes: ['3'] });
  });

  it('lists a group’s discussions from the server again after one is deleted', () => {
    watch(discussions.list(5));
    backend.expectOne(ofGroup(5)).flush([{ discussion_id: '9' }]);
    // Answered from the cache, as the next line confirms. This shows that the later request is
    // caused by the delete and not by every read.
    watch(discussions.list(5));
    backend.expectNone(ofGroup(5));
    discussions.deleteDiscussion(9, 5).subscribe();
    backend.expectOne(D + 'delete_discussion/').flush('1');
    watch(discussions.list(5));
    backend.expectOne(ofGroup(5)).flush([]);
  });

  it('completes the recent groups on any reply, an empty one too', () => {
    const recent = watch(groups.getRecentGroups());
    // An empty body reaches the subscriber as an empty string, where the service's own read and
    // post helpers would hold a falsy reply back.
    backend.expectOne(G + 'get_recent_groups/').flush('');
    expect(recent).toEqual({ values: [''], completed: true });
  });
});
