import {
  SERVER_TIMESTAMP,
  type RealtimeDatabase,
  type RealtimeSnapshot,
} from '../../platform/realtime-database';
import {
  BlockRecord,
  ConvoEntry,
  ConvoMessage,
  ConvoRecord,
  KeyedMessage,
  UserCard,
  idList,
} from '../../common/chat/chat-records';

/** Messages a first load and each older page bring. */
export const PAGE = 10;
/** Messages the newest-message watch keeps in view. */
export const NEWEST = 2;

export interface MessagePage {
  /** Oldest first. */
  messages: KeyedMessage[];
  /** Nothing older remains for this viewer. */
  toEnd: boolean;
}

export interface InboxListener {
  added(key: string, entry: ConvoEntry): void;
  changed(key: string, entry: ConvoEntry): void;
}

function keyedMessages(snapshot: RealtimeSnapshot): KeyedMessage[] {
  const list: KeyedMessage[] = [];
  snapshot.forEach((child) => {
    const value = child.val() as KeyedMessage | null;
    if (value && typeof value === 'object') list.push({ ...value, $id: child.key! });
  });
  return list;
}

const visibleFrom = (available: number | undefined) => (message: KeyedMessage) =>
  typeof available !== 'number' || (typeof message.timestamp === 'number' && message.timestamp >= available);

/**
 * The chat's reads and writes in the realtime database, for the signed-in user `me`. Paths: the
 * conversations ("convoList"), each user's inbox ("convos"), the messages ("convoMessages"), the
 * unread markers ("convoNotify"), the blocks ("convoBlock") and two counters.
 */
export class ConvoStore {
  constructor(
    private readonly db: RealtimeDatabase,
    readonly me: string,
  ) {}

  async record(convoId: string): Promise<ConvoRecord | null> {
    const value = (await this.db.ref('convoList/' + convoId).once()).val() as ConvoRecord | null;
    return value && typeof value === 'object' ? { ...value, users: idList(value.users) } : null;
  }

  /** My inbox entry under a key: the partner of a one-to-one conversation, or a group's id. */
  async entry(key: string): Promise<ConvoEntry | null> {
    return (await this.db.ref(`convos/${this.me}/${key}`).once()).val() as ConvoEntry | null;
  }

  async user(id: string): Promise<UserCard | null> {
    const value = (await this.db.ref('users/' + id).once()).val() as UserCard | null;
    return value && typeof value === 'object' ? value : null;
  }

  /** My entry's key for a conversation. */
  entryKey(record: Pick<ConvoRecord, 'type' | 'users'>, convoId: string): string | null {
    if (record.type === 'group') return convoId;
    return record.users.find((id) => id !== this.me) ?? null;
  }

  /** The last page, shown from `available` on. */
  async firstPage(convoId: string, available?: number): Promise<MessagePage> {
    const snapshot = await this.db
      .ref('convoMessages')
      .orderByChild('convo_id')
      .equalTo(convoId)
      .limitToLast(PAGE)
      .once();
    const all = keyedMessages(snapshot);
    const messages = all.filter(visibleFrom(available));
    return { messages, toEnd: messages.length < PAGE };
  }

  /**
   * The page before the message keyed `before`: by key, so pages never overlap, and never earlier
   * than `available`, so what the viewer may not see stays out.
   */
  async olderPage(convoId: string, before: string, available?: number): Promise<MessagePage> {
    const snapshot = await this.db
      .ref('convoMessages')
      .orderByChild('convo_id')
      .endAt(convoId, before)
      .equalTo(convoId)
      .limitToLast(PAGE + 1)
      .once();
    const earlier = keyedMessages(snapshot).filter((message) => message.$id !== before);
    const messages = earlier.filter(visibleFrom(available));
    return { messages, toEnd: earlier.length < PAGE || messages.length < earlier.length };
  }

