/*
 * Keeps each user's favourite stations and podcasts, answers the requests that list, add and
 * remove them, and marks them in catalogue answers. The endpoints first tie the form's user id to
 * the bearer's session, then validate the item, and only then touch the table. Stored pairs of
 * type and id are turned into full records through the catalogue. markFavourites takes a finished
 * answer text instead, and a table of markers tells it where that answer keeps its records and of
 * which type they are.
 */
import { BadRequest, ok, refuse, SIGN_IN_AGAIN, type Ctx, type Endpoint, type Fields } from '../http/endpoints.ts';
import type { Accounts } from './accounts.ts';
import type { DB } from '../db.ts';
import { Catalogue, podcastFull, stationFull, type Row, type Urls } from '../catalogue/queries.ts';
import { KEYS, pick, type Rec } from '../catalogue/records.ts';

/** What a favourite is: a station (1) or a podcast (2), as the catalogue's section types count them. */
export type FavouriteType = 1 | 2;

/** A favourite as answered: the search record of the item, with its `type`. */
export const FAVOURITE_KEYS = [...KEYS.search, 'type'];

/** One user's favourites, newest first. The table sits beside the accounts, kept across reseeds of old databases. */
export class Favourites {
  constructor(private readonly db: DB) {
    // The three-part key allows a station and a podcast with the same id side by side, but each
    // just once per user. Favourites is constructed per request, so this statement has to be
    // harmless when the table exists.
    db.exec(`CREATE TABLE IF NOT EXISTS favourites (user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      type INTEGER NOT NULL, item_id INTEGER NOT NULL, created_at TEXT NOT NULL, PRIMARY KEY (user_id, type, item_id))`);
  }

  list(userId: number): { type: FavouriteType; item_id: number }[] {
    // The rowid settles ties between favourites added in the same millisecond, the later insert
    // first.
    return this.db
      .prepare('SELECT type, item_id FROM favourites WHERE user_id = ? ORDER BY created_at DESC, rowid DESC')
      .all(userId) as { type: FavouriteType; item_id: number }[];
  }

  /** Adding one already there keeps its place. */
  add(userId: number, type: FavouriteType, itemId: number): void {
    // IGNORE leaves the existing row and its created_at untouched, which is what holds its place
    // in the list.
    this.db
      .prepare('INSERT OR IGNORE INTO favourites (user_id, type, item_id, created_at) VALUES (?, ?, ?, ?)')
      .run(userId, type, itemId, new Date().toISOString());
  }

  remove(userId: number, type: FavouriteType, itemId: number): void {
    this.db.prepare('DELETE FROM favourites WHERE user_id = ? AND type = ? AND item_id = ?').run(userId, type, itemId);
  }
}

/** The user id of the form when the bearer token is that user's session; refused otherwise. */
function sessionUser(f: Fields, ctx: Pick<Ctx, 'acc' | 'bearer'>): number {
  const raw = (f.user_id ?? '').trim();
  if (raw === '' || raw === '0') throw new BadRequest('Please sign in first', 401);
  // Nine digits cover the whole range of account ids. The message quotes at most 40 characters of
  // what was sent.
  if (!/^\d{1,9}$/.test(raw)) throw new BadRequest(`form field "user_id" must be a user id, got "${raw.slice(0, 40)}"`);
  const id = Number(raw);
  // An unknown session yields null, which never equals the id, so it is refused the same way as
  // another user's session.
  if (!ctx.bearer || ctx.acc.sessionUser(ctx.bearer) !== id) throw new BadRequest(SIGN_IN_AGAIN, 401);
  return id;
}

/**
 * Checks both fields before any query runs; a type of " 2 " passes after trimming, while "3" or an
 * empty one is refused.
 */
function item(f: Fields): { type: FavouriteType; itemId: number } {
  const type = (f.type ?? '').trim();
  if (type !== '1' && type !== '2')
    throw new BadRequest('form field "type" must be "1" (a station) or "2" (a podcast)');
  const raw = (f.item_id ?? '').trim();
  if (!/^\d{1,9}$/.test(raw)) throw new BadRequest(`form field "item_id" must be an id, got "${raw.slice(0, 40)}"`);
  return { type: Number(type) as FavouriteType, itemId: Number(raw) };
}

/**
 * Fetches each type with one query, then walks favs again to restore their order. With podcast 7
 * before station 3, the queries ask for [3] and [7], and the result is podcast 7, then station 3.
 */
function records(cat: Catalogue, favs: { type: FavouriteType; item_id: number }[], u: Urls): Rec[] {
  const of = (type: FavouriteType) => favs.filter((x) => x.type === type).map((x) => x.item_id);
  const stations = new Map(cat.stations(of(1)).map((r) => [r.id as number, r]));
  const podcasts = new Map(cat.podcasts(of(2)).map((r) => [r.id as number, r]));
  const out: Rec[] = [];
  for (const x of favs) {
    const row: Row | undefined = (x.type === 1 ? stations : podcasts).get(x.item_id);
    // A favourite whose item the catalogue doesn't return is skipped in the answer, but its row
    // stays in the table.
    if (!row) continue;
    // Stations have a name and podcasts a title; each is copied to the other field, so both kinds
    // can be read alike.
    const full =
      x.type === 1
        ? { ...stationFull(row, u), title: row.name }
        : { ...podcastFull(row, u), name: row.title, image: u.img('podcast', row.id, 'portrait') };
    out.push(pick({ ...full, is_favorite: 1, type: x.type }, FAVOURITE_KEYS));
  }
  return out;
}

