/*
 * Reads the seeded catalogue through the API, as a client would, and checks that it has the
 * content the demo relies on: lists long enough to page through, links that open, and searches
 * with known hits. The expected names and counts belong to the seed, so a change to the seed data
 * may need a change here. The tests share one server with the standard catalogue, and the
 * benchmark test starts a second one because the seed is chosen at start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { testServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.stop());

/** Every page of a paged endpoint, each page's items kept apart. */
async function pages(endpoint: string, fields: Record<string, string | number>): Promise<any[][]> {
  const out: any[][] = [];
  // Nothing but the answers ends this loop: an empty page, which is not counted, or a false
  // `more_page`. The length of the result is therefore the number of pages that hold items.
  for (let page = 1; ; page++) {
    const a = await s.post(endpoint, { ...fields, page_no: page });
    assert.equal(a.status, 200);
    if (a.result.length === 0) return out;
    out.push(a.result);
    if (!a.more_page) return out;
  }
}

/**
 * The key does double duty: it is the section's `screen_layout` and, with "_id" added, the name of
 * the field that carries the chip's id. The pair holds the endpoint and the further fields it is
 * sent.
 */
const CHIP_LISTS: Record<string, [string, Record<string, string>]> = {
  category: ['get_radio_by_category', { language_id: '' }],
  language: ['get_radio_by_language', {}],
  artist: ['get_radio_by_artist', {}],
  city: ['get_radio_by_city', { language_id: '' }],
};

test('every chip of the home feed leads to at least one station', async () => {
  const sections = (await pages('get_section_list', {})).flat();
  const chips = sections.filter((sec) => sec.screen_layout in CHIP_LISTS);
  // Makes sure that all four kinds of chip occur in the feed; a kind that is absent would
  // otherwise pass the check below unnoticed.
  assert.deepEqual(new Set(chips.map((c) => c.screen_layout)), new Set(Object.keys(CHIP_LISTS)));
  // Failures are collected and compared at the end, so one run names all the chips that lead
  // nowhere.
  const empty: string[] = [];
  for (const sec of chips) {
    const [endpoint, extra] = CHIP_LISTS[sec.screen_layout];
    for (const chip of sec.data) {
      // A city chip with id 3 sends `city_id` 3 and an empty `language_id`. `extra` is spread
      // after the chip's id, so an empty `language_id` in the language entry would overwrite the
      // id being tested.
      const a = await s.post(endpoint, { user_id: '', [`${sec.screen_layout}_id`]: chip.id, ...extra, page_no: 1 });
      if (!(a.status === 200 && a.result.length > 0)) empty.push(`${sec.screen_layout} ${chip.id} ${chip.name}`);
    }
  }
  assert.deepEqual(empty, []);
});

describe('search', () => {
  // Items of the two tabs carry their label in different fields, hence the fallback from `name` to
  // `title`. Just the first page is read.
  const search = async (name: string, type: '1' | '2') =>
    (await s.post('search_content', { name, type, page_no: '1' })).result.map((r: any) => r.name ?? r.title);

  test('a short common text finds several hits in both tabs', async () => {
    for (const type of ['1', '2'] as const) {
      const hits = await search('on', type);
      assert.ok(hits.length >= 2, `type ${type}: ${hits}`);
      assert.ok(hits.every((h: string) => h.toLowerCase().includes('on')));
    }
  });

  // Seeded names, not fixtures: what the demo shows when these are typed.
  const literal: [string, '1' | '2', string[]][] = [
    ['%', '2', ['100% Vinyl']],
    ['100%', '2', ['100% Vinyl']],
    ['0%', '1', []],
    ['"Quiet"', '2', ['The "Quiet" Hour']],
    ['"', '1', []],
    ["l'", '2', ["Le Fil de l'Info"]],
    ["'", '1', ["L'Escale 94.2", "Radio d'Ici 101.6"]],
    ["d'ici", '1', ["Radio d'Ici 101.6"]],
    ['d ici', '1', []],
    ['_', '1', []],
    ['_', '2', []],
  ];
  // "%" and "_" are wildcards in SQL's LIKE and would match nearly everything if passed on as they
  // are; quotes must not disturb the query either. "d ici" does not find "d'Ici", so punctuation
  // counts. The comparison fixes the order of the hits too.
  for (const [text, type, expected] of literal) {
    test(`"${text}" in tab ${type} finds only what it says`, async () => {
      assert.deepEqual(await search(text, type), expected);
    });
  }
});

describe('podcasts', () => {
  test('podcast sections span three pages and the first section lists its podcasts over three', async () => {
    assert.ok((await pages('get_podcast_section_list', { user_id: '' })).length >= 3);
    const list = await pages('get_podcast_section_detail', { user_id: '', section_id: 1 });
    assert.ok(list.length >= 3);
    const ids = list.flat().map((p) => p.id);
    // Collected over all pages, so an order that shifts between two requests and repeats a podcast
    // would show here.
    assert.equal(new Set(ids).size, ids.length, 'no podcast twice');
  });
});

