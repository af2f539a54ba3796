/*
 * Checks the seeded demo catalogue for language, genre and dates. The tests that read endpoints
 * share one server, started before them and stopped after them. The slot test calls `eventSlot`
 * directly with fixed moments, so its outcome does not depend on when it runs. The time zone test
 * seeds an in-memory database in a child process for each zone.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { after, before, test } from 'node:test';
import { EVENTS, eventSlot } from '../src/catalogue/demo/events.ts';
import { CATEGORIES } from '../src/catalogue/demo/stations.ts';
import { NOTIFICATIONS } from '../src/catalogue/demo/texts.ts';
import { SERVER_DIR } from '../src/server.ts';
import { testServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.stop());

/** Every page of a paged listing, until the first empty one. */
async function allPages(endpoint: string, fields: Record<string, string> = {}): Promise<any[]> {
  const rows: any[] = [];
  // Pages count from 1. The bound turns an endpoint that ignores `page_no`, and so returns rows
  // for ever, into the error below instead of an endless loop.
  for (let page = 1; page < 50; page++) {
    const a = await s.post(endpoint, { ...fields, page_no: page });
    // An answer without a `result` ends the listing just as an empty page does, so the caller has
    // to check that something was read.
    if (!a.result?.length) return rows;
    rows.push(...a.result);
  }
  throw new Error(`${endpoint} never ends`);
}

/** What a listener reads of an HTML page (its doubled slashes mended, as the app does): the text without markup. */
async function pageText(url: string): Promise<string> {
  const at = new URL(url);
  at.pathname = at.pathname.replace(/\/{2,}/g, '/');
  const res = await fetch(at);
  assert.equal(res.status, 200, url);
  // The style alternative stands first so that a block goes with its rules; the tag alternative
  // alone would leave the CSS as text. The `s` flag lets a block span lines, and the space put in
  // keeps words of neighbouring elements apart for the `\b` tests.
  return (await res.text()).replace(/<style>.*?<\/style>|<[^>]+>/gs, ' ');
}

test('the demo speaks French, as the app starts', async () => {
  const { id, session_token } = (await s.signIn({ email: 'french@example.test' })).result[0];
  const signedIn = async () => {
    const notes = await s.post('get_notification', { user_id: String(id) }, undefined, session_token);
    assert.equal(notes.result.length, NOTIFICATIONS.length + 1, 'the welcome note too');
    return notes.result.flatMap((n: any) => [n.title, n.description]);
  };
  // Each source is a function, so nothing is requested until the loop below reaches it, and its
  // label names the source in a failure.
  const sources: [string, () => Promise<string[]>][] = [
    [
      'home sections and their items',
      async () =>
        (await allPages('get_section_list')).flatMap((x) => [
          x.title,
          x.sub_title,
          ...(x.data ?? []).map((d: any) => d.bio ?? d.description ?? ''),
        ]),
    ],
    [
      'podcast sections and podcasts',
      async () =>
        (await allPages('get_podcast_section_list', { user_id: '' })).flatMap((x) => [
          x.title,
          x.sub_title,
          ...x.data.map((p: any) => p.description),
        ]),
    ],
    [
      'live events',
      async () => (await allPages('get_live_event', { user_id: '' })).flatMap((e) => [e.title, e.description]),
    ],
    ['information pages', async () => Promise.all((await s.post('get_pages')).result.map((p: any) => pageText(p.url)))],
    [
      'social link pages',
      async () => Promise.all((await s.post('get_social_link')).result.map((l: any) => pageText(l.url))),
    ],
    ['notifications, with the welcome note', signedIn],
  ];
  // Names of English-language shows and episodes are quoted, « like this », and stay as they are.
  const english = /\b(the|and|of|is|are|your|you|with|for|from|to|in|at|now|every|more|this|our|about|pick|browse)\b/i;
  const found: string[] = [];
  for (const [what, texts] of sources) {
    const read = await texts();
    // Without this check an empty listing would pass, as it has no English word in it.
    assert.ok(read.length > 1, what);
    // « The Morning Show » is cut out before the search, while a bare "the" beside it would still
    // be reported.
    for (const text of read) if (english.test(text.replace(/«[^»]*»/g, ''))) found.push(`${what}: ${text.trim()}`);
  }
  assert.deepEqual([...new Set(found)], []);
});

