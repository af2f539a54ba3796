/*
 * Runs one set of paging tests against four list holders, each reached through an adapter that
 * puts common calls in front of its own method names and item shapes. The methods of
 * ApiService.prototype are replaced, so the instance a holder makes for itself gets the canned
 * answer, while the real `fromJson` still builds the model. The shared block covers merging, busy
 * flags, refusals, failures and answers that arrive too late. A second block covers what is
 * particular to the station holder: its four filters and the text it sends.
 */
import { AudioModel } from '@/model/audiomodel';
import { LiveEventModel } from '@/model/liveeventmodel';
import { PodcastSectionDetailModel } from '@/model/podcastsectiondetailmodel';
import { SectionDetailModel } from '@/model/sectiondetailmodel';
import { pagedAnswer } from '@test/fakes/pagedlist';
import { ApiError, ApiService } from '@/webservice/apiservices';
import { LiveEventProvider } from './liveeventprovider';
import { PodcatViewAllProvider } from './podcatviewallprovider';
import { RadioByIdProvider } from './radiobyidprovider';
import { ViewAllProvider } from './viewallprovider';

// Undone together with the service spies after each test, so a canned answer that one test leaves
// unused can't reach the next.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * The part of a row that the shared tests compare; adapters whose rows have a `title` map it to
 * `name`.
 */
type Item = { id: number | null; name: string | null };
/**
 * What the shared tests read and call on a holder, whichever class it is.
 */
interface Holder {
  loading: boolean;
  loadMore: boolean;
  loadFailed: boolean;
  totalPage: number | null;
  currentPage: number | null;
  setLoadMore(flag: boolean): void;
  clearProvider(): void;
  addListener(l: () => void): void;
}
interface Subject<H extends Holder> {
  make(): H;
  /**
   * Has to be the service method that `fetch` and `openOther` end in, or the canned answers would
   * never be used.
   */
  method: 'sectionDetail' | 'radiobycity' | 'liveEventList' | 'podcastSectionDetailList';
  /** Fetches `page` of the list identified by `key`. */
  fetch(h: H, key: string, page: number): Promise<void>;
  /** What the screen does to show another list: another key, or a fresh start for a holder of one list. */
  openOther(h: H): Promise<void>;
  list(h: H): Item[];
  status(h: H): number | null;
  /**
   * Turns raw JSON into the model that `method` resolves to, so decoding is tested along with the
   * holder.
   */
  answer(json: object): unknown;
}

const viewAll: Subject<ViewAllProvider> = {
  make: () => new ViewAllProvider(),
  method: 'sectionDetail',
  fetch: (h, key, page) => h.getSeactionDetail(key, page),
  openOther: (h) => h.getSeactionDetail('8', 1),
  list: (h) => h.itemList,
  status: (h) => h.sectionDetailModel.status,
  answer: (json) => SectionDetailModel.fromJson(json),
};
const radioById: Subject<RadioByIdProvider> = {
  make: () => new RadioByIdProvider(),
  method: 'radiobycity',
  // This holder takes the page as text; the empty second argument is the language id, which
  // becomes part of the list's key.
  fetch: (h, key, page) => h.getRadiobyCity(key, '', String(page)),
  openOther: (h) => h.getRadiobyCity('8', '', '1'),
  list: (h) => h.radioList,
  status: (h) => h.audioModel.status,
  answer: (json) => AudioModel.fromJson(json),
};
// One list only: a pull-to-refresh (clearProvider, then page 1) is what starts it afresh.
const liveEvents: Subject<LiveEventProvider> = {
  make: () => new LiveEventProvider(),
  method: 'liveEventList',
  // The key is ignored, so fetching with '7' or any other key reaches the same list.
  fetch: (h, _key, page) => h.getLiveEventList(page),
  openOther: (h) => {
    // No key changes here to make an earlier request stale, so the clear has to come before the
    // new request.
    h.clearProvider();
    return h.getLiveEventList(1);
  },
  list: (h) => h.resultSongList.map((e) => ({ id: e.id, name: e.title })),
  status: (h) => h.liveEventModel.status,
  answer: (json) => LiveEventModel.fromJson(json),
};

