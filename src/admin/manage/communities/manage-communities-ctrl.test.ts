/*
 * Drives the controller through a real component over a fake request backend and checks the
 * requests sent, the messages shown and the moves made. `beforeEach` rebuilds the spies and the
 * test module, `open` creates the component on a chosen screen, and the test then answers expected
 * requests by hand with `flush`. `previousName` is read when the controller asks for it, so a test
 * can still change it after the module is set up.
 */
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { UIRouter, provideUIRouter } from '@uirouter/angular';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { PreviousState } from '../../../shell/navigation/previous-state';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { ManageCommunitiesCtrl, type CommunityScreen } from './manage-communities-ctrl';

/**
 * Member ids start at 3, so a member's index and id differ: Noah is at index 2 with `user_id` "5".
 * The tests share this one object and therefore rely on the controller copying the member list
 * before it changes it.
 */
const ENTRY = {
  community_id: '1',
  community_data: { community_id: '1', name: 'Cedar Ridge', city: 'Apex', state: 'NC' },
  users: ['Maya', 'Ethan', 'Noah', 'Ava'].map((first_name, i) => ({
    user_id: String(i + 3),
    first_name,
    last_name: 'X',
    image: '',
  })),
};

describe('manageCommunitiesCtrl', () => {
  let app: Record<string, ReturnType<typeof vi.fn>>;
  let go: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;
  let previousName: string | null;

  beforeEach(() => {
    localStorage.clear();
    previousName = 'manage.communities';
    // `confirm` calls its third argument synchronously, so the code behind a confirmation has
    // already run when the method under test returns.
    app = {
      successMessage: vi.fn(),
      error: vi.fn(),
      confirm: vi.fn((_q: string, _l: string, yes: () => void) => yes()),
    };
    // Both moves give resolved promises, because the controller chains `then` on `go` before it
    // shows its message.
    go = vi.fn(() => Promise.resolve());
    back = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad(),
        { provide: AppService, useValue: app },
        provideLocationMocks(),
        provideUIRouter({ useHash: true }),
        { provide: Previous, useValue: { go: back } },
        {
          provide: PreviousState,
          useValue: { get: () => (previousName ? { state: { name: previousName }, params: {} } : null) },
        },
      ],
    });
    // No states are registered in this module, so a real `go` would reject. The mock records the
    // call and resolves instead.
    vi.spyOn(TestBed.inject(UIRouter).stateService, 'go').mockImplementation(go as never);
  });

  // The inputs must be set before the first `detectChanges`, because that call runs `ngOnInit`,
  // which copies them into the controller's own signals.
  const open = (screen: CommunityScreen, community: object | null = null) => {
    const fixture = TestBed.createComponent(ManageCommunitiesCtrl);
    fixture.componentRef.setInput('screen', screen);
    fixture.componentRef.setInput('hub', []);
    fixture.componentRef.setInput('entry', community);
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  const backend = () => requestRoad().backend;

  // Each row has one field at fault, so the message can only come from that field. The names "0"
  // and blanks count as missing because both read as the number 0.
  it.each([
    [{ name: '0', address: 'a', city: 'b', state: 'c' }, 'Please enter the name of the community.'],
    [{ name: '   ', address: 'a', city: 'b', state: 'c' }, 'Please enter the name of the community.'],
    [{ name: 'Heron Bay', city: 'b', state: 'c' }, 'Please enter the address.'],
    [{ name: 'Heron Bay', address: 'a', city: '', state: 'c' }, 'Please enter a city.'],
    [{ name: 'Heron Bay', address: 'a', city: 'b' }, 'Please enter a state.'],
  ])('refuses %j with its first missing field and sends nothing', (form, error) => {
    const ctrl = open('add');
    ctrl.$community = { ...form };
    ctrl.createCommunity();
    expect(ctrl.$error()).toBe(error);
    backend().expectNone('/manager/managercommunitydata/create_community/');
  });

  it('adds a new community with the id of the reply, empties the form and closes unless kept open', async () => {
    const ctrl = open('add');
    ctrl.$community = { name: 'Heron Bay', address: '1 Shore Rd', city: 'Wilmington', state: 'NC' };
    ctrl.createCommunity(true);
    // The reply is quoted here and bare in the second round. The quotes must be gone before the
    // controller parses it, since `parseInt` of a text that starts with a quote gives NaN, not 17.
    backend().expectOne('/manager/managercommunitydata/create_community/').flush('"17"');
    expect(ctrl.communities().map((c) => c.community_id)).toEqual(['17']);
    expect(ctrl.$community).toEqual({});
    expect(app['successMessage']).toHaveBeenCalledWith('Success!', 'Added a new community.');
    expect(back).not.toHaveBeenCalled();

    ctrl.$community = { name: 'Osprey Point', address: '2 Shore Rd', city: 'Wilmington', state: 'NC' };
    ctrl.createCommunity();
    backend().expectOne('/manager/managercommunitydata/create_community/').flush('18');
    expect(back).toHaveBeenCalled();
  });

  it('takes a removed member out at once, by index, and tells when the server agrees', () => {
    const ctrl = open('view', ENTRY);
    ctrl.removeUser(2, ENTRY.users[2]);
    expect(app['confirm']).toHaveBeenCalledWith(
      'You are about to remove Noah from Cedar Ridge.',
      'Yes, remove!',
      expect.any(Function),
    );
    // Checked before the reply is flushed, which shows that the list does not wait for the server.
    expect(ctrl.community().users.map((u) => u.first_name)).toEqual(['Maya', 'Ethan', 'Ava']);
    const sent = backend().expectOne('/manager/managercommunitydata/remove_user_from_community/');
    expect(sent.request.body).toBe('user_id=5&community_id=1');
    sent.flush('1');
    expect(app['successMessage']).toHaveBeenCalledWith('Success!', 'Removed a user from a community.');
  });

  it('adds a member found by a search that waits for the last key', () => {
    // The fake clock has to be in place before the search starts its pause. The `finally` restores
    // the real one even when an expectation fails, so later tests are not left on a stopped clock.
    vi.useFakeTimers();
    try {
      const ctrl = open('view', ENTRY);
      ctrl.searchUsers('Gr');
      // 200 ms is short of the 300 ms pause, so "Grace" restarts the wait and "Gr" is dropped. The
      // next 300 ms complete the pause and send only the second text.
      vi.advanceTimersByTime(200);
      ctrl.searchUsers('Grace');
      vi.advanceTimersByTime(300);
      backend().expectNone('/userdata/search/Gr');
      backend()
        .expectOne('/userdata/search/Grace')
        .flush(JSON.stringify([{ user_id: '6', first_name: 'Grace', last_name: 'W', image: '' }]));
      ctrl.selectUser(ctrl.found()[0]);
      expect(ctrl.community().users.at(-1)?.first_name).toBe('Grace');
      backend().expectOne('/manager/managercommunitydata/add_user_to_community/').flush('1');
      expect(app['successMessage']).toHaveBeenCalledWith('Success!', 'Added user to a community.');
    } finally {
      vi.useRealTimers();
    }
  });

  it('edits a copy of the profile and opens the community again, reloaded', async () => {
    const ctrl = open('edit', ENTRY);
    ctrl.profile.name = 'Cedar Ridge North';
    // The open community keeps its old name while the form holds the new one, so an abandoned edit
    // leaves no trace on it.
    expect(ctrl.community().community_data.name).toBe('Cedar Ridge');
    ctrl.updateCommunity();
    backend().expectOne('/communitydata/edit_community_info/').flush('1');
    await Promise.resolve();
    expect(go).toHaveBeenCalledWith('manageCommunitiesView', { id: '1' }, { reload: true });
    // The message comes from the `then` after `go`, a few promise turns later, so it is polled
    // for, not expected on the spot.
    await vi.waitFor(() =>
      expect(app['successMessage']).toHaveBeenCalledWith('Success!', 'Updated community information.'),
    );
  });

  // A null name stands for no remembered state. That and the two form states lead to the list;
  // another name, such as `manageUsersView`, goes through `Previous`.
  it.each([
    ['manageCommunitiesEdit', 'list'],
    ['manageCommunitiesAdd', 'list'],
    [null, 'list'],
    ['manageUsersView', 'previous'],
  ])('goes back from after %s to the %s', (name, where) => {
    previousName = name;
    open('view', ENTRY).goBack();
    if (where === 'list') expect(go).toHaveBeenCalledWith('manage.communities', {}, { reload: true });
    else expect(back).toHaveBeenCalled();
  });
});
