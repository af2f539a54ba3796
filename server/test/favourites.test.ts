/*
 * Exercises favourites over HTTP: adding, listing and removing them, refusing calls whose session
 * does not fit the named user, and marking them in catalogue answers. One server and database
 * serve all the tests, with ana and ben signed in once at the start, so state carries over from
 * test to test. The list that the first test leaves for ana is the one the refusal cases compare
 * before and after. The catalogue test signs in a third account, whose list starts empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { testServer, type TestServer } from './helpers.ts';

let s: TestServer;
let ana: { id: string; session: string };
let ben: { id: string; session: string };

const signIn = async (email: string) => {
  const a = await s.signIn({ email });
  // The id becomes a string because it is sent back as a form field.
  return { id: String(a.result[0].id), session: a.result[0].session_token as string };
};

before(async () => {
  s = await testServer();
  ana = await signIn('ana@example.test');
  ben = await signIn('ben@example.test');
});
after(() => s.stop());

/**
 * Reduces each record to "type:id" and keeps the server's order, so station 3 reads as "1:3". The
 * type is needed because a station and a podcast can share an id.
 */
const favs = async (who: { id: string; session: string }) =>
  (await s.post('get_favourite', { user_id: who.id }, undefined, who.session)).result.map(
    (r: { type: number; id: number }) => `${r.type}:${r.id}`,
  );

describe('favourites of one account', () => {
  test('added newest first, once each, and removed; another account keeps its own', async () => {
    // The last entry repeats the second. The expected order 1:7, 2:5, 1:3 shows that adding an
    // item again neither duplicates it nor moves it to the front.
    for (const [type, item_id] of [
      ['1', '3'],
      ['2', '5'],
      ['1', '7'],
      ['2', '5'],
    ])
      assert.equal(
        (await s.post('add_favourite', { user_id: ana.id, type, item_id }, undefined, ana.session)).status,
        200,
      );
    assert.deepEqual(await favs(ana), ['1:7', '2:5', '1:3']);
    assert.deepEqual(await favs(ben), []);

    await s.post('remove_favourite', { user_id: ana.id, type: '2', item_id: '5' }, undefined, ana.session);
    // Removing what is not there is no error.
    const again = await s.post(
      'remove_favourite',
      { user_id: ana.id, type: '2', item_id: '5' },
      undefined,
      ana.session,
    );
    assert.equal(again.status, 200);
    assert.deepEqual(await favs(ana), ['1:7', '1:3']);
  });

  test('a favourite answers as a playable record: a station with its stream, a podcast with its picture', async () => {
    await s.post('add_favourite', { user_id: ben.id, type: '2', item_id: '1' }, undefined, ben.session);
    await s.post('add_favourite', { user_id: ben.id, type: '1', item_id: '1' }, undefined, ben.session);
    // The names rely on newest first: the podcast was added before the station, so the station
    // comes back in front.
    const [station, podcast] = (await s.post('get_favourite', { user_id: ben.id }, undefined, ben.session)).result;
    assert.equal(station.type, 1);
    assert.match(station.song_url, /^http/);
    assert.equal(station.title, station.name);
    assert.equal(podcast.type, 2);
    assert.equal(podcast.name, podcast.title);
    assert.match(podcast.image, /podcast\/1\/portrait/);
    assert.equal(station.is_favorite, 1);
  });
});

describe('sessions and bad input', () => {
  // fields, session of, HTTP status, envelope status
  const cases: [string, string, Record<string, string>, () => string | undefined, number, number][] = [
    ['no session', 'get_favourite', { user_id: '' }, () => undefined, 401, 401],
    ['own id without a token', 'get_favourite', {}, () => undefined, 401, 401],
    ["another user's id with my session", 'get_favourite', {}, () => ben.session, 401, 401],
    ["adding to another user's list", 'add_favourite', { type: '1', item_id: '2' }, () => ben.session, 401, 401],
    ["removing from another user's list", 'remove_favourite', { type: '1', item_id: '7' }, () => ben.session, 401, 401],
    ['a made-up token', 'get_favourite', {}, () => 'not-a-session', 401, 401],
    ['an unknown type', 'add_favourite', { type: '3', item_id: '1' }, () => ana.session, 400, 400],
    ['an id that is not a number', 'add_favourite', { type: '1', item_id: '1 OR 1=1' }, () => ana.session, 400, 400],
    ['a station that does not exist', 'add_favourite', { type: '1', item_id: '999999' }, () => ana.session, 200, 404],
    ['a podcast that does not exist', 'add_favourite', { type: '2', item_id: '999999' }, () => ana.session, 200, 404],
  ];
  // The session is a function because this table is built while the tests are being registered,
  // before the hook has signed ana and ben in. The two numbers can differ: an item that does not
  // exist gives HTTP 200 with status 404 in the envelope.
  for (const [what, endpoint, fields, session, http, status] of cases) {
    test(what, async () => {
      // Read with ana's own session before and after the call, so a refused request that still
      // changed her list would be caught.
      const before = await favs(ana);
      // Every case names ana's account; only ana's own session may read or change it.
      const user_id = 'user_id' in fields ? fields.user_id : ana.id;
      const a = await s.post(endpoint, { ...fields, user_id }, undefined, session());
      // A refusal still carries a `result`, as an empty list.
      assert.deepEqual([a.http, a.status, a.result], [http, status, []], what);
      assert.deepEqual(await favs(ana), before, 'nothing changed');
    });
  }
});

