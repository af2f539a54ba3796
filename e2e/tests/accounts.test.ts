/*
 * Drives sign-in, registration, profile, settings and notifications through the real screens and
 * checks what the user sees, what the app sends and what it keeps in localStorage. Each test opens
 * its own app through `open` and closes it in `finally`, while the stack behind them is shared. A
 * test starts signed out, or with a session from `devSession` placed in storage before the app
 * loads. The `userid` key serves as the sign that a sign-in or sign-out has taken effect. Faults
 * set on the stack outlive the page, so the tests that set them also clear them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  api,
  captions,
  devSession,
  ENGLISH,
  openApp,
  recordApiCalls,
  settled,
  useStack,
  type Page,
} from '../harness.ts';

/**
 * Expected texts are looked up by caption key; only messages that come from the server are written
 * out in a test.
 */
const en = captions('en');
const pt = captions('pt');

// A 1 x 1 PNG, enough for the backend's picture check.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The phone tests type this same code, so the two have to change together.
 */
const stack = useStack({ config: { devSignInCode: '123456' } });

/** Signs a Google account in through the backend's development route, as the app would. */
async function signedIn(email: string): Promise<Record<string, string>> {
  // With the session already in storage the app starts signed in, without passing through Login.
  return { ...ENGLISH, ...(await devSession(stack, email)) };
}

/**
 * A storage passed in replaces the default altogether, so callers that bring a session must add
 * ENGLISH themselves.
 */
const open = (storage: Record<string, string> = ENGLISH) => openApp(stack, { storage });

async function snackbar(page: Page, text: string): Promise<void> {
  // Waits for the exact text, so an earlier message still on screen doesn't count unless it reads
  // the same.
  await page.getByTestId('snackbar').getByText(text, { exact: true }).waitFor();
}

async function openLogin(page: Page): Promise<void> {
  // Works only while signed out, when the avatar leads to Login.
  await page.getByTestId('tab-1').click();
  await page.getByTestId('appbar-avatar').click();
  await page.getByTestId('login-submit').waitFor();
}

test('register by e-mail, sign in, see the profile, and change it with a new picture', async () => {
  const { page, close } = await open();
  try {
    await openLogin(page);
    await page.getByTestId('login-normal').click();
    await page.getByTestId('normallogin-register').click();
    await page.getByTestId('register-name').fill('Ada Quill');
    await page.getByTestId('register-email').fill('ada.quill@example.com');
    await page.getByTestId('register-mobile').fill('9876501234');
    await page.getByTestId('register-password').fill('secret-pw');
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // request that had already gone out.
    const registered = page.waitForRequest((r) => r.url().endsWith('/register'));
    await page.getByTestId('register-submit').click();
    // In a multipart body each field is its name, an empty line and its value, which the patterns
    // below follow. The country was never touched, so +91 and IN are what the form starts with.
    const form = (await registered).postData() ?? '';
    assert.match(form, /name="country_code"\r\n\r\n\+91\r\n/);
    assert.match(form, /name="country_name"\r\n\r\nIN\r\n/);
    // Back on the e-mail sign-in, not signed in, with the server's message shown over it.
    await page.getByTestId('normallogin-email').waitFor();
    await snackbar(page, 'Your account has been created. You can sign in now.');
    await page.getByTestId('normallogin-email').fill('ada.quill@example.com');
    await page.getByTestId('normallogin-password').fill('secret-pw');
    await page.getByTestId('normallogin-submit').click();

    await page.getByTestId('tab-4').click();
    // Nothing waits for the sign-in itself; this polls until the profile fields are filled.
    await assertValue(page, 'profile-name', 'Ada Quill');
    await assertValue(page, 'profile-email', 'ada.quill@example.com');

    await page.getByTestId('profile-edit').click();
    await assertValue(page, 'editprofile-name', 'Ada Quill');
    // Like the request above, the file chooser is awaited from before the click that opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('editprofile-pick').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // Saving before the picked picture is shown could send the form without it.
    await page.getByTestId('editprofile-picked').waitFor();
    await page.getByTestId('editprofile-name').fill('Ada Q. Quill');
    const answer = page.waitForResponse((r) => r.url().endsWith('/update_profile'));
    await page.getByTestId('editprofile-save').click();
    // The answer holds the picture's new address, which the avatar check below looks for exactly.
    const image: string = (await (await answer).json()).result[0].image;
    assert.ok(image.startsWith(stack.backendUrl), image);

    // A new Home over the earlier one: its header's avatar shows the picture the backend now serves.
    await page.getByTestId('tab-1').last().click();
    await page.getByTestId('appbar-avatar').last().locator(`img[src="${image}"]`).waitFor();
    // Fetched outside the page as well, to show that the address itself is served.
    assert.equal((await fetch(image)).status, 200);
  } finally {
    await close();
  }
});

