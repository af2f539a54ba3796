/*
 * Pins down the shape of the API's answers and the arithmetic of their paging. Tables map record
 * keys to JSON types and typeErrors holds answers against them, while allPages walks an endpoint
 * and checks that its counters agree with the items received. On that base the tests cover record
 * types, seeded content, page limits, bad requests, compression and a configured public address.
 * They share one server, except the last, which starts its own with a different setting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { rawRequest, testServer, typeErrors, type JsonType, type TestServer } from './helpers.ts';

// The JSON type of every key each record family may carry.
const I: JsonType = 'integer',
  T: JsonType = 'text',
  F: JsonType = 'flag',
  L: JsonType = 'list',
  A: JsonType = 'any';
/**
 * The wrapper of an answer. Here result only has to be a list; its items are checked in a separate
 * pass against the record tables below.
 */
const ENVELOPE = {
  status: I,
  message: T,
  result: L,
  total_rows: I,
  total_page: I,
  current_page: I,
  more_page: F,
} as const;
/**
 * Stations carry language_id as a number in some records and as text in others, so the table
 * accepts any type and a separate test demands that both forms occur.
 */
const RADIO = {
  id: I,
  category_id: I,
  language_id: A,
  artist_id: I,
  city_id: I,
  name: T,
  image: T,
  song_url: T,
  song_upload_type: T,
  view: I,
  status: I,
  created_at: T,
  updated_at: T,
  category_name: T,
  language_name: T,
  artist_name: T,
  city_name: T,
  is_favorite: I,
} as const;
/**
 * The items in data have a table of their own, DATUM, because this one only says that data is a
 * list.
 */
const SECTION = {
  id: I,
  title: T,
  sub_title: T,
  type: I,
  artist_id: I,
  category_id: I,
  language_id: A,
  city_id: I,
  screen_layout: T,
  order_by_upload: I,
  order_by_play: I,
  no_of_content: I,
  view_all: I,
  sortable: I,
  status: I,
  created_at: T,
  updated_at: T,
  data: L,
} as const;
/**
 * One table serves the items nested in home sections of every layout, so it unites the keys of
 * stations, live events and chips. A key added to one kind of item has to be added here.
 */
const DATUM = {
  id: I,
  title: T,
  portrait_img: T,
  landscape_img: T,
  date: T,
  start_time: T,
  end_time: T,
  type: I,
  link: T,
  description: T,
  status: I,
  created_at: T,
  updated_at: T,
  artist_id: I,
  category_id: I,
  language_id: A,
  city_id: I,
  name: T,
  image: T,
  song_upload_type: T,
  song_url: T,
  total_play: I,
  category_name: T,
  language_name: T,
  artist_name: T,
  city_name: T,
  is_favorite: I,
  total_comment: I,
  bio: T,
} as const;
/**
 * Sections 1 and 5 are both checked with this table, so it has to cover the keys of either.
 */
const DETAIL = {
  id: I,
  artist_id: I,
  category_id: I,
  language_id: A,
  city_id: I,
  title: T,
  name: T,
  image: T,
  portrait_img: T,
  landscape_img: T,
  start_time: T,
  end_time: T,
  link: T,
  type: I,
  song_upload_type: T,
  song_url: T,
  total_play: I,
  status: I,
  created_at: T,
  updated_at: T,
  is_favorite: I,
  total_comment: I,
  category_name: T,
  language_name: T,
  artist_name: T,
  city_name: T,
} as const;
/**
 * Banners mix stations and podcasts, so the keys of both appear side by side. The type tells them
 * apart: 1 for a station, 2 for a podcast.
 */
const BANNER = {
  id: I,
  title: T,
  category_id: I,
  language_id: A,
  portrait_img: T,
  landscape_img: T,
  description: T,
  total_play: I,
  status: I,
  created_at: T,
  updated_at: T,
  is_favorite: I,
  total_comment: I,
  type: I,
  category_name: T,
  language_name: T,
  artist_name: T,
  city_name: T,
  artist_id: I,
  city_id: I,
  name: T,
  image: T,
  song_upload_type: T,
  song_url: T,
} as const;
/**
 * Both search tabs are checked with this table, which is why name and title stand next to each
 * other.
 */