test("a station's name never contradicts its genre", async () => {
  // The genre words a name may carry, and the genre each one means.
  const named: [RegExp, string][] = [
    [/\bJazz\b/, 'Jazz'],
    [/\bClassique\b/, 'Classique'],
    [/\bInfo\b/, 'Actualités'],
    [/\bRock\b/, 'Rock'],
    [/\bÉlectro\b/, 'Électro'],
    [/\bMonde\b/, 'Musiques du monde'],
    [/\bJunior\b/, 'Enfants'],
  ];
  const wrong: string[] = [];
  // Category ids count from 1 and the array from 0: id 1 is compared with `CATEGORIES[0]`.
  for (let id = 1; id <= CATEGORIES.length; id++) {
    const a = await s.post('get_radio_by_category', { user_id: '', category_id: id, language_id: '', page_no: 1 });
    for (const st of a.result)
      for (const [word, genre] of named)
        if (word.test(st.name) && genre !== CATEGORIES[id - 1]) wrong.push(`${st.name} under ${CATEGORIES[id - 1]}`);
  }
  assert.deepEqual(wrong, []);
});

test('live events are dated around the seeding: one on now, more later today and this week, one past', () => {
  const DAY = 86_400_000;
  // Months count from 0 here: 4 January 06:47, 30 June 23:40 and 1 March 00:03. The last two lie
  // just before and just after midnight, at the turn of a month.
  const cases = [Date.UTC(2027, 0, 4, 6, 47), Date.UTC(2027, 5, 30, 23, 40), Date.UTC(2027, 2, 1, 0, 3)];
  for (const now of cases) {
    const slots = EVENTS.map((_e, i) => eventSlot(i, EVENTS.length, now));
    // The start belongs to a slot and the end does not. An event ending exactly at `now` is
    // therefore counted as past below, and not also as on.
    const onNow = slots.filter((x) => x.start <= now && now < x.end);
    assert.equal(onNow.length, 1, `one event on at ${new Date(now).toISOString()}`);
    assert.equal(slots.filter((x) => x.end <= now).length, 1, 'one event past');
    const soon = slots.filter((x) => x.start > now && x.start < now + DAY);
    assert.ok(soon.length >= 2, 'some events later today');
    assert.ok(
      slots.every((x) => x.start < now + 8 * DAY && x.end > x.start),
      'all within the week',
    );
    const sameDay = (t: number) => new Date(t).toISOString().slice(0, 10) === new Date(now).toISOString().slice(0, 10);
    // Late in the day too little of it is left: at 23:40 an event starting in half an hour already
    // falls on the next date. The 24-hour window above still applies then.
    if (new Date(now).getUTCHours() < 20) assert.ok(soon.filter((x) => sameDay(x.start)).length >= 2, 'today');
  }
});

test('the seeded events carry the seeding day', async () => {
  const a = await s.post('get_live_event', { page_no: 1 });
  const now = Date.now();
  const first = a.result[0];
  // Wall-clock fields, read in the zone they were written in, as a phone beside the backend does.
  const start = Date.parse(`${first.date}T${first.start_time}:00`);
  const end = Date.parse(`${first.date}T${first.end_time}:00`);
  assert.ok(
    start <= now && now < end + (end < start ? 86_400_000 : 0),
    `${first.date} ${first.start_time}-${first.end_time}`,
  );
  // `created_at` has to be the event's own start, on the full minute, and not the moment the row
  // was written.
  assert.equal(Date.parse(first.created_at), start);
});

test("the event on now is on now in the backend's own time zone, wherever it runs", () => {
  const probe = `
    import { openDb } from './src/db.ts';
    import { seedCatalogue } from './src/catalogue/seed.ts';
    const { db } = openDb(':memory:');
    seedCatalogue(db);
    const now = Date.now();
    const on = db.prepare('SELECT date, start_time, end_time FROM live_events').all().filter((e) => {
      const start = Date.parse(e.date + 'T' + e.start_time + ':00');
      const end = Date.parse(e.date + 'T' + e.end_time + ':00');
      return start <= now && now < end + (end < start ? 86400000 : 0);
    });
    console.log(on.length);`;
  for (const TZ of ['Asia/Kolkata', 'America/Montreal', 'Europe/Athens', 'Pacific/Auckland']) {
    // A new process has its zone set from the start, for seeding and reading alike. The working
    // directory matters because the probe's relative imports resolve against it.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', probe], {
      cwd: SERVER_DIR,
      env: { ...process.env, TZ },
      encoding: 'utf8',
    });
    assert.equal(out.trim(), '1', TZ);
  }
});
