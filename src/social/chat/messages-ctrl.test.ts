/*
 * Drives the chat controller, and then the rendered chat panel, against a fake store whose methods
 * are spies. Most tests call setUp, perform operations on the controller and compare its signals
 * with the calls the store received. Delays such as the 300 ms scroll wait or the 2 s typing mark
 * are stepped through with fake timers, while effects on shared signals are run by TestBed.tick.
 * The user is always '3' and the usual partner is '7', so conversation 'c1' has the inbox key '7'.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { of } from 'rxjs';
import { USER_ID } from '../../platform/page-constants';
import { REALTIME } from '../../platform/realtime-database';
import { AppService } from '../../shell/app-service';
import { UploadService } from '../../shell/upload-service';
import { UserdataService } from '../../shell/userdata-service';
import { DEFAULT_SETTINGS, SETTINGS } from '../../platform/settings';
import { PageSlides } from '../../shell/navigation/page-slides';
import { ViewState } from '../../shell/view-state';
import { FriendService } from '../../common/friends/friend-service';
import type { KeyedMessage } from '../../common/chat/chat-records';
import { ChatShared } from './chat-shared';
import { MessagesCtrl } from './messages-ctrl';
import { CHAT_LIST } from '../../shell/features/feature-refs';
import { ChatPanel } from './chat-panel';
import { ChatPanelState } from '../../common/chat/chat-panel-state';
import { EmojiNames } from '../../widgets/text/emoji-table';

// The screen's operations over a store that records its calls; the store itself is tested against
// the stand-in (server/realtime/convo-store.test.ts).
const msg = (id: string, text = id, user = '7', convo = 'c1'): KeyedMessage => ({
  $id: id,
  convo_id: convo,
  user_id: user,
  message: text,
  timestamp: 1_700_000_000_000 + Number(id.replace(/\D/g, '') || 0),
});

/**
 * Builds the fake store, the injected services and one controller. A test changes a single answer
 * with mockResolvedValueOnce or mockReturnValueOnce, after which the defaults given here apply
 * again.
 */
