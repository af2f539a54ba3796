/*
 * Checks what `loginApi` and `signOutEverywhere` leave behind: the busy flag, the snackbars,
 * `Constant.userID`, the session token and how often Home was opened. The provider and session
 * modules are not mocked here and talk to `FakeBackend`, which replies by endpoint name and
 * records what was sent. Navigation, snackbar, auth, ads, audio and messaging are replaced. A test
 * sets up the backend before it calls `loginApi`, and calls `settle` before it relies on stored
 * values.
 */
import { deferred, FakeBackend } from '../../../test/fakes/backend';
import { resetPrefs } from '../../../test/fakes/prefs';
import { GeneralProvider } from '@/provider/generalprovider';
import { Constant } from '@/utils/constant';
import { SharedPref } from '@/utils/sharedpref';
import { secureStore } from '@/platform/securestore';
import { clearSession, sessionToken } from '@/webservice/session';
import { signOutEverywhere } from '@/pages/settings/signout';
import { loginApi } from './signin';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/ads', () => require('../../../test/fakes/ads').fakeAdsModule);
jest.mock('@/music/playaudio', () => ({ playAudio: jest.fn(async () => {}) }));
jest.mock('@/platform/messaging', () => require('../../../test/fakes/messaging').fakeMessagingModule);
/**
 * Jest hoists `jest.mock` above the imports and lets a factory refer to outer variables whose
 * names start with `mock`. The counter is touched only inside the arrow, so not before this line
 * has run.
 */
const mockNavigation = { homes: 0 };
jest.mock('@/core/navigation', () => ({ replaceAllWithHome: () => (mockNavigation.homes += 1) }));
const mockSnacks: [string, boolean][] = [];
jest.mock('@/utils/ui', () => ({ showSnackbar: (m: string, l: boolean) => mockSnacks.push([m, l]) }));
const mockSignOut = jest.fn<Promise<void>, []>();
// The extra arrow looks `mockSignOut` up when sign-out is called; handed over directly, it would
// be read before it has a value.
jest.mock('@/platform/auth', () => ({ auth: { signOut: () => mockSignOut() } }));

const account = { id: 7351, full_name: 'Ada', email: 'ada@example.com', type: 2, session_token: 'sess-1' };
/**
 * `as const` keeps the type '2' instead of widening it to string, which `LoginFields` would not
 * accept.
 */
const google = { type: '2' as const, email: 'ada@example.com', deviceType: '1', idToken: 'proof' };

// The session, the preferences, `Constant` and the mock records are module-wide and outlive a
// test, so each test starts by emptying them.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await resetPrefs();
  await clearSession();
  mockNavigation.homes = 0;
  mockSnacks.length = 0;
  Constant.userID = null;
});
afterEach(() => jest.restoreAllMocks());

/**
 * `saveAccount` starts its writes without awaiting them, so `loginApi` may resolve first. The zero
 * timer lets pending promise callbacks run, then the preferences are flushed.
 */
async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  await SharedPref.flush();
}

test('a successful login keeps the session, saves the user and opens Home once', async () => {
  const backend = new FakeBackend().on('login', { status: 200, message: 'ok', result: [account] });
  const p = new GeneralProvider();
  // Set as a screen would before the call, so the `false` expected below shows that `loginApi`
  // cleared it.
  p.setLoading(true);
  await loginApi(p, google, () => true);
  await settle();
  expect(backend.sent[0].fields.id_token).toBe('proof');
  expect([sessionToken(), Constant.userID, p.progressLoading, mockNavigation.homes]).toEqual([
    'sess-1',
    '7351',
    false,
    1,
  ]);
  expect(await secureStore.get('session_token')).toBe('sess-1');
});

