/*
 * Runs the native sign-in object against mocked Firebase and Google modules. One test signs out
 * with no user present; the others play the native side of a phone verification, pushing snapshots
 * into the captured listener and then checking the returned promise, the credential and the
 * callback.
 */
import { getAuth, signInWithCredential, verifyPhoneNumber } from '@react-native-firebase/auth';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { auth } from './index.native';

jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({ currentUser: null })),
  signOut: jest.fn(),
  verifyPhoneNumber: jest.fn(),
  signInWithCredential: jest.fn(),
  PhoneAuthProvider: { credential: (token: string | null, secret: string | null) => ({ token, secret }) },
}));
jest.mock('@react-native-google-signin/google-signin', () => {
  // Like the native module: the client exists only after configure().
  let client = false;
  return {
    GoogleSignin: {
      configure: jest.fn(() => {
        // Shared by the tests of this file and not set back to false, so a test that needs an
        // unconfigured client must run before one that configures it.
        client = true;
      }),
      hasPreviousSignIn: jest.fn(() => true),
      signOut: jest.fn(async () => {
        if (!client) throw new Error('apiClient is null - call configure() first');
      }),
    },
  };
});

test('sign-out after a restart, with no sign-in in this run, signs the Google account out', async () => {
  // With no Firebase user, the Google sign-out must not depend on a Firebase session.
  jest.mocked(getAuth).mockReturnValue({ currentUser: null } as unknown as ReturnType<typeof getAuth>);
  await expect(auth.signOut()).resolves.toBeUndefined();
  expect(GoogleSignin.signOut).toHaveBeenCalled();
});

describe('automatic phone verification', () => {
  type Snapshot = { state: string; verificationId: string | null; code: string | null };
  // Set when the code under test subscribes through on(), so a test must start the verification
  // before it reports.
  let report: (s: Snapshot) => void;
  beforeEach(() => {
    jest.mocked(verifyPhoneNumber).mockReturnValue({
      on: (_event: string, next: (s: Snapshot) => void) => {
        report = next;
      },
    } as unknown as ReturnType<typeof verifyPhoneNumber>);
    jest.mocked(signInWithCredential).mockResolvedValue({
      user: { uid: 'u1', getIdToken: async () => 'firebase-id-token' },
    } as unknown as Awaited<ReturnType<typeof signInWithCredential>>);
  });
  // A zero timer runs after the promise callbacks already queued, which lets the sign-in started
  // by the verified snapshot finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  test.each([
    ['after the code was sent (the SMS read by the phone)', true, 'vid-1', '123456'],
    ['instantly, with no id and no code', false, null, null],
  ])('%s signs in and hands the user on', async (_name, sentFirst, verificationId, code) => {
    const onAutoSignIn = jest.fn();
    const sent = auth.verifyPhoneNumber('+33612345678', { onAutoSignIn });
    // Reported without awaiting first, so the listener has to be attached synchronously within
    // verifyPhoneNumber.
    if (sentFirst) report({ state: 'sent', verificationId: 'vid-1', code: null });
    report({ state: 'verified', verificationId, code });
    // The instant case still resolves, with an empty id and codeSent false, instead of leaving the
    // caller waiting.
    await expect(sent).resolves.toEqual({ verificationId: sentFirst ? 'vid-1' : '', codeSent: sentFirst });
    await settle();
    // The mocked credential returns its two arguments, so the nulls of the instant case can be
    // checked unchanged.
    expect(signInWithCredential).toHaveBeenCalledWith(expect.anything(), { token: verificationId, secret: code });
    expect(onAutoSignIn).toHaveBeenCalledWith({ uid: 'u1', idToken: 'firebase-id-token' });
  });
});