function setUp() {
  // A promise that never settles: a read given this answer stays pending for the whole test and
  // cannot change any state.
  const never = () => new Promise<never>(() => undefined);
  const store = {
    me: '3',
    record: vi.fn(async (id: string) =>
      ['c1', 'c9'].includes(id)
        ? { user_id: '3', users: ['7', '3'], type: 'user' as const, timestamp: 1 }
        : null,
    ),
    entry: vi.fn(async () => ({ convo_id: 'c1', type: 'user', available: 0 })),
    // Groups are keyed by their own id and one-to-one conversations by the partner's id, which is
    // why the tests expect '7' in calls about 'c1'.
    entryKey: (record: { type: string; users: string[] }, id: string) =>
      record.type === 'group' ? id : record.users.find((u) => u !== '3')!,
    user: vi.fn(async () => null),
    firstPage: vi.fn(async () => ({ messages: [msg('m1'), msg('m2')], toEnd: true })),
    olderPage: vi.fn(never),
    createConvo: vi.fn(async () => ({ id: 'c9', users: ['7', '3'], created: true })),
    send: vi.fn((id: string, _members: string[], text: string) => msg('s1', text, '3', id)),
    notice: vi.fn(),
    clearMarker: vi.fn(),
    reopen: vi.fn(),
    removeFromInbox: vi.fn(async () => undefined),
    leave: vi.fn(async () => true),
    changeMembers: vi.fn(async (_id: string, add: string[], remove: string[]) =>
      ['3', '7', '8', '9', ...add].filter((id) => !remove.includes(id)),
    ),
    setTyping: vi.fn(),
    watchInbox: vi.fn(() => () => undefined),
    watchBlocks: vi.fn(() => () => undefined),
    watchNewest: vi.fn(() => () => undefined),
    online: vi.fn(async () => ['3', '7']),
  };
  // Confirming runs the yes callback at once, so removing and leaving go ahead within the same
  // call.
  const app = {
    confirm: vi.fn((_m: string, _l: string, yes: () => void) => yes()),
    successMessage: vi.fn(),
    errorMessage: vi.fn(),
  };
  const go = vi.fn();
  const search = vi.fn(() => of([{ user_id: '8', first_name: 'Ann', last_name: 'A', image: '' }]));
  // Besides two ordinary people the list holds me ('3'), the hidden account ('99') and a record
  // with an empty name, each of which getUsers has to filter out.
  const everyone = [
    { user_id: '3', first_name: 'Maya' },
    { user_id: '7', first_name: 'Ethan' },
    { user_id: '8', first_name: 'Ann' },
    { user_id: '99', first_name: 'Hidden' },
    { user_id: '12', first_name: '' },
  ];
  const slides = { slide: vi.fn(), execute: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: USER_ID, useValue: '3' },
      { provide: REALTIME, useValue: { ref: () => ({ once: never, on: () => () => undefined }) } },
      { provide: AppService, useValue: app },
      {
        provide: UserdataService,
        useValue: {
          get: () => ({ first_name: 'Maya' }),
          search,
          loadProfiles: () => of([]),
          getAllUsers: () => of(everyone),
        },
      },
      { provide: UploadService, useValue: { upload: vi.fn() } },
      { provide: FriendService, useValue: { getFriends: vi.fn() } },
      { provide: UIRouter, useValue: { stateService: { go } } },
      { provide: ViewState, useValue: { $goBack: vi.fn() } },
      { provide: PageSlides, useValue: slides },
      { provide: SETTINGS, useValue: { ...DEFAULT_SETTINGS, chatHiddenUserId: '99' } },
    ],
  });
  const shared = TestBed.inject(ChatShared);
  // The fake store has to be in place before the controller is constructed, because the controller
  // copies shared.store into a field of its own.
  Object.assign(shared, { store });
  // The controller's fields call inject, which works only inside an injection context.
  const ctrl = runInInjectionContext(TestBed.inject(Injector), () => new MessagesCtrl());
  // A plain object stands in for the scrolling element. It keeps whatever scrollTop is written to
  // it, whereas a real element would limit the value to its scrollable range.
  const list = { scrollTop: 0, scrollHeight: 900 } as HTMLElement;
  ctrl.messagesList = () => list;
  // Profiles are seeded here because the notices about removed members take their names from
  // userData.
  shared.userData.set({
    '7': { user_id: '7', first_name: 'Ethan' },
    '8': { user_id: '8', first_name: 'Ann' },
    '9': { user_id: '9', first_name: 'Bob' },
  });
  return { ctrl, store, shared, app, go, search, slides, list };
}

