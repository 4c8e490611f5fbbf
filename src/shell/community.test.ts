/*
 * Checks which community `CommunityService` settles on, and when it warns the user. `start` builds
 * a fresh injector around a given stored user and an optional kept community, with a recording
 * dialog in place of the real one. The tests then call `get()` and compare both the record
 * returned and the popups collected. Since the service settles on the first `get()`, what storage
 * holds before that call decides the result.
 */
import { TestBed } from '@angular/core/testing';
import { USER, USER_ID } from '../platform/page-constants';
import { POPUP_DIALOG, PopupOptions } from '../platform/popup-dialog';
import { CommunityService } from './community';
import { CommunityCacheService } from './per-user-caches';
import { SOCKET_CONNECTOR } from './socket';
import { FakeSocket } from './testing/fake-socket';
import { configureRequestRoad } from './testing/request-road';

describe('community', () => {
  let popups: PopupOptions[];

  // Storage is emptied first so that a community kept by an earlier start cannot win. The user
  // goes in as JSON text, or as `false` when there is none.
  function start(user: object | false, kept?: object) {
    localStorage.clear();
    popups = [];
    configureRequestRoad({
      settings: { supportEmail: 'help@site.test' },
      providers: [
        { provide: USER, useValue: user ? JSON.stringify(user) : false },
        { provide: USER_ID, useValue: user ? '7' : false },
        { provide: SOCKET_CONNECTOR, useValue: new FakeSocket().connector },
        {
          provide: POPUP_DIALOG,
          useValue: {
            show: async (options: PopupOptions) => {
              popups.push(options);
              return true;
            },
          },
        },
      ],
    });
    // The kept community must be in the cache before the first `get()`, as later writes are
    // ignored.
    if (kept) TestBed.inject(CommunityCacheService).put('community', kept);
    return TestBed.inject(CommunityService);
  }

  const communities = [
    { community_id: '1', name: 'Cedar Ridge' },
    { community_id: '2', name: 'Willow Creek' },
  ];

  it('is the kept community when there is one, else the first of the user, fixed for the page', () => {
    // The kept record is the second of the user's list, so falling back to the first would fail
    // here.
    expect(start({ user_id: 7, communities }, { community_id: '2', name: 'Willow Creek' }).get()).toEqual(
      communities[1],
    );
    // A new injector is needed for the second start, because the service holds its settled
    // community for as long as it lives.
    TestBed.resetTestingModule();
    const community = start({ user_id: 7, communities });
    expect(community.get()).toEqual(communities[0]);
    // Changing the cache after the first `get()` has no effect: `current` is already set, so
    // `settle` does not run again.
    TestBed.inject(CommunityCacheService).put('community', communities[1]);
    expect(community.get()).toEqual(communities[0]);
    expect(popups).toEqual([]);
  });

  // Both cases leave `settle` without a first community: `communities[0]` of an empty list is
  // undefined, and a missing user is not asked for a list.
  it.each([
    ['a user without communities', { user_id: 7, communities: [] }],
    ['no stored user', false as const],
  ])('tells %s once per page and yields a record without id or name', (_case, user) => {
    const community = start(user);
    expect(community.get()).toEqual({});
    expect(community.get().community_id).toBeUndefined();
    // Two `get()` calls give one popup, since the empty record is not null and `??=` keeps it.
    expect(popups).toEqual([
      {
        title: 'No communities assigned',
        text: 'You are not assigned to any communities and may experience issues. Please contact help@site.test for further assistance.',
        type: 'warning',
        showCancelButton: false,
        confirmButtonText: 'Okay, got it.',
      },
    ]);
  });
});