/**
 * Reads the live `value` property, which a selector on the attribute would not follow. Polling
 * covers fields filled after a request, and a missing field just keeps it waiting until the
 * timeout.
 */
async function assertValue(page: Page, testId: string, value: string): Promise<void> {
  await page.waitForFunction(
    ([id, v]) => (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null)?.value === v,
    [testId, value] as const,
  );
}

test('phone sign-in with the development code; a wrong code says so', async () => {
  const { page, close } = await open();
  try {
    await openLogin(page);
    await page.getByTestId('login-phone').fill('9876512345');
    await page.getByTestId('login-submit').click();
    await snackbar(page, en.coderesendsuccsessfully);
    // Differs from the configured development code, so it must be refused and leave the screen
    // open for a second try.
    await page.getByTestId('otp-code').fill('000000');
    await page.getByTestId('otp-confirm').click();
    await snackbar(page, en.entervalidotp);

    await page.getByTestId('otp-code').fill('123456');
    // Set up after the refused code, so that it catches the request of the second confirm.
    const login = page.waitForRequest((r) => r.url().endsWith('/login'));
    await page.getByTestId('otp-confirm').click();
    const form = (await login).postData() ?? '';
    assert.match(form, /name="mobile_number"\r\n\r\n9876512345\r\n/);
    assert.match(form, /name="country_code"\r\n\r\n\+91\r\n/);
    // Only the shape is checked: three base64url parts joined by dots, as in a JWT.
    assert.match(form, /name="id_token"\r\n\r\n[\w-]+\.[\w-]+\.[\w-]+\r\n/);
    await page.getByTestId('tab-4').click();
    await assertValue(page, 'profile-mobile', '9876512345');
  } finally {
    await close();
  }
});

test('Google sign-in through the development chooser', async () => {
  const { page, close } = await open();
  try {
    await openLogin(page);
    await googleSignIn(page, 'lin.hart@example.com');
    await page.getByTestId('tab-4').click();
    await assertValue(page, 'profile-email', 'lin.hart@example.com');
  } finally {
    await close();
  }
});

test('the e-mail screens check their fields in order', async () => {
  const { page, close } = await open();
  try {
    await openLogin(page);
    await page.getByTestId('login-normal').click();
    // The first rule broken decides the message. Row three has both a bad address and a
    // five-character password, and the password is reported; the address is named only once the
    // password has six. The last row expects a hyphen in the domain to be refused.
    const cases: [string, string, string][] = [
      ['', '', en.pleasenteremail],
      ['ada@example.com', '', en.pleaseenteryourpassword],
      ['no at sign', '12345', en.pleaseenterpasswordonlysixdigit],
      ['no at sign', '123456', en.invalidemailaddress],
      ['ada@my-host.com', '123456', en.invalidemailaddress],
    ];
    for (const [email, password, message] of cases) {
      await page.getByTestId('normallogin-email').fill(email);
      await page.getByTestId('normallogin-password').fill(password);
      await page.getByTestId('normallogin-submit').click();
      await snackbar(page, message);
    }
    await page.getByTestId('normallogin-register').click();
    // The same idea with more fields: `bad` as an address is passed over while the mobile is empty
    // or the password is short, and is reported in the last row, when nothing else is wrong.
    const register: [string, string, string, string, string][] = [
      ['', '', '', '', en.pleasenterfullname],
      ['Ada', '', '', '', en.pleasenteremail],
      ['Ada', 'bad', '', '', en.pleaseenteryourmobile],
      ['Ada', 'bad', '98765', '12345', en.pleaseenterpasswordonlysixdigit],
      ['Ada', 'bad', '98765', '123456', en.invalidemailaddress],
    ];
    for (const [name, email, mobile, password, message] of register) {
      await page.getByTestId('register-name').fill(name);
      await page.getByTestId('register-email').fill(email);
      await page.getByTestId('register-mobile').fill(mobile);
      await page.getByTestId('register-password').fill(password);
      await page.getByTestId('register-submit').click();
      await snackbar(page, message);
    }
  } finally {
    await close();
  }
});

