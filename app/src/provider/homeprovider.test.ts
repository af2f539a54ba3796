/** @jest-environment node */
import { deferred, FakeBackend } from '@test/fakes/backend';
import { HomeProvider } from './homeprovider';

/**
 * A missing title falls back to one made from the id, so `section(4)` is titled S4.
 */
const section = (id: number | null, title?: string) => ({
  id,
  title: title ?? `S${id}`,
  type: 1,
  screen_layout: 'portrait',
  data: [],
});
/**
 * Titles pair with ids by index, and a hole in `titles` leaves the default title. `more_page`
 * follows from the two numbers: page 1 of 3 gives true, page 3 of 3 gives false.
 */
const page = (current: number, total: number, ids: (number | null)[], titles: (string | undefined)[] = []) => ({
  status: 200,
  message: 'ok',
  total_rows: 30,
  total_page: total,
  current_page: current,
  more_page: current < total,
  result: ids.map((id, i) => section(id, titles[i])),
});

let backend: FakeBackend;
// A fresh backend for each test keeps answers and recorded requests from leaking into the next
// one.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend = new FakeBackend();
});
afterEach(() => jest.restoreAllMocks());

// Page 1 leaves 4, 9, null. Page 2 brings 9, 12, null: 9 and null are replaced where they stand,
// and only 12 is appended.
test('pages merge by id: first position kept, last copy wins, absent id is 0', async () => {
  const home = new HomeProvider();
  // The page number is compared as text because it is sent as a form field.
  backend.on('get_section_list', (f) =>
    f.page_no === '1'
      ? page(1, 3, [4, 9, null], [, 'old 9', 'first null'])
      : page(2, 3, [9, 12, null], ['new 9', , 'last null']),
  );
  await home.getSeactionList(1);
  await home.getSeactionList(2);
  expect(home.sections.map((s) => [s.id, s.title])).toEqual([
    [4, 'S4'],
    [9, 'new 9'],
    [null, 'last null'],
    [12, 'S12'],
  ]);
  // The counters are those of the last answer, not sums over the pages.
  expect([home.totalRows, home.totalPage, home.currentPage]).toEqual([30, 3, 2]);
  expect(backend.sent.map((r) => r.fields.page_no)).toEqual(['1', '2']);
});

// The refusal carries section 5, which must not be merged, and leaves the current page at 1. The
// empty page has status 200, so the current page moves to 2 although no section is added.
test.each([
  ['a refusal', { status: 401, message: 'no', result: [section(5)] }, [1], 1],
  ['an empty page', { ...page(2, 3, []) }, [1], 2],
])('%s keeps the sections; only status 200 moves the counters', async (_n, answer, ids, current) => {
  const home = new HomeProvider();
  backend.on('get_section_list', (f) => (f.page_no === '1' ? page(1, 3, [1]) : answer));
  await home.getSeactionList(1);
  await home.getSeactionList(2);
  expect(home.sections.map((s) => s.id)).toEqual(ids);
  expect(home.currentPage).toBe(current);
  // The answer itself is kept whatever its status, so a screen can read the refusal from the
  // model.
  expect(home.sectionListModel.status).toBe(answer.status);
});

// `loadFailed` is raised by a refusal only when an earlier page is already held; a refused page 1
// leaves the list empty and the flag false.
test.each([
  ['page 1', 1, false, []],
  ['a further page', 2, true, [1]],
])('a refused %s: loadFailed %p, the sections kept, the spinner gone', async (_n, pageNo, failed, ids) => {
  const home = new HomeProvider();
  // When page 1 is the case under test it is refused too; otherwise it succeeds first, so that
  // there is a section to keep.
  backend.on('get_section_list', (f) =>
    f.page_no === '1' && pageNo > 1 ? page(1, 3, [1]) : { status: 400, result: [] },
  );
  if (pageNo > 1) await home.getSeactionList(1);
  home.setLoadMore(pageNo > 1);
  await home.getSeactionList(pageNo);
  expect([home.loadFailed, home.loadMore, home.sectionLoading]).toEqual([failed, false, false]);
  expect(home.sections.map((s) => s.id)).toEqual(ids);
});