test("each demo episode has its own notes with its page's address, and comes out a week after the one before", async () => {
  for (let podcast = 1; podcast <= 16; podcast++) {
    const eps = (await s.post('get_episode_by_podcast', { podcast_id: podcast, user_id: '', page_no: 0 })).result;
    assert.ok(eps.length > 0);
    for (const [k, e] of eps.entries()) {
      // The notes must be one line of at least 40 characters, a blank line, then the address and
      // nothing after it. Any other shape leaves `page` undefined and fails with the episode's id.
      const page = /^[^\n]{40,}\n\nPlus d'infos : (\S+)$/.exec(e.description)?.[1];
      assert.equal(page, `${s.url}/pages/episodes/${e.id}.html`, `notes of episode ${e.id}`);
      assert.ok(!/<[a-z]/i.test(e.description), `episode ${e.id}: plain text`);
      if (k > 0) {
        // Relies on the list running from oldest to newest; newest first would give a negative
        // gap. Seven days are 604,800,000 ms, and the match must be exact.
        const gap = Date.parse(e.created_at) - Date.parse(eps[k - 1].created_at);
        assert.equal(gap, 7 * 86_400_000, `episode ${e.id} a week after the one before`);
      }
    }
    assert.equal(new Set(eps.map((e: { description: string }) => e.description)).size, eps.length);
  }
  const page = await fetch(`${s.url}/pages/episodes/1.html`);
  assert.equal(page.status, 200);
  assert.match(await page.text(), /Why we dream/);
  assert.equal((await fetch(`${s.url}/pages/episodes/999999.html`)).status, 404);
});

test('live events of every kind over several pages, with video events on more than one page', async () => {
  const kind = (e: any): string => (e.type === 1 ? 'audio' : e.link.includes('youtube') ? 'youtube' : 'file');
  // Each page is reduced to the set of kinds on it, so three YouTube events on one page count as
  // one page, not three.
  const byPage = (await pages('get_live_event', { user_id: '' })).map((p) => new Set(p.map(kind)));
  assert.ok(byPage.length >= 3);
  for (const k of ['audio', 'youtube', 'file']) {
    const on = byPage.filter((set) => set.has(k)).length;
    assert.ok(on >= 2, `${k} on ${on} page(s)`);
  }
});

test('social links open pages served here; a notification needs more than five lines', async () => {
  const links = (await s.raw('get_social_link').then((r) => r.json())).result;
  assert.ok(links.length >= 3);
  for (const l of links) {
    const r = await fetch(l.url);
    assert.equal(r.status, 200, l.url);
    assert.match(r.headers.get('content-security-policy')!, /frame-ancestors/);
  }
  const notes = (await s.post('get_notification', { user_id: '' })).result;
  // About 45 characters fit a line of the card on a phone.
  const lines = (d: string) => d.split('\n').reduce((n, part) => n + Math.max(1, Math.ceil(part.length / 45)), 0);
  // A paragraph of 230 characters counts as 6 lines (230 / 45, rounded up) and an empty one as 1.
  // The seed needs a long text to overflow the card and, below, a short one that fits in two
  // lines.
  assert.ok(notes.some((n: any) => lines(n.description) > 5));
  assert.ok(notes.some((n: any) => lines(n.description) <= 2));
});

test('the benchmark seed adds a 5,000-podcast section and its 100-podcast twin, each podcast playable', async () => {
  // Background drawing of pictures is switched off, since this test looks at none of them.
  const big = await testServer({ large: true, warmMedia: false });
  try {
    const all: any[] = [];
    // `pages` is bound to the shared server, so the walk is repeated here for this one.
    for (let page = 1; ; page++) {
      const a = await big.post('get_podcast_section_list', { user_id: '', page_no: page });
      all.push(...a.result);
      if (!a.more_page) break;
    }
    const sizes = new Map<number, number>();
    for (const sec of all) {
      const first = await big.post('get_podcast_section_detail', { user_id: '', section_id: sec.id, page_no: 1 });
      // `total_rows` gives the size of the whole section from its first page, which spares walking
      // hundreds of pages.
      sizes.set(sec.id, first.total_rows);
    }
    const counts = [...sizes.values()];
    assert.ok(counts.includes(5000) && counts.includes(100), `${counts}`);
    const bigId = [...sizes].find(([, n]) => n === 5000)![0];
    // 833 full pages hold 4,998 podcasts, so page 834 is the last. Asking for it directly tests
    // paging at the far end.
    const last = await big.post('get_podcast_section_detail', { user_id: '', section_id: bigId, page_no: 834 });
    // 5,000 podcasts at 6 a page: the last page holds the remainder, 2.
    assert.equal(last.result.length, 2);
    const eps = await big.post('get_episode_by_podcast', { podcast_id: last.result[0].id, user_id: '', page_no: 0 });
    assert.equal(eps.result.length, 1);
    // HEAD shows that the audio address answers without downloading the sound.
    assert.equal((await fetch(eps.result[0].episode_audio, { method: 'HEAD' })).status, 200);
  } finally {
    // The `after` hook stops just the shared server; this one must be stopped here even when an
    // assertion throws, or it would go on listening.
    await big.stop();
  }
});