test('a 500 on login shows the error, clears the busy state and keeps the fields', async () => {
  const { page, close } = await open();
  try {
    // Applies to one call only, so the sign-in below fails and any later one would get through.
    await stack.fault('login', 'status500', { times: 1 });
    await openLogin(page);
    await page.getByTestId('login-normal').click();
    await page.getByTestId('normallogin-email').fill('ada@example.com');
    await page.getByTestId('normallogin-password').fill('123456');
    await page.getByTestId('normallogin-submit').click();
    await snackbar(page, en.request_failed);
    // The button showing its caption again is the sign that the busy state has ended.
    await page.getByTestId('normallogin-submit').getByText(en.login, { exact: true }).waitFor();
    await assertValue(page, 'normallogin-email', 'ada@example.com');
  } finally {
    // If the test stops before the login call, the unused fault would otherwise hit a later test
    // on the shared stack.
    await stack.clearFaults();
    await close();
  }
});

test('dark mode and the language chosen in the settings are still there after a reload', async () => {
  const { page, close } = await open();
  try {
    await page.getByTestId('tab-1').click();
    await page.getByTestId('appbar-settings').click();
    await page.getByTestId('settings-darkmode-switch').click();
    await page.getByTestId('settings-language').click();
    await page.getByTestId('language-pt').click();
    // The Portuguese title shows that the choice has been applied before the reload puts it to the
    // test.
    await page.getByTestId('appbar-title').getByText(pt.settings, { exact: true }).waitFor();
    await page.reload();
    await page.getByTestId('tab-1').click();
    await page.getByTestId('appbar-settings').click();
    await page.getByTestId('appbar-title').getByText(pt.settings, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('settings-darkmode-switch').locator('input').isChecked(), true);
    // The raw stored form of the switched-on flag, read directly to show that it was written and
    // not just kept in memory.
    assert.equal(await page.evaluate(() => localStorage.getItem('isdark')), 'b:1');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'pt');
  } finally {
    await close();
  }
});

test('an information page opens with its doubled slashes fixed', async () => {
  const { page, close } = await open();
  try {
    const pages = await api(stack, 'get_pages');
    // Only the path is searched, because the scheme's own `//` would make every address match. The
    // index is also the number in the `settings-page-<index>` test id, so the settings must list
    // the pages in the API's order.
    const index = pages.result.findIndex((p: { url: string }) => new URL(p.url).pathname.includes('//'));
    assert.ok(index >= 0, 'the demo lists a page with a doubled slash');
    const listed: string = pages.result[index].url;
    await page.getByTestId('tab-1').click();
    await page.getByTestId('appbar-settings').click();
    await page.getByTestId(`settings-page-${index}`).click();
    const frame = page.getByTestId('web-page');
    await frame.waitFor();
    const src = await frame.getAttribute('src');
    // Only the path changes, for instance `/a//b` to `/a/b`; the scheme, host and query stay as
    // listed.
    const fixed = new URL(listed);
    fixed.pathname = fixed.pathname.replaceAll('//', '/');
    assert.equal(src, fixed.toString());
    assert.equal((await fetch(src!)).status, 200);
    // The progress indicator must go away once the page has loaded.
    await page.getByTestId('commonpage-progress').waitFor({ state: 'detached' });
  } finally {
    await close();
  }
});