const podcatViewAll: Subject<PodcatViewAllProvider> = {
  make: () => new PodcatViewAllProvider(),
  method: 'podcastSectionDetailList',
  fetch: (h, key, page) => h.getPodcastSectionDetail(key, page),
  openOther: (h) => h.getPodcastSectionDetail('8', 1),
  list: (h) => h.podcastList.map((p) => ({ id: p.id, name: p.title })),
  status: (h) => h.sectionDetailModel.status,
  answer: (json) => PodcastSectionDetailModel.fromJson(json),
};

/**
 * Writes each text under both `name` and `title`, so the same rows suit models that read either:
 * [1, 'a'] becomes { id: 1, name: 'a', title: 'a' }.
 */
const page = (current: number, total: number, items: [number | null, string][]) =>
  pagedAnswer(
    current,
    total,
    items.map(([id, name]) => ({ id, name, title: name })),
  );

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so both
 * functions are assigned before the return; the `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe.each([
  ['ViewAllProvider', viewAll],
  ['RadioByIdProvider', radioById],
  ['LiveEventProvider', liveEvents],
  ['PodcatViewAllProvider', podcatViewAll],
] as [string, Subject<Holder>][])('%s', (_name, s) => {
  /** Answers requests in order with the given answers (json, or an error to throw). */
  function answers(...replies: (object | Error)[]) {
    // Spying again on a method already spied on returns the same spy, so a second call in one test
    // queues further replies behind the earlier ones.
    const spy = jest.spyOn(ApiService.prototype, s.method);
    for (const r of replies) {
      spy.mockImplementationOnce(async () => {
        // Thrown inside an async function, the error reaches the holder as a rejected request, not
        // as a synchronous throw.
        if (r instanceof Error) throw r;
        return s.answer(r) as never;
      });
    }
    return spy;
  }

  /** The next two requests wait until the test settles them. */
  function pendingAnswers() {
    // Handed out in request order: the first to the fetch under test, the second to whatever list
    // is opened after it.
    const pending = [deferred<unknown>(), deferred<unknown>()];
    const spy = jest.spyOn(ApiService.prototype, s.method);
    for (const d of pending) spy.mockImplementationOnce(() => d.promise as never);
    return pending;
  }

  // Id 1 comes on both pages: 'a2' replaces 'a' but stays in first place, ahead of 2 and 3. The
  // row with a null id matches nothing and is appended.
  test('pages are merged by id: first place kept, last copy wins; counters from the last answer', async () => {
    const h = s.make();
    answers(
      page(1, 2, [
        [1, 'a'],
        [2, 'b'],
      ]),
      page(2, 2, [
        [3, 'c'],
        [1, 'a2'],
        [null, 'x'],
      ]),
    );
    await s.fetch(h, '7', 1);
    expect([h.currentPage, h.totalPage]).toEqual([1, 2]);
    // Raised by hand before the further page, so that `loadMore` being false at the end shows that
    // the load lowered it.
    h.setLoadMore(true);
    await s.fetch(h, '7', 2);
    expect(s.list(h).map((i) => [i.id, i.name])).toEqual([
      [1, 'a2'],
      [2, 'b'],
      [3, 'c'],
      [null, 'x'],
    ]);
    expect([h.currentPage, h.totalPage, h.loading, h.loadMore]).toEqual([2, 2, false, false]);
  });

  test('busy flag set quietly, cleared with a notification', async () => {
    const h = s.make();
    const seen: boolean[] = [];
    // Records the value of `loading` at the moment of each notification, not just that one
    // happened.
    h.addListener(() => seen.push(h.loading));
    let busy: boolean | undefined;
    jest.spyOn(ApiService.prototype, s.method).mockImplementation(async () => {
      busy = h.loading;
      // Still empty while the request runs, so raising the flag told nobody. A mismatch here
      // rejects the fetch and so fails the test.
      expect(seen).toEqual([]);
      return s.answer(page(1, 1, [[1, 'a']])) as never;
    });
    await s.fetch(h, '7', 1);
    expect(busy).toBe(true);
    // Looks at the last notification only; how many there are is left open.
    expect(seen[seen.length - 1]).toBe(false);
  });

  test('an answer whose status is not 200 adds nothing and leaves the counters', async () => {
    const h = s.make();
    // The refusal carries a row and a page number on purpose: a holder that merged or counted it
    // would show id 2 or page 2. Its status is still stored, hence the 400 below.
    answers(page(1, 3, [[1, 'a']]), { status: 400, message: 'no', result: [{ id: 2 }], current_page: 2 });
    await s.fetch(h, '7', 1);
    await s.fetch(h, '7', 2);
    expect(s.list(h).map((i) => i.id)).toEqual([1]);
    expect([h.currentPage, h.totalPage, h.loading, s.status(h)]).toEqual([1, 3, false, 400]);
  });

  // A refused first page is not flagged as a failed load, while a refused further page is, and it
  // leaves the rows of page 1 in place.
  test.each([
    ['page 1', 1, false, []],
    ['a further page', 2, true, [1]],
  ])('a refused %s: loadFailed %p, the list kept, the spinner gone', async (_n, pageNo, failed, ids) => {
    const h = s.make();
    const refusal = { status: 400, message: 'no', result: [] };
    // The further-page case needs a good page 1 first, so that there is a list to keep; the other
    // case meets the refusal at once.
    answers(...(pageNo > 1 ? [page(1, 3, [[1, 'a']]), refusal] : [refusal]));
    if (pageNo > 1) await s.fetch(h, '7', 1);
    h.setLoadMore(pageNo > 1);
    await s.fetch(h, '7', pageNo);
    expect([h.loadFailed, h.loadMore, h.loading]).toEqual([failed, false, false]);
    expect(s.list(h).map((i) => i.id)).toEqual(ids);
  });

  test('a failure clears the busy flags, keeps the list, flags the failure, notifies and rejects', async () => {
    const h = s.make();
    const error = new ApiError('transport', 'x', 'offline');
    answers(page(1, 2, [[1, 'a']]), error);
    await s.fetch(h, '7', 1);
    h.setLoadMore(true);
    // Counted only from here, so the 1 expected below belongs to the failing fetch alone.
    let notified = 0;
    h.addListener(() => (notified += 1));
    // `toBe` asks for the very same error object, so a holder that wrapped it would fail.
    await expect(s.fetch(h, '7', 2)).rejects.toBe(error);
    expect([h.loading, h.loadMore, h.loadFailed, notified]).toEqual([false, false, true, 1]);
    expect(s.list(h).map((i) => i.id)).toEqual([1]);
    expect([h.currentPage, h.totalPage]).toEqual([1, 2]);

    // Asking for the same page again after the failure has to clear `loadFailed` and append id 2
    // behind the kept id 1.
    answers(page(2, 2, [[2, 'b']]));
    await s.fetch(h, '7', 2);
    expect(h.loadFailed).toBe(false);
    expect(s.list(h).map((i) => i.id)).toEqual([1, 2]);
  });

  // The two ways a request goes stale. `void` discards the promise of the newly opened list, which
  // stays pending until the test settles it.
  test.each([
    ['the screen closed (clearProvider)', (h: Holder) => h.clearProvider()],
    ['another list opened', (h: Holder) => void s.openOther(h)],
  ])('an answer that arrives after %s is dropped', async (_what, interrupt) => {
    const h = s.make();
    const [late, next] = pendingAnswers();
    const first = s.fetch(h, '7', 1);
    interrupt(h);
    // The late answer has a row and a total of 5, so either would show if it landed; the total
    // stays null because no answer has been accepted yet.
    late.resolve(s.answer(page(1, 5, [[1, 'old']])));
    // A dropped answer still resolves its caller's promise; only its effect on the holder is lost.
    await first;
    expect(s.list(h)).toEqual([]);
    expect(h.totalPage).toBeNull();
    // Settles the second request, if one was made, so that it isn't left hanging when the test
    // ends; after clearProvider nothing waits for it.
    next.resolve(s.answer(page(1, 1, [[2, 'new']])));
    await Promise.resolve();
  });

  // The old request still rejects to its own caller, but `loading` stays true because it now
  // belongs to the second request, and `loadFailed` stays false.
  test('a stale failure leaves the flags of the list now shown alone', async () => {
    const h = s.make();
    const [late, next] = pendingAnswers();
    const first = s.fetch(h, '7', 1);
    const second = s.openOther(h);
    late.reject(new ApiError('status', 'x', 'HTTP status 500', 500));
    await expect(first).rejects.toBeInstanceOf(ApiError);
    expect([h.loading, h.loadFailed]).toEqual([true, false]);
    next.resolve(s.answer(page(1, 1, [[2, 'new']])));
    await second;
    expect(s.list(h).map((i) => i.name)).toEqual(['new']);
  });

  // The last answer goes too, so its status reads null, while page 1 of 4 remains in the counters.
  test('clearProvider empties the list quietly and keeps the counters', async () => {
    const h = s.make();
    answers(page(1, 4, [[1, 'a']]));
    await s.fetch(h, '7', 1);
    let notified = 0;
    h.addListener(() => (notified += 1));
    h.clearProvider();
    expect([s.list(h), h.loading, h.loadMore, s.status(h), h.currentPage, h.totalPage, notified]).toEqual([
      [],
      false,
      false,
      null,
      1,
      4,
      0,
    ]);
  });
});

describe('RadioByIdProvider endpoints', () => {
  // The last column is what the service method must receive: page numbers stay text and an empty
  // language id is passed on, not left out.
  test.each([
    ['getRadiobyArtist', 'radiobyartist', (p: RadioByIdProvider) => p.getRadiobyArtist('4', '1'), ['4', '1']],
    [
      'getRadiobyCategory',
      'radiobycategory',
      (p: RadioByIdProvider) => p.getRadiobyCategory('4', '', '2'),
      ['4', '', '2'],
    ],
    ['getRadiobyLanguage', 'radiobylanguage', (p: RadioByIdProvider) => p.getRadiobyLanguage('4', '1'), ['4', '1']],
    ['getRadiobyCity', 'radiobycity', (p: RadioByIdProvider) => p.getRadiobyCity('4', '', '3'), ['4', '', '3']],
  ] as const)('%s sends its texts unchanged', async (_name, method, call, args) => {
    const p = new RadioByIdProvider();
    const spy = jest.spyOn(ApiService.prototype, method).mockImplementation(async () => {
      // Checked while the request is being made: the status 200 put in below must already be gone
      // by then.
      expect(p.audioModel.status).toBeNull();
      return AudioModel.fromJson(page(1, 1, [[1, 'a']]));
    });
    p.audioModel = AudioModel.fromJson({ status: 200 });
    await call(p);
    expect(spy).toHaveBeenCalledWith(...args);
    expect(p.radioList.map((r) => r.id)).toEqual([1]);
  });

  // City 4 and artist 4 share an id but not a key (`city:4:` and `artist:4`), so the city row is
  // dropped instead of merged with the artist row.
  test('a different filter with the same id starts a new list', async () => {
    const p = new RadioByIdProvider();
    jest.spyOn(ApiService.prototype, 'radiobycity').mockResolvedValue(AudioModel.fromJson(page(1, 1, [[1, 'city']])));
    jest
      .spyOn(ApiService.prototype, 'radiobyartist')
      .mockResolvedValue(AudioModel.fromJson(page(1, 1, [[2, 'artist']])));
    await p.getRadiobyCity('4', '', '1');
    await p.getRadiobyArtist('4', '1');
    expect(p.radioList.map((r) => r.name)).toEqual(['artist']);
  });
});
