/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { oldListening } from '@test/fixtures/keptbefore';
import { Constant } from '@/utils/constant';
import { SharedPref } from '@/utils/sharedpref';
import { AddFavouriteProvider, type FavouriteEntry } from './addfavouriteprovider';
import { loadListening, parseListening, resetListeningForTests, type RecentEntry } from './listeningstore';
import { RECENT_LIMIT, RecentlyPlayed } from './recentlyplayed';

/**
 * The id alone fixes the name, image and stream, so a test can name a favourite by its number and
 * the fake account can rebuild the same entry from the id it was sent.
 */
const station = (id: number): FavouriteEntry => ({
  type: 1,
  id,
  name: `Station ${id}`,
  image: `https://cdn.test/s${id}.png`,
  song_url: `https://radio.test/${id}`,
  artist_name: 'A',
});
/**
 * Shares the id space of stations on purpose: `podcast(1)` and `station(1)` differ by type, which
 * catches a lookup that compares ids only.
 */
const podcast = (id: number): FavouriteEntry => ({ ...station(id), type: 2, name: `Podcast ${id}`, song_url: '' });
const recent = (kind: 'station' | 'episode', id: string): RecentEntry => ({
  kind,
  id,
  title: `${kind} ${id}`,
  subtitle: '',
  image: '',
  podcastId: kind === 'episode' ? '7' : '',
  record: { id: Number(id) },
});

/** A restart: the next read comes from the device again. */
function restart() {
  // Both memories have to go. With `read` still set, `loadListening` would answer from `current`,
  // and the restart tests would pass with nothing stored.
  SharedPref.resetCacheForTests();
  resetListeningForTests();
}

// The store's `read` and `current` live in the module and outlast a test, so emptying the device
// is not enough. A null `userID` means signed out.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  restart();
  Constant.userID = null;
});
afterEach(() => jest.restoreAllMocks());

describe('the device store', () => {
  // Counts suffice because each case drops whole entries. In the last one only favourite 3
  // survives: type 3 is unknown, '5' is text, null is no object and 1.5 is no integer. Among the
  // recents, an empty id and a bare string are refused.
  test.each<[string, string | null, { favourites: number; recent: number }]>([
    ['nothing stored', null, { favourites: 0, recent: 0 }],
    ['not JSON', '{oops', { favourites: 0, recent: 0 }],
    ['a list instead of an object', '[1,2]', { favourites: 0, recent: 0 }],
    [
      'entries of the wrong shape are skipped, the rest kept',
      JSON.stringify({
        favourites: [{ type: 1, id: 3 }, { type: 3, id: 4 }, { type: 2, id: '5' }, null, { type: 2, id: 1.5 }],
        recent: [{ kind: 'radio', id: '2' }, { kind: 'video', id: '3' }, { kind: 'episode', id: '' }, 'x'],
      }),
      { favourites: 1, recent: 1 },
    ],
  ])('%s', (_what, text, counts) => {
    const l = parseListening(text);
    expect({ favourites: l.favourites.length, recent: l.recent.length }).toEqual(counts);
  });

  test('entries kept before stations were called so still read, as stations', async () => {
    // Has to be stored before the first `loadListening` of the test, which reads the key once and
    // then keeps its promise.
    await new SharedPref().save('listening', JSON.stringify(oldListening));
    const l = await loadListening();
    expect(l.recent.map((e) => `${e.kind}:${e.id}`)).toEqual(['station:5', 'episode:41']);
    expect(l.favourites.map((f) => `${f.type}:${f.id}`)).toEqual(['1:5', '2:2']);
  });

  test('read once a run: a second look does not read the device again', async () => {
    const get = jest.spyOn(AsyncStorage, 'getItem');
    // The calls overlap, so the second has to join the promise in `read` while the first is still
    // pending.
    await Promise.all([loadListening(), loadListening()]);
    await new RecentlyPlayed().load();
    expect(get.mock.calls.filter(([k]) => k === 'listening')).toHaveLength(1);
  });
});

describe('recently played', () => {
  test('newest first, each once, at most the limit, and kept across a restart', async () => {
    const r = new RecentlyPlayed();
    await r.add(recent('station', '1'));
    await r.add(recent('episode', '1'));
    await r.add(recent('station', '2'));
    // Playing station 1 again moves it to the front instead of adding a fourth entry. Episode 1
    // stays, since kind and id together identify an entry.
    await r.add(recent('station', '1'));
    expect(r.list.map((e) => `${e.kind}:${e.id}`)).toEqual(['station:1', 'station:2', 'episode:1']);
    // Thirty further stations, 10 to 39, push the list past its limit, and the last one added
    // leads.
    for (let i = 10; i < 40; i++) await r.add(recent('station', String(i)));
    expect(r.list).toHaveLength(RECENT_LIMIT);
    expect(r.list[0].id).toBe('39');

    // `saveRecent` hands back no promise, so pending writes are flushed before memory is dropped.
    await SharedPref.flush();
    restart();
    const again = new RecentlyPlayed();
    await again.load();
    expect(again.list.map((e) => e.id)).toEqual(r.list.map((e) => e.id));
  });
});

/**
 * A `status` here travels in the JSON body of an HTTP 200 answer, while 'no-endpoint' is an HTTP
 * 404.
 */