test('the notifications show, and a long one expands with "readmore"', async () => {
  const { page, close } = await open(await signedIn('nia.reed@example.com'));
  try {
    await page.getByTestId('tab-1').click();
    await page.getByTestId('appbar-notifications').click();
    await page.getByTestId('notification-list').waitFor();
    // Needs a notification long enough to be cut short; the first of them is enough.
    const more = page.getByText(en.readmore, { exact: true }).first();
    await more.click();
    await page.getByText(en.readless, { exact: true }).first().waitFor();
  } finally {
    await close();
  }
});

test('sign-out leaves Login with nothing under it', async () => {
  const { page, close } = await open(await signedIn('ola.berg@example.com'));
  try {
    await signOut(page);
    // Counts mounted elements, not visible ones, so a settings page left hidden under Login would
    // fail here.
    assert.equal(await page.getByTestId('settings-page').count(), 0);
    // Nothing to return to: back opens a new Home, not the settings.
    await page.getByTestId('signin-back').click();
    await page.getByTestId('login-submit').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('settings-page').count(), 0);
    // `getItem` gives null only for an absent key, so the key must be removed and not just
    // emptied.
    assert.equal(await page.evaluate(() => localStorage.getItem('userid')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('session_token')), null);
  } finally {
    await close();
  }
});

/**
 * Needs a signed-in user and ends with Login open. The settings row is found by its sign-out
 * caption, so this fails if the row shows something else.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('appbar-settings').click();
  await page.getByTestId('settings-account').getByText(en.logout, { exact: true }).click();
  await page.getByTestId('logout-yes').click();
  await page.getByTestId('login-submit').waitFor();
}

/**
 * Needs Login open and returns right after the confirmation, before the sign-in is done; callers
 * wait for `userid` or for a filled field.
 */
async function googleSignIn(page: Page, email: string): Promise<void> {
  await page.getByTestId('login-google').click();
  await page.getByTestId('dev-google-email').fill(email);
  await page.getByTestId('dev-google-confirm').click();
}

test("after a sign-out, the next user's first look at the notifications waits for their own list", async () => {
  const { page, close } = await open({ ...ENGLISH, ...(await devSession(stack, 'ama.first@example.com')) });
  try {
    // The first user's list is loaded on purpose: a copy kept past the sign-out would then show up
    // for the second user.
    await page.getByTestId('tab-1').click();
    await page.getByTestId('appbar-notifications').click();
    await page.getByTestId('notification-list').waitFor();
    await page.getByTestId('appbar-back').click();
    await signOut(page);
    await googleSignIn(page, 'ben.second@example.com');
    await page.waitForFunction(() => localStorage.getItem('userid') !== null);
    await page.getByTestId('tab-1').click();
    // Set once the second user is in and just before the list is opened, so that the one delayed
    // call is theirs.
    await stack.fault('get_notification', 'delay:3000', { times: 1 });
    let answered = false;
    // The assignment after `&&` runs only for a response from this endpoint.
    page.on('response', (r) => r.url().endsWith('/get_notification') && (answered = true));
    await page.getByTestId('appbar-notifications').click();
    await page.getByTestId('notification-shimmer').waitFor();
    await settled(page);
    // Checked first because the next line means something only while the answer is held back:
    // after it, a list would be right to appear.
    assert.ok(!answered, 'the answer is still held back');
    assert.equal(await page.getByTestId('notification-list').count(), 0, 'no list before the answer');
    // Once the three seconds are over, the list must still arrive.
    await page.getByTestId('notification-list').waitFor();
  } finally {
    await stack.clearFaults();
    await close();
  }
});

test('signed out on Login, its back arrow and the browser back open Home, still signed out', async () => {
  const { page, close } = await open({ ...ENGLISH, ...(await devSession(stack, 'ola.berg@example.com')) });
  try {
    // Both ways back run on the same page. Each round begins by signing out, so it ends by signing
    // in again.
    for (const back of [() => page.getByTestId('signin-back').click(), () => page.goBack()]) {
      await signOut(page);
      await back();
      await page.getByTestId('login-submit').waitFor({ state: 'detached' });
      await page.getByTestId('tab-1').waitFor();
      assert.equal(await page.getByTestId('login-submit').count(), 0);
      assert.equal(await page.getByTestId('settings-page').count(), 0);
      // Going back must not bring the old session back with it.
      assert.equal(await page.evaluate(() => localStorage.getItem('userid')), null);
      // Signed out: the avatar asks for a sign-in again.
      await openLogin(page);
      await googleSignIn(page, 'ola.berg@example.com');
      // The next round's `signOut` needs a finished sign-in, and `googleSignIn` returns before
      // that.
      await page.waitForFunction(() => localStorage.getItem('userid') !== null);
    }
  } finally {
    await close();
  }
});

