/*
 * Drives a real `ProfileScreen` against a fake HTTP backend: the action tests set a profile or
 * friend list, call a method, answer the request it sends and read the signals afterwards. The
 * popup and the friend request list are stubs, so a test can choose the dialog's answer and see
 * whether the list was reloaded. The order of the steps matters, because the screen sends some
 * requests only after an earlier reply or answer, and changes its records only once the server has
 * accepted.
 */
import { TestBed } from '@angular/core/testing';
import { USER } from '../../platform/page-constants';
import { POPUP_DIALOG } from '../../platform/popup-dialog';
import type { UserProfile } from '../../shell/user-records';
import { feedTestBed } from '../feed/testing/feed-test-bed';
import { FriendRequests } from '../../common/friends/friend-requests';
import { ProfileScreen } from './profile-screen';

/**
 * Id 3 is the test bed's current user, so this row in the owner's list is what makes the viewer a
 * friend.
 */
const MAYA_ROW = { user_id: '3', first_name: 'Maya', last_name: 'Ortiz', image: '' };
const PRIYA_ROW = { user_id: '2', first_name: 'Priya', last_name: 'Nair', image: 'p.png' };

function profileOf(id: string, flags: Partial<UserProfile> = {}): UserProfile {
  return {
    user_data: { user_id: id, first_name: 'Daniel', last_name: 'Kim', email: '', date_joined: '' },
    profile_data: { image: 'd.png' } as UserProfile['profile_data'],
    builder: '',
    privacy: {},
    has_requested: false,
    awaiting_response: false,
    ...flags,
  };
}

/**
 * The dialog stub resolves to `popupAnswer`: true confirms, false denies. The profile is set
 * before the screen is returned because `loadFriends` sends nothing while the owner's id is empty.
 */
function open(profile: UserProfile, popupAnswer = true) {
  const popup = { show: vi.fn(async () => popupAnswer) };
  const requests = { reloadRequests: vi.fn(async () => undefined) };
  const bed = feedTestBed([
    ProfileScreen,
    { provide: POPUP_DIALOG, useValue: popup },
    { provide: FriendRequests, useValue: requests },
  ]);
  const screen = TestBed.inject(ProfileScreen);
  screen.profile.set(profile);
  return { ...bed, screen, popup, requests };
}

afterEach(() => vi.restoreAllMocks());