/**
 * Not cacheable, because the answer depends on the session and changes with every add or remove.
 */
const favouriteEndpoint = (handler: (f: Fields, ctx: Ctx) => Rec): Endpoint => ({
  handler,
  needsForm: true,
  cacheable: false,
});

export const FAVOURITE_ENDPOINTS: Record<string, Endpoint> = {
  get_favourite: favouriteEndpoint((f, ctx) => {
    const id = sessionUser(f, ctx);
    const list = records(ctx.cat, new Favourites(ctx.db).list(id), ctx.urls);
    return ok(list.length ? 'Favourites' : 'No favourites yet', list);
  }),

  add_favourite: favouriteEndpoint((f, ctx) => {
    const id = sessionUser(f, ctx);
    const { type, itemId } = item(f);
    // Checked before the insert, as the table has no foreign key on item_id that would refuse an
    // unknown item.
    const exists = type === 1 ? ctx.cat.stations([itemId]).length : ctx.cat.podcasts([itemId]).length;
    if (!exists) return refuse(404, type === 1 ? 'This station does not exist' : 'This podcast does not exist');
    const favs = new Favourites(ctx.db);
    favs.add(id, type, itemId);
    return ok('Added to favourites', records(ctx.cat, [{ type, item_id: itemId }], ctx.urls));
  }),

  remove_favourite: favouriteEndpoint((f, ctx) => {
    const id = sessionUser(f, ctx);
    const { type, itemId } = item(f);
    // The catalogue isn't asked, so a favourite whose item is gone can still be removed. Removing
    // one that isn't there succeeds too.
    new Favourites(ctx.db).remove(id, type, itemId);
    return ok('Removed from favourites', []);
  }),
};

type Mark = (rec: Rec | undefined, type: FavouriteType) => void;

/** Where each catalogue answer keeps its stations and podcasts. */
const MARKERS: Record<string, (body: Rec, f: Fields, db: DB, mark: Mark) => void> = {
  get_section_list: (b, _f, _db, mark) => {
    // Sections of other types hold neither stations nor podcasts, so their records are left alone.
    for (const s of b.result as Rec[])
      if (s.type === 1 || s.type === 2) for (const d of s.data as Rec[]) mark(d, s.type);
  },
  get_banner: (b, _f, _db, mark) => {
    for (const x of b.result as Rec[]) mark(x, x.type === 2 ? 2 : 1);
  },
  get_section_detail: (b, f, db, mark) => {
    // The type is looked up in the sections table rather than taken from the answer; an unknown
    // section gets no marks.
    const row = db.prepare('SELECT type FROM sections WHERE id = ?').get(Number(f.section_id)) as Row | undefined;
    if (row?.type === 1 || row?.type === 2) for (const x of b.result as Rec[]) mark(x, row.type);
  },
  get_radio_by_city: (b, _f, _db, mark) => (b.result as Rec[]).forEach((x) => mark(x, 1)),
  get_radio_by_language: (b, _f, _db, mark) => (b.result as Rec[]).forEach((x) => mark(x, 1)),
  get_radio_by_category: (b, _f, _db, mark) => (b.result as Rec[]).forEach((x) => mark(x, 1)),
  get_radio_by_artist: (b, _f, _db, mark) => (b.result as Rec[]).forEach((x) => mark(x, 1)),
  get_podcast_section_list: (b, _f, _db, mark) => {
    for (const s of b.result as Rec[]) for (const d of s.data as Rec[]) mark(d, 2);
  },
  get_podcast_section_detail: (b, _f, _db, mark) => (b.result as Rec[]).forEach((x) => mark(x, 2)),
  // A search without a type, or with one other than 2, counts as a station search.
  search_content: (b, f, _db, mark) => (b.result as Rec[]).forEach((x) => mark(x, f.type?.trim() === '2' ? 2 : 1)),
};

/**
 * Sets `is_favorite` in a catalogue answer for the signed-in user. The answer text is shared by
 * everyone asking the same, so the marks go on afterwards, for the user whose session the request
 * carries (a form naming another user gets no marks); anyone else gets the answer unmarked.
 */
export function markFavourites(
  name: string,
  fields: Fields,
  ctx: { db: DB; acc: Accounts; bearer: string | null },
  text: string,
): string {
  // The own-property test keeps a name like "constructor" from finding something inherited from
  // Object.
  const marker = Object.hasOwn(MARKERS, name) ? MARKERS[name] : undefined;
  if (!marker || !ctx.bearer) return text;
  const id = ctx.acc.sessionUser(ctx.bearer);
  const named = (fields.user_id ?? '').trim();
  if (id === null || (named !== '' && named !== String(id))) return text;
  // The type is part of the key because ids can repeat between the two: "1:42" is a station,
  // "2:42" a podcast.
  const favs = new Set(new Favourites(ctx.db).list(id).map((x) => `${x.type}:${x.item_id}`));
  // With nothing to mark, the shared text goes back as it is, without the cost of parsing it.
  if (favs.size === 0) return text;
  const body = JSON.parse(text) as Rec;
  if (body.status !== 200 || !Array.isArray(body.result)) return text;
  marker(body, fields, ctx.db, (rec, type) => {
    // Records without the field don't gain one. Where it exists it is written both ways, so a
    // non-favourite is set to 0.
    if (rec && 'is_favorite' in rec) rec.is_favorite = favs.has(`${type}:${rec.id}`) ? 1 : 0;
  });
  return JSON.stringify(body);
}
