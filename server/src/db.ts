/*
 * Opens the SQLite database and builds its tables. openDb prepares a connection and reports
 * through `fresh` whether the stations table is missing, but creates no tables itself; running
 * createSchema on the returned handle is left to the caller. createSchema empties the database
 * before it builds, so on a database in use it discards the accounts together with the catalogue.
 * The `fold` SQL function belongs to the connection, so SQL that calls it needs a handle that came
 * through openDb.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

/**
 * Only meta carries IF NOT EXISTS; any other table already present makes the script fail, which is
 * why createSchema drops tables first. Columns with REFERENCES are checked by the database, while
 * section_items.item_id is a bare number, so whoever fills it must make sure the item exists. The
 * partial index on users(type, email) covers types 2 and 4 alone: one address can appear once
 * under each of them, and rows of other types may repeat it.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE languages (id INTEGER PRIMARY KEY, name TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE cities (id INTEGER PRIMARY KEY, name TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE artists (id INTEGER PRIMARY KEY, name TEXT NOT NULL, bio TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE stations (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, description TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id), language_id INTEGER NOT NULL REFERENCES languages(id),
  artist_id INTEGER NOT NULL REFERENCES artists(id), city_id INTEGER NOT NULL REFERENCES cities(id),
  programme INTEGER NOT NULL, stream TEXT, views INTEGER NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE INDEX stations_city ON stations(city_id);
CREATE INDEX stations_category ON stations(category_id);
CREATE INDEX stations_language ON stations(language_id);
CREATE INDEX stations_artist ON stations(artist_id);
CREATE TABLE podcasts (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id), language_id INTEGER NOT NULL REFERENCES languages(id),
  artist_id INTEGER NOT NULL REFERENCES artists(id), city_id INTEGER NOT NULL REFERENCES cities(id),
  total_play INTEGER NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE episodes (
  id INTEGER PRIMARY KEY, podcast_id INTEGER NOT NULL REFERENCES podcasts(id), name TEXT NOT NULL,
  description TEXT NOT NULL, duration INTEGER NOT NULL, sortable INTEGER NOT NULL, total_play INTEGER NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE INDEX episodes_podcast ON episodes(podcast_id, sortable);
CREATE TABLE live_events (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL, type INTEGER NOT NULL,
  link TEXT NOT NULL, date TEXT NOT NULL, start_time TEXT NOT NULL, end_time TEXT NOT NULL,
  sortable INTEGER NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
-- kind: station, podcast, category, language, artist, city, event
CREATE TABLE sections (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, sub_title TEXT NOT NULL, type INTEGER NOT NULL,
  screen_layout TEXT NOT NULL, item_kind TEXT NOT NULL, artist_id INTEGER NOT NULL, category_id INTEGER NOT NULL,
  language_id INTEGER NOT NULL, city_id INTEGER NOT NULL, no_of_content INTEGER NOT NULL, view_all INTEGER NOT NULL,
  sortable INTEGER NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE section_items (section_id INTEGER NOT NULL REFERENCES sections(id), position INTEGER NOT NULL,
  item_id INTEGER NOT NULL, PRIMARY KEY (section_id, position));
CREATE TABLE podcast_sections (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, sub_title TEXT NOT NULL, screen_layout TEXT NOT NULL,
  category_id INTEGER NOT NULL, language_id INTEGER NOT NULL, no_of_content INTEGER NOT NULL,
  view_all INTEGER NOT NULL, sortable INTEGER NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE podcast_section_items (section_id INTEGER NOT NULL REFERENCES podcast_sections(id),
  position INTEGER NOT NULL, podcast_id INTEGER NOT NULL REFERENCES podcasts(id), PRIMARY KEY (section_id, position));
-- kind 1 = station, 2 = podcast
CREATE TABLE banners (id INTEGER PRIMARY KEY, type INTEGER NOT NULL, item_id INTEGER NOT NULL, sortable INTEGER NOT NULL);
CREATE TABLE pages (id INTEGER PRIMARY KEY, title TEXT NOT NULL, page_name TEXT NOT NULL, path TEXT NOT NULL, body TEXT NOT NULL, sortable INTEGER NOT NULL);
CREATE TABLE social_links (id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL, body TEXT NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY, user_name TEXT NOT NULL, full_name TEXT NOT NULL, email TEXT, mobile_number TEXT,
  country_code TEXT NOT NULL DEFAULT '', country_name TEXT NOT NULL DEFAULT '', phone TEXT,
  password_hash TEXT, password_salt TEXT, image TEXT, type INTEGER NOT NULL,
  device_type INTEGER NOT NULL DEFAULT 0, device_token TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
-- Each sign-in type finds only its own accounts: a Google and a password account may share an address.
-- phone: E.164, the key of phone accounts; other accounts' numbers and addresses are contact details.
CREATE UNIQUE INDEX users_signin_email ON users(type, email) WHERE email IS NOT NULL AND type IN (2, 4);
CREATE UNIQUE INDEX users_phone ON users(phone) WHERE phone IS NOT NULL;
-- user_id NULL: sent to everyone
CREATE TABLE notifications (id INTEGER PRIMARY KEY, user_id INTEGER REFERENCES users(id), title TEXT NOT NULL,
  description TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
`;

export function openDb(path: string): { db: DB; fresh: boolean } {
  // SQLite creates a missing file but not a missing folder, so opening would fail without this.
  // For "data/radio.db" the folder made is "data"; one that already exists is no error.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // With WAL, readers can go on while another connection writes.
  db.pragma('journal_mode = WAL');
  // This setting is not stored in the file, so it is made on each open. Without enforcement,
  // REFERENCES is not checked and ON DELETE CASCADE does nothing.
  db.pragma('foreign_keys = ON');
  // SQLite's own case folding covers ASCII only; names here are full of accents.
  db.function('fold', { deterministic: true }, (v: unknown) =>
    typeof v === 'string' ? v.normalize('NFC').toLowerCase() : v,
  );
  // `get()` gives undefined when no row matches, so a new or empty file is fresh. A database that
  // has other tables but lacks stations counts as fresh too.
  const fresh = !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'stations'").get();
  return { db, fresh };
}

/**
 * Call it outside a transaction: SQLite ignores a change of foreign_keys inside one, and the drops
 * would then be checked.
 */
export function createSchema(db: DB) {
  // The names come from the database rather than from SCHEMA, so tables added by other code, such
  // as favourites, go too. SQLite refuses to drop its own sqlite_ tables, hence the filter.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // With enforcement on, dropping a table deletes its rows first, which fails while rows elsewhere
  // still refer to them. With it off, the order of the drops does not matter.
  db.pragma('foreign_keys = OFF');
  for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name}"`);
  db.pragma('foreign_keys = ON');
  // Indexes went with their tables, so their names are free to be created again.
  db.exec(SCHEMA);
}
