/*
 * Drives the group screens as real components against a fake HTTP backend, with the router, socket
 * and user record replaced by small stubs. A test usually sets the route parameters, creates a
 * screen, answers the requests it sends and then checks its signals, its page or the recorded
 * navigation. Timers are fake, so delays are stepped through by the millisecond. The backend is
 * verified after each test, so a request that nobody expected or answered makes that test fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StateService, UIRouter } from '@uirouter/angular';
import { AppService } from '../../shell/app-service';
import { SocketService } from '../../shell/socket';
import { UserdataService } from '../../shell/userdata-service';
import { GroupForm } from './group-form';
import { GroupMembers } from './group-members';
import { GroupList } from './group-list';
import { GroupView } from './group-view';
import { GroupsViewState } from './groups-view-state';
import { InvitesPage } from './invites-page';
import { DiscussionView } from './discussion-view';
import { Previous } from '../../shell/navigation/previous';
import { PreviousState, type RememberedState } from '../../shell/navigation/previous-state';

const G = '/connect/groupdata/';
/**
 * Ids are text and the group is fixed at 7, so entries differ by user and type only.
 */
const entry = (user: number, type: 'invite' | 'request' = 'request') => ({
  group_id: '7',
  user_id: String(user),
  group_name: 'Lots',
  first_name: 'P' + user,
  type,
});

