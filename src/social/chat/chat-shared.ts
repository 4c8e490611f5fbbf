import { Injectable, computed, inject, signal } from '@angular/core';
import { USER_ID } from '../../platform/page-constants';
import { REALTIME } from '../../platform/realtime-database';
import { ConvoCache, ConvoEntry, ConvoRow, KeyedMessage, UserCard, idList } from './chat-records';
import { ConvoStore } from './convo-store';
import { TitleFlash } from './title-flash';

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
  /** Conversation ids with an unread marker of mine. */
  readonly $convosNotify = signal<ReadonlySet<string>>(new Set());
  /** Newest messages as they arrive, for the screen showing their conversation. */
  readonly arrivals = signal<KeyedMessage | null>(null);
  readonly inboxLoaded = signal(false);
  readonly notifyCount = computed(() => this.$convosNotify().size);

  /** Markers that arrive after the first ones flash the title. */
  convoTimeout = false;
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
      added: (key, entry) => this.addRow(key, entry),
      changed: (key, entry) => this.changeRow(key, entry),
    });
    void this.db
      .ref('convos/' + this.store.me)
      .once()
      .then(() => this.inboxLoaded.set(true));
    const notify = this.db.ref('convoNotify/' + this.store.me);
    notify.on('child_added', (child) => this.notify(child.key!, true));
    notify.on('child_removed', (child) => this.notify(child.key!, false));
    void notify.once().then(() => (this.convoTimeout = true));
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

  /** A conversation's unread marker came or went: its rows follow, and the title flashes for new ones. */
  notify(convoId: string, on: boolean): void {
    this.updateRow(convoId, on ? { notify: true, deleted: false } : { notify: false });
    if (this.convoTimeout) {
      if (on) this.flash.flashTitle();
      else if (this.$convosNotify().size <= 1) this.flash.cancelFlashTitle();
    }
    this.$convosNotify.update((set) => {
      const next = new Set(set);
      if (on) next.add(convoId);
      else next.delete(convoId);
      return next;
    });
  }

  private async addRow(key: string, entry: ConvoEntry): Promise<void> {
    const convoId = entry?.convo_id;
    if (!convoId || this.watched.has(convoId)) return;
    this.watched.add(convoId);
    const record = await this.store.record(convoId);
    if (!record) return;
    const users = idList(record.users).filter((id) => id !== this.store.me);
    await this.loadProfiles(users);
    let placed = false;
    this.store.watchNewest(convoId, (message) => {
      const text = { message: message.message, timestamp: message.timestamp as number };
      if (!placed) {
        placed = true;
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
      this.arrivals.set(message);
    });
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