// The snackbar's second value separates the paths: false goes with the server's own message, true
// with a caption chosen in the client. The first row's 401 sits in a parsed answer, so its message
// is shown; the raw reply with status 401 is a failed request and maps to 'pleasesigninagain'. A
// 500 has no caption of its own and falls back to 'request_failed'.
test.each<[string, object, [string, boolean]]>([
  [
    'a refusal',
    { status: 401, message: 'Sign-in could not be verified', result: [] },
    ['Sign-in could not be verified', false],
  ],
  ['success without a record', { status: 200, message: 'nobody', result: [] }, ['nobody', false]],
  ['a 500', { raw: '{"status":500}', status: 500, contentType: 'application/json' }, ['request_failed', true]],
  ['no connection', { fail: 'Failed to fetch' }, ['request_failed', true]],
  [
    'a refused session',
    { raw: '{"status":401,"message":"Please sign in again"}', status: 401, contentType: 'application/json' },
    ['pleasesigninagain', true],
  ],
  [
    'too many wrong guesses',
    { raw: '{"status":429,"message":"Too many wrong attempts."}', status: 429, contentType: 'application/json' },
    ['too_many_attempts', true],
  ],
  ['a body that is not JSON', { raw: '<html>', contentType: 'text/html' }, ['request_failed', true]],
])('%s: busy flag cleared, the user told, nothing saved', async (_name, reply, snack) => {
  new FakeBackend().on('login', reply as never);
  const p = new GeneralProvider();
  p.setLoading(true);
  await loginApi(p, google, () => true);
  await settle();
  expect([p.progressLoading, mockSnacks, Constant.userID, sessionToken(), mockNavigation.homes]).toEqual([
    false,
    [snack],
    null,
    null,
    0,
  ]);
});

test('a screen closed while the request ran shows nothing and opens nothing', async () => {
  // Holds the reply back, so that the screen can close between request and answer.
  const held = deferred<object>();
  new FakeBackend().on('login', () => held.promise);
  const p = new GeneralProvider();
  let shown = true;
  const done = loginApi(p, google, () => shown);
  shown = false;
  held.resolve({ status: 200, message: 'ok', result: [account] });
  await done;
  // Only the snackbar and the navigation depend on `isShown`; `loginApi` saves the account before
  // it asks.
  expect([mockSnacks, mockNavigation.homes, p.progressLoading]).toEqual([[], 0, false]);
});

test.each([
  ['Firebase and Google sign out', () => Promise.resolve()],
  ['the Firebase or Google step fails', () => Promise.reject(new Error('network'))],
])('sign-out when %s: the user and the session are gone', async (_name, result) => {
  // The rows hold functions, so the rejected promise is created only when sign-out asks for it and
  // is not left unhandled in the table.
  mockSignOut.mockImplementation(result);
  new FakeBackend().on('login', { status: 200, message: 'ok', result: [account] });
  await loginApi(new GeneralProvider(), google, () => true);
  // Lets the login's writes finish first; a late one could otherwise bring the session back after
  // sign-out.
  await settle();
  await signOutEverywhere();
  expect([Constant.userID, sessionToken(), await secureStore.get('session_token')]).toEqual([null, null, null]);
});

// The last reply is a promise that never settles: if sign-out waited for the server, that row
// would time out.
test.each([
  ['answers', { status: 200, message: 'Signed out', result: [] }],
  ['cannot be reached', { fail: 'Network request failed' }],
  ['answers an error', { raw: 'down', status: 503 }],
  ['never answers', new Promise<object>(() => {})],
])('sign-out ends the session on the server, and is not held up when the server %s', async (_name, reply) => {
  mockSignOut.mockResolvedValue();
  const backend = new FakeBackend().on('login', { status: 200, message: 'ok', result: [account] }).on('logout', reply);
  await loginApi(new GeneralProvider(), google, () => true);
  await settle();
  await signOutEverywhere();
  expect([Constant.userID, sessionToken()]).toEqual([null, null]);
  const logout = backend.sent.filter((r) => r.endpoint === 'logout');
  // Exactly one logout request, still carrying the token, so the header has to be taken before the
  // session is cleared.
  expect(logout.map((r) => r.authorization)).toEqual(['Bearer sess-1']);
});