const SEARCH = {
  id: I,
  title: T,
  name: T,
  image: T,
  song_upload_type: T,
  song_url: T,
  category_id: I,
  language_id: A,
  portrait_img: T,
  landscape_img: T,
  description: T,
  total_play: I,
  status: I,
  created_at: T,
  updated_at: T,
  category_name: T,
  language_name: T,
  artist_name: T,
  city_name: T,
  is_favorite: I,
  total_comment: I,
} as const;
/**
 * Unlike in station records, language_id has to be a number here, while the podcasts inside data
 * carry it as text.
 */
const POD_SECTION = {
  id: I,
  title: T,
  sub_title: T,
  category_id: I,
  language_id: I,
  screen_layout: T,
  order_by_upload: I,
  order_by_play: I,
  no_of_content: I,
  view_all: I,
  sortable: I,
  status: I,
  created_at: T,
  updated_at: T,
  data: L,
} as const;
/**
 * Serves podcasts nested in a section as well as those of the full section list, so the two must
 * keep the same types.
 */
const POD_ITEM = {
  id: I,
  title: T,
  category_id: I,
  language_id: T,
  portrait_img: T,
  landscape_img: T,
  description: T,
  total_play: I,
  status: I,
  created_at: T,
  updated_at: T,
  category_name: T,
  language_name: T,
  artist_name: T,
  city_name: T,
  is_favorite: I,
  total_comment: I,
} as const;
/**
 * Here podcasts_id ties an episode to its podcast, and duration is a plain number whose range a
 * later test checks.
 */
const EPISODE = {
  id: I,
  podcasts_id: I,
  name: T,
  description: T,
  portrait_img: T,
  landscape_img: T,
  episode_upload_type: T,
  episode_audio: T,
  duration: I,
  total_play: I,
  sortable: I,
  status: I,
  created_at: T,
  updated_at: T,
  podcast_title: T,
  total_comment: I,
} as const;
/**
 * Date and times are text. The type decides what link leads to: an audio stream for 1, a video
 * otherwise.
 */
const EVENT = {
  id: I,
  title: T,
  portrait_img: T,
  landscape_img: T,
  date: T,
  start_time: T,
  end_time: T,
  type: I,
  link: T,
  description: T,
  status: I,
  created_at: T,
  updated_at: T,
} as const;
const PAGE = { title: T, page_name: T, url: T, icon: T } as const;
const SOCIAL = { id: I, name: T, image: T, url: T, status: I, created_at: T, updated_at: T } as const;
const NOTE = { id: I, title: T, description: T, image: T, created_at: T, updated_at: T } as const;

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.stop());

/** Every page of a paged endpoint, checking the counters on the way. */
async function allPages(endpoint: string, fields: Record<string, string | number>) {
  const pages: any[] = [];
  // Pages are numbered from 1. On each one current_page has to echo the request and more_page has
  // to equal p < total_page, so three pages give true, true, false.
  for (let p = 1; ; p++) {
    const a = await s.post(endpoint, { ...fields, page_no: p });
    assert.equal(a.status, 200, a.message);
    assert.equal(a.current_page, p);
    assert.equal(a.more_page, p < a.total_page);
    pages.push(a);
    if (!a.more_page) break;
    // Bounds the walk, so a server that reports more pages for ever fails the test instead of
    // hanging it.
    assert.ok(p < 1000, 'paging never ends');
  }
  const items = pages.flatMap((a) => a.result);
  // The first page's total_rows must match what all pages together delivered, so an item lost
  // between two pages shows up here.
  assert.equal(items.length, pages[0].total_rows, `${endpoint}: total_rows matches the items over all pages`);
  // A Set drops repeats, so an id delivered twice makes it smaller than the list.
  assert.equal(new Set(items.map((i: any) => i.id)).size, items.length, `${endpoint}: no item on two pages`);
  return { pages, items };
}

