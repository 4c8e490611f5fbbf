import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { seedDemoData } from './demo-data';
import { hashPassword } from './passwords';
import { Sessions } from './sessions';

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

/**
 * Everything the stand-ins keep. Each collection is a plain JSON list, so the whole model can be
 * written to the data folder as it is. A feature adds its collection here and seeds it in
 * demo-data.ts; a data folder written before the collection existed gets the seed for it.
 */
export interface StoreData {
  builders: Builder[];
  communities: Community[];
  users: UserRecord[];
  uploads: UploadRecord[];
  /** Last id handed out per collection. */
  counters: Record<string, number>;
}

export interface DemoSignIn {
  email: string;
  name: string;
  rolez: number;
  active: boolean;
  /** The demo password, or null once the account chose its own. */
  password: string | null;
}

export interface StoreOptions {
  /** Keep the model and uploads in this folder across restarts; in memory only when unset. */
  dataDir?: string;
  /** The password of every demo account; a random one when unset. */
  demoPassword?: string;
}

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

export class DemoStore {
  readonly sessions = new Sessions();
  private readonly uploadContent = new Map<string, Buffer>();
  private saveTimer: NodeJS.Timeout | null = null;

  private constructor(
    readonly data: StoreData,
    readonly demoPassword: string,
    private readonly dataDir: string | null,
  ) {}

  static async open(options: StoreOptions = {}): Promise<DemoStore> {
    const demoPassword = options.demoPassword || randomBytes(12).toString('base64url');
    const seed = await seedDemoData(hashPassword, demoPassword);
    const dataDir = options.dataDir ?? null;
    if (!dataDir) return new DemoStore(seed, demoPassword, null);

    mkdirSync(join(dataDir, 'uploads'), { recursive: true });
    const file = join(dataDir, 'store.json');
    const kept = existsSync(file) ? readKept(file) : null;
    const data = kept ? { ...seed, ...kept, counters: { ...seed.counters, ...kept.counters } } : seed;
    // Accounts that never chose their own password sign in with this run's demo password.
    for (const user of data.users) {
      if (user.demo_password) user.password_hash = await hashPassword(demoPassword);
    }
    const store = new DemoStore(data, demoPassword, dataDir);
    store.flush(true);
    return store;
  }

  userById(id: number | string): UserRecord | undefined {
    const wanted = Number(id);
    return this.data.users.find((user) => user.user_id === wanted);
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

  /** The next free id of a collection. */
  nextId(collection: string): number {
    const id = (this.data.counters[collection] ?? 0) + 1;
    this.data.counters[collection] = id;
    this.changed();
    return id;
  }

  async setPassword(userId: number, password: string): Promise<void> {
    const user = this.userById(userId);
    if (!user) throw new Error(`no user ${userId}`);
    user.password_hash = await hashPassword(password);
    user.demo_password = false;
    this.changed();
  }

  /** Keeps an upload under a new random name and returns its record; the client's file name is never used. */
  async saveUpload(content: Buffer, contentType: string, ownerId: number | null): Promise<UploadRecord> {
    const type = contentType.toLowerCase();
    const record: UploadRecord = {
      name: randomBytes(12).toString('hex') + (UPLOAD_EXTENSIONS[type] ?? ''),
      content_type: type,
      size: content.length,
      owner_id: ownerId,
      created: Date.now(),
    };
    if (this.dataDir) writeFileSync(join(this.dataDir, 'uploads', record.name), content);
    else this.uploadContent.set(record.name, content);
    this.data.uploads.push(record);
    this.changed();
    return record;
  }

  /** An upload by its stored name, or null. Only names the store handed out are ever read. */
  async readUpload(name: string): Promise<{ record: UploadRecord; content: Buffer } | null> {
    const record = this.data.uploads.find((upload) => upload.name === name);
    if (!record) return null;
    const content = this.dataDir
      ? await readFile(join(this.dataDir, 'uploads', record.name)).catch(() => null)
      : this.uploadContent.get(record.name);
    return content ? { record, content } : null;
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

  /** Call after changing `data`: with a data folder, the model is written shortly after. */
  changed(): void {
    if (!this.dataDir || this.saveTimer) return;
    this.saveTimer = setTimeout(() => this.flush(), 25);
    this.saveTimer.unref();
  }

  /** Writes pending changes now (at close). */
  flush(force = false): void {
    if (!this.dataDir || (!this.saveTimer && !force)) return;
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    const file = join(this.dataDir, 'store.json');
    // Write beside and rename, so a crash never leaves half a file.
    writeFileSync(`${file}.tmp`, JSON.stringify(this.data), { mode: 0o600 });
    renameSync(`${file}.tmp`, file);
  }
}

function readKept(file: string): Partial<StoreData> {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Partial<StoreData>;
  } catch (error) {
    throw new Error(`Cannot read the kept data in ${file}: ${(error as Error).message}`);
  }
}

export function createDemoStore(options: StoreOptions = {}): Promise<DemoStore> {
  return DemoStore.open(options);
}
