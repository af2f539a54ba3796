/*
 * Walks through signing in and out in a browser: by Google, by phone number with a code, and the
 * address check of the e-mail form. The tests share one stack, while open gives each its own page
 * and storage. A userid in localStorage is the sign of being signed in: tests wait for it after a
 * sign-in and expect null after a sign-out. Delays set with stack.fault hold a state long enough
 * to look at, and are cleared in finally because the stack is shared.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { ROOT, devSession, prefFlag, prefText, recordApiCalls, startStack, type Page, type Stack } from '../harness.ts';

const en: Record<string, string> = JSON.parse(readFileSync(`${ROOT}/app/assets/locales/en.json`, 'utf8'));

let stack: Stack;
// The code set here is the one the phone test types into otp-code.
before(async () => {
  stack = await startStack({ config: { devSignInCode: '123456' } });
});
after(async () => {
  await stack?.close();
});

const english = { language: prefText('en'), is_language_initialized: prefFlag(true) };

/**
 * With the default storage the page starts signed out in English; adding the entries of devSession
 * starts it signed in. The returned close ends the whole context, not just the page.
 */
async function open(storage: Record<string, string> = english): Promise<{ page: Page; close(): Promise<void> }> {
  const { context, page } = await stack.newPage({ storage });
  await page.goto(stack.webUrl);
  await page.getByTestId('tab-1').waitFor();
  return { page, close: () => context.close() };
}

async function openLogin(page: Page): Promise<void> {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('appbar-avatar').click();
  await page.getByTestId('login-submit').waitFor();
}

/**
 * Leaves the page on the login form, so googleSignIn can follow directly without openLogin.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('appbar-settings').click();
  await page.getByTestId('settings-account').getByText(en.logout, { exact: true }).click();
  await page.getByTestId('logout-yes').click();
  await page.getByTestId('login-submit').waitFor();
}

async function googleSignIn(page: Page, email: string): Promise<void> {
  await page.getByTestId('login-google').click();
  await page.getByTestId('dev-google-email').fill(email);
  await page.getByTestId('dev-google-confirm').click();
}

test("after a sign-out, the next user's first look at the notifications waits for their own list", async () => {
  const { page, close } = await open({ ...english, ...(await devSession(stack, 'ama.first@example.com')) });
  try {
    await page.getByTestId('tab-1').click();
    // The first user's list must have been loaded and shown, or there would be nothing that could
    // wrongly reappear for the second user.
    await page.getByTestId('appbar-notifications').click();
    await page.getByTestId('notification-list').waitFor();
    await page.getByTestId('appbar-back').click();
    await signOut(page);
    await googleSignIn(page, 'ben.second@example.com');
    await page.waitForFunction(() => localStorage.getItem('userid') !== null);
    await page.getByTestId('tab-1').click();
    await stack.fault('get_notification', 'delay:3000', { times: 1 });
    await page.getByTestId('appbar-notifications').click();
    await page.getByTestId('notification-shimmer').waitFor();
    // One second is well inside the 3 s delay, so a list present now could only be one kept from
    // the user before.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('notification-list').count(), 0, 'no list before the answer');
    await page.getByTestId('notification-list').waitFor();
  } finally {
    await stack.clearFaults();
    await close();
  }
});

test('signed out on Login, its back arrow and the browser back open Home, still signed out', async () => {
  const { page, close } = await open({ ...english, ...(await devSession(stack, 'ola.berg@example.com')) });
  try {
    // Each way back needs its own sign-out, so every round ends by signing in again. The two ways
    // are functions because they must run only after signOut.
    for (const back of [() => page.getByTestId('signin-back').click(), () => page.goBack()]) {
      await signOut(page);
      await back();
      await page.getByTestId('login-submit').waitFor({ state: 'detached' });
      await page.getByTestId('tab-1').waitFor();
      assert.equal(await page.getByTestId('login-submit').count(), 0);
      // Sign-out starts in the settings, so going back must not land there again.
      assert.equal(await page.getByTestId('settings-page').count(), 0);
      assert.equal(await page.evaluate(() => localStorage.getItem('userid')), null);
      // Signed out: the avatar asks for a sign-in again.
      await openLogin(page);
      await googleSignIn(page, 'ola.berg@example.com');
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
    await stack.fault('dev_signin', 'delay:2500', { times: 1 });
    await googleSignIn(page, 'kai.wait@example.com');
    // With the answer held for 2.5 s, a busy mark within 1 s must come from the choice of account,
    // not from the reply.
    await page.getByTestId('login-submit-busy').waitFor({ timeout: 1000 });
    await page.getByTestId('login-normal').click();
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('normallogin-email').count(), 0, 'NormalLogin does not open');
    await page.waitForFunction(() => localStorage.getItem('userid') !== null);
    await page.getByTestId('login-submit').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('normallogin-email').count(), 0);
  } finally {
    await stack.clearFaults();
    await close();
  }
});

test('the number verified and sent is the one of the country chosen after the digits', async () => {
  const { page, close } = await open();
  try {
    const calls = recordApiCalls(page);
    await openLogin(page);
    // The digits go in before the country: 612345678 with France must be shown as +33612345678,
    // while login receives the digits, the dial code and the country code as separate fields.
    await page.getByTestId('login-phone').fill('612345678');
    await page.getByTestId('login-phone-country').click();
    await page.getByPlaceholder(en.search_country).fill('France');
    await page.getByText('France', { exact: true }).click();
    await page.getByTestId('login-phone-country').getByText('FR +33').waitFor();
    await page.getByTestId('login-submit').click();
    await page.getByTestId('otp-number').getByText('+33612345678', { exact: true }).waitFor();
    await page.getByTestId('otp-code').fill('123456');
    await page.getByTestId('otp-confirm').click();
    await page.waitForFunction(() => localStorage.getItem('userid') !== null);
    const login = calls.find((c) => c.endpoint === 'login')!;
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
    // A browser strips blanks at both ends of the value of an input of type "email". With type
    // "text" the leading blank stays, so the address is refused as typed, and inputmode alone asks
    // for the e-mail keyboard.
    assert.deepEqual(await email.evaluate((e) => [e.getAttribute('type'), e.getAttribute('inputmode')]), [
      'text',
      'email',
    ]);
    await email.fill(' ada@example.com');
    await page.getByTestId('normallogin-password').fill('123456');
    await page.getByTestId('normallogin-submit').click();
    await page.getByTestId('snackbar').getByText(en.invalidemailaddress, { exact: true }).waitFor();
    assert.equal(await email.inputValue(), ' ada@example.com');
  } finally {
    await close();
  }
});
