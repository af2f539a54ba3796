/*
 * Stores accounts and sign-in sessions in the database, checks passwords and shapes user rows for
 * answers. Passwords are kept as a salted scrypt key, and session tokens as a hash, so neither can
 * be read back from the tables. Accounts works on one shared database handle, whose users and
 * notifications tables it expects to exist, while it makes its own sessions table. A sign-in finds
 * the row by address or number, checks it with passwordMatches where a password is used, then
 * opens a session whose token later leads back to the user id.
 */
import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { DB } from './db.ts';
import type { Row, Urls } from './queries.ts';
import type { Rec } from './records.ts';
import { newSessionToken, sessionHash } from './signin.ts';

/**
 * The cast picks the form of scrypt without options, so Node's default cost settings apply. Other
 * settings would give other keys, and stored hashes would stop matching.
 */
const scryptAsync = promisify(scrypt) as (pw: string, salt: Buffer, len: number) => Promise<Buffer>;
const KEY_LEN = 64;

/**
 * A fresh 16-byte salt gives two accounts with the same password different hashes. Both values are
 * stored as hex: 128 characters for the 64-byte key, 32 for the salt.
 */
export async function hashPassword(password: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, KEY_LEN);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

export async function checkPassword(password: string, hash: string, salt: string): Promise<boolean> {
  const expected = Buffer.from(hash, 'hex');
  // The key is derived at the stored hash's own length. An empty hash falls back to 64 bytes, so
  // the lengths below differ (0 against 64) and the check fails.
  const key = await scryptAsync(password, Buffer.from(salt, 'hex'), expected.length || KEY_LEN);
  // The length test must come first, because timingSafeEqual throws on buffers of unequal length.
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
/**
 * randomInt leaves out its upper bound, so the largest id is 999,999,999.
 */
const MAX_ID = 1_000_000_000;

// Loose on purpose: the app validates first; this only refuses what is plainly not an address.
export const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const normaliseEmail = (email: string) => email.trim().toLowerCase();

const now = () => new Date().toISOString();

/**
 * Missing number and address become empty strings, while a missing picture stays null. The row
 * holds just the picture's file name, made absolute here.
 */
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

export class Accounts {
  constructor(private readonly db: DB) {
    // The cascade removes a deleted user's sessions, provided SQLite's foreign key enforcement is
    // on for this connection.
    db.exec(`CREATE TABLE IF NOT EXISTS sessions (token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, created_at TEXT NOT NULL)`);
  }

  /** A new session of this user; only its hash is stored. */
  openSession(userId: number): string {
    // This is the one time the plain token is available, since the table gets its hash alone.
    const token = newSessionToken();
    this.db
      .prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(sessionHash(token), userId, now());
    return token;
  }

  /** The user a session token belongs to, or null. */
  sessionUser(token: string): number | null {
    const row = this.db.prepare('SELECT user_id FROM sessions WHERE token_hash = ?').get(sessionHash(token)) as
      { user_id: number } | undefined;
    return row?.user_id ?? null;
  }

  byId(id: number): Row | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Row | undefined;
  }

  byEmail(email: string): Row | undefined {
    // Just the argument is normalised here. create and updateProfile store the address as given,
    // so their callers pass it normalised for this lookup to match.
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(normaliseEmail(email)) as Row | undefined;
  }

  /** The phone sign-in account of this number. */
  byMobile(countryCode: string, mobile: string): Row | undefined {
    return this.db
      .prepare('SELECT * FROM users WHERE type = 1 AND country_code = ? AND mobile_number = ? ORDER BY id LIMIT 1')
      .get(countryCode, mobile) as Row | undefined;
  }

  create(fields: {
    full_name: string;
    email: string | null;
    mobile_number: string | null;
    country_code: string;
    country_name: string;
    password_hash?: string;
    password_salt?: string;
    type: number;
    device_type: number;
    device_token: string;
  }): Row {
    const t = now();
    let id: number;
    // Draws again while the id is taken, so a new account never lands on an existing one.
    do id = randomInt(MIN_ID, MAX_ID);
    while (this.byId(id));
    // The order of the spread matters: the null passwords come first so that fields can replace
    // them, while id, user_name and t come last and win. Id 123456789 gets the user name
    // listener123456789.
    this.db
      .prepare(
        `INSERT INTO users (id, user_name, full_name, email, mobile_number, country_code, country_name,
      password_hash, password_salt, type, device_type, device_token, created_at, updated_at)
      VALUES (@id, @user_name, @full_name, @email, @mobile_number, @country_code, @country_name, @password_hash,
      @password_salt, @type, @device_type, @device_token, @t, @t)`,
      )
      .run({ password_hash: null, password_salt: null, ...fields, id, user_name: `listener${id}`, t });
    this.db
      .prepare(`INSERT INTO notifications (user_id, title, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?)`)
      .run(
        id,
        'Welcome to Sonaro',
        'Your account is ready. Follow live events from the Live tab and find every station of your city on the home page.',
        t,
        t,
      );
    // Read back rather than built from fields, so the row also carries columns the insert leaves
    // out, such as status.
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
      image?: string;
    },
  ) {
    const sets = [
      'full_name = @full_name',
      'email = @email',
      'mobile_number = @mobile_number',
      'country_code = @country_code',
      'country_name = @country_name',
      'updated_at = @t',
    ];
    // Without a new picture the column is left out of the update, so the old one stays instead of
    // being set to null.
    if (fields.image) sets.push('image = @image');
    this.db.prepare(`UPDATE users SET ${sets.join(', ')} WHERE id = @id`).run({ image: null, ...fields, id, t: now() });
  }
}
