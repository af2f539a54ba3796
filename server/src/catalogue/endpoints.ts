/*
 * Answers the app's read requests for sections, banners, stations, podcasts, episodes, live
 * events, search, pages and social links. A handler registered through `listing` reads its form
 * fields, fetches rows from `ctx.db` or `ctx.cat`, and trims the records with `pick` to a key list
 * from KEYS. Paged answers take their offset and paging details from `pageOf`, either here or
 * inside the catalogue. An unknown section or podcast is refused with 404, whereas a page past the
 * end is a normal answer with no rows. Handlers write nothing and keep nothing between calls.
 */
import { asInt, asOptionalId, asSearchText, asTrimmed, asUserId } from './answers.ts';
import type { DB } from '../db.ts';
import {
  field,
  int,
  listing,
  ok,
  optionalId,
  refuse,
  userIdOf,
  BadRequest,
  type Ctx,
  type Endpoint,
  type Fields,
} from '../http/endpoints.ts';
import { eventFull, pageOf, podcastFull, stationFull, type Row } from './queries.ts';
import { KEYS, pick, type Rec } from './records.ts';

/**
 * Rows per page, passed as the size to pageOf. With 25 sections and a size of 10, page 3 holds the
 * last five. `sections` and `podcastSections` count the sections themselves; how many items appear
 * inside one is set by its no_of_content. `episodes` applies from page 1 on, because page 0
 * returns them all.
 */
export const PAGE_SIZES = {
  sections: 10,
  sectionDetail: 12,
  radioList: 12,
  podcastSections: 3,
  podcastDetail: 6,
  episodes: 20,
  liveEvents: 6,
  search: 20,
};

/**
 * Items arrive as full station, podcast, event or chip records, and KEYS.datum cuts them to one
 * common key list. The type of language_id depends on the section id: with language 2, section 3
 * sends the text "2" and section 4 sends the stored value.
 */
function sectionRecord(s: Row, data: Rec[]): Rec {
  return pick(
    {
      ...s,
      language_id: s.id % 2 === 1 ? String(s.language_id) : s.language_id,
      order_by_upload: 0,
      order_by_play: 1,
      status: 1,
      data: data.map((d) => pick(d, KEYS.datum)),
    },
    KEYS.section,
  );
}

/**
 * The two order flags are the reverse of those in sectionRecord. podcastItem is a const declared
 * further down, which works because this function runs only when a request comes in, after the
 * module has loaded.
 */
function podcastSectionRecord(s: Row, data: Rec[]): Rec {
  return pick(
    { ...s, order_by_upload: 1, order_by_play: 0, status: 1, data: data.map(podcastItem) },
    KEYS.podcastSection,
  );
}

/** Podcast lists type language_id as text. */
const podcastItem = (p: Rec): Rec => pick({ ...p, language_id: String(p.language_id) }, KEYS.podcastItem);

/**
 * Shared body of the four get_radio_by_ endpoints, which differ only in the filters they pass.
 */
function radioList(
  ctx: Ctx,
  f: Fields,
  filters: Partial<Record<'city_id' | 'language_id' | 'category_id' | 'artist_id', number>>,
): Rec {
  // The result is not used, so the user id has no influence on the rows. That matters because
  // these answers are the same for everyone and are served again.
  userIdOf(f);
  const pageNo = int(f, 'page_no', { min: 0 });
  // stationsWhere turns each key it receives into a condition, even one whose value is undefined,
  // so an absent optional filter must lose its key here. { city_id: 4, language_id: undefined }
  // becomes { city_id: 4 }.
  const clean = Object.fromEntries(Object.entries(filters).filter(([, v]) => v !== undefined));
  const page = ctx.cat.stationsWhere(clean, pageNo, PAGE_SIZES.radioList, ctx.urls);
  // Whatever stands beside rows in a Page goes out as paging details, so a field added to that
  // interface reaches ok as well.
  const { rows, ...meta } = page;
  return ok(
    rows.length ? 'Stations found' : 'No stations',
    rows.map((r) => pick(r, KEYS.radio)),
    meta,
  );
}