describe('records and their JSON types', () => {
  // A case names the endpoint, its fields, the table for its items and, for the two section lists,
  // a fourth table for the records nested in data.
  const cases: [string, Record<string, string | number>, Record<string, JsonType>, Record<string, JsonType>?][] = [
    ['get_section_list', { page_no: 1 }, SECTION, DATUM],
    ['get_banner', { page_no: 0 }, BANNER],
    ['get_section_detail', { section_id: 1, page_no: 1 }, DETAIL],
    ['get_section_detail', { section_id: 5, page_no: 1 }, DETAIL],
    ['get_radio_by_city', { user_id: '', city_id: 1, language_id: '', page_no: '1' }, RADIO],
    ['get_radio_by_language', { user_id: '', language_id: 2, page_no: '1' }, RADIO],
    ['get_radio_by_category', { user_id: '', category_id: 1, language_id: '', page_no: '1' }, RADIO],
    ['get_radio_by_artist', { user_id: '', artist_id: 3, page_no: '1' }, RADIO],
    ['get_podcast_section_list', { user_id: '', page_no: 1 }, POD_SECTION, POD_ITEM],
    ['get_podcast_section_detail', { user_id: '0', section_id: 1, page_no: 1 }, POD_ITEM],
    ['get_episode_by_podcast', { podcast_id: '1', user_id: '', page_no: 0 }, EPISODE],
    ['get_live_event', { user_id: '', page_no: 1 }, EVENT],
    ['search_content', { name: 'a', type: '1', page_no: '1' }, SEARCH],
    ['search_content', { name: 'a', type: '2', page_no: '1' }, SEARCH],
    ['get_pages', {}, PAGE],
    ['get_social_link', {}, SOCIAL],
    ['get_notification', { user_id: '' }, NOTE],
  ];
  for (const [endpoint, fields, itemTypes, nestedTypes] of cases) {
    test(`${endpoint} ${JSON.stringify(fields)}`, async () => {
      const a = await s.post(endpoint, fields);
      assert.equal(a.http, 200);
      assert.match(a.contentType, /^application\/json/);
      assert.equal(a.status, 200, a.message);
      // An empty list would pass the type checks without testing anything.
      assert.ok(a.result.length > 0, 'has items');
      // Mismatches gather in one list, prefixed with a path such as result[0].data[2], so a
      // failure shows them all together.
      const errors = typeErrors(a, ENVELOPE);
      for (const [i, item] of a.result.entries()) {
        errors.push(...typeErrors(item, itemTypes, `result[${i}].`));
        // Flat records have no data, and the empty fallback lets them skip the nested check.
        for (const [k, d] of (item.data ?? []).entries())
          errors.push(...typeErrors(d, nestedTypes!, `result[${i}].data[${k}].`));
      }
      assert.deepEqual(errors, []);
      // Every address points back at this server.
      const urls = JSON.stringify(a.result).match(/https?:\/\/[^"]+/g) ?? [];
      // The pattern reads an address up to the closing quote of its JSON string. Video links are
      // the one exception allowed, and answers without addresses pass.
      assert.ok(
        urls.every((u) => u.startsWith(s.url) || u.includes('youtube')),
        urls.find((u) => !u.startsWith(s.url)),
      );
    });
  }

  test('language_id: both forms in radio records, a number in podcast sections, text in podcast items', async () => {
    const radio = (await s.post('get_radio_by_city', { user_id: '', city_id: 1, language_id: '', page_no: '1' }))
      .result;
    // A client has to accept both forms, and this single page must show each at least once.
    assert.ok(
      radio.some((r: any) => typeof r.language_id === 'number') &&
        radio.some((r: any) => typeof r.language_id === 'string'),
    );
    const pods = (await s.post('get_podcast_section_list', { user_id: '', page_no: 1 })).result;
    for (const sec of pods) {
      assert.equal(typeof sec.language_id, 'number');
      for (const p of sec.data) assert.equal(typeof p.language_id, 'string');
    }
    const viewAll = (await s.post('get_podcast_section_detail', { user_id: '0', section_id: 1, page_no: 1 })).result;
    assert.ok(viewAll.every((p: any) => typeof p.language_id === 'string'));
  });

  test('update_profile and the account answers carry their own records', async () => {
    // No other test in this file registers this address, so it is free on the shared server.
    const reg = await s.post('register', {
      type: '4',
      full_name: 'Ana Types',
      email: 'types@example.test',
      mobile_number: '612345678',
      password: 'secret1',
      country_code: '+33',
      country_name: 'FR',
      device_token: '',
      device_type: '',
    });
    // Describes what register returns. The login answer is checked with session_token added, and
    // that token is then handed to update_profile.
    const ACCOUNT = {
      id: I,
      user_name: T,
      full_name: T,
      country_code: T,
      mobile_number: T,
      country_name: T,
      email: T,
      image: T,
      type: I,
      device_type: I,
      device_token: T,
      status: I,
      created_at: T,
      updated_at: T,
    };
    assert.deepEqual(typeErrors(reg.result[0], ACCOUNT), []);
    // Three fields are enough for a password sign-in; the device and country fields may be left
    // out.
    const signedIn = await s.post('login', { type: '4', email: 'types@example.test', password: 'secret1' });
    assert.deepEqual(typeErrors(signedIn.result[0], { ...ACCOUNT, session_token: T }), []);
    const upd = await s.post(
      'update_profile',
      {
        user_id: reg.result[0].id,
        full_name: 'Ana T.',
        email: '',
        mobile_number: '',
        country_code: '',
        country_name: '',
      },
      undefined,
      signedIn.result[0].session_token,
    );
    assert.equal(upd.status, 200);
    // The keys differ from the account record, with name and mobile in place of full_name and
    // mobile_number, so ACCOUNT cannot be reused.
    assert.deepEqual(
      typeErrors(upd.result[0], {
        id: I,
        name: T,
        mobile: T,
        email: T,
        password: T,
        image: T,
        type: I,
        status: I,
        coin_balance: I,
        created_at: T,
        updated_at: T,
      }),
      [],
    );
    assert.equal(upd.result[0].name, 'Ana T.');
  });
});

describe('catalogue', () => {
  test('home sections cover every type and layout over at least three pages', async () => {
    const { pages, items } = await allPages('get_section_list', {});
    assert.ok(pages.length >= 3);
    // For types 1 and 2 the layout alone says too little, so both go into the key, as in
    // "2/portrait". Other sections are known by their layout.
    const pairs = new Set(
      items.map((sec: any) =>
        sec.type === 1 || sec.type === 2 ? `${sec.type}/${sec.screen_layout}` : sec.screen_layout,
      ),
    );
    // Compared letter for letter, so these strings have to match exactly what the server sends,
    // "sqaure" included.
    for (const want of [
      '1/portrait',
      '1/landscape',
      '1/sqaure',
      '2/portrait',
      '2/landscape',
      '2/sqaure',
      'category',
      'language',
      'artist',
      'city',
      'live_event',
    ]) {
      assert.ok(pairs.has(want), `missing ${want}`);
    }
    assert.ok(items.some((sec: any) => sec.view_all === 1) && items.some((sec: any) => sec.view_all !== 1));
    // The no_of_content figure is an upper limit, not an exact size, and a section without items
    // may not appear in the feed.
    assert.ok(items.every((sec: any) => sec.data.length > 0 && sec.data.length <= sec.no_of_content));
  });

  test('banners start with a station followed by a podcast, each playable', async () => {
    const b = (await s.post('get_banner', { page_no: 0 })).result;
    assert.equal(b[0].type, 1);
    // Only the station's place at the front is fixed; the podcast may come anywhere after it.
    assert.ok(b.slice(1).some((x: any) => x.type === 2));
    assert.ok(b.every((x: any) => x.landscape_img && x.song_url));
  });

  test('podcasts have at least four episodes each; podcast sections use all three layouts', async () => {
    const { items: sections } = await allPages('get_podcast_section_list', { user_id: '' });
    assert.deepEqual(new Set(sections.map((x: any) => x.screen_layout)), new Set(['portrait', 'landscape', 'sqaure']));
    // A podcast shown in several sections is kept once, so its episodes are asked for once and the
    // minimum of 8 counts distinct podcasts.
    const podcasts = new Set(sections.flatMap((x: any) => x.data.map((p: any) => p.id)));
    assert.ok(podcasts.size >= 8);
    for (const id of podcasts) {
      const eps = await s.post('get_episode_by_podcast', { podcast_id: String(id), user_id: '', page_no: 0 });
      assert.ok(eps.result.length >= 4, `podcast ${id}`);
      // The id goes out as text, but the episodes have to bring it back as a number, since the
      // comparison is strict.
      assert.ok(eps.result.every((e: any) => e.podcasts_id === id && e.episode_audio.endsWith('.mp3')));
      // Long enough to resume, seek and set a sleep timer as a listener would.
      assert.ok(
        eps.result.every((e: any) => e.duration >= 180 && e.duration <= 1800),
        `podcast ${id}`,
      );
    }
  });

  test('live events: audio events link to our streams, video events to a video site and to our file', async () => {
    const { items } = await allPages('get_live_event', { user_id: '' });
    const audio = items.filter((e: any) => e.type === 1);
    const video = items.filter((e: any) => e.type !== 1);
    // The length check matters, because every is true for an empty list. Audio must come from this
    // server without exception, while video needs at least one event from each of its two sources.
    assert.ok(audio.length > 0 && audio.every((e: any) => e.link.startsWith(`${s.url}/media/live/`)));
    assert.ok(video.some((e: any) => e.link.includes('youtube')));
    assert.ok(video.some((e: any) => e.link.startsWith(`${s.url}/media/video/`)));
  });

  test('at least 60 stations over several categories, languages, cities and artists', async () => {
    const { items } = await allPages('get_section_detail', { section_id: 1 });
    assert.ok(items.length >= 60);
    for (const key of ['category_id', 'city_id', 'artist_id'])
      assert.ok(new Set(items.map((i: any) => i[key])).size >= 5, key);
    // Ids are turned into text first, so 2 and "2" count as one language. Without that the two
    // forms would inflate the count.
    assert.ok(new Set(items.map((i: any) => String(i.language_id))).size >= 5);
  });
});

describe('paging', () => {
  // No case sets page_no, because allPages adds it.
  const multi: [string, Record<string, string | number>][] = [
    ['get_section_detail', { section_id: 1 }],
    ['get_radio_by_city', { user_id: '', city_id: 1, language_id: '' }],
    ['get_radio_by_language', { user_id: '', language_id: 1 }],
    ['get_radio_by_category', { user_id: '', category_id: 1, language_id: '' }],
    ['get_podcast_section_detail', { user_id: '0', section_id: 1 }],
    ['get_live_event', { user_id: '' }],
    ['get_section_list', {}],
    ['get_podcast_section_list', { user_id: '' }],
  ];
  for (const [endpoint, fields] of multi) {
    test(`${endpoint} has several pages that add up`, async () => {
      const { pages } = await allPages(endpoint, fields);
      assert.ok(pages.length > 1, `${endpoint} has ${pages.length} page(s)`);
      // One page past the end is still a success with an empty list, so a client that asks too far
      // gets no error.
      const beyond = await s.post(endpoint, { ...fields, page_no: pages.length + 1 });
      assert.equal(beyond.status, 200);
      assert.deepEqual(beyond.result, []);
      assert.equal(beyond.more_page, false);
    });
  }

  test('a city list narrowed by language holds only that language', async () => {
    const { items } = await allPages('get_radio_by_city', { user_id: '', city_id: 1, language_id: '1' });
    // Comparing as text accepts either form of language_id. The city is checked as well, so the
    // language has to narrow the list and not replace the city filter.
    assert.ok(items.length > 0 && items.every((r: any) => String(r.language_id) === '1' && r.city_id === 1));
  });

  test('page 0 gives the whole banner list and every episode', async () => {
    // For these two endpoints page 0 switches paging off: one answer holds all total_rows items.
    const b = await s.post('get_banner', { page_no: 0 });
    assert.equal(b.result.length, b.total_rows);
    const e = await s.post('get_episode_by_podcast', { podcast_id: '7', user_id: '', page_no: 0 });
    assert.equal(e.result.length, e.total_rows);
    assert.ok(e.total_rows >= 6);
  });
});

describe('bare and bad requests', () => {
  for (const endpoint of ['get_pages', 'get_social_link']) {
    test(`${endpoint} answers a POST without a body, with or without a JSON content type`, async () => {
      // The second request announces JSON but sends no body, and that must not be treated as
      // malformed JSON.
      for (const init of [{}, { headers: { 'Content-Type': 'application/json' } }]) {
        const res = await s.raw(endpoint, init);
        assert.equal(res.status, 200);
        const a = await res.json();
        assert.equal(a.status, 200);
        assert.ok(a.result.length > 0);
      }
    });
  }

  // The third entry is either form fields or a complete request init. For these errors the HTTP
  // status itself carries the code and the envelope repeats it.
  const bad: [string, string, RequestInit | Record<string, string>, number][] = [
    ['missing field', 'get_section_detail', { page_no: '1' }, 400],
    ['page_no not a number', 'get_section_list', { page_no: 'two' }, 400],
    ['unknown endpoint', 'get_everything', { page_no: '1' }, 404],
    ['no body where fields are needed', 'get_section_list', { method: 'POST' }, 400],
    [
      'JSON body where a form is needed',
      'get_section_list',
      { headers: { 'Content-Type': 'application/json' }, body: '{"page_no":1}' },
      415,
    ],
    ['malformed JSON', 'get_pages', { headers: { 'Content-Type': 'application/json' }, body: '{"oops' }, 400],
    ['search type out of range', 'search_content', { name: 'x', type: '3', page_no: '1' }, 400],
  ];
  for (const [what, endpoint, input, http] of bad) {
    test(`${what}: HTTP ${http} with an envelope that says why`, async () => {
      // An init is recognised by its method or headers key. A case with only a body would be taken
      // for form fields, and a form case cannot use a field with either name.
      const isInit = 'method' in input || 'headers' in input;
      let res: Response;
      if (isInit) res = await s.raw(endpoint, input as RequestInit);
      else {
        // With FormData as the body, fetch writes the multipart content type and its boundary
        // itself, so none is set here.
        const form = new FormData();
        for (const [k, v] of Object.entries(input as Record<string, string>)) form.append(k, v);
        res = await s.raw(endpoint, { body: form });
      }
      assert.equal(res.status, http);
      const a = await res.json();
      assert.equal(a.status, http);
      assert.ok(typeof a.message === 'string' && a.message.length > 0);
      assert.deepEqual(a.result, []);
    });
  }

  test('refusals about content are HTTP 200 with a non-200 status, and the server keeps serving', async () => {
    // The request is well formed but the section does not exist, so the 404 stands only in the
    // envelope. An unknown endpoint, by contrast, gives 404 in both places.
    const a = await s.post('get_section_detail', { section_id: 999, page_no: 1 });
    assert.equal(a.http, 200);
    assert.equal(a.status, 404);
    assert.equal((await s.post('get_section_list', { page_no: 1 })).status, 200);
  });
});

describe('compression', () => {
  // Uses rawRequest because fetch adds an Accept-Encoding of its own and unpacks the body, which
  // would hide what is measured. Called without an argument, it sets no such header.
  const sections = (acceptEncoding?: string) =>
    rawRequest(s.apiUrl + 'get_section_list', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}),
      },
      body: 'page_no=1',
    });

  test('API answers come compressed in the encoding the client takes, and decode to the plain answer', async () => {
    const plain = await sections();
    // The uncompressed answer is the yardstick for both the size and the content of the packed
    // ones.
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(plain.body).status, 200);
    // When the client lists both gzip and br, br has to be chosen although it comes last.
    for (const [accept, encoding, decode] of [
      ['gzip, deflate', 'gzip', gunzipSync],
      ['gzip, deflate, br', 'br', brotliDecompressSync],
    ] as const) {
      const packed = await sections(accept);
      assert.equal(packed.headers['content-encoding'], encoding, accept);
      // Vary tells caches that the body depends on this request header. Without it a stored br
      // answer could reach a client that cannot read it.
      assert.match(String(packed.headers.vary), /accept-encoding/i);
      // The packed body must be under a quarter of the plain one: 40,000 bytes have to shrink
      // below 10,000.
      assert.ok(packed.bytes.length < plain.bytes.length / 4, `${accept}: ${packed.bytes.length} bytes`);
      assert.equal(decode(packed.bytes).toString('utf8'), plain.body);
    }
  });

  test('pictures are sent as they are', async () => {
    const banner = (await s.post('get_banner', { page_no: 0 })).result[0];
    // The client offers both encodings, so a missing content-encoding is the server's decision and
    // not for want of an accepted one.
    const picture = await rawRequest(banner.image, { headers: { 'Accept-Encoding': 'gzip, br' } });
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-encoding'], undefined);
  });
});

test("a public address setting replaces the server's own in every answer", async () => {
  // The setting ends in a slash, yet the addresses expected below have a single one before
  // "media", so the server must not double it.
  const t = await testServer({ publicUrl: 'http://10.0.2.2:8787/' });
  try {
    const a = await t.post('get_section_list', { page_no: 1 });
    const urls = JSON.stringify(a.result).match(/https?:\/\/[^"]+/g) ?? [];
    // The length check comes first because every would also be true if the answer held no address
    // at all.
    assert.ok(
      urls.length > 0 && urls.every((u) => u.startsWith('http://10.0.2.2:8787/media/') || u.includes('youtube')),
      urls.find((u) => !u.startsWith('http://10.0.2.2')),
    );
  } finally {
    await t.stop();
  }
});