  /** The one-to-one conversation with `partner`, reused when my inbox has it, or a new group. */
  async createConvo(
    people: readonly string[],
  ): Promise<{ id: string; users: string[]; created: boolean } | null> {
    const chosen = people.map(String).filter((id, i, all) => id !== this.me && all.indexOf(id) === i);
    if (!chosen.length) return null;
    if (chosen.length === 1) {
      const [partner] = chosen;
      const existing = await this.entry(partner);
      if (existing?.convo_id) return { id: existing.convo_id, users: [partner, this.me], created: false };
      const users = [partner, this.me];
      const ref = this.db.ref('convoList').push();
      await ref.set({ user_id: this.me, users, type: 'user', timestamp: SERVER_TIMESTAMP });
      const entry = { convo_id: ref.key, type: 'user', users, available: SERVER_TIMESTAMP };
      await Promise.all([
        this.db.ref(`convos/${this.me}/${partner}`).set(entry),
        this.db.ref(`convos/${partner}/${this.me}`).set(entry),
      ]);
      return { id: ref.key!, users, created: true };
    }
    const users = [this.me, ...chosen];
    const ref = this.db.ref('convoList').push();
    await ref.set({ user_id: this.me, users, type: 'group', timestamp: SERVER_TIMESTAMP });
    const entry = {
      type: 'group',
      users,
      convo_id: ref.key,
      timestamp: SERVER_TIMESTAMP,
      available: SERVER_TIMESTAMP,
    };
    await Promise.all(users.map((member) => this.db.ref(`convos/${member}/${ref.key}`).set(entry)));
    void this.count('convoGroupCount');
    return { id: ref.key!, users, created: true };
  }

  /** Marks every other member's unread marker, then pushes the message; resolves with it. */
  send(convoId: string, members: readonly string[], text: string): KeyedMessage {
    const message = { convo_id: convoId, user_id: this.me, message: text, timestamp: SERVER_TIMESTAMP };
    this.notifyUsers(members, convoId);
    const ref = this.db.ref('convoMessages').push(message);
    void this.count('convoMessagesCount');
    return { ...message, $id: ref.key! };
  }

  notice(convoId: string, text: string): void {
    this.db
      .ref('convoMessages')
      .push({ convo_id: convoId, user_id: -1, message: text, timestamp: SERVER_TIMESTAMP });
  }

  notifyUsers(members: readonly string[], convoId: string): void {
    for (const member of members)
      if (String(member) !== this.me)
        void this.db.ref(`convoNotify/${member}/${convoId}`).set({ notify: SERVER_TIMESTAMP });
  }

  clearMarker(convoId: string): void {
    void this.db.ref(`convoNotify/${this.me}/${convoId}`).remove();
  }

  readAll(): void {
    void this.db.ref('convoNotify/' + this.me).remove();
  }

  /** Out of my inbox: what was sent until now stays hidden when it comes back. */
  removeFromInbox(entryKey: string): Promise<unknown> {
    return Promise.all([
      this.db.ref(`convos/${this.me}/${entryKey}/deleted`).set(true),
      this.db.ref(`convos/${this.me}/${entryKey}/available`).set(SERVER_TIMESTAMP),
    ]);
  }

  /** Back in my inbox. */
  reopen(entryKey: string): void {
    void this.db.ref(`convos/${this.me}/${entryKey}/deleted`).set(false);
  }

  /** Leaves a group; resolves with whether I was still one of its members. */
  async leave(convoId: string): Promise<boolean> {
    await this.db.ref(`convos/${this.me}/${convoId}/deleted`).set(true);
    let wasMember = false;
    await this.db.ref(`convoList/${convoId}/users`).transaction((current) => {
      const users = idList(current);
      wasMember = users.includes(this.me);
      if (!wasMember) return undefined;
      const rest = users.filter((id) => id !== this.me);
      return rest.length ? rest : null;
    });
    return wasMember;
  }