describe('the group screens', () => {
  // This and the variables below are shared by the stubs and the tests, and are set anew before
  // each test.
  let backend: HttpTestingController;
  let params: Record<string, unknown>;
  let went: unknown[][];
  /** Route changes to the screen's own state that the router reports as done. */
  let arrived: Array<(trans: { params(): Record<string, unknown> }) => void>;
  let remembered: RememberedState | null;
  let wentBack: number;

  beforeEach(() => {
    // Must come before any screen is created, so that the timers it starts are the fake ones.
    vi.useFakeTimers();
    params = {};
    went = [];
    arrived = [];
    remembered = null;
    wentBack = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: PreviousState, useValue: { get: () => remembered } },
        { provide: Previous, useValue: { go: () => (wentBack++, Promise.resolve(true)) } },
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: UIRouter,
          useValue: {
            globals: {
              // A getter, because tests assign a new params object after the module is configured.
              // A screen may read it while being constructed, so a test sets params before
              // createComponent.
              get params() {
                return params;
              },
              current: { name: 'groupsView' },
            },
            transitionService: {
              // Keeps the callbacks so that a test can report a finished route change itself. The
              // returned function stands for the one that unregisters the hook.
              onSuccess: (_to: unknown, hook: (typeof arrived)[number]) => {
                arrived.push(hook);
                return () => undefined;
              },
            },
          },
        },
        {
          provide: StateService,
          useValue: { go: (...args: unknown[]) => (went.push(args), Promise.resolve()) },
        },
        {
          provide: SocketService,
          useValue: { emit: () => undefined, on: () => undefined, off: () => undefined },
        },
        {
          provide: UserdataService,
          useValue: { get: () => ({ user_id: '3', rolez: 10 }), search: () => undefined },
        },
      ],
    });
    // Messages and the loading display are silenced but can still be asserted. confirm is not
    // among them; tests that reach a question replace it and decide the answer.
    const app = TestBed.inject(AppService);
    for (const name of ['success', 'successMessage', 'showLoading', 'hideLoading'] as const)
      vi.spyOn(app, name).mockImplementation(() => undefined);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails when a request was sent that the test did not take with expectOne or match. This also
    // catches extra requests that no line asks about.
    backend.verify();
    // Screens close while the timers are still fake, so what they leave to run later goes with them.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The list screens' links ask for the two counts. */
  function flushNav() {
    backend.expectOne(G + 'get_request_count/').flush('2');
    backend.expectOne(G + 'get_group_count/').flush('9');
  }

  // Opens the requests screen in one mode and answers its first requests. The mode is set before
  // the first detectChanges so that the screen loads the list for that mode. Only 'invites' also
  // asks for the group's members, answered here with user 3, the signed-in user.
  function invites(mode: 'mine' | 'group' | 'invites', list: unknown[]) {
    const fixture = TestBed.createComponent(InvitesPage);
    fixture.componentRef.setInput('mode', mode);
    fixture.detectChanges();
    const path = { mine: 'get_requests/', group: 'get_requests_group/', invites: 'get_sent_invites/' }[mode];
    backend.expectOne(G + path).flush(list);
    if (mode === 'invites') backend.expectOne(G + 'get_group_members/').flush(['3']);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Both rows start with requestCount at 5. On the group's list the three entries set
  // groupRequestCount to 3, and accepting lowers that to 2 while the 5 stays. On the user's own
  // list requestCount falls to 4 and groupRequestCount stays 0.
  it.each([
    ['one group’s list', 'group', { groupRequestCount: 2, requestCount: 5 }],
    ['the user’s own list', 'mine', { groupRequestCount: 0, requestCount: 4 }],
  ] as const)(
    'accepting the second of three on %s removes that entry and lowers one counter',
    (_n, mode, after) => {
      if (mode === 'group') params = { id: '7' };
      const state = TestBed.inject(GroupsViewState);
      state.requestCount.set(5);
      const page = invites(mode, [entry(4), entry(6), entry(2)]);
      expect(state.groupRequestCount()).toBe(mode === 'group' ? 3 : 0);
      // The last argument is the entry's position in the list: index 1 is user 6, so users 4 and 2
      // remain.
      page.acceptRequest('7', '6', 1);
      const sent = backend.expectOne(G + 'accept_requestion_to_join/');
      expect(sent.request.body).toBe('group_id=7&user_id_to_accept=6');
      // In these tests the backend answers '1' for done and '0' for refused, both with a
      // successful HTTP status.
      sent.flush('1');
      expect(page.requests().map((r) => r.user_id)).toEqual(['4', '2']);
      expect({ groupRequestCount: state.groupRequestCount(), requestCount: state.requestCount() }).toEqual(
        after,
      );
    },
  );

  /** A state the router remembers; a form is a layer of the modal stack. */
  const previousState = (name: string, modal: boolean): RememberedState =>
    ({
      state: {
        name,
        // The modal flag in includes is what sets a form apart from an ordinary screen here, and
        // it decides between the fallback and a real step back.
        $$state: () => ({ name, includes: { [name]: true, ...(modal ? { modal: true } : {}) } }),
      },
      params: {},
    }) as unknown as RememberedState;

  // The last two columns are the form that was open before and the state Back must go to instead,
  // with its parameters.
  it.each([
    ['the group view after creating a group', GroupView, { id: '7' }, 'groupsAdd', ['groups.default', {}]],
    [
      'a discussion after starting it',
      DiscussionView,
      { id: '7', d_id: '9' },
      'discussionsAdd',
      ['groupsView', { id: '7' }],
    ],
    [
      'one group’s requests opened from its members',
      InvitesPage,
      { id: '7' },
      'groupsMembers',
      ['groupsView', { id: '7' }],
    ],
  ] as const)('Back from %s does not open the form again', (_n, screen, route, form, fallback) => {
    params = route;
    // The page history still holds the form.
    vi.spyOn(history, 'length', 'get').mockReturnValue(3);
    // Replaced so that a call can be seen without the test page moving; the check at the end
    // expects no call at all.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(screen as typeof GroupView);
    fixture.detectChanges();
    const click = () => (fixture.nativeElement.querySelector('[aria-label="Back"]') as HTMLElement).click();

    // Two presses on the same screen: with a form remembered, Back goes to the fallback state with
    // a reload; with an ordinary screen remembered, it goes through Previous once.
    remembered = previousState(form, true);
    click();
    expect(went.at(-1)).toEqual([...fallback, { reload: true }]);
    remembered = previousState('groups.groupsPrivate', false);
    click();
    expect(wentBack).toBe(1);
    expect(back).not.toHaveBeenCalled();
    // The answers of the three screens do not matter here, but their open requests would fail the
    // verify afterwards. Cancelled ones are skipped because flushing them throws.
    for (const request of backend.match(() => true)) if (!request.cancelled) request.flush('');
  });

  it('invites one person after asking, then lists them as invited; declining or a refusal adds nobody', () => {
    params = { id: '7' };
    const app = TestBed.inject(AppService);
    const asked: string[] = [];
    let agree = false;
    // Stands in for the dialog: it notes the question each time and runs the action only while
    // agree is true.
    vi.spyOn(app, 'confirm').mockImplementation((message, button, action) => {
      asked.push(message + ' / ' + button);
      if (agree) action();
    });
    const fixture = TestBed.createComponent(GroupMembers);
    fixture.detectChanges();
    // The creator is user 3, the signed-in user, so the members start with one entry and later
    // invites become the second.
    backend
      .expectOne(G + 'get_group_info/?group_id=7')
      .flush({ group_id: '7', creator: [{ user_id: '3' }], members: [{ user_id: '3' }] });
    backend.expectOne(G + 'get_invites/').flush([]);
    const screen = fixture.componentInstance;
    const ethan = { user_id: '4', first_name: 'Ethan', last_name: 'Cole', image: 'e.png' };

    // Three tries with the same person: declined, so no request goes out; agreed but refused with
    // '0', so the list keeps one entry; agreed and answered with '1', so the person is added.
    screen.selectUser(ethan);
    backend.expectNone(G + 'invite/');
    agree = true;
    screen.selectUser(ethan);
    backend.expectOne(G + 'invite/').flush('0');
    expect(screen.members()).toHaveLength(1);
    screen.selectUser(ethan);
    const sent = backend.expectOne(G + 'invite/');
    expect(sent.request.body).toBe('group_id=7&user_id_to_invite=4');
    sent.flush('1');
    // The question comes up on all three tries, while the success message appears for the last one
    // alone.
    expect(asked).toEqual(Array(3).fill('You are about to invite this user. / Yes, invite user.'));
    expect(app.successMessage).toHaveBeenCalledExactlyOnceWith('Success!', 'Invited a user to your group.');
    expect(screen.members()[1]).toMatchObject({ user_id: '4', image_file: 'e.png', invited: true });
  });

  it.each([
    ['Joined Groups', 'joined_groups'],
    ['', null],
  ] as const)(
    'marks the requests tab while the requests show, and the list’s tab again after (%s)',
    async (page, tab) => {
      // The tabs lie outside the requests screen, so the test puts its own into the document. They
      // are found by id, which is why the nav is removed at the end, before the next row adds the
      // same ids.
      const nav = document.createElement('nav');
      nav.innerHTML = '<a id="request_tab"></a><a id="joined_groups" class="active"></a>';
      document.body.prepend(nav);
      TestBed.inject(GroupsViewState).groupsPage.set(page);
      const fixture = TestBed.createComponent(InvitesPage);
      fixture.detectChanges();
      backend.expectOne(G + 'get_requests/').flush([]);
      const marked = () => [...nav.querySelectorAll('.active')].map((a) => a.id);
      // With a list page remembered, its tab loses the mark while the requests show. With an empty
      // page name there is no tab to unmark, so both are marked.
      expect(marked()).toEqual(tab ? ['request_tab'] : ['request_tab', 'joined_groups']);
      fixture.destroy();
      // The tabs change back 100 ms after the screen closes: at 99 ms the requests tab is still
      // marked, one millisecond later only the list's tab is.
      await vi.advanceTimersByTimeAsync(99);
      expect(marked()).toContain('request_tab');
      await vi.advanceTimersByTimeAsync(1);
      expect(marked()).toEqual(['joined_groups']);
      nav.remove();
    },
  );

  it('leaves the entry and the counters alone when the server says no', () => {
    const state = TestBed.inject(GroupsViewState);
    state.requestCount.set(2);
    const page = invites('mine', [entry(3, 'invite'), entry(6)]);
    // Here the second argument is the entry's position. The refusal must leave both entries and
    // the count of 2 as they were.
    page.acceptInvite('7', 0);
    backend.expectOne(G + 'accept_invite/').flush('0');
    expect(page.requests()).toHaveLength(2);
    expect(state.requestCount()).toBe(2);
  });

  it('chooses people to invite, never one already invited, and sends nothing for an empty choice', () => {
    params = { id: '7' };
    const page = invites('invites', [entry(6)]);
    page.sendInvites();
    backend.expectNone(G + 'invite_users/');
    // User 6 is in the sent invites, so choosing them has no effect. Then 4 and 2 go in and the
    // second 4 takes that one out, which leaves '2'.
    page.toggleInvite('6');
    expect(page.inviteList()).toEqual([]);
    page.toggleInvite('4');
    page.toggleInvite('2');
    page.toggleInvite('4');
    expect(page.inviteList()).toEqual(['2']);
    expect(page.isMember('3')).toBe(true);
    page.sendInvites();
    backend.expectOne(G + 'invite_users/').flush('1');
    // A successful send leads back to the group with a reload.
    expect(went).toEqual([['groupsView', { id: '7' }, { reload: true }]]);
  });

  it('shows the error with "Retry" and hides the loading notice when a list fails, then loads again', () => {
    const fixture = TestBed.createComponent(GroupList);
    fixture.componentRef.setInput('mode', 'joined');
    fixture.detectChanges();
    flushNav();
    backend
      .expectOne(G + 'get_joined_groups/')
      .flush({ error: 'Down' }, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    const list = fixture.componentInstance;
    expect(list.loading()).toBe(false);
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text()).not.toContain('Loading groups');
    expect(text()).toContain('Retry');
    // The second load must also clear the old failure text, or the error would stay in place of
    // the empty-list notice.
    list.load();
    backend.expectOne(G + 'get_joined_groups/').flush([]);
    fixture.detectChanges();
    expect(text()).toContain('You have not joined a group yet.');
    expect(list.failure()).toBe('');
  });

  it('searches 400 ms after a fourth character, shows the loaded list again at three, and keeps results when emptied', async () => {
    const fixture = TestBed.createComponent(GroupList);
    fixture.detectChanges();
    flushNav();
    backend.expectOne(G + 'get_recent_groups/').flush([]);
    const loaded = [
      { group_id: '1', name: 'A' },
      { group_id: '2', name: 'B' },
    ];
    backend.expectOne(G + 'get_public_groups/').flush(loaded);
    const list = fixture.componentInstance;
    const state = TestBed.inject(GroupsViewState);
    // Four characters start the wait. detectChanges is needed after each set, so that the screen
    // reacts to the signal before the clock moves.
    state.$groupSearch.set('fina');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(399);
    backend.expectNone(G + 'search/');
    await vi.advanceTimersByTimeAsync(1);
    backend.expectOne(G + 'search/').flush([{ group_id: '5', name: 'Finance' }]);
    expect(list.groups().map((g) => g.group_id)).toEqual(['5']);
    // Three characters bring back the loaded groups at once, without a timer or a request.
    state.$groupSearch.set('fin');
    fixture.detectChanges();
    expect(list.groups().map((g) => g.group_id)).toEqual(['1', '2']);
    state.$groupSearch.set('fina');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(400);
    backend.expectOne(G + 'search/').flush([{ group_id: '5', name: 'Finance' }]);
    // Emptying the box is not the same as shortening it: after 500 ms, longer than the search
    // delay, the found group is still shown and no new request has gone out.
    state.$groupSearch.set('');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(500);
    expect(list.groups().map((g) => g.group_id)).toEqual(['5']);
  });

  it('filters by category, featured first, and shows twelve more at a time', () => {
    const fixture = TestBed.createComponent(GroupList);
    fixture.detectChanges();
    flushNav();
    backend.expectOne(G + 'get_recent_groups/').flush('');
    // Categories run 1, 2, 3 in turn, ten groups each. Group 30 (i = 29, 29 % 3 + 1 = 3) is the
    // featured one, so it must move from last place to first.
    const many = Array.from({ length: 30 }, (_, i) => ({
      group_id: String(i + 1),
      category: String((i % 3) + 1),
      featured: i === 29 ? '1' : '0',
    }));
    backend.expectOne(G + 'get_public_groups/').flush(many);
    const list = fixture.componentInstance;
    expect(list.filtered()[0].group_id).toBe('30');
    fixture.detectChanges();
    // All 30 groups pass the filter, but only the first twelve are drawn.
    expect(fixture.nativeElement.querySelectorAll('.group-card').length).toBe(12);
    TestBed.inject(GroupsViewState).groupsFilter.set([3]);
    expect(list.filtered().every((g) => g.category === '3')).toBe(true);
    expect(list.filtered()).toHaveLength(10);
  });

  it('refuses a picture of 6,000,000 bytes, uploads one of 5,999,999, and clears the upload flag however it ends', () => {
    const form = TestBed.createComponent(GroupForm);
    form.detectChanges();
    const screen = form.componentInstance;
    // Builds a file with that many real bytes, because the limit is checked against the file's
    // size.
    const file = (size: number) => new File([new Uint8Array(size)], 'p.png', { type: 'image/png' });
    screen.$uploadGroupImage(file(6_000_000));
    expect(screen.imageError()).toBe('File is too big.');
    backend.expectNone('/file_upload/upload/');

    // Three uploads end in three ways: a server error, an empty reply and a file name. Each must
    // clear the uploading flag, and only the last fills group_image.
    screen.$uploadGroupImage(file(5_999_999));
    expect(screen.uploading()).toBe(true);
    backend.expectOne('/file_upload/upload/').flush('', { status: 500, statusText: 'Server Error' });
    expect(screen.uploading()).toBe(false);
    expect(screen.draft().group_image).toBe('');

    screen.$uploadGroupImage(file(10));
    backend.expectOne('/file_upload/upload/').flush('');
    expect(screen.uploading()).toBe(false);

    screen.$uploadGroupImage(file(10));
    backend.expectOne('/file_upload/upload/').flush('abc.png');
    expect(screen.draft().group_image).toBe('abc.png');
    expect(screen.imageError()).toBe(false);
  });

  // In the second row the group says isMember although the list lacks user 3; leaving must then
  // take nobody else out.
  it.each([
    ['a member', ['3', '4', '6'], ['4', '6']],
    ['not in the list', ['4', '6'], ['4', '6']],
  ])('leaving a group as %s takes only the user out, once the server agrees', (_n, ids, after) => {
    params = { id: '7' };
    const app = TestBed.inject(AppService);
    vi.spyOn(app, 'confirm').mockImplementation((_m, _b, action) => action());
    const view = TestBed.createComponent(GroupView);
    view.detectChanges();
    backend.expectOne(G + 'get_group_info/?group_id=7').flush({
      group_id: '7',
      isMember: true,
      creator: [{ user_id: '9' }],
      members: ids.map((user_id) => ({ user_id })),
    });
    view.detectChanges();
    // Looks the button up anew for each click, by its trimmed text, so it does not hold on to an
    // element from an earlier drawing.
    const leave = () =>
      [...view.nativeElement.querySelectorAll('button')].find(
        (b: HTMLElement) => b.textContent?.trim() === 'Leave group',
      );
    leave().click();
    // A refusal keeps the list whole. The second click, answered with '1', removes the user and
    // turns isMember off.
    backend.expectOne(G + 'leave/').flush('0');
    expect(view.componentInstance.group()!.members!.map((m) => m.user_id)).toEqual(ids);
    leave().click();
    backend.expectOne(G + 'leave/').flush('1');
    const group = view.componentInstance.group()!;
    expect(group.members!.map((m) => m.user_id)).toEqual(after);
    expect(group.isMember).toBe(false);
    expect(app.successMessage).toHaveBeenCalledWith('Sucess!', 'Successfully left this group.');
  });

  it('ends the group view’s loading on a refused or empty reply, with the words and "Retry"', () => {
    params = { id: '7' };
    const view = TestBed.createComponent(GroupView);
    view.detectChanges();
    backend
      .expectOne(G + 'get_group_info/?group_id=7')
      .flush({ error: 'No such group' }, { status: 404, statusText: 'Not Found' });
    view.detectChanges();
    expect(view.componentInstance.loading()).toBe(false);
    expect(view.nativeElement.querySelector('[role="alert"]').textContent).toContain('No such group');
    view.componentInstance.load();
    // An empty reply with a successful status carries no words of its own, so the screen must
    // supply the general text; the 404 above shows the server's.
    backend.expectOne(G + 'get_group_info/?group_id=7').flush('');
    view.detectChanges();
    expect(view.componentInstance.failure()).toBe('This group could not be found.');
    expect(view.nativeElement.textContent).toContain('Retry');
  });

  it('follows its address to another group, and drops a late reply for the one it left', () => {
    params = { id: '7' };
    const view = TestBed.createComponent(GroupView);
    view.detectChanges();
    const first = backend.expectOne(G + 'get_group_info/?group_id=7');
    // Reports a finished route change to group 8 while the request for 7 is still open.
    arrived.forEach((hook) => hook({ params: () => ({ id: '8' }) }));
    view.detectChanges();
    // Flushing a cancelled request would throw, so the request for 7 is still live here and its
    // reply does arrive. The screen itself must ignore it, and the heading must come from group 8.
    first.flush({ group_id: '7', name: 'Closing Champions', discussions: [] });
    backend
      .expectOne(G + 'get_group_info/?group_id=8')
      .flush({ group_id: '8', name: 'Model Home Marketing', discussions: [] });
    view.detectChanges();
    expect(view.nativeElement.querySelector('h1').textContent).toBe('Model Home Marketing');

    // Back at the same group's address: nothing to fetch again.
    arrived.forEach((hook) => hook({ params: () => ({ id: '8' }) }));
    view.detectChanges();
    backend.expectNone(G + 'get_group_info/?group_id=8');
  });
});