test('Google sign-in is busy from the chosen account on, and the other ways in wait', async () => {
  const { page, close } = await open();
  try {
    await openLogin(page);
    // Holds the sign-in open for 2.5 s, long enough to look at the busy state and try another
    // button.
    await stack.fault('dev_signin', 'delay:2500', { times: 1 });
    await googleSignIn(page, 'kai.wait@example.com');
    // One second is well under the delay, so the busy button has to appear while the request is
    // still pending.
    await page.getByTestId('login-submit-busy').waitFor({ timeout: 1000 });
    await page.getByTestId('login-normal').click();
    await settled(page);
    assert.equal(await page.getByTestId('normallogin-email').count(), 0, 'NormalLogin does not open');
    // From here the delayed sign-in is left to finish.
    await page.waitForFunction(() => localStorage.getItem('userid') !== null);
    await page.getByTestId('login-submit').waitFor({ state: 'detached' });
    // Asked again at the end, in case the earlier tap was only put off and opened the screen
    // later.
    assert.equal(await page.getByTestId('normallogin-email').count(), 0);
  } finally {
    await stack.clearFaults();
    await close();
  }
});

test('the number verified and sent is the one of the country chosen after the digits', async () => {
  const { page, close } = await open();
  try {
    // Recording starts before the first tap, so the login call is in the list when it is looked up
    // below.
    const calls = recordApiCalls(page);
    await openLogin(page);
    // The digits go in under the starting country and the country changes afterwards; a number put
    // together while typing would keep the old prefix.
    await page.getByTestId('login-phone').fill('612345678');
    await page.getByTestId('login-phone-country').click();
    await page.getByPlaceholder(en.search_country).fill('France');
    await page.getByText('France', { exact: true }).click();
    await page.getByTestId('login-phone-country').getByText('FR +33').waitFor();
    await page.getByTestId('login-submit').click();
    // The prefix +33 and the digits 612345678 are joined without a space.
    await page.getByTestId('otp-number').getByText('+33612345678', { exact: true }).waitFor();
    await page.getByTestId('otp-code').fill('123456');
    await page.getByTestId('otp-confirm').click();
    // `userid` is set only after the login call has been made, so `calls` holds it by now.
    await page.waitForFunction(() => localStorage.getItem('userid') !== null);
    const login = calls.find((c) => c.endpoint === 'login')!;
    // The digits are sent without the prefix, which travels in its own field.
    assert.deepEqual(
      [login.fields.mobile_number, login.fields.country_code, login.fields.country_name],
      ['612345678', '+33', 'FR'],
    );
  } finally {
    await close();
  }
});

test('the e-mail fields keep what was typed, blanks included, with the e-mail keyboard', async () => {
  const { page, close } = await open();
  try {
    await openLogin(page);
    await page.getByTestId('login-normal').click();
    const email = page.getByTestId('normallogin-email');
    // A field of type `email` strips blanks at both ends from its value, so the type must be
    // `text`; `inputmode` alone asks for the e-mail keyboard.
    assert.deepEqual(await email.evaluate((e) => [e.getAttribute('type'), e.getAttribute('inputmode')]), [
      'text',
      'email',
    ]);
    // The leading blank makes the address invalid. It must be refused as typed, not trimmed
    // without a word, and still be in the field afterwards.
    await email.fill(' ada@example.com');
    await page.getByTestId('normallogin-password').fill('123456');
    await page.getByTestId('normallogin-submit').click();
    await page.getByTestId('snackbar').getByText(en.invalidemailaddress, { exact: true }).waitFor();
    assert.equal(await email.inputValue(), ' ada@example.com');
  } finally {
    await close();
  }
});