  /**
   * Adds and removes members of a group. The removed lose their entry first (while still members),
   * the list changes in one transaction so that concurrent changes lose no one, then the added get
   * their entries and markers. Resolves with the members now listed.
   */
  async changeMembers(convoId: string, add: readonly string[], remove: readonly string[]): Promise<string[]> {
    const adding = add.map(String).filter((id) => id !== this.me);
    const removing = remove.map(String).filter((id) => id !== this.me);
    await Promise.all(
      removing.flatMap((id) => [
        this.db.ref(`convos/${id}/${convoId}/deleted`).set(true),
        this.db.ref(`convos/${id}/${convoId}/available`).set(SERVER_TIMESTAMP),
      ]),
    );
    let members: string[] = [];
    await this.db.ref(`convoList/${convoId}/users`).transaction((current) => {
      const users = idList(current).filter((id) => !removing.includes(id));
      for (const id of adding) if (!users.includes(id)) users.push(id);
      members = users;
      return users;
    });
    await Promise.all(
      adding.map((id) =>
        this.db.ref(`convos/${id}/${convoId}`).set({
          type: 'group',
          convo_id: convoId,
          timestamp: SERVER_TIMESTAMP,
          available: SERVER_TIMESTAMP,
        }),
      ),
    );
    this.notifyUsers(adding, convoId);
    return members;
  }

  block(convoId: string, partner: string): void {
    const record: BlockRecord = { convo_id: convoId, blocker: this.me };
    void this.db.ref(`convoBlock/${this.me}/${convoId}`).set(record);
    void this.db.ref(`convoBlock/${partner}/${convoId}`).set(record);
  }

  unblock(convoId: string, partner: string): void {
    void this.db.ref(`convoBlock/${this.me}/${convoId}`).remove();
    void this.db.ref(`convoBlock/${partner}/${convoId}`).remove();
  }

  /** The typing flag in the partner's entry of our conversation. */
  setTyping(partner: string, typing: boolean): void {
    const ref = this.db.ref(`convos/${partner}/${this.me}/isTyping`);
    void (typing ? ref.set(true) : ref.remove());
  }

  watchInbox(listener: InboxListener): () => void {
    const inbox = this.db.ref('convos/' + this.me);
    const stopAdded = inbox.on('child_added', (child) =>
      listener.added(child.key!, child.val() as ConvoEntry),
    );
    const stopChanged = inbox.on('child_changed', (child) =>
      listener.changed(child.key!, child.val() as ConvoEntry),
    );
    return () => {
      stopAdded();
      stopChanged();
    };
  }

  /**
   * The newest messages of a conversation, now and as each new one arrives. The last two, not one:
   * two people who send at nearly the same moment make keys on two clocks, and the one whose key
   * sorts first would never be the newest. `lost`: the server ended the watch (no longer a member).
   */
  watchNewest(convoId: string, callback: (message: KeyedMessage) => void, lost?: () => void): () => void {
    return this.db
      .ref('convoMessages')
      .orderByChild('convo_id')
      .equalTo(convoId)
      .limitToLast(NEWEST)
      .on(
        'child_added',
        (child) => {
          const value = child.val() as ConvoMessage | null;
          if (value) callback({ ...value, $id: child.key! });
        },
        () => lost?.(),
      );
  }

  watchBlocks(
    added: (convoId: string, block: BlockRecord) => void,
    removed: (convoId: string) => void,
  ): () => void {
    const blocks = this.db.ref('convoBlock/' + this.me);
    const stopAdded = blocks.on('child_added', (child) => added(child.key!, child.val() as BlockRecord));
    const stopRemoved = blocks.on('child_removed', (child) => removed(child.key!));
    return () => {
      stopAdded();
      stopRemoved();
    };
  }

  async online(): Promise<string[]> {
    const keys: string[] = [];
    (await this.db.ref('online').once()).forEach((child) => {
      keys.push(child.key!);
    });
    return keys;
  }

  private count(counter: 'convoMessagesCount' | 'convoGroupCount'): Promise<unknown> {
    return this.db.ref(`${counter}/${this.me}`).transaction((n) => (typeof n === 'number' ? n : 0) + 1);
  }
}
