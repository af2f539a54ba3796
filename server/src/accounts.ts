import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { DB } from './db.ts';
import type { Row, Urls } from './queries.ts';
import type { Rec } from './records.ts';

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

export class Accounts {
  constructor(private readonly db: DB) {}

  byId(id: number): Row | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Row | undefined;
  }

  byEmail(email: string): Row | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(normaliseEmail(email)) as Row | undefined;
  }

  byMobile(countryCode: string, mobile: string): Row | undefined {
    return this.db
      .prepare('SELECT * FROM users WHERE country_code = ? AND mobile_number = ? ORDER BY id LIMIT 1')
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
    const info = this.db
      .prepare(
        `INSERT INTO users (user_name, full_name, email, mobile_number, country_code, country_name,
      password_hash, password_salt, type, device_type, device_token, created_at, updated_at)
      VALUES ('', @full_name, @email, @mobile_number, @country_code, @country_name, @password_hash, @password_salt,
      @type, @device_type, @device_token, @t, @t)`,
      )
      .run({ password_hash: null, password_salt: null, ...fields, t });
    const id = Number(info.lastInsertRowid);
    this.db.prepare('UPDATE users SET user_name = ? WHERE id = ?').run(`listener${id}`, id);
    this.db
      .prepare(`INSERT INTO notifications (user_id, title, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?)`)
      .run(
        id,
        'Welcome to Sonaro',
        'Your account is ready. Follow live events from the Live tab and find every station of your city on the home page.',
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
    if (fields.image) sets.push('image = @image');
    this.db.prepare(`UPDATE users SET ${sets.join(', ')} WHERE id = @id`).run({ image: null, ...fields, id, t: now() });
  }
}