describe('MessagesCtrl', () => {
  afterEach(() => vi.useRealTimers());

  it('opens a conversation once from the store, then from the cache, catching up on what came meanwhile', async () => {
    const { ctrl, store, shared } = setUp();
    await ctrl.viewConvo('c1');
    expect(ctrl.convo().messages.map((m) => m.$id)).toEqual(['m1', 'm2']);
    expect(store.clearMarker).toHaveBeenCalledWith('c1');
    expect(store.reopen).toHaveBeenCalledWith('7');
    expect(shared.cacheOf('c1')).toMatchObject({ toEnd: true, lastTemp: 'm1', top: 2000 });
    // The window is the loaded count plus 10, here 2 + 10.
    expect(ctrl.window()).toBe(12);

    // The second visit finds the cache entry and shows m1 and m2 at once. The catch-up then finds
    // m2 at index 1 of this page and appends what follows it, which is m3.
    store.firstPage.mockResolvedValueOnce({ messages: [msg('m1'), msg('m2'), msg('m3')], toEnd: true });
    await ctrl.viewConvo('c1');
    expect(ctrl.convo().messages.map((m) => m.$id)).toEqual(['m1', 'm2', 'm3']);
    expect(shared.cacheOf('c1')!.messages).toHaveLength(3);
  });

  it('shows an arrival once, and none of another conversation', async () => {
    const { ctrl, store } = setUp();
    await ctrl.viewConvo('c1');
    // Opening the conversation has already cleared the marker once, so the count starts again from
    // zero here.
    store.clearMarker.mockClear();
    // The first m3 joins, the second is refused by its id and x1 by its conversation, which leaves
    // exactly one clearing of the marker.
    ctrl.arrived(msg('m3', 'hi'));
    ctrl.arrived(msg('m3', 'hi'));
    ctrl.arrived(msg('x1', 'elsewhere', '7', 'c2'));
    expect(ctrl.convo().messages.map((m) => m.$id)).toEqual(['m1', 'm2', 'm3']);
    expect(store.clearMarker).toHaveBeenCalledTimes(1);
  });

  it('keeps what arrives during the first load and shows it once the load is in, each message once', async () => {
    const { ctrl, store } = setUp();
    let answer!: (page: { messages: KeyedMessage[]; toEnd: boolean }) => void;
    // The first page is held back until answer is called, which keeps the conversation in its
    // opening state while messages arrive.
    store.firstPage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const opening = ctrl.viewConvo('c1');
    // The record and the profiles are awaited before the first page is asked for, so the test has
    // to wait until that request is really out.
    await vi.waitFor(() => expect(store.firstPage).toHaveBeenCalled());
    // m2 is also in the page that comes later and m3 arrives twice. The waiting list keeps one of
    // each, and the replay drops m2 because the page has already shown it.
    ctrl.arrived(msg('m2'));
    ctrl.arrived(msg('m3', 'new'));
    ctrl.arrived(msg('m3', 'new'));
    expect(ctrl.convo().messages).toEqual([]);
    answer({ messages: [msg('m1'), msg('m2')], toEnd: true });
    await opening;
    expect(ctrl.convo().messages.map((m) => m.$id)).toEqual(['m1', 'm2', 'm3']);
  });

  it('leaves out arrivals from before the time the conversation is shown from', async () => {
    const { ctrl, store } = setUp();
    // Timestamps grow with the digits in the id, so with m5's time as the limit m4 lies 1 ms too
    // early and m6 lies 1 ms inside.
    store.entry.mockResolvedValueOnce({
      convo_id: 'c1',
      type: 'user',
      available: msg('m5').timestamp as number,
    });
    store.firstPage.mockResolvedValueOnce({ messages: [], toEnd: true });
    await ctrl.viewConvo('c1');
    ctrl.arrived(msg('m4', 'before the deletion'));
    ctrl.arrived(msg('m6', 'after'));
    expect(ctrl.convo().messages.map((m) => m.$id)).toEqual(['m6']);
  });

  it('asks for no older page once the start is reached', async () => {
    const { ctrl, store } = setUp();
    await ctrl.viewConvo('c1');
    const done = vi.fn();
    // The default first page reports toEnd, so loadMore returns at its guard, before any read and
    // without calling done.
    await ctrl.loadMore('c1', done);
    expect(store.olderPage).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('sends nothing empty, and creates a prepared conversation before its first message', async () => {
    vi.useFakeTimers();
    const { ctrl, store } = setUp();
    // Without an inbox entry for the partner there is no conversation to open, so viewFriendConvo
    // only prepares one with a null id.
    store.entry.mockResolvedValueOnce(null as never);
    await ctrl.viewFriendConvo({ user_id: '7', first_name: 'Ethan' });
    expect(ctrl.convo()).toMatchObject({ convo_id: null, type: 'user', users: ['7'] });
    ctrl.typed('');
    await ctrl.addMessage(null);
    expect(store.createConvo).not.toHaveBeenCalled();
    ctrl.typed('Hello');
    // No conversation yet: nothing goes into the partner's inbox.
    expect(store.setTyping).not.toHaveBeenCalled();
    // This call creates c9, opens it and schedules a second addMessage for the next turn. The text
    // stays in the field until that second call sends it.
    await ctrl.addMessage(null);
    expect(store.createConvo).toHaveBeenCalledWith(['7']);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.send).toHaveBeenCalledWith('c9', ['7'], 'Hello');
    expect(ctrl.message()).toBe('');
  });

  it('marks typing in an open one-to-one conversation until 2 s after the last key', async () => {
    vi.useFakeTimers();
    const { ctrl, store } = setUp();
    await ctrl.viewConvo('c1');
    ctrl.typed('H');
    await vi.advanceTimersByTimeAsync(1500);
    ctrl.typed('Hi');
    // The key at 1500 ms restarted the 2 s, so the mark is still on at 3499 ms and goes off at
    // 3500 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(store.setTyping.mock.calls).toEqual([
      ['7', true],
      ['7', true],
    ]);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.setTyping).toHaveBeenLastCalledWith('7', false);
  });

  it('closes the open conversation, saying why, when the server takes it from me, but not when I leave it', async () => {
    const { ctrl, shared, app } = setUp();
    await ctrl.viewConvo('c1');
    // Losing a conversation that is not the open one must change nothing on the screen.
    shared.lost.set({ convoId: 'c2' });
    // Effects do not run when a signal is set; the tick flushes the one that watches for lost
    // conversations.
    TestBed.tick();
    expect(ctrl.convo().convo_id).toBe('c1');
    shared.lost.set({ convoId: 'c1' });
    TestBed.tick();
    expect(ctrl.convo().convo_id).toBeFalsy();
    expect(ctrl.view()).toBe('list');
    expect(app.errorMessage).toHaveBeenCalledWith(
      'Conversation closed',
      'You are no longer a member of this conversation.',
    );

    app.errorMessage.mockClear();
    await ctrl.viewConvo('c1');
    ctrl.leaveConvo('c1');
    // A new object counts as a change although the id is the same as before, so the effect does
    // run. It stays silent because leaveConvo has noted the id as being left.
    shared.lost.set({ convoId: 'c1' });
    TestBed.tick();
    expect(app.errorMessage).not.toHaveBeenCalled();
  });

  it('drops the cache entry of a deleted conversation', async () => {
    vi.useFakeTimers();
    const { ctrl, store, shared, app } = setUp();
    await ctrl.viewConvo('c1');
    ctrl.removeConvo(ctrl.convo());
    expect(app.confirm).toHaveBeenCalledWith('Delete conversation?', 'Delete', expect.any(Function));
    // The inbox entry of a one-to-one conversation is removed under the partner's id, not under
    // the conversation's.
    expect(store.removeFromInbox).toHaveBeenCalledWith('7');
    expect(shared.cacheOf('c1')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(250);
    expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Removed conversation from inbox');
  });

  it('names the people removed and added in the group’s notices', async () => {
    const { ctrl, store } = setUp();
    // Members 7, 8, 9 against the chosen 7 and 5 give 5 to add and 8 and 9 to remove; 7 is on both
    // sides and stays.
    ctrl.convo.set({ convo_id: 'g1', type: 'group', users: ['7', '8', '9'], messages: [] });
    ctrl.convoUsers.set([
      { user_id: '7', first_name: 'Ethan' },
      { user_id: '5', first_name: 'Laura' },
    ]);
    await ctrl.propagateUsers();
    expect(store.changeMembers).toHaveBeenCalledWith('g1', ['5'], ['8', '9']);
    expect(store.notice.mock.calls).toEqual([
      ['g1', 'Ann, Bob have been removed from the conversation.'],
      ['g1', 'Laura has been added to the conversation.'],
    ]);
    // The store answers with the full membership 3, 7, 5, from which the controller leaves out me.
    expect(ctrl.convo().users).toEqual(['7', '5']);
  });

  it('searches people 300 ms after a key, never from a digit, and Backspace in an empty field unchooses', async () => {
    vi.useFakeTimers();
    const { ctrl, search } = setUp();
    ctrl.selectUser({ user_id: '7', first_name: 'Ethan' });
    // Choosing the same person again is ignored.
    ctrl.selectUser({ user_id: '7', first_name: 'Ethan' });
    expect(ctrl.convoUsersList()).toEqual(['7']);
    // Text that does not begin with a letter starts no search, so the one search that runs comes
    // from 'An'.
    ctrl.searchUsers('9ann', { key: '9' });
    ctrl.searchUsers('An', { key: 'n' });
    await vi.advanceTimersByTimeAsync(299);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledWith('An');
    expect(ctrl.userSearch().map((u) => u.user_id)).toEqual(['8']);
    // Backspace on an empty field takes the last chosen person off the list instead of searching.
    ctrl.searchUsers('', { key: 'Backspace', keyCode: 8 });
    expect(ctrl.convoUsers()).toEqual([]);
  });

  it('does nothing on Create while nobody is chosen, and opens a single person’s conversation', async () => {
    vi.useFakeTimers();
    const { ctrl, store, go } = setUp();
    await ctrl.startNewConvo();
    await vi.advanceTimersByTimeAsync(10);
    expect(go).not.toHaveBeenCalled();
    ctrl.selectUser({ user_id: '7', first_name: 'Ethan' });
    await ctrl.startNewConvo();
    await vi.advanceTimersByTimeAsync(10);
    // With one person chosen only a navigation happens; nothing is created in the store until a
    // first message is sent.
    expect(go).toHaveBeenCalledWith('chatView', { id: -1, to_user: '7' });
    expect(store.createConvo).not.toHaveBeenCalled();
  });

  it('opens the conversation half a second after openChat, for the latest chat screen only', async () => {
    vi.useFakeTimers();
    const { ctrl, store, shared } = setUp();
    // Constructing a second controller replaces the shared openChat, so the call below reaches
    // this one and leaves the first untouched.
    const later = runInInjectionContext(TestBed.inject(Injector), () => new MessagesCtrl());
    expect(shared.openChat).not.toBeNull();
    shared.openChat!({ user_id: '7', first_name: 'Ethan' });
    expect(later.loading()).toBe(true);
    expect(ctrl.loading()).toBe(false);
    await vi.advanceTimersByTimeAsync(499);
    expect(store.entry).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(store.entry).toHaveBeenCalledWith('7');
    await vi.waitFor(() => expect(later.convo().convo_id).toBe('c1'));
    expect(ctrl.convo().convo_id).toBeNull();
  });

  it('opens a prepared conversation once the partner’s first message has made it exist', async () => {
    const { ctrl, store, shared } = setUp();
    store.entry.mockResolvedValueOnce(null as never);
    await ctrl.viewFriendConvo({ user_id: '7', first_name: 'Ethan' });
    // An entry under another person's key must not open anything while the conversation with '7'
    // is prepared.
    shared.entries.set({ key: '8', convo_id: 'c2' });
    TestBed.tick();
    expect(ctrl.convo().convo_id).toBeNull();
    shared.entries.set({ key: '7', convo_id: 'c1' });
    TestBed.tick();
    await vi.waitFor(() => expect(ctrl.convo().messages.map((m) => m.$id)).toEqual(['m1', 'm2']));
    expect(ctrl.convo().convo_id).toBe('c1');
  });

  it('lists everyone but the hidden account, me and records without a name, with who is online', async () => {
    const { ctrl } = setUp();
    // The online ids have to be in before getUsers, which works out each person's online flag
    // once, while building the list.
    await ctrl.getOnlineUsers();
    ctrl.getUsers();
    expect(ctrl.view()).toBe('users');
    expect(ctrl.prev()).toBe('users');
    // The fake service answers synchronously, so loading has already ended when getUsers returns.
    expect(ctrl.loading()).toBe(false);
    expect(ctrl.allUsers().map((u) => [u.user_id, u['online']])).toEqual([
      ['7', true],
      ['8', false],
    ]);
    ctrl.convo.set({ convo_id: 'c1', type: 'user', users: ['7'], messages: [] });
    ctrl.view.set('message');
    // getUsers has set prev to 'users', and that is the view goBack returns to.
    ctrl.goBack();
    expect(ctrl.view()).toBe('users');
    expect(ctrl.convo().convo_id).toBeNull();
  });

  it('opens the emoji menu on the next turn, adds picks to the text and closes it on typing', async () => {
    vi.useFakeTimers();
    const { ctrl } = setUp();
    ctrl.typed('Hi ');
    ctrl.toggleEmojis();
    expect(ctrl.emojiMenu()).toBe('');
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.emojiMenu()).toBe('chat');
    ctrl.addEmoji('👍');
    expect(ctrl.message()).toBe('Hi 👍');
    // addEmoji writes the text directly and so leaves the menu open, while typed closes it.
    expect(ctrl.emojiMenu()).toBe('chat');
    ctrl.typed('Hi 👍!');
    expect(ctrl.emojiMenu()).toBe('');
  });

  it('sends emoji as their short names', async () => {
    const { ctrl, store } = setUp();
    // The constructor starts loading the emoji table without waiting for it; the test waits,
    // because addMessage translates with whatever table is there at that moment.
    await TestBed.inject(EmojiNames).load();
    await ctrl.viewConvo('c1');
    ctrl.typed('Nice 👍');
    await ctrl.addMessage('c1');
    expect(store.send).toHaveBeenCalledWith('c1', ['7'], 'Nice :+1:');
  });

  it('slides the new-message and People pages in and out, playing each slide 100 ms after the change', async () => {
    vi.useFakeTimers();
    const { ctrl, slides } = setUp();
    // The repeated '7' checks that a member listed twice is offered only once.
    ctrl.convo.set({ convo_id: 'g1', type: 'group', users: ['7', '8', '7'], messages: [] });
    ctrl.addUsersConvo(true);
    expect(slides.slide).toHaveBeenCalledWith('left');
    expect(ctrl.view()).toBe('create');
    expect(ctrl.convoUsersList()).toEqual(['7', '8']);
    expect(slides.execute).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(slides.execute).toHaveBeenCalledTimes(1);
    ctrl.closeAddUsers();
    expect(slides.slide).toHaveBeenLastCalledWith('right');
    expect(ctrl.view()).toBe('message');
    await vi.advanceTimersByTimeAsync(100);
    expect(slides.execute).toHaveBeenCalledTimes(2);
  });

  it('scrolls to the newest message and remembers it, and a reopened conversation returns to where it was', async () => {
    vi.useFakeTimers();
    const { ctrl, shared, list } = setUp();
    await ctrl.viewConvo('c1');
    // One millisecond before the 300 ms wait ends the list has not moved.
    await vi.advanceTimersByTimeAsync(299);
    expect(list.scrollTop).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    // The target is the scroll height plus 60, so 900 + 60. The wait and the 450 ms animation
    // together take 750 ms, which is over by now.
    expect(list.scrollTop).toBe(960);
    expect(shared.cacheOf('c1')!.top).toBe(960);

    // This position stands for where the reader had scrolled to; reopening from the cache animates
    // to it instead of to the end.
    shared.cacheOf('c1')!.top = 400;
    await ctrl.viewConvo('c1');
    await vi.advanceTimersByTimeAsync(800);
    expect(list.scrollTop).toBe(400);
  });
});