test('the busy flag is set quietly and cleared with a notification', async () => {
  const home = new HomeProvider();
  // Holding the answer back lets the test look at the flag while the request is still on its way.
  const held = deferred<object>();
  backend.on('get_banner', () => held.promise);
  const seen: boolean[] = [];
  // Records the flag's value at the moment of each notification. A single false therefore proves
  // both that there was one notification and that the flag was cleared before it.
  home.addListener(() => seen.push(home.bannerLoading));
  const request = home.getBanner();
  expect(home.bannerLoading).toBe(true);
  expect(seen).toEqual([]);
  held.resolve({ status: 200, message: 'ok', result: [{ id: 1, type: 1 }] });
  await request;
  expect(seen).toEqual([false]);
  expect(home.bannerModel.result).toHaveLength(1);
});

// One row for each way a request can fail: transport, HTTP status, a body that is not JSON, and
// JSON whose id is text where a number is needed.
test.each([
  ['no connection', { fail: 'Network request failed' }],
  ['a 500', { raw: 'oops', status: 500 }],
  ['an answer that is not JSON', { raw: '<html></html>' }],
  ['an answer that does not decode', { status: 200, result: [{ id: 'seven' }] }],
])('%s: keeps what was loaded, clears every busy flag, says so', async (_n, failure) => {
  const home = new HomeProvider();
  backend.on('get_section_list', page(1, 2, [1, 2])).on('get_banner', { status: 200, result: [{ id: 3, type: 1 }] });
  await home.getBanner();
  await home.getSeactionList(1);
  // Good answers are loaded first and the failures installed afterwards, so the test has something
  // that must survive.
  backend.on('get_section_list', failure).on('get_banner', failure);

  // Both busy flags are raised by hand. No banner request is running, yet the failing section
  // request must clear the banner's flag as well.
  home.setLoading(true);
  home.setLoadMore(true);
  const notified = jest.fn();
  home.addListener(notified);
  await expect(home.getSeactionList(2)).rejects.toThrow();
  expect(notified).toHaveBeenCalled();
  expect([home.bannerLoading, home.sectionLoading, home.loadMore, home.loadFailed]).toEqual([
    false,
    false,
    false,
    true,
  ]);
  expect(home.sections.map((s) => s.id)).toEqual([1, 2]);
  expect(home.currentPage).toBe(1);

  // A failed banner request rejects in the same way and leaves the earlier banner, id 3, in place.
  await expect(home.getBanner()).rejects.toThrow();
  expect(home.bannerModel.result.map((b) => b.id)).toEqual([3]);
  expect(home.bannerLoading).toBe(false);
});

test('clearProvider empties quietly, keeps the counters, and drops answers sent before it', async () => {
  const home = new HomeProvider();
  backend.on('get_section_list', page(1, 3, [1]));
  await home.getSeactionList(1);
  const late = deferred<object>();
  backend.on('get_section_list', () => late.promise);
  // Not awaited on purpose: the request has to be on its way when `clearProvider` runs.
  const stale = home.getSeactionList(2);

  const notified = jest.fn();
  home.addListener(notified);
  home.clearProvider();
  expect(notified).not.toHaveBeenCalled();
  expect([home.sections, home.sectionListModel.status, home.bannerModel.status]).toEqual([[], null, null]);
  // The counters still describe page 1 of 3; only the sections, the answers and the flags are
  // reset.
  expect([home.totalPage, home.currentPage]).toEqual([3, 1]);

  late.resolve(page(2, 3, [2]));
  // The late request resolves instead of rejecting, but its section 2 and its page number are
  // discarded.
  await stale;
  expect(home.sections).toEqual([]);
  expect(home.currentPage).toBe(1);
});