/**
 * Returns one slice of a section's list in position order; Catalogue.podcasts keeps that order
 * when it loads the records. A section without entries gives an empty array.
 */
function podcastIds(db: DB, sectionId: number, offset: number, limit: number): number[] {
  return (
    db
      .prepare('SELECT podcast_id FROM podcast_section_items WHERE section_id = ? ORDER BY position LIMIT ? OFFSET ?')
      .all(sectionId, limit, offset) as { podcast_id: number }[]
  ).map((r) => r.podcast_id);
}

/** The catalogue's answers: the same for everyone, kept and served again. */
export const CATALOGUE_ENDPOINTS: Record<string, Endpoint> = {
  get_section_list: listing({ page_no: asInt }, (f, ctx) => {
    const pageNo = int(f, 'page_no', { min: 0 });
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM sections').get() as { n: number }).n;
    const { offset, limit, meta } = pageOf(total, pageNo, PAGE_SIZES.sections);
    // The id settles ties between equal sortable values; without it, a section could appear on two
    // pages or on none.
    const sections = ctx.db
      .prepare('SELECT * FROM sections ORDER BY sortable, id LIMIT ? OFFSET ?')
      .all(limit, offset) as Row[];
    // sectionItems runs up to two queries, one for the ids and one for the records, so a full page
    // of ten sections costs up to twenty.
    const result = sections.map((s) => sectionRecord(s, ctx.cat.sectionItems(s, 0, s.no_of_content, ctx.urls)));
    return ok(result.length ? 'Sections' : 'No more sections', result, meta);
  }),

  get_banner: listing({ page_no: asInt }, (f, ctx) => {
    const pageNo = int(f, 'page_no', { min: 0 });
    const banners = ctx.db.prepare('SELECT * FROM banners ORDER BY sortable, id').all() as Row[];
    // Stations and podcasts are loaded in one batch per type and looked up by id below, instead of
    // one query per banner. Two banners may point to the same item.
    const stations = new Map(
      ctx.cat.stations(banners.filter((b) => b.type === 1).map((b) => b.item_id)).map((r) => [r.id, r]),
    );
    const podcasts = new Map(
      ctx.cat.podcasts(banners.filter((b) => b.type === 2).map((b) => b.item_id)).map((r) => [r.id, r]),
    );
    // Slides keep the banner order. A banner whose station or podcast is not found, or whose type
    // is neither 1 nor 2, is left out, so total_rows counts slides and not table rows.
    const all: Rec[] = [];
    for (const b of banners) {
      if (b.type === 1 && stations.has(b.item_id)) {
        const s = stationFull(stations.get(b.item_id)!, ctx.urls);
        all.push(
          pick({ ...s, type: 1, title: s.name, landscape_img: ctx.urls.img('banner', b.id, 'landscape') }, KEYS.banner),
        );
      } else if (b.type === 2 && podcasts.has(b.item_id)) {
        const p = podcastFull(podcasts.get(b.item_id)!, ctx.urls);
        // A radio banner plays the whole banner list, so podcast slides also carry a playable address.
        const first = ctx.cat.episodesOf(b.item_id, ctx.urls)[0];
        // The podcast's title and portrait picture fill the name and image that a station record
        // has by itself. A podcast without episodes leaves song_url undefined.
        all.push(
          pick(
            {
              ...p,
              type: 2,
              name: p.title,
              image: p.portrait_img,
              landscape_img: ctx.urls.img('banner', b.id, 'landscape'),
              song_url: first?.episode_audio,
              song_upload_type: 'server',
            },
            KEYS.banner,
          ),
        );
      }
    }
    // Page 0 is what the app sends: the whole carousel.
    const size = pageNo === 0 ? Math.max(1, all.length) : 10;
    // The size is at least 1 because pageOf divides by it: with no banners, 0 / 1 gives zero pages
    // where 0 / 0 would give NaN. With 23 banners, page 0 returns all 23 and page 3 starts at
    // offset 20 and returns three.
    const { offset, meta } = pageOf(all.length, pageNo, size);
    return ok('Banners', all.slice(offset, offset + size), meta);
  }),

  get_section_detail: listing({ section_id: asInt, page_no: asInt }, (f, ctx) => {
    const sectionId = int(f, 'section_id', { min: 0 });
    const pageNo = int(f, 'page_no', { min: 0 });
    // The whole row is needed, not just proof that it exists: sectionItems reads item_kind from it
    // to choose the table, and the title becomes the message.
    const section = ctx.db.prepare('SELECT * FROM sections WHERE id = ?').get(sectionId) as Row | undefined;
    if (!section) return refuse(404, 'This section does not exist');
    const { offset, limit, meta } = pageOf(ctx.cat.sectionItemCount(sectionId), pageNo, PAGE_SIZES.sectionDetail);
    const items = ctx.cat.sectionItems(section, offset, limit, ctx.urls).map((r) => pick(r, KEYS.sectionDetail));
    return ok(items.length ? section.title : 'No more items', items, meta);
  }),

  get_radio_by_city: listing(
    { user_id: asUserId, city_id: asInt, language_id: asOptionalId, page_no: asInt },
    (f, ctx) =>
      radioList(ctx, f, { city_id: int(f, 'city_id', { min: 0 }), language_id: optionalId(f, 'language_id') }),
  ),
  get_radio_by_language: listing({ user_id: asUserId, language_id: asInt, page_no: asInt }, (f, ctx) =>
    radioList(ctx, f, { language_id: int(f, 'language_id', { min: 0 }) }),
  ),
  get_radio_by_category: listing(
    { user_id: asUserId, category_id: asInt, language_id: asOptionalId, page_no: asInt },
    (f, ctx) =>
      radioList(ctx, f, { category_id: int(f, 'category_id', { min: 0 }), language_id: optionalId(f, 'language_id') }),
  ),
  get_radio_by_artist: listing({ user_id: asUserId, artist_id: asInt, page_no: asInt }, (f, ctx) =>
    radioList(ctx, f, { artist_id: int(f, 'artist_id', { min: 0 }) }),
  ),

  get_podcast_section_list: listing({ user_id: asUserId, page_no: asInt }, (f, ctx) => {
    userIdOf(f);
    const pageNo = int(f, 'page_no', { min: 0 });
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM podcast_sections').get() as { n: number }).n;
    const { offset, limit, meta } = pageOf(total, pageNo, PAGE_SIZES.podcastSections);
    const sections = ctx.db
      .prepare('SELECT * FROM podcast_sections ORDER BY sortable, id LIMIT ? OFFSET ?')
      .all(limit, offset) as Row[];
    const result = sections.map((s) =>
      podcastSectionRecord(
        s,
        ctx.cat.podcasts(podcastIds(ctx.db, s.id, 0, s.no_of_content)).map((p) => podcastFull(p, ctx.urls)),
      ),
    );
    return ok(result.length ? 'Podcast sections' : 'No more sections', result, meta);
  }),

  get_podcast_section_detail: listing({ user_id: asUserId, section_id: asInt, page_no: asInt }, (f, ctx) => {
    userIdOf(f);
    const sectionId = int(f, 'section_id', { min: 0 });
    const pageNo = int(f, 'page_no', { min: 0 });
    const section = ctx.db.prepare('SELECT * FROM podcast_sections WHERE id = ?').get(sectionId) as Row | undefined;
    if (!section) return refuse(404, 'This podcast section does not exist');
    // Counts list entries, not loaded podcasts. An entry whose podcast cannot be loaded still
    // counts, so a page can hold fewer than six.
    const total = (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM podcast_section_items WHERE section_id = ?').get(sectionId) as {
        n: number;
      }
    ).n;
    const { offset, limit, meta } = pageOf(total, pageNo, PAGE_SIZES.podcastDetail);
    const items = ctx.cat
      .podcasts(podcastIds(ctx.db, sectionId, offset, limit))
      .map((p) => podcastFull(p, ctx.urls))
      .map((p) => pick({ ...p, language_id: String(p.language_id) }, KEYS.podcastViewAll));
    return ok(items.length ? section.title : 'No more podcasts', items, meta);
  }),

  get_episode_by_podcast: listing({ podcast_id: asInt, user_id: asUserId, page_no: asInt }, (f, ctx) => {
    const podcastId = int(f, 'podcast_id', { min: 0 });
    userIdOf(f);
    const pageNo = int(f, 'page_no', { min: 0 });
    // Without this check an unknown podcast would look like one that has no episodes, which is a
    // valid, empty answer.
    if (!ctx.db.prepare('SELECT 1 FROM podcasts WHERE id = ?').get(podcastId))
      return refuse(404, 'This podcast does not exist');
    // The full list is read whichever page is asked for, and slice cuts it afterwards. With 45
    // episodes, page 3 starts at offset 40 and holds the last five.
    const all = ctx.cat.episodesOf(podcastId, ctx.urls).map((e) => pick(e, KEYS.episode));
    // Page 0 is what the app sends: every episode.
    const size = pageNo === 0 ? Math.max(1, all.length) : PAGE_SIZES.episodes;
    const { offset, meta } = pageOf(all.length, pageNo, size);
    return ok('Episodes', all.slice(offset, offset + size), meta);
  }),

  get_live_event: listing({ user_id: asUserId, page_no: asInt }, (f, ctx) => {
    userIdOf(f);
    const pageNo = int(f, 'page_no', { min: 0 });
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM live_events').get() as { n: number }).n;
    const { offset, limit, meta } = pageOf(total, pageNo, PAGE_SIZES.liveEvents);
    const rows = ctx.db
      .prepare('SELECT * FROM live_events ORDER BY sortable, id LIMIT ? OFFSET ?')
      .all(limit, offset) as Row[];
    return ok(
      rows.length ? 'Live events' : 'No more events',
      rows.map((r) => pick(eventFull(r, ctx.urls), KEYS.liveEvent)),
      meta,
    );
  }),

  search_content: listing({ name: asSearchText, type: asTrimmed, page_no: asInt }, (f, ctx) => {
    const name = field(f, 'name');
    const type = field(f, 'type').trim();
    // The codes match the banner types: 1 for stations, 2 for podcasts. The comparison is with
    // text, after trimming, so " 2 " passes and "02" does not.
    if (type !== '1' && type !== '2')
      throw new BadRequest('form field "type" must be "1" (stations) or "2" (podcasts)');
    const pageNo = int(f, 'page_no', { min: 0 });
    const { rows, ...meta } = ctx.cat.search(
      type === '1' ? 'station' : 'podcast',
      name,
      pageNo,
      PAGE_SIZES.search,
      ctx.urls,
    );
    return ok(
      rows.length ? 'Results' : 'Nothing found',
      rows.map((r) => pick(r, KEYS.search)),
      meta,
    );
  }),

  get_pages: listing(
    {},
    (_f, ctx) => {
      // The whole table goes out without paging. The body stays behind; the app gets the address,
      // made from the stored path.
      const rows = ctx.db.prepare('SELECT * FROM pages ORDER BY sortable, id').all() as Row[];
      return ok(
        'Pages',
        rows.map((p) =>
          pick(
            {
              title: p.title,
              page_name: p.page_name,
              url: ctx.urls.abs(p.path),
              icon: ctx.urls.img('page', p.id, 'square'),
            },
            KEYS.page,
          ),
        ),
      );
    },
    false,
  ),

  get_social_link: listing(
    {},
    (_f, ctx) => {
      // Unlike a page, a link has no stored path, so its address is built from the slug.
      const rows = ctx.db.prepare('SELECT * FROM social_links ORDER BY id').all() as Row[];
      return ok(
        'Social links',
        rows.map((s) =>
          pick(
            {
              id: s.id,
              name: s.name,
              image: ctx.urls.img('social', s.id, 'square'),
              url: ctx.urls.abs(`/pages/social/${s.slug}.html`),
              status: 1,
              created_at: s.created_at,
              updated_at: s.updated_at,
            },
            KEYS.social,
          ),
        ),
      );
    },
    false,
  ),
};
