/*
 * Drives the app in a browser against a running stack to check how sessions end or change: at
 * sign-out, after too many wrong codes, and on a move to a new phone number. It also checks that a
 * Google account's address is read-only. The tests set up state through the backend and preset
 * storage, act through the interface, then look at the page, the stored values, the requests sent
 * or the backend's own answers. They share one stack, so each uses its own addresses or numbers,
 * and injected faults are cleared after each round.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  api,
  captions,
  devSession,
  ENGLISH,
  languagePrefs,
  openApp,
  prefText,
  useStack,
  type Page,
} from '../harness.ts';

const en = captions('en');
const fr = captions('fr');

const stack = useStack({ config: { devSignInCode: '123456' } });

const open = (storage: Record<string, string>) => openApp(stack, { storage });

const snackbar = (page: Page, text: string) => page.getByTestId('snackbar').getByText(text, { exact: true }).waitFor();

/** The profile as a session sees it: the HTTP status and the record. */
async function profileWith(id: string, session: string): Promise<{ http: number; record?: Record<string, unknown> }> {
  const form = new FormData();
  form.append('user_id', id);
  const res = await fetch(stack.apiBase + 'get_profile', {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${session}` },
  });
  const body = await res.json();
  // When the answer has no `result`, `record` is undefined and only the status tells the outcome.
  return { http: res.status, record: body.result?.[0] };
}

/** A phone account signed in through the backend, as the app keeps it. */
async function phoneSession(cc: string, mobile: string): Promise<{ id: string; token: string }> {
  // Sign-in takes two steps: the code is traded for an `id_token`, then `login` takes that token
  // with the same number and answers with the session.
  const proof = await api(stack, 'dev_signin', { type: '1', country_code: cc, mobile_number: mobile, code: '123456' });
  const login = await api(stack, 'login', {
    type: '1',
    country_code: cc,
    mobile_number: mobile,
    country_name: 'FR',
    device_token: '',
    device_type: '1',
    id_token: proof.result[0].id_token,
  });
  return { id: String(login.result[0].id), token: login.result[0].session_token };
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test('sign-out ends the session on the server, and still signs out when the server fails', async () => {
  for (const fault of [null, 'status500', 'drop']) {
    const session = await devSession(stack, `leave.${fault ?? 'ok'}@example.com`);
    // Stored values carry two characters in front of the text; the backend is given only the rest.
    const [id, token] = [session.userid.slice(2), session.session_token.slice(2)];
    if (fault) await stack.fault('logout', fault);
    const { page, close } = await open({ ...ENGLISH, ...session });
    try {
      await page.getByTestId('tab-1').click();
      await page.getByTestId('appbar-settings').click();
      // Listening starts before the clicks, since a request sent before the wait exists would be
      // missed.
      const logout = page.waitForRequest((r) => r.url().endsWith('/logout'));
      await page.getByTestId('settings-account').getByText(en.logout, { exact: true }).click();
      await page.getByTestId('logout-yes').click();
      assert.equal((await logout).headers()['authorization'], `Bearer ${token}`, String(fault));
      await page.getByTestId('login-submit').waitFor();
      assert.equal(await stored(page, 'session_token'), null);
      // With a fault the logout never takes effect on the server, so the token still reads the
      // profile (200); without one it is refused (401).
      assert.equal((await profileWith(id, token)).http, fault ? 200 : 401, String(fault));
    } finally {
      await stack.clearFaults();
      await close();
    }
  }
});

test('too many wrong codes: the code screen says so, in the chosen language', async () => {
  // Five wrong codes sent straight to the backend use up the attempts for this number, so even the
  // right code typed below is refused.
  for (let i = 0; i < 5; i++)
    await api(stack, 'dev_signin', { type: '1', country_code: '+91', mobile_number: '9876500429', code: '000000' });
  const { page, close } = await open(languagePrefs('fr'));
  try {
    await page.getByTestId('tab-1').click();
    await page.getByTestId('appbar-avatar').click();
    await page.getByTestId('login-phone').fill('9876500429');
    await page.getByTestId('login-submit').click();
    await snackbar(page, fr.coderesendsuccsessfully);
    await page.getByTestId('otp-code').fill('123456');
    await page.getByTestId('otp-confirm').click();
    await snackbar(page, fr.too_many_attempts);
    assert.equal(await stored(page, 'userid'), null);
  } finally {
    await close();
  }
});

test('a phone account moves to a new number only after its code, and goes on with a new session', async () => {
  const me = await phoneSession('+33', '612340001');
  const { page, close } = await open({ ...ENGLISH, userid: prefText(me.id), session_token: prefText(me.token) });
  try {
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-edit').click();
    // The form gets its values after it opens; a number typed before the current one shows could
    // be overwritten by it.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="profile-mobile"]') as HTMLInputElement | null)?.value === '612340001',
    );
    const mobile = page.getByTestId('profile-mobile').last();
    await mobile.fill('612340002');

    // Leaving the code screen saves nothing.
    let updates = 0;
    page.on('request', (r) => void (r.url().endsWith('/update_profile') && updates++));
    await page.getByTestId('editprofile-save').click();
    await page.getByTestId('otp-number').getByText('+33612340002', { exact: true }).waitFor();
    await page.getByTestId('otp-back').click();
    await page.getByTestId('editprofile-save').waitFor();
    assert.equal(updates, 0);

    // The field still holds the new number after going back, so saving again asks for its code
    // without refilling.
    await page.getByTestId('editprofile-save').click();
    await page.getByTestId('otp-code').fill('123456');
    const saved = page.waitForRequest((r) => r.url().endsWith('/update_profile'));
    await page.getByTestId('otp-confirm').click();
    const form = (await saved).postData() ?? '';
    assert.match(form, /name="mobile_number"\r\n\r\n612340002\r\n/);
    // Three dot-separated base64url parts are the shape of a signed JWT: the proof from the code
    // screen travels with the new number.
    assert.match(form, /name="id_token"\r\n\r\n[\w-]+\.[\w-]+\.[\w-]+\r\n/);
    // The edit page goes away once the save is through, so the storage read next holds the new
    // token.
    await page.getByTestId('editprofile-page').waitFor({ state: 'detached' });

    const newToken = (await stored(page, 'session_token'))?.slice(2) ?? '';
    assert.notEqual(newToken, me.token);
    assert.equal((await profileWith(me.id, me.token)).http, 401, 'the old session ended');
    assert.equal((await profileWith(me.id, newToken)).record?.mobile_number, '612340002');
    // Signing in with the new number reaches the same account, while the old number now leads to a
    // different one.
    assert.equal((await phoneSession('+33', '612340002')).id, me.id);
    assert.notEqual((await phoneSession('+33', '612340001')).id, me.id);
  } finally {
    await close();
  }
});

test("a Google account's address cannot be edited", async () => {
  const { page, close } = await open({ ...ENGLISH, ...(await devSession(stack, 'fixed.addr@example.com')) });
  try {
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-edit').click();
    const email = page.getByTestId('editprofile-email');
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="editprofile-email"]') as HTMLInputElement | null)?.value !== '',
    );
    assert.equal(await email.isEditable(), false);
  } finally {
    await close();
  }
});
