/** @jest-environment node */
import { Constant } from '@/utils/constant';
import { loadAds } from '@/utils/ads';
import { ProfileProvider } from './profileprovider';

// The facade reaches native ad and audio code; only the ad call matters here.
jest.mock('@/utils/ads', () => ({ loadAds: jest.fn(async () => {}) }));

/**
 * The form body of the latest request, caught by the `fetch` replacement below; undefined until a
 * test sends one.
 */
let sent: FormData | undefined;

/**
 * Replaces `fetch` itself and not the service, so the real request building and decoding run in
 * these tests.
 */
function answer(body: object) {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
    sent = init?.body as FormData;
    return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
  });
}

// The `loadAds` mock is shared by the whole file, so its recorded calls are cleared before each
// test. A null user id is the signed-out state; tests that need a user set one.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  sent = undefined;
  Constant.userID = null;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Collects `loading` as observers see it at each notification.
 */
function watch(p: ProfileProvider) {
  const seen: boolean[] = [];
  p.addListener(() => seen.push(p.loading));
  return seen;
}

test('signed out: sends an empty user_id; an answer without records loads no ads', async () => {
  const ads = jest.mocked(loadAds);
  answer({ status: 200, message: 'ok', result: [] });
  const p = new ProfileProvider();
  const notes = watch(p);
  await p.getProfile(() => true);
  expect(sent?.get('user_id')).toBe('');
  expect(ads).not.toHaveBeenCalled();
  expect(p.profileModel).toMatchObject({ status: 200, result: [] });
  // Exactly one notification, sent after the flag was lowered.
  expect(notes).toEqual([false]);
});

// Ads need all three: status 200, at least one record and a shown screen. The second and third
// rows each break one of these.
test.each([
  ['status 200 with a record, screen shown', { status: 200, result: [{ id: 7 }] }, true, true],
  ['status 200 with a record, screen gone', { status: 200, result: [{ id: 7 }] }, false, false],
  ['another status with a record', { status: 401, result: [{ id: 7 }] }, true, false],
])('%s', async (_n, body, shown, loads) => {
  Constant.userID = '7';
  const ads = jest.mocked(loadAds);
  answer(body);
  const isShown = () => shown;
  await new ProfileProvider().getProfile(isShown);
  expect(sent?.get('user_id')).toBe('7');
  // The same function is handed on, so `loadAds` can ask again later whether the screen is shown.
  if (loads) expect(ads).toHaveBeenCalledWith(isShown);
  else expect(ads).not.toHaveBeenCalled();
});

// The rejection leaves `getProfile` before its last two lines, so `loading` stays true and nobody
// is told; `clearLoading` is the separate call that ends the wait.
test('a failed request rejects, keeps the record, stays busy and does not notify', async () => {
  const p = new ProfileProvider();
  answer({ status: 200, result: [{ id: 1 }] });
  // The screen counts as gone, which keeps ads out of this setup step.
  await p.getProfile(() => false);
  const held = p.profileModel;
  const notes = watch(p);
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  await expect(p.getProfile(() => true)).rejects.toMatchObject({ kind: 'transport' });
  expect([p.profileModel, p.loading, notes]).toEqual([held, true, []]);
});

test('clearProvider empties the record without notifying', async () => {
  const p = new ProfileProvider();
  answer({ status: 200, result: [{ id: 1 }] });
  await p.getProfile(() => false);
  const notes = watch(p);
  p.clearProvider();
  expect(p.profileModel.result).toEqual([]);
  expect(p.profileModel.status).toBeNull();
  expect(notes).toEqual([]);
});