type Answer = { status: number; message?: string; result?: unknown[] } | 'no-endpoint';

/** A backend that answers each endpoint from `answers` and records what was sent. */
function backend(answers: Record<string, Answer | ((form: FormData) => Answer)>) {
  // Returned before any request is made and filled as they arrive, so a test can hold it from the
  // start.
  const sent: { endpoint: string; type: string | null; item: string | null }[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    const endpoint = String(url).split('/').pop()!;
    const form = init?.body as FormData;
    sent.push({ endpoint, type: form.get('type') as string | null, item: form.get('item_id') as string | null });
    const a = answers[endpoint];
    // A function is called per request, so its answer can depend on the form and on what earlier
    // requests changed. An endpoint absent from `answers` gets the 404 as well.
    const body = typeof a === 'function' ? a(form) : a;
    if (!body || body === 'no-endpoint')
      return new Response(JSON.stringify({ status: 404, message: 'Unknown endpoint', result: [] }), {
        status: 404,
        headers: { 'Content-Type': 'application/json' },
      });
    // The body is spread last, so its own message and result replace the empty defaults.
    return new Response(JSON.stringify({ message: '', result: [], ...body }), {
      headers: { 'Content-Type': 'application/json' },
    });
  });
  return sent;
}

const asRecord = (f: FavouriteEntry) => ({ ...f, title: f.name });
const ids = (p: AddFavouriteProvider) => p.favourites.map((f) => `${f.type}:${f.id}`);

describe('favourites', () => {
  test('signed out: kept on the device, nothing sent, still there after a restart', async () => {
    const sent = backend({});
    const p = new AddFavouriteProvider();
    await p.toggle(station(1));
    await p.toggle(podcast(1));
    await p.toggle(station(2));
    // The second toggle of station 1 removes it, leaving station 2 ahead of podcast 1, newest
    // first.
    await p.toggle(station(1));
    expect(ids(p)).toEqual(['1:2', '2:1']);
    expect(p.isFavourite(2, 1)).toBe(true);
    expect(p.isFavourite(1, 1)).toBe(false);
    expect(sent).toEqual([]);

    await SharedPref.flush();
    restart();
    const later = new AddFavouriteProvider();
    await later.sync();
    expect(ids(later)).toEqual(['1:2', '2:1']);
  });

  test("signing in moves the device's favourites onto the account, oldest first, and off the device", async () => {
    const account: FavouriteEntry[] = [podcast(9)];
    const sent = backend({
      add_favourite: (form) => {
        const f = (form.get('type') === '1' ? station : podcast)(Number(form.get('item_id')));
        // The account puts the newest first, so the order in which favourites are uploaded decides
        // the order read back.
        account.unshift(f);
        return { status: 200 };
      },
      get_favourite: () => ({ status: 200, result: account.map(asRecord) }),
    });
    const p = new AddFavouriteProvider();
    await p.toggle(station(1));
    await p.toggle(station(2));

    Constant.userID = '42';
    await p.sync();
    // The device holds 2 before 1, but 1 is sent first; each goes in front of podcast 9, giving 2,
    // 1, 9. The list is fetched last so that it includes both uploads.
    expect(sent.map((s) => `${s.endpoint}:${s.item ?? ''}`)).toEqual([
      'add_favourite:1',
      'add_favourite:2',
      'get_favourite:',
    ]);
    expect(ids(p)).toEqual(['1:2', '1:1', '2:9']);

    // Signed out again, the device holds none of them: a removal on the account cannot come back.
    Constant.userID = null;
    await p.sync();
    expect(ids(p)).toEqual([]);
  });

  test('a backend without favourites: they stay on the device, signed in too, and nothing is told', async () => {
    backend({ add_favourite: 'no-endpoint', get_favourite: 'no-endpoint', remove_favourite: 'no-endpoint' });
    const p = new AddFavouriteProvider();
    await p.toggle(station(1));
    Constant.userID = '42';
    await p.sync();
    expect(ids(p)).toEqual(['1:1']);
    // Still signed in, the change survives although the account cannot take it: a missing endpoint
    // is treated differently from a refusal.
    await p.toggle(station(3));
    expect(ids(p)).toEqual(['1:3', '1:1']);
    await SharedPref.flush();
    restart();
    const later = new AddFavouriteProvider();
    await later.sync();
    expect(ids(later)).toEqual(['1:3', '1:1']);
  });

  test('signed in: a change the account refuses is undone', async () => {
    backend({
      get_favourite: { status: 200, result: [asRecord(station(5))] },
      add_favourite: { status: 401, message: 'Please sign in again' },
      remove_favourite: { status: 200 },
    });
    Constant.userID = '42';
    const p = new AddFavouriteProvider();
    const seen: string[][] = [];
    // Records the list at each notification, so the brief state before the refusal can be checked
    // as well as the end result.
    p.addListener(() => seen.push(ids(p)));
    await p.toggle(station(6));
    // Station 5 is present without a `sync` call, so `toggle` brings in the account's list itself.
    // Only the last two notifications count: station 6 shown at once, then withdrawn on the 401.
    expect(seen.slice(-2)).toEqual([['1:6', '1:5'], ['1:5']]);
    await p.toggle(station(5));
    expect(ids(p)).toEqual([]);
  });
});