describe('ProfileScreen friend actions', () => {
  it('takes nobody signed out for the owner or a friend of a record without an id', () => {
    feedTestBed([ProfileScreen, { provide: USER, useValue: null }]);
    const screen = TestBed.inject(ProfileScreen);
    const nameless = profileOf('1');
    // The owner's id now falls back to '' and the signed-out viewer's id is '' too. Two blank ids
    // must not count as the same person, or a visitor would be taken for the owner.
    delete (nameless.user_data as Partial<UserProfile['user_data']>).user_id;
    screen.profile.set(nameless);
    screen.friends.set([{ ...MAYA_ROW, user_id: undefined as never }]);
    expect([screen.currentUser, screen.isUser(), screen.isFriend()]).toEqual(['', false, false]);
  });

  it.each([
    ['holds the viewer', [MAYA_ROW, PRIYA_ROW], true],
    ['holds only others', [PRIYA_ROW], false],
    ['is empty', [], false],
  ])("the viewer is the owner's friend only when the owner's list %s", (_, friends, expected) => {
    const { screen, backend } = open(profileOf('1'));
    screen.loadFriends();
    backend.expectOne('/frienddata/get/1/').flush(friends);
    // This request exists only after the first reply. Its empty answer has no effect on
    // `isFriend`, which reads the owner's list alone.
    backend.expectOne('/frienddata/get/3/').flush([]);
    expect(screen.isFriend()).toBe(expected);
  });

  it('shows the friends 4000 ms after the screen starts', () => {
    // Fake timers have to be in place before `open`, since the screen's constructor starts the
    // timeout.
    vi.useFakeTimers();
    const { screen } = open(profileOf('1'));
    vi.advanceTimersByTime(3999);
    expect(screen.showFriends()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(screen.showFriends()).toBe(true);
    vi.useRealTimers();
  });

  it("asks for the owner's friends first and the current user's after", () => {
    const { screen, backend } = open(profileOf('1'));
    screen.loadFriends();
    backend.expectNone('/frienddata/get/3/');
    backend.expectOne('/frienddata/get/1/').flush([MAYA_ROW, PRIYA_ROW]);
    expect(screen.isFriend()).toBe(true);
    backend.expectOne('/frienddata/get/3/').flush([PRIYA_ROW]);
    expect(screen.loading()).toBe(false);
    expect(screen.isUserFriend(PRIYA_ROW as never)).toBe(true);
  });

  it('turns the profile’s "Friends" button back into "Add Friend" as soon as the friendship ends', async () => {
    const { screen, backend } = open(profileOf('1'));
    screen.loadFriends();
    backend.expectOne('/frienddata/get/1/').flush([MAYA_ROW]);
    backend.expectOne('/frienddata/get/3/').flush([{ ...profileOf('1').user_data, image: '' }]);
    expect(screen.isFriend()).toBe(true);

    screen.removeFriend('1');
    // `expectOne` throws while no request matches, so `waitFor` repeats it until the confirmation
    // has gone through and the removal is sent.
    const removal = await vi.waitFor(() => backend.expectOne('/frienddata/remove_friend/'));
    expect(removal.request.body).toBe('user_id_to_remove=1');
    removal.flush('1');
    // The removed id is the owner's, so the owner's list loses the viewer (3) while the viewer's
    // list loses the owner (1).
    expect(screen.isFriend()).toBe(false);
    expect(screen.userFriends()).toEqual([]);
  });

  it('marks the record at once after a request is sent, cancelled, accepted or denied', () => {
    const { screen, backend, requests } = open(profileOf('1', { awaiting_response: true }));
    screen.sendRequest(screen.profile()!);
    backend.expectOne('/frienddata/send/').flush('1');
    expect(screen.profile()!.has_requested).toBe(true);
    screen.cancelRequest(screen.profile()!);
    backend.expectOne('/frienddata/cancel/').flush('1');
    expect(screen.profile()!.has_requested).toBe(false);

    screen.acceptRequest(screen.profile()!);
    backend.expectOne('/frienddata/accept_request/').flush('1');
    expect(requests.reloadRequests).toHaveBeenCalled();
    expect(screen.profile()!.awaiting_response).toBe(false);
    // The friend list was empty until now: accepting the profile's owner adds the current user to
    // it, so `isFriend` turns true without fetching the list again.
    expect(screen.isFriend()).toBe(true);
  });

  it('leaves the record as it was when the server refuses', () => {
    const { screen, backend } = open(profileOf('1'));
    screen.sendRequest(screen.profile()!);
    backend.expectOne('/frienddata/send/').flush({ error: 'No' }, { status: 400, statusText: 'Bad Request' });
    expect(screen.profile()!.has_requested).toBe(false);
  });

  it('denies a friend row’s request when its dialog is answered "No, deny."', async () => {
    const { screen, backend, popup } = open(profileOf('1'), false);
    screen.friends.set([{ ...PRIYA_ROW, awaiting_response: true }]);
    screen.respondRequestFriend(screen.friends()[0]);
    expect(popup.show).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Add Priya as a friend?',
        text: 'Priya has requested to be your friend.',
        confirmButtonText: 'Yes, confirm.',
        cancelButtonText: 'No, deny.',
      }),
    );
    // The answer's `then` callback was queued before this await, so one microtask turn is enough
    // for the denial request to be sent.
    await Promise.resolve();
    const denial = backend.expectOne('/frienddata/deny_request/');
    expect(denial.request.body).toBe('user_deny_id=2');
    denial.flush('1');
    expect(screen.friends()[0]['awaiting_response']).toBe(false);
  });
});
