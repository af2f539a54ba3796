import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { DB } from '../db.ts';
import type { Row, Urls } from '../catalogue/queries.ts';
import type { Rec } from '../catalogue/records.ts';
import { parsePhone } from './phone.ts';
import { newSessionToken, sessionHash } from './signin.ts';

const scryptAsync = promisify(scrypt) as (pw: string, salt: Buffer, len: number) => Promise<Buffer>;
const KEY_LEN = 64;

export async function hashPassword(password: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, KEY_LEN);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

export async function checkPassword(password: string, hash: string, salt: string): Promise<boolean> {
  const expected = Buffer.from(hash, 'hex');
  const key = await scryptAsync(password, Buffer.from(salt, 'hex'), expected.length || KEY_LEN);
  return expected.length === key.length && timingSafeEqual(expected, key);
}

// Checked when there is no stored hash, so an unknown address costs as long as a wrong password.
const DUMMY = hashPassword(randomBytes(16).toString('hex'));

/** Whether the password matches the account's hash; the same work when there is no account. */
export async function passwordMatches(password: string, user: Row | undefined): Promise<boolean> {
  if (user?.password_hash) return checkPassword(password, user.password_hash, user.password_salt);
  const dummy = await DUMMY;
  await checkPassword(password, dummy.hash, dummy.salt);
  return false;
}

// Nine digits: still a plain integer everywhere, and far too many to find accounts by counting.
const MIN_ID = 100_000_000;
const MAX_ID = 1_000_000_000;

// Loose on purpose: the app validates first; this only refuses what is plainly not an address.
export const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const normaliseEmail = (email: string) => email.trim().toLowerCase();

const now = () => new Date().toISOString();

export function accountRecord(u: Row, urls: Urls): Rec {
  return {
    id: u.id,
    user_name: u.user_name,
    full_name: u.full_name,
    country_code: u.country_code,
    mobile_number: u.mobile_number ?? '',
    country_name: u.country_name,
    email: u.email ?? '',
    image: u.image ? urls.abs(`/media/uploads/${u.image}`) : null,
    type: u.type,
    device_type: u.device_type,
    device_token: u.device_token,
    status: u.status,
    created_at: u.created_at,
    updated_at: u.updated_at,
  };
}

export function updatedRecord(u: Row, urls: Urls): Rec {
  return {
    id: u.id,
    name: u.full_name,
    mobile: u.mobile_number ?? '',
    email: u.email ?? '',
    password: '', // never the stored hash
    image: u.image ? urls.abs(`/media/uploads/${u.image}`) : null,
    type: u.type,
    status: u.status,
    coin_balance: 0,
    created_at: u.created_at,
    updated_at: u.updated_at,
  };
}

/** How long a session lasts: `idleMs` after its last use, `maxMs` after the sign-in at most. */
export interface SessionSettings {
  idleMs: number;
  maxMs: number;
}

const DAY = 24 * 60 * 60 * 1000;

