import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { Database } from './database';
import { seedDemoData } from './demo-data';
import { hashPassword } from './passwords';
import { Sessions, SessionLimits } from './sessions';
import { withDefaults } from './with-defaults';
import { sizeInWords } from './size-in-words';

/** Yes/no fields travel as the texts "0" and "1". */
export type Flag = '0' | '1';

export interface Builder {
  builder_id: number;
  name: string;
  city: string;
  state: string;
}

export interface Community {
  community_id: number;
  builder_id: number;
  name: string;
  city: string;
  state: string;
}

export interface Profile {
  /** Stored picture names on the CDN; "default.png" marks none. */
  image: string;
  cover_image: string;
  about: string;
  title: string;
  city: string;
  state: string;
  phone: string;
  linkedin: string;
  /** "YYYY-MM-DD", or "" when not given. */
  birthday: string;
  birthday_display: string;
}

export interface UserRecord {
  user_id: number;
  first_name: string;
  last_name: string;
  /** Sign-in e-mail, unique regardless of case. */
  email: string;
  builder_id: number;
  rolez: number;
  is_admin: Flag;
  employee: Flag;
  active: Flag;
  pending: Flag;
  /** "YYYY-MM-DD HH:mm:ss" in the default time zone. */
  date_joined: string;
  manager_id: number | null;
  community_ids: number[];
  password_hash: string;
  /** Still signs in with the demo password of this run (re-applied at every start). */
  demo_password: boolean;
  profile: Profile;
}

export interface UploadRecord {
  /** The random stored name the CDN serves it under. */
  name: string;
  content_type: string;
  size: number;
  owner_id: number | null;
  created: number;
}

/** The company records every family reads often; kept in memory, written through to the database. */
export interface StoreData {
  builders: Builder[];
  communities: Community[];
  users: UserRecord[];
}

export interface DemoSignIn {
  email: string;
  name: string;
  rolez: number;
  active: boolean;
  /** The demo password, or null once the account chose its own. */
  password: string | null;
}

export interface UploadLimits {
  /** Bytes one user may keep in uploads. */
  perUserBytes: number;
  /** Bytes all uploads together may take. */
  totalBytes: number;
}

export interface StoreOptions {
  /** Keep the database in this folder across restarts; a private in-memory one when unset. */
  dataDir?: string;
  /** Start from an empty database (the kept one is deleted). */
  fresh?: boolean;
  /** The password of every demo account; a random one when unset. */
  demoPassword?: string;
  sessions?: Partial<SessionLimits>;
  uploads?: Partial<UploadLimits>;
}

const MB = 1024 * 1024;
export const DEFAULT_UPLOAD_LIMITS: UploadLimits = { perUserBytes: 200 * MB, totalBytes: 2048 * MB };

/** The database file inside a data folder. */
export const DATABASE_FILE = 'domvella.sqlite';

const UPLOAD_EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'application/pdf': '.pdf',
  'application/rtf': '.rtf',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': '.xlsx',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': '.pptx',
};

/** An upload refused for want of room; `message` says whose room ran out. */
export class UploadSpaceError extends Error {}

function companyTables(db: Database): void {
  db.migrate('company', [
    `CREATE TABLE builders (builder_id INTEGER PRIMARY KEY, record TEXT NOT NULL)`,
    `CREATE TABLE communities (community_id INTEGER PRIMARY KEY, record TEXT NOT NULL)`,
    // The whole account as JSON beside the columns that are looked up.
    `CREATE TABLE users (
       user_id INTEGER PRIMARY KEY,
       email TEXT NOT NULL UNIQUE COLLATE NOCASE,
       record TEXT NOT NULL)`,
  ]);
}

function uploadTables(db: Database): void {
  db.migrate('uploads', [
    `CREATE TABLE uploads (
       name TEXT PRIMARY KEY,
       stem TEXT NOT NULL,
       content_type TEXT NOT NULL,
       size INTEGER NOT NULL,
       owner_id INTEGER,
       created INTEGER NOT NULL,
       content BLOB NOT NULL)`,
    `CREATE INDEX uploads_by_stem ON uploads (stem)`,
    `CREATE INDEX uploads_by_owner ON uploads (owner_id)`,
  ]);
}

const stemOf = (name: string) => name.replace(/\.[a-z0-9]+$/i, '');