// Renders the real panel component on top of the same fake store and looks at its elements as well
// as at the calls.
describe('ChatPanel', () => {
  afterEach(() => vi.useRealTimers());

  it('opens with the person a widget asked for, answers the back key and reads arrivals only while open', async () => {
    vi.useFakeTimers();
    const { store, shared } = setUp();
    const panel = TestBed.inject(ChatPanelState);
    const list = TestBed.inject(CHAT_LIST);
    const fixture = TestBed.createComponent(ChatPanel);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Lets timers and pending promises run and only then updates the view, so the assertions after
    // it see what the asynchronous work produced.
    const render = async (ms = 0) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    };
    expect(list.current()!.isOpen()).toBe(false);
    expect(el.querySelector('#chatList')!.classList.contains('active')).toBe(false);

    panel.show({ user_id: '7', first_name: 'Ethan' });
    await render();
    expect(list.current()!.isOpen()).toBe(true);
    expect(el.querySelector('#chatList')!.classList.contains('active')).toBe(true);
    // The conversation opens half a second after the request, so at 499 ms its entry has not been
    // read.
    await render(499);
    expect(store.entry).not.toHaveBeenCalled();
    await render(1);
    await render();
    expect(store.entry).toHaveBeenCalledWith('7');
    expect(
      [...el.querySelectorAll('#chat_messenger .chat-message')].map((m) => m.getAttribute('data-id')),
    ).toEqual(['m1', 'm2']);

    list.current()!.close();
    await render();
    expect(panel.open()).toBe(false);
    shared.hear(msg('m3', 'while closed'));
    await render();
    // Both counters are emptied after the arrival on the closed panel, so the calls found below
    // belong to the reopened one.
    store.clearMarker.mockClear();
    store.firstPage.mockClear();

    panel.show();
    await render();
    await render();
    // The conversation left open comes back from its cache and reads what came meanwhile.
    expect(store.firstPage).toHaveBeenCalledWith('c1', 0);
    expect(el.querySelector('#chat_messenger')).not.toBeNull();
    // m3 is absent because the fake page still holds just m1 and m2; the reopened conversation
    // takes its missed messages from that page.
    expect(el.querySelector('[data-id="m3"]')).toBeNull();
    shared.hear(msg('m4', 'while open'));
    await render();
    expect(store.clearMarker).toHaveBeenCalledWith('c1');
    expect(el.querySelector('[data-id="m4"]')).not.toBeNull();
  });
});