export function sessionsFrom(env: NodeJS.ProcessEnv, over: Partial<SessionSettings> = {}): SessionSettings {
  const days = (name: string, fallback: number) => {
    const raw = env[name];
    if (raw === undefined || raw === '') return fallback * DAY;
    const n = Number(raw);
    if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number of days, got "${raw}"`);
    return n * DAY;
  };
  return { idleMs: days('SONARO_SESSION_IDLE_DAYS', 30), maxMs: days('SONARO_SESSION_MAX_DAYS', 180), ...over };
}

// Last use is written at most this often, so reading a session is not a write each time.
const TOUCH_MS = 60_000;

const hasColumn = (db: DB, table: string, column: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((c) => c.name === column);

export class Accounts {
  constructor(
    private readonly db: DB,
    private readonly sessions: SessionSettings = sessionsFrom({}),
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS sessions (token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, created_at TEXT NOT NULL,
      last_used_at TEXT)`);
    if (!hasColumn(db, 'sessions', 'last_used_at')) db.exec('ALTER TABLE sessions ADD COLUMN last_used_at TEXT');
    migrateUsers(db);
  }

  /** A new session of this user; only its hash is stored. */
  openSession(userId: number): string {
    const token = newSessionToken();
    const t = now();
    this.db
      .prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)')
      .run(sessionHash(token), userId, t, t);
    return token;
  }

  /** The user a live session token belongs to, or null; an expired session is dropped. */
  sessionUser(token: string, at = Date.now()): number | null {
    const hash = sessionHash(token);
    const row = this.db
      .prepare('SELECT user_id, created_at, last_used_at FROM sessions WHERE token_hash = ?')
      .get(hash) as { user_id: number; created_at: string; last_used_at: string | null } | undefined;
    if (!row) return null;
    const lastUsed = Date.parse(row.last_used_at ?? row.created_at);
    if (at - Date.parse(row.created_at) > this.sessions.maxMs || at - lastUsed > this.sessions.idleMs) {
      this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
      return null;
    }
    if (at - lastUsed > TOUCH_MS)
      this.db
        .prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?')
        .run(new Date(at).toISOString(), hash);
    return row.user_id;
  }

  /** Ends one session; true when there was one. */
  closeSession(token: string): boolean {
    return this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sessionHash(token)).changes > 0;
  }

  /** Ends every session of the user, as when the identifier they sign in with changes. */
  closeAllSessions(userId: number): void {
    this.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  }

  byId(id: number): Row | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Row | undefined;
  }

  /** The account of this sign-in type (2 Google, 4 password) that signs in with this address. */
  byEmail(email: string, type: 2 | 4): Row | undefined {
    return this.db.prepare('SELECT * FROM users WHERE type = ? AND email = ?').get(type, normaliseEmail(email)) as
      Row | undefined;
  }

  /** The phone sign-in account of this number (E.164). */
  byPhone(e164: string): Row | undefined {
    return this.db.prepare('SELECT * FROM users WHERE type = 1 AND phone = ?').get(e164) as Row | undefined;
  }

  create(fields: {
    full_name: string;
    email: string | null;
    mobile_number: string | null;
    country_code: string;
    country_name: string;
    /** E.164, phone accounts only. */
    phone?: string;
    password_hash?: string;
    password_salt?: string;
    type: number;
    device_type: number;
    device_token: string;
  }): Row {
    const t = now();
    let id: number;
    do id = randomInt(MIN_ID, MAX_ID);
    while (this.byId(id));
    this.db
      .prepare(
        `INSERT INTO users (id, user_name, full_name, email, mobile_number, country_code, country_name, phone,
      password_hash, password_salt, type, device_type, device_token, created_at, updated_at)
      VALUES (@id, @user_name, @full_name, @email, @mobile_number, @country_code, @country_name, @phone, @password_hash,
      @password_salt, @type, @device_type, @device_token, @t, @t)`,
      )
      .run({ password_hash: null, password_salt: null, phone: null, ...fields, id, user_name: `listener${id}`, t });
    this.db
      .prepare(`INSERT INTO notifications (user_id, title, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?)`)
      .run(
        id,
        'Bienvenue sur Sonaro',
        "Votre compte est prêt. Suivez les événements en direct dans l'onglet Live et retrouvez les stations de votre ville dans l'onglet Radio.",
        t,
        t,
      );
    return this.byId(id)!;
  }

  updateDevice(id: number, deviceType: number, deviceToken: string) {
    this.db
      .prepare('UPDATE users SET device_type = ?, device_token = ?, updated_at = ? WHERE id = ?')
      .run(deviceType, deviceToken, now(), id);
  }

  updateProfile(
    id: number,
    fields: {
      full_name: string;
      email: string | null;
      mobile_number: string;
      country_code: string;
      country_name: string;
      phone?: string | null;
      image?: string;
    },
  ) {
    const sets = [
      'full_name = @full_name',
      'email = @email',
      'mobile_number = @mobile_number',
      'country_code = @country_code',
      'country_name = @country_name',
      'phone = @phone',
      'updated_at = @t',
    ];
    if (fields.image) sets.push('image = @image');
    this.db
      .prepare(`UPDATE users SET ${sets.join(', ')} WHERE id = @id`)
      .run({ image: null, phone: null, ...fields, id, t: now() });
  }
}

/**
 * Databases made before phone accounts were keyed on E.164 and before e-mail addresses were unique per
 * sign-in type: give phone accounts their number (the oldest keeps a number two accounts spelt differently).
 */
function migrateUsers(db: DB) {
  if (!hasColumn(db, 'users', 'phone')) db.exec('ALTER TABLE users ADD COLUMN phone TEXT');
  db.exec(`DROP INDEX IF EXISTS users_email; DROP INDEX IF EXISTS users_mobile;
    CREATE UNIQUE INDEX IF NOT EXISTS users_signin_email ON users(type, email) WHERE email IS NOT NULL AND type IN (2, 4);
    CREATE UNIQUE INDEX IF NOT EXISTS users_phone ON users(phone) WHERE phone IS NOT NULL`);
  const old = db
    .prepare(
      'SELECT id, country_code, mobile_number FROM users WHERE type = 1 AND phone IS NULL ORDER BY created_at, id',
    )
    .all() as { id: number; country_code: string; mobile_number: string | null }[];
  const taken = db.prepare('SELECT 1 FROM users WHERE phone = ?');
  const set = db.prepare('UPDATE users SET phone = ?, country_code = ?, mobile_number = ? WHERE id = ?');
  for (const u of old) {
    const p = parsePhone(u.country_code, u.mobile_number ?? '');
    if (p && !taken.get(p.e164)) set.run(p.e164, p.countryCode, p.national, u.id);
  }
}
