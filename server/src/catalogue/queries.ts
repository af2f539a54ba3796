/*
 * Reads the catalogue tables and shapes their rows into the records the endpoints send.
 * `Catalogue` runs the SQL, the functions ending in `Full` turn a row into a record with complete
 * addresses from a `Urls`, and `pageOf` does the paging arithmetic. Paged queries count first,
 * pass the total to `pageOf`, then fetch just that slice. Lists with a hand-made order go through
 * `byIds`, which returns records in the order of the ids it was given.
 */
import type { DB } from '../db.ts';
import { looseLanguageId, type Rec } from './records.ts';

/**
 * Passed in on each call and not held by Catalogue, so one Catalogue can answer under different
 * base addresses.
 */
export interface Urls {
  abs(path: string): string;
  img(kind: string, id: number, shape: 'square' | 'portrait' | 'landscape' | 'strip'): string;
}

export function makeUrls(base: string): Urls {
  const root = base.replace(/\/+$/, '');
  const abs = (path: string) => (/^https?:\/\//i.test(path) ? path : root + (path.startsWith('/') ? path : '/' + path));
  return { abs, img: (kind, id, shape) => abs(`/media/img/${kind}/${id}/${shape}.png`) };
}

/**
 * Ends before any WHERE so that callers can append their own. The joins are inner ones: a station
 * whose category, language, artist or city is missing drops out of the rows, though counts made on
 * the stations table alone still include it.
 */
const STATION_SQL = `SELECT s.*, c.name AS category_name, l.name AS language_name, a.name AS artist_name, ci.name AS city_name
  FROM stations s JOIN categories c ON c.id = s.category_id JOIN languages l ON l.id = s.language_id
  JOIN artists a ON a.id = s.artist_id JOIN cities ci ON ci.id = s.city_id`;
const PODCAST_SQL = `SELECT p.*, c.name AS category_name, l.name AS language_name, a.name AS artist_name, ci.name AS city_name
  FROM podcasts p JOIN categories c ON c.id = p.category_id JOIN languages l ON l.id = p.language_id
  JOIN artists a ON a.id = p.artist_id JOIN cities ci ON ci.id = p.city_id`;

// Rows are read by column name in every query; their columns are typed where they are used.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Row = Record<string, any>;

/**
 * Expects a row from STATION_SQL, since the four joined names come from there. A null stream falls
 * back to this server's own address, /media/live/7 for station 7. The views column fills both view
 * and total_play.
 */
export function stationFull(r: Row, u: Urls): Rec {
  return {
    id: r.id,
    name: r.name,
    description: r.description,
    category_id: r.category_id,
    language_id: looseLanguageId(r.id, r.language_id),
    artist_id: r.artist_id,
    city_id: r.city_id,
    image: u.img('station', r.id, 'square'),
    portrait_img: u.img('station', r.id, 'portrait'),
    landscape_img: u.img('station', r.id, 'landscape'),
    song_url: u.abs(r.stream ?? `/media/live/${r.id}`),
    song_upload_type: 'external',
    view: r.views,
    total_play: r.views,
    status: 1,
    created_at: r.created_at,
    updated_at: r.updated_at,
    category_name: r.category_name,
    language_name: r.language_name,
    artist_name: r.artist_name,
    city_name: r.city_name,
    is_favorite: 0,
    total_comment: 0,
  };
}

/**
 * Has no image or song_url, unlike a station record; get_banner adds both for its slides.
 */
export function podcastFull(r: Row, u: Urls): Rec {
  return {
    id: r.id,
    title: r.title,
    description: r.description,
    category_id: r.category_id,
    language_id: looseLanguageId(r.id, r.language_id),
    portrait_img: u.img('podcast', r.id, 'portrait'),
    landscape_img: u.img('podcast', r.id, 'landscape'),
    total_play: r.total_play,
    status: 1,
    created_at: r.created_at,
    updated_at: r.updated_at,
    category_name: r.category_name,
    language_name: r.language_name,
    artist_name: r.artist_name,
    city_name: r.city_name,
    is_favorite: 0,
    total_comment: 0,
  };
}

export function eventFull(r: Row, u: Urls): Rec {
  // The link must be text, because abs calls startsWith on it. An event of another type than 1
  // gets no song fields at all.
  const link = u.abs(r.link);
  return {
    id: r.id,
    title: r.title,
    description: r.description,
    type: r.type,
    link,
    // Home rows start audio events from song_url, the live tab from link: both carry the stream.
    ...(r.type === 1 ? { song_url: link, song_upload_type: 'external' } : {}),
    portrait_img: u.img('event', r.id, 'portrait'),
    landscape_img: u.img('event', r.id, 'landscape'),
    date: r.date,
    start_time: r.start_time,
    end_time: r.end_time,
    status: 1,
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

/**
 * One shape for four small tables. Languages use the strip picture, artists add a bio, and
 * updated_at repeats created_at.
 */
export function chipFull(kind: 'category' | 'language' | 'artist' | 'city', r: Row, u: Urls): Rec {
  return {
    id: r.id,
    name: r.name,
    image: u.img(kind, r.id, kind === 'language' ? 'strip' : 'square'),
    ...(kind === 'artist' ? { bio: r.bio } : {}),
    status: 1,
    created_at: r.created_at,
    updated_at: r.created_at,
  };
}

/**
 * The lookbehind wants the start of the text or white space before the path, so a path that is
 * already part of a full address is not prefixed again. Slashes are allowed inside, so
 * /pages/social/forum.html matches too.
 */
const PAGE_PATH = /(?<=^|\s)\/pages\/[a-z0-9/-]+\.html/g;

/**
 * Pictures are addressed by the podcast's id, so episodes of one podcast share them. podcast_title
 * exists only if the query joins podcasts, as episodesOf does.
 */
export function episodeFull(r: Row, u: Urls): Rec {
  return {
    id: r.id,
    podcasts_id: r.podcast_id,
    name: r.name,
    // Notes name pages of this server by their path; the listener follows the whole address.
    description: typeof r.description === 'string' ? r.description.replace(PAGE_PATH, (p) => u.abs(p)) : r.description,
    portrait_img: u.img('podcast', r.podcast_id, 'portrait'),
    landscape_img: u.img('podcast', r.podcast_id, 'landscape'),
    episode_upload_type: 'server',
    episode_audio: u.abs(`/media/episode/${r.id}.mp3`),
    duration: r.duration,
    total_play: r.total_play,
    sortable: r.sortable,
    status: 1,
    created_at: r.created_at,
    updated_at: r.updated_at,
    podcast_title: r.podcast_title,
    total_comment: 0,
  };
}

export interface Page<T> {
  rows: T[];
  total_rows: number;
  total_page: number;
  current_page: number;
  more_page: boolean;
}

/** Page numbers start at 1; 0 reads as the first page. */
export function pageOf(
  total: number,
  pageNo: number,
  size: number,
): { offset: number; limit: number; meta: Omit<Page<unknown>, 'rows'> } {
  const current = Math.max(1, pageNo);
  // 25 rows at size 12 make 3 pages; page 3 has offset 24 and more_page false. A page past the end
  // is not pulled back: page 5 gives offset 48, which finds no rows. The size must be above zero.
  const totalPage = Math.ceil(total / size);
  return {
    offset: (current - 1) * size,
    limit: size,
    meta: { total_rows: total, total_page: totalPage, current_page: current, more_page: current < totalPage },
  };
}

export class Catalogue {
  constructor(readonly db: DB) {}

  /**
   * The sql and alias go into the statement as text, so they must come from constants in this
   * class. The ids are bound as one JSON array, which keeps the statement the same for any number
   * of them.
   */
  private byIds<T extends Row>(sql: string, alias: string, ids: number[]): T[] {
    if (ids.length === 0) return [];
    const rows = this.db
      .prepare(`${sql} WHERE ${alias}.id IN (SELECT value FROM json_each(?))`)
      .all(JSON.stringify(ids)) as T[];
    // IN promises no order, so the rows are put back into the order of ids. For [5, 2, 9] with no
    // row 9, the result is 5 then 2; a repeated id repeats its row.
    const byId = new Map(rows.map((r) => [r.id as number, r]));
    return ids.map((id) => byId.get(id)).filter((r): r is T => r !== undefined);
  }

  stations(ids: number[]): Row[] {
    return this.byIds(STATION_SQL, 's', ids);
  }

  podcasts(ids: number[]): Row[] {
    return this.byIds(PODCAST_SQL, 'p', ids);
  }

  events(ids: number[]): Row[] {
    return this.byIds('SELECT * FROM live_events e', 'e', ids);
  }

  chips(kind: 'category' | 'language' | 'artist' | 'city', ids: number[]): Row[] {
    // Maps the kind to a fixed table name, so the kind itself never enters the SQL.
    const table = { category: 'categories', language: 'languages', artist: 'artists', city: 'cities' }[kind];
    return this.byIds(`SELECT * FROM ${table} t`, 't', ids);
  }

  /** Items of one section, as full records, for the given slice of its list. */
  sectionItems(section: Row, offset: number, limit: number, u: Urls): Rec[] {
    const ids = (
      this.db
        .prepare('SELECT item_id FROM section_items WHERE section_id = ? ORDER BY position LIMIT ? OFFSET ?')
        .all(section.id, limit, offset) as { item_id: number }[]
    ).map((r) => r.item_id);
    // Any other item_kind is taken as a chip kind and must be category, language, artist or city.
    switch (section.item_kind) {
      case 'station':
        return this.stations(ids).map((r) => stationFull(r, u));
      case 'podcast':
        return this.podcasts(ids).map((r) => podcastFull(r, u));
      case 'event':
        return this.events(ids).map((r) => eventFull(r, u));
      default:
        return this.chips(section.item_kind, ids).map((r) => chipFull(section.item_kind, r, u));
    }
  }

  sectionItemCount(sectionId: number): number {
    return (
      this.db.prepare('SELECT COUNT(*) AS n FROM section_items WHERE section_id = ?').get(sectionId) as { n: number }
    ).n;
  }

  /** Stations matching every given filter, most played first. */
  stationsWhere(
    filters: Partial<Record<'city_id' | 'language_id' | 'category_id' | 'artist_id', number>>,
    pageNo: number,
    size: number,
    u: Urls,
  ): Page<Rec> {
    const cols = Object.keys(filters) as (keyof typeof filters)[];
    const where = cols.length ? 'WHERE ' + cols.map((c) => `s.${c} = @${c}`).join(' AND ') : '';
    const total = (this.db.prepare(`SELECT COUNT(*) AS n FROM stations s ${where}`).get(filters) as { n: number }).n;
    const { offset, limit, meta } = pageOf(total, pageNo, size);
    // The id breaks ties between equal views, so neighbouring pages do not overlap.
    const rows = this.db
      .prepare(`${STATION_SQL} ${where} ORDER BY s.views DESC, s.id LIMIT @limit OFFSET @offset`)
      .all({ ...filters, limit, offset }) as Row[];
    return { rows: rows.map((r) => stationFull(r, u)), ...meta };
  }

  /**
   * Returns the whole list in one go; callers slice it or take the first. An unknown podcast gives
   * an empty array.
   */
  episodesOf(podcastId: number, u: Urls): Rec[] {
    const rows = this.db
      .prepare(
        `SELECT e.*, p.title AS podcast_title FROM episodes e JOIN podcasts p ON p.id = e.podcast_id
      WHERE e.podcast_id = ? ORDER BY e.sortable, e.id`,
      )
      .all(podcastId) as Row[];
    return rows.map((r) => episodeFull(r, u));
  }

  /** Case-insensitive "contains"; the user's text is a bound value with LIKE wildcards escaped. */
  search(kind: 'station' | 'podcast', text: string, pageNo: number, size: number, u: Urls): Page<Rec> {
    // NFC makes an accented letter typed as two code points equal to the single one. "50%" becomes
    // %50\%%, where only the outer signs are wildcards.
    const pattern =
      '%' +
      text
        .normalize('NFC')
        .toLowerCase()
        .replace(/[\\%_]/g, (c) => '\\' + c) +
      '%';
    const [sql, col, alias] = kind === 'station' ? [STATION_SQL, 'name', 's'] : [PODCAST_SQL, 'title', 'p'];
    // fold is not built into SQLite, so the database handle must have it registered before a
    // search runs.
    const cond = `fold(${alias}.${col}) LIKE @pattern ESCAPE '\\'`;
    const table = kind === 'station' ? 'stations' : 'podcasts';
    const total = (
      this.db.prepare(`SELECT COUNT(*) AS n FROM ${table} ${alias} WHERE ${cond}`).get({ pattern }) as { n: number }
    ).n;
    const { offset, limit, meta } = pageOf(total, pageNo, size);
    const rows = this.db
      .prepare(`${sql} WHERE ${cond} ORDER BY ${alias}.${col}, ${alias}.id LIMIT @limit OFFSET @offset`)
      .all({ pattern, limit, offset }) as Row[];
    return { rows: rows.map((r) => (kind === 'station' ? stationFull(r, u) : podcastFull(r, u))), ...meta };
  }
}