export class DemoStore {
  readonly sessions: Sessions;
  readonly uploadLimits: UploadLimits;
  /** Accounts are never removed while the store is open, and ids never change. */
  private readonly byId: Map<number, UserRecord>;

  private constructor(
    readonly db: Database,
    readonly data: StoreData,
    readonly demoPassword: string,
    options: StoreOptions,
  ) {
    this.sessions = new Sessions(db, options.sessions);
    this.uploadLimits = withDefaults(DEFAULT_UPLOAD_LIMITS, options.uploads);
    this.byId = new Map(data.users.map((user) => [user.user_id, user]));
  }

  static async open(options: StoreOptions = {}): Promise<DemoStore> {
    const demoPassword = options.demoPassword || randomBytes(12).toString('base64url');
    const file = options.dataDir ? join(options.dataDir, DATABASE_FILE) : null;
    if (file && options.fresh) for (const end of ['', '-wal', '-shm']) rmSync(file + end, { force: true });
    const db = new Database(file);
    companyTables(db);
    uploadTables(db);

    // One hash serves every demo account: they share the password anyway.
    const demoHash = await hashPassword(demoPassword);
    if (db.isEmpty('users')) {
      const seed = seedDemoData(demoHash);
      db.transaction(() => {
        const builder = db.sql.prepare('INSERT INTO builders (builder_id, record) VALUES (?, ?)');
        for (const b of seed.builders) builder.run(b.builder_id, JSON.stringify(b));
        const community = db.sql.prepare('INSERT INTO communities (community_id, record) VALUES (?, ?)');
        for (const c of seed.communities) community.run(c.community_id, JSON.stringify(c));
        for (const user of seed.users) writeUser(db, user);
      });
    }
    const read = <T>(table: string, key: string) =>
      (db.sql.prepare(`SELECT record FROM ${table} ORDER BY ${key}`).pluck().all() as string[]).map(
        (record) => JSON.parse(record) as T,
      );
    const data: StoreData = {
      builders: read<Builder>('builders', 'builder_id'),
      communities: read<Community>('communities', 'community_id'),
      users: read<UserRecord>('users', 'user_id'),
    };
    // Accounts that never chose their own password sign in with this run's demo password.
    db.transaction(() => {
      for (const user of data.users) {
        if (!user.demo_password) continue;
        user.password_hash = demoHash;
        writeUser(db, user);
      }
    });
    return new DemoStore(db, data, demoPassword, options);
  }

  allUsers(): readonly UserRecord[] {
    return this.data.users;
  }

  userById(id: number | string): UserRecord | undefined {
    return this.byId.get(Number(id));
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.data.users.find((user) => user.email.toLowerCase() === wanted);
  }

  builderOf(user: UserRecord): Builder | undefined {
    return this.data.builders.find((builder) => builder.builder_id === user.builder_id);
  }

  communitiesOf(user: UserRecord): Community[] {
    return user.community_ids
      .map((id) => this.data.communities.find((community) => community.community_id === id))
      .filter((community): community is Community => !!community);
  }

  /** Commits a changed account; call before replying to the request that changed it. */
  saveUser(user: UserRecord): void {
    writeUser(this.db, user);
  }

  /** Adds an account under the next free id; it signs in only once it has a password of its own. */
  addUser(fields: Omit<UserRecord, 'user_id' | 'password_hash' | 'demo_password'>): UserRecord {
    const user: UserRecord = {
      ...fields,
      user_id: Math.max(0, ...this.data.users.map((u) => u.user_id)) + 1,
      password_hash: '',
      demo_password: false,
    };
    this.saveUser(user);
    this.data.users.push(user);
    this.byId.set(user.user_id, user);
    return user;
  }

  /** Adds a community under the next free id. */
  addCommunity(fields: Omit<Community, 'community_id'>): Community {
    const community: Community = {
      ...fields,
      community_id: Math.max(0, ...this.data.communities.map((c) => c.community_id)) + 1,
    };
    this.db.sql
      .prepare('INSERT INTO communities (community_id, record) VALUES (?, ?)')
      .run(community.community_id, JSON.stringify(community));
    this.data.communities.push(community);
    return community;
  }

  /** Removes a community and every membership in it, in one transaction. */
  removeCommunity(id: number): void {
    this.db.transaction(() => {
      this.db.sql.prepare('DELETE FROM communities WHERE community_id = ?').run(id);
      for (const user of this.data.users) {
        if (!user.community_ids.includes(id)) continue;
        user.community_ids = user.community_ids.filter((c) => c !== id);
        writeUser(this.db, user);
      }
    });
    this.data.communities = this.data.communities.filter((c) => c.community_id !== id);
  }

