/*
 * Runs a chat screen: opens conversations, loads pages of messages, sends, manages members and
 * lists people, with its state held in signals. Opening goes through viewConvo, which shows a
 * cached copy and catches up, or reads the record, the inbox entry and the first page in turn.
 * Arrivals reach the screen through arrived and are held back until that first load is in. After
 * most awaits the code compares the open id again, because the user may have moved on in the
 * meantime. Delayed work goes through later, so destroying the controller cancels it. Cache,
 * profiles and inbox rows live in ChatShared and outlast this object.
 */
import { DestroyRef, Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { SETTINGS } from '../../platform/settings';
import { formatDate, nowInZone, readDate } from '../../platform/dates';
import { AppService } from '../../shell/app-service';
import { UploadService } from '../../shell/upload-service';
import { UserdataService } from '../../shell/userdata-service';
import type { UserSummary } from '../../shell/user-records';
import { PageSlides } from '../../shell/navigation/page-slides';
import { UpdateswiperService } from '../../shell/navigation/updateswiper-service';
import { ViewState } from '../../shell/view-state';
import { tween } from '../../widgets/scroll/tween';
import { EmojiNames } from '../../widgets/text/emoji-table';
import { unicodeToColon } from '../../widgets/text/unicode-to-colon';
import { cdnBase } from '../../widgets/media/cdn-picture';
import { fetchProfile } from '../../widgets/media/fetch-profile';
import { FriendService } from '../../common/friends/friend-service';
import { activeCount, fullName, getTimeGroup, groupTitle } from './chat-labels';
import {
  ConvoCache,
  ConvoRow,
  ConvoType,
  KeyedMessage,
  ShownMessage,
  UserCard,
} from '../../common/chat/chat-records';
import { ChatShared } from './chat-shared';

export type ChatView = 'list' | 'create' | 'message' | 'friends' | 'users' | '';

/** The open conversation. */
export interface OpenConvo {
  /**
   * Null both when nothing is open and for a prepared conversation, which has a partner in `users`
   * but does not exist in the store yet.
   */
  convo_id: string | null;
  type: ConvoType | '';
  /** Members other than me. */
  users: string[];
  user_id?: string;
  /**
   * Oldest first: arrivals are appended and older pages are put in front.
   */
  messages: ShownMessage[];
  user_info?: UserCard | null;
}

const TYPING_MS = 2000;
/** The message list waits this long for its rows before it scrolls, and scrolls for this long. */
const SCROLL_WAIT_MS = 300;
const SCROLL_MS = 450;
/**
 * A limit that is not a number becomes undefined, and arrived then applies no time limit at all.
 */
const numberOrNone = (value: unknown) => (typeof value === 'number' ? value : undefined);
const emptyConvo = (id: string | null = null): OpenConvo => ({
  convo_id: id,
  type: '',
  users: [],
  messages: [],
});

/**
 * `messagesCtrl`: one chat screen's state and every chat operation (the inbox and the conversation
 * screens each run their own). What lives for the run is in `ChatShared`.
 */
@Injectable()
export class MessagesCtrl {
  readonly shared = inject(ChatShared);
  private readonly store = this.shared.store;
  private leaving: string | null = null;
  private readonly app = inject(AppService);
  private readonly userdata = inject(UserdataService);
  private readonly uploads = inject(UploadService);
  private readonly friendService = inject(FriendService);
  private readonly router = inject(UIRouter);
  private readonly view$ = inject(ViewState);
  private readonly settings = inject(SETTINGS);
  private readonly slides = inject(PageSlides);
  private readonly swiper = inject(UpdateswiperService);
  private readonly emoji = inject(EmojiNames);
  private readonly cdn = cdnBase(this.settings);
  readonly me = this.store.me;

  readonly convo = signal<OpenConvo>(emptyConvo());
  readonly view = signal<ChatView>('list');
  /**
   * The view goBack returns to; getUsers sets it to 'users'.
   */
  readonly prev = signal<ChatView>('list');
  readonly convoUsers = signal<readonly UserCard[]>([]);
  /**
   * Ids are compared as strings throughout, since a user_id may come in another type.
   */
  readonly convoUsersList = computed(() => this.convoUsers().map((user) => String(user.user_id)));
  readonly userSearch = signal<readonly UserSummary[]>([]);
  /**
   * Conversations with a block in them, whoever made it; blockerList below holds those where the
   * block is mine.
   */
  readonly blockList = signal<readonly string[]>([]);
  readonly blockerList = signal<readonly string[]>([]);
  /**
   * Id of the oldest loaded message, from which loadMore reads further back. Null means there is
   * nothing to continue from.
   */
  readonly lastTemp = signal<string | null>(null);
  /**
   * The beginning of the conversation has been loaded, so loadMore asks for nothing more.
   */
  readonly toEnd = signal(false);
  readonly message = signal('');
  readonly onlineUsers = signal<readonly string[]>([]);
  readonly allOnlineUsers = signal<readonly UserSummary[]>([]);
  readonly friends = signal<readonly UserSummary[]>([]);
  /** Everyone (browser layout), without the hidden account and me. */
  readonly allUsers = signal<readonly UserSummary[]>([]);
  readonly usersFailed = signal(false);
  /** The emoji menu of the input bar is open; its class follows the screen that opened it. */
  readonly emojiMenu = signal<'' | 'chat' | 'feed'>('');
  /** The message list, once the conversation screen has drawn it. */
  messagesList: () => HTMLElement | null | undefined = () => null;
  readonly userAdd = signal(false);
  /** Messages a newest-first read may bring: 20 at start, the loaded count plus 10 after. */
  readonly window = signal(20);
  readonly loading = signal(false);
  readonly friendsFailed = signal(false);
  /** The open conversation has been read (or found not to exist). */
  readonly opened = signal(false);

  /**
   * Newest first; a row without a timestamp counts as 0 and sinks to the bottom.
   */
  readonly convos = computed(() =>
    this.shared
      .$convoList()
      .filter((row) => !row.deleted)
      .slice()
      .sort((a, b) => (b.timestamp ?? 0) - (a.timestamp ?? 0)),
  );
  /** Online ids minus me, only when I am listed. */
  readonly activeCount = computed(() => activeCount(this.onlineUsers(), this.me));
  readonly openRow = computed(() => {
    const id = this.convo().convo_id;
    return id ? this.shared.$convoList().find((row) => row.$id === id) : undefined;
  });
  readonly isTyping = computed(() => this.convo().type === 'user' && !!this.openRow()?.isTyping);
  readonly blocked = computed(() => this.isBlocked(this.convo().convo_id));
  readonly blocker = computed(() => this.isBlocker(this.convo().convo_id));

  /**
   * True while the store is creating a conversation, so that the inbox entry this produces is not
   * taken for one the partner started.
   */
  private creating = false;
  /** Arrivals of the conversation being opened, before its first load was in. */
  private early: KeyedMessage[] = [];
  /** The open conversation's messages are shown from this server time on. */
  private available: number | undefined;
  private typingTimer: ReturnType<typeof setTimeout> | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Pending timers of later, kept so that destroying the controller can clear them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly stops: (() => void)[] = [];

  constructor() {
    this.shared.start();
    this.stops.push(
      this.store.watchBlocks(
        (convoId, block) => {
          // The same block may be reported again, so an id is added only when it is not listed
          // yet.
          if (!this.blockList().includes(convoId)) this.blockList.update((list) => [...list, convoId]);
          if (String(block?.blocker) === this.me && !this.blockerList().includes(convoId))
            this.blockerList.update((list) => [...list, convoId]);
        },
        (convoId) => {
          this.blockList.update((list) => list.filter((id) => id !== convoId));
          this.blockerList.update((list) => list.filter((id) => id !== convoId));
        },
      ),
    );
    // The latest chat screen answers; once it is gone, the one before it does again.
    const before = { openChat: this.shared.openChat, isOnline: this.shared.isOnline };
    // Kept in constants because the destroy handler compares by identity to see whether these
    // functions are still the registered ones.
    const openChat = (user: UserCard) => this.openChat(user);
    const isOnline = (id: unknown) => this.isOnline(id);
    // A prepared conversation opens once the partner's first message has made it exist.
    effect(() => {
      // Only the entries signal is to trigger this effect. entryArrived also reads the open
      // conversation and the view, and without untracked every change of those would run it again.
      const entry = this.shared.entries();
      if (entry) untracked(() => this.entryArrived(entry));
    });
    effect(() => {
      const lost = this.shared.lost();
      if (lost) untracked(() => this.convoLost(lost.convoId));
    });
    this.shared.openChat = openChat;
    this.shared.isOnline = isOnline;
    // A failed load must not surface as an unhandled rejection; chatting goes on without it.
    void this.emoji.load().catch(() => undefined);
    inject(DestroyRef).onDestroy(() => {
      // Restored only while this controller is still the registered one. If a newer screen has
      // taken over, its function has to stay.
      if (this.shared.openChat === openChat) this.shared.openChat = before.openChat;
      if (this.shared.isOnline === isOnline) this.shared.isOnline = before.isOnline;
      this.stops.forEach((stop) => stop());
      this.timers.forEach(clearTimeout);
      // A running typing timer means the partner still sees the mark, so it is taken off now
      // rather than merely cancelling the timer.
      if (this.typingTimer) this.stopTyping();
      if (this.searchTimer) clearTimeout(this.searchTimer);
    });
  }

  /** Called by the screen: the newest arrivals of the open conversation join it. */
  arrived(message: KeyedMessage | null): void {
    const open = this.convo();
    if (!message || !open.convo_id || message.convo_id !== open.convo_id) return;
    // What I may not see of this conversation stays out, as in its pages.
    const at = message.timestamp;
    // With a limit of 1000 a message at 999 is dropped and one at 1000 is kept; a message without
    // a numeric time is dropped as well once a limit is set.
    if (this.available !== undefined && (typeof at !== 'number' || at < this.available)) return;
    // The first load may still be on its way: what arrives meanwhile joins once it is in.
    if (!this.opened()) {
      if (!this.early.some((m) => m.$id === message.$id)) this.early.push(message);
      return;
    }
    if (String(message.user_id) === this.me && open.messages.some((m) => m.$id === message.$id)) return;
    // Covers my own sent messages too: addMessage has already put them in the list under the id
    // the store gave them.
    if (open.messages.some((m) => m.$id === message.$id)) return;
    this.appendMessage(message);
    // The window grows with the list, so the messages already loaded stay within it.
    this.window.update((n) => n + 1);
    // Only someone else's message can leave an unread marker to clear.
    if (String(message.user_id) !== this.me) this.store.clearMarker(open.convo_id);
    // Has to follow the append, because the cache takes over the list as it stands now.
    this.updateCachedMessages(open.convo_id);
    this.scrollBottom();
  }

  /** A conversation taken from me while open closes, saying why. */
  convoLost(convoId: string): void {
    if (this.convo().convo_id !== convoId || this.leaving === convoId) return;
    this.view.set('list');
    this.convo.set(emptyConvo());
    this.view$.$goBack(-1);
    this.app.errorMessage('Conversation closed', 'You are no longer a member of this conversation.');
  }

  entryArrived(entry: { key: string; convo_id: string }): void {
    const open = this.convo();
    // Only a prepared one-to-one conversation qualifies: no id yet, and the entry's key is its
    // partner. With partner '7', an entry under '8' is ignored.
    if (open.convo_id || open.type !== 'user' || String(open.users[0]) !== entry.key) return;
    // My own first message makes the entry too: that conversation opens by itself.
    if (this.view() !== 'message' || this.creating) return;
    void this.viewConvo(entry.convo_id);
  }

  /** The screen's layout has started: who is online now, and the tab panes measured once drawn. */
  initialize(): void {
    void this.getOnlineUsers();
    this.later(500, () => this.swiper.updateswiper());
  }

  /** `openChat`: the conversation with `user`, opened half a second later. */
  openChat(user: UserCard | null | undefined): void {
    if (!user) return;
    this.loading.set(true);
    // Goes through later, so a screen destroyed within the half second opens nothing.
    this.later(500, () => void this.viewFriendConvo(user));
  }

  // --- opening -------------------------------------------------------------------------------

  async viewConvo(id: string): Promise<void> {
    this.view.set('message');
    // Set before the new id becomes the open one, so that an arrival in between goes to the
    // waiting list instead of into a half-loaded conversation.
    this.opened.set(false);
    this.convo.set(emptyConvo(id));
    this.early = [];
    this.available = undefined;
    // A cached conversation appears at once and is brought up to date afterwards; everything below
    // this branch is the full load.
    const cached = this.shared.cacheOf(id);
    if (cached) {
      this.convo.set({
        ...emptyConvo(id),
        users: cached.users,
        type: cached.type,
        messages: cached.messages,
      });
      this.lastTemp.set(cached.lastTemp);
      this.toEnd.set(cached.toEnd);
      this.window.set(cached.messages.length + 10);
      // The cached messages count as loaded, so arrivals may join straight away while the catch-up
      // is still reading.
      this.opened.set(true);
      this.loading.set(false);
      this.scrollOrigin();
      await this.catchUp(id, cached);
      return;
    }
    const record = await this.store.record(id);
    this.loading.set(false);
    // Without a record or members there is nothing to load, yet the conversation has to count as
    // opened so the screen does not wait forever.
    if (!record?.users?.length) {
      this.opened.set(true);
      this.takeEarly();
      return;
    }
    // Another conversation may have been opened during the await; going on would write this one's
    // members and messages into it.
    if (this.convo().convo_id !== id) return;
    const users = record.users.filter((user) => user !== this.me);
    // The profiles have to be in before the next step, which looks the partner up in userData.
    await this.shared.loadProfiles(users);
    this.convo.update((open) => ({
      ...open,
      user_id: String(record.user_id),
      type: record.type,
      users,
      user_info: this.shared.userData()[users[0]] ?? null,
    }));
    this.store.clearMarker(id);
    // The key of my inbox entry: the partner's id in a one-to-one conversation, the conversation's
    // own id in a group.
    const entryKey = this.store.entryKey(record, id);
    if (entryKey) this.store.reopen(entryKey);
    const entry = entryKey ? await this.store.entry(entryKey) : null;
    // Known before the page is requested, so arrivals replayed later are held to the same limit as
    // the page.
    if (this.convo().convo_id === id) this.available = numberOrNone(entry?.available);
    const page = await this.store.firstPage(id, entry?.available);
    if (this.convo().convo_id !== id) return;
    const shown = new Set(this.convo().messages.map((m) => m.$id));
    for (const message of page.messages) if (!shown.has(message.$id)) this.appendMessage(message);
    this.toEnd.set(page.toEnd);
    // The page is ordered oldest first, so its first message is where the next older page
    // continues.
    this.lastTemp.set(page.messages[0]?.$id ?? null);
    // Dropping any earlier entry first keeps one cache entry per conversation.
    this.shared.dropCache(id);
    this.shared.cachedMessages.push({
      convo_id: id,
      type: record.type,
      users,
      messages: [...this.convo().messages],
      top: 2000,
      lastTemp: this.lastTemp(),
      toEnd: page.toEnd,
    });
    // Two loaded messages give a window of 12.
    this.window.set(this.convo().messages.length + 10);
    // Must come before takeEarly: while this is false, arrived would put the replayed messages
    // back on the waiting list.
    this.opened.set(true);
    if (page.messages.length) this.scrollBottom();
    this.takeEarly();
  }

  private takeEarly(): void {
    const early = this.early;
    // The list is emptied before the replay, which runs on the copy, so no message is replayed a
    // second time by a later call.
    this.early = [];
    early.forEach((message) => this.arrived(message));
  }

  /** A cached conversation reads what arrived while it was closed. */
  private async catchUp(id: string, cached: ConvoCache): Promise<void> {
    const record = await this.store.record(id);
    const entryKey = record ? this.store.entryKey(record, id) : null;
    if (entryKey) this.store.reopen(entryKey);
    this.store.clearMarker(id);
    const entry = entryKey ? await this.store.entry(entryKey) : null;
    if (this.convo().convo_id === id) this.available = numberOrNone(entry?.available);
    const page = await this.store.firstPage(id, entry?.available);
    if (this.convo().convo_id !== id) return;
    const shown = this.convo().messages;
    // The last message on screen is the anchor for finding what is new.
    const newest = shown[shown.length - 1]?.$id;
    // With m1 and m2 shown and a page of m1, m2, m3, the anchor m2 is at index 1 and the slice
    // from 2 leaves m3. An anchor that is not found gives -1, so the slice starts at 0 and the
    // whole page is considered.
    const at = newest ? page.messages.findIndex((m) => m.$id === newest) : -1;
    if (newest && at < 0 && page.messages.length >= 10) {
      // More arrived than a page: start again from the newest page.
      this.convo.update((open) => ({ ...open, messages: [] }));
      // The old list was emptied just above, since appending after it would hide the gap between
      // the two. The oldest id and toEnd are reset along with it, so loadMore fills in the
      // messages from here backwards.
      page.messages.forEach((m) => this.appendMessage(m));
      this.lastTemp.set(page.messages[0]?.$id ?? null);
      this.toEnd.set(page.toEnd);
    } else {
      for (const message of page.messages.slice(at + 1))
        if (!shown.some((m) => m.$id === message.$id)) this.appendMessage(message);
    }
    this.updateCachedMessages(id);
    void cached;
  }

  /**
   * Opens the existing conversation with this person, or prepares one that exists only on the
   * screen until the first message is sent or the partner writes.
   */
  async viewFriendConvo(user: UserCard | null): Promise<void> {
    if (!user?.user_id) return;
    const id = String(user.user_id);
    const entry = await this.store.entry(id);
    if (entry?.convo_id) return this.viewConvo(entry.convo_id);
    this.loading.set(false);
    // Stored so that titles and names can be looked up for a person whose profile has not been
    // loaded otherwise.
    this.shared.userData.update((data) => ({ ...data, [id]: user }));
    this.convo.set({ convo_id: null, type: 'user', users: [id], messages: [], user_info: user });
    // createConvo takes its members from this list when the first message is sent.
    this.convoUsers.set([user]);
    this.view.set('message');
    this.opened.set(true);
  }

  /** The next older page; `done` restores the view position. */
  async loadMore(id: string | null, done?: () => void): Promise<void> {
    const oldest = this.lastTemp();
    // Returns without calling done when no conversation is open, its start is reached or nothing
    // has been loaded yet.
    if (!id || this.toEnd() || !oldest) return;
    const entryKey = this.openEntryKey();
    // The limit is read again from the inbox entry, so an older page cannot reach behind the time
    // the conversation is shown from.
    const entry = entryKey ? await this.store.entry(entryKey) : null;
    const page = await this.store.olderPage(id, oldest, entry?.available);
    if (this.convo().convo_id !== id) return;
    const shown = this.convo().messages;
    const older = page.messages.filter((m) => !shown.some((s) => s.$id === m.$id)).map((m) => this.shown(m));
    this.convo.update((open) => ({ ...open, messages: [...older, ...open.messages] }));
    // A page that brings nothing new leaves the position where it was, as there is no older id to
    // move to.
    if (older.length) this.lastTemp.set(older[0].$id);
    this.toEnd.set(page.toEnd);
    this.window.update((n) => n + 10);
    this.updateCachedMessages(id);
    // Runs once the older messages are in the signal; it is skipped when the conversation changed
    // during the read.
    done?.();
  }

  /**
   * Brings the cache entry in line with the open conversation, so call it after the change and
   * while this conversation is still open. The scroll position is left alone, and without an entry
   * nothing is created.
   */
  updateCachedMessages(id: string): void {
    const cached = this.shared.cacheOf(id);
    if (!cached) return;
    cached.messages = [...this.convo().messages];
    cached.lastTemp = this.lastTemp();
    cached.toEnd = this.toEnd();
    cached.users = this.convo().users;
  }

  appendMessage(message: KeyedMessage): void {
    this.convo.update((open) => ({ ...open, messages: [...open.messages, this.shown(message)] }));
  }

  unshiftMessage(message: KeyedMessage): void {
    this.convo.update((open) => ({ ...open, messages: [this.shown(message), ...open.messages] }));
  }

  private shown(message: KeyedMessage): ShownMessage {
    // A message without a numeric timestamp is labelled with the current time.
    const at = typeof message.timestamp === 'number' ? readDate(message.timestamp) : nowInZone();
    return {
      ...message,
      group: getTimeGroup(typeof message.timestamp === 'number' ? message.timestamp : Date.now()),
      time: at ? formatDate(at, 'YYYY-MM-DD HH:mm:ss') : '',
      isUser: String(message.user_id) === this.me,
    };
  }

  /**
   * Works out the inbox key from the open conversation alone, without reading its record: the id
   * for a group, the first member otherwise, null while nothing exists yet.
   */
  private openEntryKey(): string | null {
    const open = this.convo();
    if (!open.convo_id) return null;
    return open.type === 'group' ? open.convo_id : (open.users[0] ?? null);
  }

  // --- sending -------------------------------------------------------------------------------

  async addMessage(id?: string | null): Promise<void> {
    const text = this.message();
    if (!text.trim()) return;
    if (!id) {
      const made = await this.createConvo();
      if (!made) return;
      this.convoUsers.set([]);
      await this.viewConvo(made);
      // The text is still in the message field, since neither creating nor opening clears it. This
      // second call has an id and so takes the sending path below.
      this.later(0, () => void this.addMessage(made));
      return;
    }
    this.message.set('');
    // Takes the typing mark off right away instead of leaving it for the rest of the 2 s.
    this.stopTyping();
    const sent = this.store.send(id, this.convo().users, unicodeToColon(text, this.emoji.table()));
    // Shown at once under the id the store returned; when the same message comes back as an
    // arrival, arrived recognises that id. The local clock supplies the time until then.
    this.convo.update((open) => ({
      ...open,
      messages: [...open.messages, { ...this.shown({ ...sent, timestamp: Date.now() }), group: 'Today' }],
    }));
    this.window.update((n) => n + 1);
    this.updateCachedMessages(id);
    this.scrollBottom();
  }

  sendImage(file: File | null | undefined): void {
    const id = this.convo().convo_id;
    if (!file) return;
    this.uploads.upload(file, 'image').subscribe((name) => {
      // An image is sent as an ordinary message holding its address. It goes through the message
      // field because addMessage takes its text from there.
      this.message.set(fetchProfile(this.cdn, name, 'w_300,c_fill') + '.jpg');
      void this.addMessage(id);
    });
  }

  /** The text changed: the partner sees the typing mark until 2 s after the last key. */
  typed(text: string): void {
    this.message.set(text ?? '');
    this.emojiMenu.set('');
    const open = this.convo();
    // Without a conversation there is no entry of the partner's to mark.
    if (open.type !== 'user' || !open.convo_id || !open.users[0]) return;
    this.store.setTyping(open.users[0], true);
    // Each key restarts the wait: keys at 0 and 1.5 s take the mark off at 3.5 s.
    if (this.typingTimer) clearTimeout(this.typingTimer);
    this.typingTimer = setTimeout(() => this.stopTyping(), TYPING_MS);
  }

  /**
   * Also called before the timer has run out, on sending and on destruction, hence the clearing of
   * the timer first.
   */
  private stopTyping(): void {
    if (this.typingTimer) clearTimeout(this.typingTimer);
    this.typingTimer = null;
    const open = this.convo();
    if (open.type === 'user' && open.convo_id && open.users[0]) this.store.setTyping(open.users[0], false);
  }

  // --- creating, members ---------------------------------------------------------------------

  /** Completes with the id; never with nobody chosen. */
  async createConvo(): Promise<string | null> {
    const ids = this.convoUsersList();
    // Nobody chosen gives null and leaves the store untouched; callers treat null as nothing
    // created.
    if (!ids.length) return null;
    this.creating = true;
    // Reset on failure too, as entryArrived would otherwise ignore the partner's entry from then
    // on.
    const made = await this.store.createConvo(ids).finally(() => (this.creating = false));
    if (!made) return null;
    this.convo.update((open) => ({
      ...open,
      convo_id: made.id,
      users: made.users.filter((u) => u !== this.me),
    }));
    return made.id;
  }

  private firstName(): string {
    const user = this.userdata.get();
    return user ? user.first_name : '';
  }

  async startNewConvo(): Promise<void> {
    const chosen = this.convoUsers();
    if (!chosen.length) return;
    // One person needs no group: the chat screen is given the partner's id with -1 in place of a
    // conversation id, and nothing is created here.
    if (chosen.length === 1) {
      this.later(
        10,
        () => void this.router.stateService.go('chatView', { id: -1, to_user: chosen[0].user_id }),
      );
      return;
    }
    const id = await this.createConvo();
    if (!id) return;
    this.convoUsers.set([]);
    this.store.notice(id, `${this.firstName()} has started a group conversation.`);
    this.later(10, () => {
      void this.router.stateService.go('chatView', { id });
      this.userAdd.set(false);
    });
  }

  removeConvo(target: { type?: string; users?: string[]; convo_id?: string | null; $id?: string }): void {
    // Takes the open conversation, which has convo_id, as well as an inbox row, which may be known
    // by $id.
    const convoId = target.convo_id ?? target.$id ?? null;
    const key = target.type === 'group' ? convoId : target.users?.[0];
    if (!key || !convoId) return;
    this.app.confirm('Delete conversation?', 'Delete', () => {
      this.later(250, () => this.app.successMessage('Success!', 'Removed conversation from inbox'));
      this.convo.set(emptyConvo());
      // Without this, opening the conversation again would bring the deleted messages back from
      // the cache.
      this.shared.dropCache(convoId);
      this.view$.$goBack(-1);
      void this.store.removeFromInbox(key);
    });
  }

  leaveConvo(id: string | null): void {
    if (!id) return;
    this.app.confirm('You are about to leave this conversation.', 'Yes, leave!', () => {
      // Leaving ends my watch of it too: that is no loss to report.
      this.leaving = id;
      this.shared.dropCache(id);
      void this.store.leave(id).then((wasMember) => {
        if (!wasMember) return;
        this.view.set('list');
        this.convo.set(emptyConvo());
        this.later(100, () => this.app.successMessage('Success!', 'Successfully left group chat.'));
        this.store.notice(id, `${this.firstName()} has left the conversation.`);
        this.view$.$goBack(-1);
      });
    });
  }

  addUsersConvo(prefill: boolean): void {
    this.slide('left', () => {
      this.userSearch.set([]);
      this.view.set('create');
      this.userAdd.set(true);
      const data = this.shared.userData();
      // With prefill the present members start out chosen, which matters because propagateUsers
      // treats a member who is not chosen as removed. Members 7, 8, 7 become 7 and 8, and an
      // unknown profile is reduced to its id.
      const members = prefill
        ? this.convo()
            .users.filter((id, i, all) => id !== this.me && all.indexOf(id) === i)
            .map((id) => data[id] ?? { user_id: id })
        : [];
      this.convoUsers.set(members);
    });
  }

  closeAddUsers(): void {
    this.slide('right', () => {
      this.view.set('message');
      this.userAdd.set(false);
    });
  }

  /**
   * Applies the People page by comparing the chosen people with the present members. A group is
   * changed in place, while a one-to-one conversation stays as it is and a new group is created
   * beside it.
   */
  async propagateUsers(): Promise<void> {
    const chosen = this.convoUsers();
    // An empty choice does nothing, so a group cannot be emptied this way.
    if (!chosen.length) return;
    const open = this.convo();
    const chosenIds = chosen.map((user) => String(user.user_id)).filter((id) => id !== this.me);
    const members = open.users.filter((id) => id !== this.me);
    const toAdd = chosen.filter(
      (user) => !members.includes(String(user.user_id)) && String(user.user_id) !== this.me,
    );
    // Members 7, 8, 9 with 7 and 5 chosen give 8 and 9 to remove and 5 to add.
    const toRemove = members.filter((id) => !chosenIds.includes(id));
    this.userAdd.set(false);
    if (open.type === 'user') {
      if (toAdd.length) {
        // The new group gets all the chosen people, not just the added ones.
        const made = await this.store.createConvo(chosenIds);
        this.convoUsers.set([]);
        if (!made) return;
        this.store.notice(made.id, `${this.firstName()} has started a group conversation.`);
        this.later(250, () => void this.router.stateService.go('chatView', { id: made.id }));
      } else this.convoUsers.set([]);
      this.view.set('message');
      return;
    }
    this.convoUsers.set([]);
    this.view.set('message');
    if (!open.convo_id || (!toAdd.length && !toRemove.length)) return;
    const id = open.convo_id;
    const names = (ids: string[]) =>
      ids.map((uid) => this.shared.userData()[uid]?.first_name ?? '').join(', ');
    // The names are put together before the store is asked to change anything, so the notice does
    // not depend on what userData holds afterwards.
    const removedNames = names(toRemove);
    for (const user of toAdd)
      this.shared.userData.update((data) => ({ ...data, [String(user.user_id)]: user }));
    // The store's answer is taken as the membership from here on, rather than a list computed
    // locally.
    const now = await this.store.changeMembers(
      id,
      toAdd.map((user) => String(user.user_id)),
      toRemove,
    );
    const users = now.filter((uid) => uid !== this.me);
    this.convo.update((c) => ({ ...c, users }));
    // Conversation, cache entry and inbox row each hold their own member list, so all three are
    // updated.
    this.updateCachedMessages(id);
    this.shared.updateRow(id, { users });
    if (toRemove.length)
      this.store.notice(
        id,
        `${removedNames} ${toRemove.length > 1 ? 'have' : 'has'} been removed from the conversation.`,
      );
    if (toAdd.length)
      this.store.notice(
        id,
        `${toAdd.map((user) => user.first_name).join(', ')} ${toAdd.length > 1 ? 'have' : 'has'} been added to the conversation.`,
      );
  }

  // --- people --------------------------------------------------------------------------------

  searchUsers(text: string, event?: { keyCode?: number; key?: string }): void {
    // Backspace in an empty field removes the last chosen person; while there is text it is an
    // ordinary change.
    if ((event?.keyCode === 8 || event?.key === 'Backspace') && !text) {
      this.convoUsers.update((list) => list.slice(0, -1));
      return;
    }
    // The pending search is cancelled before the text is checked, so changing 'An' to '9' also
    // stops the search for 'An'.
    if (this.searchTimer) clearTimeout(this.searchTimer);
    if (!/^[A-Za-z]/.test(text ?? '')) return;
    this.searchTimer = setTimeout(() => {
      this.userdata.search(text).subscribe((found) => {
        // Read when the answer arrives, so someone chosen during the search is left out of the
        // results.
        const chosen = this.convoUsersList();
        this.userSearch.set(
          (Array.isArray(found) ? found : []).filter(
            (user) => !chosen.includes(String(user.user_id)) && String(user.user_id) !== this.me,
          ),
        );
      });
    }, 300);
  }

  selectUser(user: UserCard): void {
    // Nobody is chosen twice, which also keeps the ids handed to createConvo distinct.
    if (this.convoUsersList().includes(String(user.user_id))) return;
    this.convoUsers.update((list) => [...list, user]);
    this.userSearch.update((list) => list.filter((found) => String(found.user_id) !== String(user.user_id)));
  }

  removeUser(index: number): void {
    this.convoUsers.update((list) => list.filter((_, i) => i !== index));
  }

  async getOnlineUsers(): Promise<void> {
    const ids = await this.store.online();
    // Set before the profiles are mapped, because isOnline reads this list.
    this.onlineUsers.set(ids);
    const hidden = this.settings.chatHiddenUserId;
    this.userdata.loadProfiles(ids).subscribe((records) => {
      this.allOnlineUsers.set(
        records
          .filter((user) => user.user_id && user.first_name)
          .filter((user) => String(user.user_id) !== String(hidden) && String(user.user_id) !== this.me)
          .map((user) => ({ ...user, online: this.isOnline(user.user_id) })),
      );
    });
  }

  getFriends(): void {
    this.loading.set(true);
    this.friendsFailed.set(false);
    // The request may complete without delivering a value. This flag tells that case, shown as a
    // failure, from an empty list, which is a valid answer.
    let answered = false;
    this.friendService.getFriends(this.me).subscribe({
      next: (list) => {
        answered = true;
        this.friends.set(Array.isArray(list) ? list : []);
      },
      complete: () => {
        this.loading.set(false);
        if (!answered) this.friendsFailed.set(true);
      },
    });
  }

  isOnline(id: unknown): boolean {
    return this.onlineUsers().includes(String(id));
  }

  blockUser(partner: string | undefined): void {
    const id = this.convo().convo_id;
    if (id && partner) this.store.block(id, partner);
  }

  unblockUser(partner: string | undefined): void {
    const id = this.convo().convo_id;
    if (id && partner) this.store.unblock(id, partner);
  }

  isBlocked(id: string | null): boolean {
    return !!id && this.blockList().includes(id);
  }

  isBlocker(id: string | null): boolean {
    return !!id && this.blockerList().includes(id);
  }

  isCreator(): boolean {
    return this.convo().user_id === this.me;
  }

  fullName(id: string): string | false {
    return fullName(this.shared.userData()[id]);
  }

  /** The conversation's title: the partner's name, or the group's. */
  title(row: { type?: string; users: readonly string[]; user_info?: UserCard | null }): string {
    if (row.type === 'group') return groupTitle(row.users, this.shared.userData());
    // The row's own profile comes first, then the shared one of its first member; with neither
    // name available the title is empty.
    return fullName(row.user_info ?? this.shared.userData()[row.users[0]]) || '';
  }

  /** `getUsers`: everyone, for the browser layout's people list. */
  getUsers(): void {
    this.loading.set(true);
    this.usersFailed.set(false);
    this.view.set('users');
    this.prev.set('users');
    const hidden = String(this.settings.chatHiddenUserId);
    let answered = false;
    this.userdata.getAllUsers().subscribe({
      next: (records) => {
        answered = true;
        this.allUsers.set(
          (Array.isArray(records) ? records : [])
            .filter((user) => user.user_id && user.first_name)
            .filter((user) => String(user.user_id) !== hidden && String(user.user_id) !== this.me)
            .map((user) => ({ ...user, online: this.isOnline(user.user_id) })),
        );
      },
      complete: () => {
        this.loading.set(false);
        if (!answered) this.usersFailed.set(true);
      },
    });
  }

  /** `goBack`: from a conversation to the list it was opened from. */
  goBack(): void {
    this.view.set(this.prev());
    this.convo.set(emptyConvo());
    // No conversation is open any more, so nothing may count as read.
    this.opened.set(false);
  }

  istypeUser(type: string | null | undefined): boolean {
    // A missing type counts as one-to-one.
    return type !== 'group';
  }

  // --- the emoji menu ------------------------------------------------------------------------

  toggleEmojis(): void {
    // The switch is read and flipped on the next turn, after the event that called this has been
    // handled.
    this.later(0, () => this.emojiMenu.update((open) => (open ? '' : 'chat')));
  }

  /** An emoji picked from the menu joins the text; the menu stays for the next one. */
  addEmoji(char: string): void {
    const text = this.message();
    // Set directly rather than through typed, which would close the menu and set the typing mark.
    this.message.set(text + char);
  }

  // --- slides and scrolling ------------------------------------------------------------------

  /** A native slide of the page (on a phone); the change runs now, the slide plays 100 ms later. */
  slide(direction: 'left' | 'right', change: () => void, then?: () => void, thenMs = 0): void {
    // The slide is prepared before the change and played after it, so the order of these calls
    // matters. The optional follow-up counts its delay from the moment of playing: with thenMs 200
    // it runs 300 ms after the call.
    this.slides.slide(direction);
    change();
    this.later(100, () => {
      this.slides.execute();
      if (then) this.later(thenMs, then);
    });
  }

  /** `scrollBottom`: to the newest message, remembered as the open conversation's position. */
  scrollBottom(): void {
    this.later(SCROLL_WAIT_MS, () => {
      const list = this.messagesList();
      if (!list) return;
      // Aims 60 px past the content height: at 900 the target is 960. A browser limits scrollTop
      // to the real end, so overshooting does no harm.
      const end = list.scrollHeight + 60;
      tween(list, list.scrollTop, end, SCROLL_MS, (top) => (list.scrollTop = top));
      // Remembered as the animation begins, not when it ends, so leaving in the middle still
      // returns to the newest message.
      const cached = this.cacheOfOpen();
      if (cached) cached.top = end;
    });
  }

  /** `scrollOrigin`: back to where the open conversation was left. */
  scrollOrigin(): void {
    this.later(SCROLL_WAIT_MS, () => {
      const list = this.messagesList();
      // Looked up after the wait, so it belongs to whatever conversation is open by then.
      const cached = this.cacheOfOpen();
      if (!list || !cached) return;
      tween(list, list.scrollTop, cached.top, SCROLL_MS, (top) => (list.scrollTop = top));
    });
  }

  private cacheOfOpen(): ConvoCache | undefined {
    const id = this.convo().convo_id;
    return id ? this.shared.cacheOf(id) : undefined;
  }

  /**
   * Runs the action after the delay unless the controller is destroyed first. The timer leaves the
   * set before the action runs, so the set holds pending timers only.
   */
  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}

/**
 * Passed on so that users of this module can take the row type from here.
 */
export type { ConvoRow };
