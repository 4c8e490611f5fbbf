import { Injectable, inject, signal } from '@angular/core';
import { USER_ID } from '../../platform/page-constants';
import { REALTIME } from '../../platform/realtime-database';
import {
  ConvoCache,
  ConvoEntry,
  ConvoRow,
  KeyedMessage,
  UserCard,
  idList,
} from '../../common/chat/chat-records';
import { ChatUnread } from './chat-unread';
import { ConvoStore } from './convo-store';
import { TitleFlash } from './title-flash';

/** Messages kept in `arrivals`. */
const HEARD = 20;

/**
 * What the chat keeps for the whole run: the member records (`userData`), the opened conversations
 * (`cachedMessages`), the inbox (`$convoList`, live from the first chat screen on, rows following
 * every new message even while another conversation is open) and the conversations with an unread
 * marker. `openChat` and `isOnline` answer for the latest chat screen.
 */
@Injectable({ providedIn: 'root' })
export class ChatShared {
  private readonly db = inject(REALTIME);
  readonly store = new ConvoStore(this.db, String(inject(USER_ID) || ''));
  readonly userData = signal<Readonly<Record<string, UserCard>>>({});
  readonly cachedMessages: ConvoCache[] = [];
  readonly $convoList = signal<readonly ConvoRow[]>([]);
  private readonly unread = inject(ChatUnread);
  /** Conversation ids with an unread marker of mine. */
  readonly $convosNotify = this.unread.$convosNotify;
  /**
   * The messages heard last, newest last, for the screen showing their conversation; a list, so
   * that two heard in one turn both reach it.
   */
  readonly arrivals = signal<readonly KeyedMessage[]>([]);
  /** The conversation last taken from me (removed from a group): its screen closes. */
  readonly lost = signal<{ convoId: string } | null>(null);
  readonly inboxLoaded = signal(false);
  /** The inbox entries as they arrive, for a screen that waits for a conversation to exist. */
  readonly entries = signal<{ key: string; convo_id: string } | null>(null);
  readonly notifyCount = this.unread.count;
  private readonly flash = inject(TitleFlash);

  openChat: ((user: UserCard) => void) | null = null;
  isOnline: (id: unknown) => boolean = () => false;

  private started = false;
  private readonly watched = new Set<string>();

  /** Starts the live inbox once per run. */
  start(): void {
    if (this.started || !this.store.me) return;
    this.started = true;
    this.store.watchInbox({
      added: (key, entry) => {
        if (entry?.convo_id) this.entries.set({ key, convo_id: entry.convo_id });
        void this.addRow(key, entry);
      },
      changed: (key, entry) => this.changeRow(key, entry),
    });
    void this.db
      .ref('convos/' + this.store.me)
      .once()
      .then(() => this.inboxLoaded.set(true));
    this.unread.start((convoId, on) => this.notify(convoId, on));
  }

  /** Reads the `users/` records not loaded yet; resolves once all have answered. */
  async loadProfiles(ids: readonly string[]): Promise<void> {
    const missing = ids.filter((id) => !this.userData()[id]);
    const cards = await Promise.all(missing.map((id) => this.store.user(id)));
    const loaded: Record<string, UserCard> = {};
    cards.forEach((card, i) => card && (loaded[missing[i]] = card));
    if (Object.keys(loaded).length) this.userData.update((data) => ({ ...data, ...loaded }));
  }

  cacheOf(convoId: string): ConvoCache | undefined {
    return this.cachedMessages.find((entry) => entry.convo_id === convoId);
  }

  dropCache(convoId: string): void {
    const at = this.cachedMessages.findIndex((entry) => entry.convo_id === convoId);
    if (at >= 0) this.cachedMessages.splice(at, 1);
  }

  updateRow(convoId: string, change: Partial<ConvoRow>): void {
    this.$convoList.update((rows) => rows.map((row) => (row.$id === convoId ? { ...row, ...change } : row)));
  }

  /** Markers that arrive after the first ones flash the title. */
  get convoTimeout(): boolean {
    return this.unread.settled();
  }

  /**
   * A conversation's unread marker came or went (the set of markers already follows): its rows
   * follow, and the title flashes for new ones until none is left.
   */
  notify(convoId: string, on: boolean): void {
    this.updateRow(convoId, on ? { notify: true, deleted: false } : { notify: false });
    if (!this.convoTimeout) return;
    if (on) this.flash.flashTitle();
    else if (!this.$convosNotify().size) this.flash.cancelFlashTitle();
  }

  private async addRow(key: string, entry: ConvoEntry): Promise<void> {
    const convoId = entry?.convo_id;
    if (!convoId || this.watched.has(convoId)) return;
    this.watched.add(convoId);
    const record = await this.store.record(convoId);
    if (!record) return;
    const users = idList(record.users).filter((id) => id !== this.store.me);
    await this.loadProfiles(users);
    let newest: string | null = null;
    this.store.watchNewest(
      convoId,
      (message) => {
        const text = { message: message.message, timestamp: message.timestamp as number };
        this.hear(message);
        if (newest !== null && message.$id < newest) return;
        const first = newest === null;
        newest = message.$id;
        if (first) {
          const row: ConvoRow = {
            ...entry,
            ...text,
            $id: convoId,
            entryKey: key,
            users,
            creator: String(record.user_id),
            user_info: this.userData()[users[0]] ?? null,
            notify: false,
            isTyping: !!entry.isTyping,
          };
          this.$convoList.update((rows) => [...rows.filter((r) => r.$id !== convoId), row]);
        } else this.updateRow(convoId, text);
      },
      () => this.lose(convoId),
    );
  }

  /** The server no longer lets me read a conversation: it leaves the list and its cache. */
  private lose(convoId: string): void {
    this.watched.delete(convoId);
    this.dropCache(convoId);
    this.$convoList.update((rows) => rows.filter((row) => row.$id !== convoId));
    this.lost.set({ convoId });
  }

  /** A message heard by a newest-message watch. */
  hear(message: KeyedMessage): void {
    this.arrivals.update((heard) => [...heard.slice(-(HEARD - 1)), message]);
  }

  private changeRow(key: string, entry: ConvoEntry): void {
    if (!entry?.convo_id) return;
    this.updateRow(entry.convo_id, {
      deleted: entry.deleted,
      isTyping: !!entry.isTyping,
      available: entry.available,
    });
    if (!this.watched.has(entry.convo_id)) void this.addRow(key, entry);
  }
}