describe('catalogue answers mark the favourites of the session that asks', () => {
  type Item = { id: number; is_favorite: number };
  /** The marked ids, and the ids of the answer that should be marked. */
  const marks = (items: Item[], favourites: number[]) => ({
    marked: items.filter((r) => r.is_favorite === 1).map((r) => r.id),
    wanted: items.filter((r) => favourites.includes(r.id)).map((r) => r.id),
  });

  test('search, station lists and podcast lists', async () => {
    const cat = await signIn('cat@example.test');
    const stations = { name: 'a', type: '1', page_no: '1' };
    const podcasts = { ...stations, type: '2' };
    // The favourites are picked from the same search that is repeated below, so they are bound to
    // be among its results. The ids are read before anything is marked.
    const first = (await s.post('search_content', stations)).result.slice(0, 2).map((r: Item) => r.id);
    const firstPodcast = (await s.post('search_content', podcasts)).result[0].id;
    for (const id of first)
      await s.post('add_favourite', { user_id: cat.id, type: '1', item_id: id }, undefined, cat.session);
    await s.post('add_favourite', { user_id: cat.id, type: '2', item_id: firstPodcast }, undefined, cat.session);

    // The same answer is cached for everyone: marks follow the session, not the cache.
    const cases: [string, Record<string, string>, string | undefined, number[]][] = [
      ['signed out', stations, undefined, []],
      ['cat', stations, cat.session, first],
      ['cat, podcasts', podcasts, cat.session, [firstPodcast]],
      ['ben, no station favourites', stations, ben.session, []],
      ['signed out again', stations, undefined, []],
    ];
    // The order matters: ben and the second signed-out call come after cat's marked answers, so
    // marks that had leaked into the cached copy would show up there.
    for (const [who, form, session, favourites] of cases) {
      const { marked, wanted } = marks((await s.post('search_content', form, undefined, session)).result, favourites);
      assert.deepEqual(marked, wanted, who);
      // marks() looks only for favourites present in the answer, so two empty lists would also be
      // equal. This makes sure that something was marked.
      if (favourites.length) assert.ok(marked.length > 0, who);
    }

    // A form naming another user gets no marks, even with a valid session.
    const city = { language_id: '', page_no: '1' };
    // Always sends cat's session; only the user named in the form varies.
    const listOf = async (user_id: string) => {
      const a = await s.post('get_radio_by_artist', { ...city, artist_id: '1', user_id }, undefined, cat.session);
      return a.result as Item[];
    };
    // Adds a station from this very list, since the two found by the search need not belong to
    // artist 1.
    await s.post(
      'add_favourite',
      { user_id: cat.id, type: '1', item_id: (await listOf(cat.id))[0].id },
      undefined,
      cat.session,
    );
    assert.equal((await listOf(cat.id))[0].is_favorite, 1);
    // Same session and list, but the form names ana. Only `marked` is used, so the [1] has no
    // effect on the result.
    assert.deepEqual(marks(await listOf(ana.id), [1]).marked, []);

    const sections = await s.post(
      'get_podcast_section_list',
      { user_id: cat.id, page_no: '1' },
      undefined,
      cat.session,
    );
    // Podcasts are nested in sections here, so they are flattened into one list before counting.
    const data: Item[] = sections.result.flatMap((x: { data: Item[] }) => x.data);
    const m = marks(data, [firstPodcast]);
    assert.deepEqual(m.marked, m.wanted);
    assert.ok(m.marked.length > 0);

    // Once removed, the mark goes at once.
    await s.post('remove_favourite', { user_id: cat.id, type: '1', item_id: first[0] }, undefined, cat.session);
    // Only first[1] is passed as a favourite, so the check fails if first[0] is still marked.
    const after = marks((await s.post('search_content', stations, undefined, cat.session)).result, [first[1]]);
    assert.deepEqual(after.marked, after.wanted);
  });
});
