/*
 * Exercises the browser sign-in through the exported `auth` object while a fake backend answers
 * the `dev_signin` route. The phone tests take an id from verifyPhoneNumber and pass it to
 * confirmCode; the Google tests start googleSignIn and settle its promise by pressing buttons in
 * the rendered chooser. The accepted code and the backend are module variables that are set afresh
 * before each test, so a test may change either one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FakeBackend } from '../../../test/fakes/backend';
import { DEV_SESSION_MS } from './devphone';
import { AuthError, DevGoogleChooserHost, auth } from './index.web';

// Texts render as their bracketed key, so assertions do not depend on a language.
jest.mock('@/utils/i18n', () => ({ tr: (key: string) => `[${key}]` }));

const NUMBER = '+919876543210';

/**
 * Turns an expected rejection into its code. A rejection with anything but an AuthError fails the
 * test here.
 */
async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(AuthError);
    return (e as AuthError).code;
  }
  // Outside the try on purpose: thrown inside, it would be caught above and reported as a wrong
  // error type.
  throw new Error('expected a failure');
}

let backend: FakeBackend;
/**
 * The route handler reads this on each request, so a test can change it after the backend is
 * built.
 */
let code = '123456';

// The demo backend's development sign-in route, as the contract has it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  code = '123456';
  backend = new FakeBackend().on('dev_signin', (f) => {
    // Google requests are answered before the code check. The tokens echo the request fields, so a
    // test can see what was sent.
    if (f.type === '2') return { status: 200, message: 'ok', result: [{ id_token: `google:${f.email}` }] };
    if (f.code !== code) return { status: 401, message: 'invalid-verification-code', result: [] };
    return { status: 200, message: 'ok', result: [{ id_token: `phone:${f.country_code}|${f.mobile_number}` }] };
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('phone verification', () => {
  test('the code the backend accepts signs the number in, once, with its token', async () => {
    code = '654321';
    const { verificationId } = await auth.verifyPhoneNumber(NUMBER);
    expect(verificationId).not.toBe('');
    expect(await auth.confirmCode(verificationId, '654321')).toEqual({
      uid: 'dev-919876543210',
      idToken: 'phone:+91|9876543210',
    });
    // The confirmation is the first request recorded: asking for the verification id sent none.
    // The number arrives split, +91 and 9876543210.
    expect(backend.sent[0].fields).toEqual({
      type: '1',
      country_code: '+91',
      mobile_number: '9876543210',
      code: '654321',
    });
    // Success uses the id up, so even the right code is refused the second time.
    expect(await failure(auth.confirmCode(verificationId, '654321'))).toBe('invalid-verification-id');
  });

  test.each(['', '12345', '+91 12', '+1 555', 'not a number'])('refuses %j as invalid-phone-number', async (n) => {
    expect(await failure(auth.verifyPhoneNumber(n))).toBe('invalid-phone-number');
  });

  test('a wrong code fails and leaves the session usable', async () => {
    const { verificationId } = await auth.verifyPhoneNumber(NUMBER);
    expect(await failure(auth.confirmCode(verificationId, '000000'))).toBe('invalid-verification-code');
    expect((await auth.confirmCode(verificationId, '123456')).uid).toBe('dev-919876543210');
  });

  test.each(['', 'made-up-id'])('verification id %j is invalid-verification-id', async (id) => {
    expect(await failure(auth.confirmCode(id, '123456'))).toBe('invalid-verification-id');
  });

  test('an unreachable backend is a sign-in failure, not a wrong code', async () => {
    backend.on('dev_signin', { fail: 'Failed to fetch' });
    const { verificationId } = await auth.verifyPhoneNumber(NUMBER);
    expect(await failure(auth.confirmCode(verificationId, '123456'))).toBe('network-request-failed');
  });

  test('a session older than its lifetime is session-expired, even with the right code', async () => {
    // The clock is frozen, so both sessions start at the same instant. Two are needed because a
    // successful confirmation consumes its id.
    jest.useFakeTimers({ now: new Date('2026-12-01T10:00:00Z') });
    const fresh = await auth.verifyPhoneNumber(NUMBER);
    const old = await auth.verifyPhoneNumber(NUMBER);
    // The limit is inclusive: at exactly DEV_SESSION_MS the code still works, and one millisecond
    // later it has expired.
    jest.advanceTimersByTime(DEV_SESSION_MS);
    expect((await auth.confirmCode(fresh.verificationId, '123456')).uid).toBe('dev-919876543210');
    jest.advanceTimersByTime(1);
    expect(await failure(auth.confirmCode(old.verificationId, '123456'))).toBe('session-expired');
  });
});

describe('development Google chooser', () => {
  test('confirms a plausible address only, and says it is the development sign-in', async () => {
    render(<DevGoogleChooserHost />);
    let answer: Promise<unknown> = Promise.resolve();
    // Starting the sign-in makes the mounted host draw the chooser; act applies that update before
    // the queries below.
    act(() => {
      answer = auth.googleSignIn();
    });
    expect(screen.getByText('[dev_signin_notice]')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('dev-google-email'), 'not-an-address');
    fireEvent.press(screen.getByTestId('dev-google-confirm'));
    // An implausible address leaves the chooser open and the promise pending.
    expect(screen.getByTestId('dev-google-chooser')).toBeTruthy();

    // The surrounding spaces are trimmed from both the email and the token request.
    fireEvent.changeText(screen.getByTestId('dev-google-email'), ' someone@example.com ');
    fireEvent.press(screen.getByTestId('dev-google-confirm'));
    await expect(answer).resolves.toEqual({ email: 'someone@example.com', idToken: 'google:someone@example.com' });
    expect(screen.queryByTestId('dev-google-chooser')).toBeNull();
  });

  test('cancel answers null', async () => {
    render(<DevGoogleChooserHost />);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = auth.googleSignIn();
    });
    fireEvent.press(screen.getByTestId('dev-google-cancel'));
    await expect(answer).resolves.toBeNull();
  });

  test('without a mounted host the sign-in fails instead of waiting forever', async () => {
    // Nothing is rendered here, and the testing library unmounts the hosts of earlier tests.
    await expect(auth.googleSignIn()).rejects.toThrow('not mounted');
  });
});