  async setPassword(userId: number, password: string): Promise<void> {
    const user = this.userById(userId);
    if (!user) throw new Error(`no user ${userId}`);
    const hash = await hashPassword(password);
    user.password_hash = hash;
    user.demo_password = false;
    this.saveUser(user);
  }

  /**
   * Keeps an upload under a new random name and returns its record; the client's file name is never
   * used. Throws UploadSpaceError when the owner's quota or the total limit would be passed.
   */
  async saveUpload(content: Buffer, contentType: string, ownerId: number | null): Promise<UploadRecord> {
    const type = contentType.toLowerCase();
    const record: UploadRecord = {
      name: randomBytes(12).toString('hex') + (UPLOAD_EXTENSIONS[type] ?? ''),
      content_type: type,
      size: content.length,
      owner_id: ownerId,
      created: Date.now(),
    };
    this.db.transaction(() => {
      const sum = (where: string, ...args: unknown[]) =>
        this.db.sql
          .prepare(`SELECT COALESCE(SUM(size), 0) FROM uploads ${where}`)
          .pluck()
          .get(...args) as number;
      const { perUserBytes, totalBytes } = this.uploadLimits;
      if (ownerId !== null && sum('WHERE owner_id = ?', ownerId) + record.size > perUserBytes)
        throw new UploadSpaceError(
          `Your uploads have reached their limit of ${sizeInWords(perUserBytes)}. Please contact support for more room.`,
        );
      if (sum('') + record.size > totalBytes)
        throw new UploadSpaceError('The server has no room for more uploads. Please contact support.');
      this.db.sql
        .prepare(
          `INSERT INTO uploads (name, stem, content_type, size, owner_id, created, content)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(record.name, stemOf(record.name), type, record.size, ownerId, record.created, content);
    });
    return record;
  }

  uploadRecord(name: string): UploadRecord | null {
    return (
      (this.db.sql
        .prepare('SELECT name, content_type, size, owner_id, created FROM uploads WHERE name = ?')
        .get(name) as UploadRecord | undefined) ?? null
    );
  }

  uploadCount(): number {
    return this.db.sql.prepare('SELECT COUNT(*) FROM uploads').pluck().get() as number;
  }

  /** An upload by its stored name, or null. Only names the store handed out are ever read. */
  async readUpload(name: string): Promise<{ record: UploadRecord; content: Buffer } | null> {
    const row = this.db.sql
      .prepare('SELECT name, content_type, size, owner_id, created, content FROM uploads WHERE name = ?')
      .get(name) as (UploadRecord & { content: Buffer }) | undefined;
    if (!row) return null;
    const { content, ...record } = row;
    return { record, content };
  }

  /** A stored upload whose name differs only in its extension ("ab12.jpg" finds "ab12.png"). */
  async readUploadOfStem(name: string): Promise<{ record: UploadRecord; content: Buffer } | null> {
    const stem = stemOf(name);
    if (stem === name || !stem) return null;
    const found = this.db.sql.prepare('SELECT name FROM uploads WHERE stem = ? LIMIT 1').pluck().get(stem);
    return typeof found === 'string' ? this.readUpload(found) : null;
  }

  /** The user a realtime custom token signs in: only while its session lasts and the account is active. */
  userIdForRealtimeToken(token: string): string | null {
    const session = this.sessions.findByRealtimeToken(token);
    const user = session && this.userById(session.userId);
    return user && user.active === '1' ? String(user.user_id) : null;
  }

  demoSignIns(): DemoSignIn[] {
    return this.data.users.map((user) => ({
      email: user.email,
      name: `${user.first_name} ${user.last_name}`,
      rolez: user.rolez,
      active: user.active === '1',
      password: user.demo_password ? this.demoPassword : null,
    }));
  }

  close(): void {
    this.sessions.stop();
    this.db.close();
  }
}

function writeUser(db: Database, user: UserRecord): void {
  db.sql
    .prepare(
      `INSERT INTO users (user_id, email, record) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET email = excluded.email, record = excluded.record`,
    )
    .run(user.user_id, user.email, JSON.stringify(user));
}

export function createDemoStore(options: StoreOptions = {}): Promise<DemoStore> {
  return DemoStore.open(options);
}
