/*
 * Checks the manager's services through a fake backend: the path and form body of a change, when
 * the cached hub list is dropped, and how single records are found. The table of changes runs each
 * operation twice, once with a refused reply and once with a result, because the drop depends on
 * the reply. The other tests cover the encoded id, the uncached user hub and the lookup by
 * community id.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { CacheService } from '../../shell/per-user-caches';
import { provideRequestRoad, requestRoad } from '../../shell/testing/request-road';
import { COMMUNITY_HUB, ManagerCommunityService, ManagerUserService, USER_HUB } from './manager-services';

describe('the manager’s services', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: provideRequestRoad() });
  });
  afterEach(() => localStorage.clear());

  // Looked up on each call, since TestBed is configured only in beforeEach, after this line has
  // run.
  const communities = () => TestBed.inject(ManagerCommunityService);
  const users = () => TestBed.inject(ManagerUserService);
  const cache = () => TestBed.inject(CacheService);

  it.each([
    [
      'createCommunity',
      () => communities().createCommunity({ name: 'Heron Bay', address: '1 Shore Rd' }),
      '/manager/managercommunitydata/create_community/',
      'name=Heron+Bay&address=1+Shore+Rd',
      COMMUNITY_HUB,
    ],
    [
      'updateCommunity',
      () => communities().updateCommunity({ community_id: '1', name: 'Cedar' }),
      '/communitydata/edit_community_info/',
      'community_id=1&name=Cedar',
      COMMUNITY_HUB,
    ],
    [
      'removeUserFromCommunity',
      () => communities().removeUserFromCommunity('3', '1'),
      '/manager/managercommunitydata/remove_user_from_community/',
      'user_id=3&community_id=1',
      COMMUNITY_HUB,
    ],
    [
      'create',
      () => users().create({ first_name: 'Noah', communities: [{ name: 'Cedar', community_id: '1' }] }),
      '/manager/managercommunitydata/add_user/',
      'first_name=Noah&communities%5B0%5D%5Bname%5D=Cedar&communities%5B0%5D%5Bcommunity_id%5D=1',
      USER_HUB,
    ],
    [
      'setActive',
      () => users().setActive('4'),
      '/manager/managercommunitydata/activate_user/',
      'user_id=4',
      USER_HUB,
    ],
  ])('%s posts its fields and drops the list only on a result', (_op, call, path, body, key) => {
    // Makes one full call with the given reply. The cache is filled first, so each run starts with
    // something to drop, and the flush is synchronous, so the list of seen values is final on
    // return.
    const run = (reply: string) => {
      cache().put(key, 'kept');
      const seen: unknown[] = [];
      (call() as Observable<unknown>).subscribe((value) => seen.push(value));
      const request = requestRoad().backend.expectOne(path);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBe(body);
      request.flush(reply);
      return seen;
    };
    // The refused reply comes first: 0 emits nothing and the entry stays. Then 12 is emitted as a
    // number and the entry is gone.
    expect(run('0')).toEqual([]);
    expect(cache().get(key)).toBe('kept');
    expect(run('12')).toEqual([12]);
    expect(cache().get(key)).toBeUndefined();
  });

  it('reads one user by an id sent as one path segment, and the hub without the cache', () => {
    users().get('5/..').subscribe();
    // The slash in the id becomes %2F while the dots stay, so '5/..' remains one segment of the
    // path.
    requestRoad().backend.expectOne('/manager/managercommunitydata/get_user/5%2F../').flush('{}');
    users().getHub().subscribe();
    users().getHub().subscribe();
    // Two subscriptions must give two open requests. match returns them all, where expectOne would
    // fail on the second.
    expect(requestRoad().backend.match(USER_HUB)).toHaveLength(2);
  });

  it('finds a community of the hub by its id, a number equal to its text', () => {
    const found: unknown[] = [];
    // Asked with the number 2, while the reply holds the text '2'.
    communities()
      .get(2)
      .subscribe((entry) => found.push(entry));
    requestRoad()
      .backend.expectOne(COMMUNITY_HUB)
      .flush(JSON.stringify([{ community_id: '1' }, { community_id: '2', users: [] }]));
    expect(found).toEqual([{ community_id: '2', users: [] }]);
  });
});
