import {
  GoogleAuthProvider,
  PhoneAuthProvider,
  getAuth,
  signInWithCredential,
  verifyPhoneNumber,
  signOut as firebaseSignOut,
} from '@react-native-firebase/auth';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { appConfig } from '@/core/config';
import { log } from '@/core/log';
import { AuthError, type AuthService, type PhoneUser } from './types';

export {
  AuthError,
  type AuthErrorCode,
  type AuthModule,
  type AuthService,
  type GoogleAccount,
  type PhoneUser,
} from './types';

/** Firebase reports "auth/<code>"; callers see the bare code. */
function toAuthError(e: unknown): unknown {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return e;
  const message = (e as { message?: unknown }).message;
  return new AuthError(code.replace(/^auth\//, ''), typeof message === 'string' ? message : undefined);
}

async function firebase<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw toAuthError(e);
  }
}

// The package's browser typings describe another signIn; this file only runs on Android.
type AndroidSignIn = { type: 'success'; data: { user: { email: string } } } | { type: 'cancelled'; data: null };

// Before every Google call: the native client exists only after configure(), and a restart (or a
// reload of the scripts) loses it, so a sign-out with no sign-in in this run would fail ("apiClient is
// null") and leave the account cached for the next chooser. configure() only rebuilds the client.
function configureGoogle(): void {
  // The web client id makes Google hand out the id token Firebase accepts.
  GoogleSignin.configure({ webClientId: appConfig.googleWebClientId || undefined });
}

/**
 * Signs in with what an automatic verification reported. Without an id (instant verification) the
 * library uses the credential it kept natively from that same verification.
 */
async function signInVerified(verificationId: string | null, code: string | null): Promise<PhoneUser> {
  const result = await firebase(() =>
    // The typings want texts; the native side takes a missing id as "the kept credential".
    signInWithCredential(getAuth(), PhoneAuthProvider.credential(verificationId as string, code as string)),
  );
  return { uid: result.user.uid, idToken: await firebase(() => result.user.getIdToken()) };
}

export const auth: AuthService = {
  isDevelopment: false,
  verifyPhoneNumber(e164, { timeoutSeconds = 60, forceResend = false, onAutoSignIn } = {}) {
    // Firebase keeps the resend token of the last code natively; forceResend uses it.
    return new Promise((resolve, reject) => {
      verifyPhoneNumber(getAuth(), e164, timeoutSeconds, forceResend).on(
        'state_changed',
        (snapshot) => {
          // A code sent, or the automatic retrieval given up: either way the id is what a typed code needs.
          if (snapshot.state === 'sent' || snapshot.state === 'timeout')
            resolve({ verificationId: snapshot.verificationId, codeSent: snapshot.state === 'sent' });
          else if (snapshot.state === 'verified') {
            // Verified by the phone itself, maybe with no id at all: nothing is left to send.
            resolve({ verificationId: snapshot.verificationId ?? '', codeSent: false });
            void signInVerified(snapshot.verificationId, snapshot.code).then(
              (user) => onAutoSignIn?.(user),
              (e: unknown) => log('verifyPhoneNumber ==> automatic sign-in failed: ', String(e)),
            );
          }
        },
        (error) => reject(toAuthError(error)),
      );
    });
  },
  async confirmCode(verificationId, code) {
    // No code was sent yet: answer as Firebase does, without a round trip.
    if (!verificationId) throw new AuthError('invalid-verification-id');
    const result = await firebase(() =>
      signInWithCredential(getAuth(), PhoneAuthProvider.credential(verificationId, code)),
    );
    // The backend checks the Firebase user's ID token, not the SMS code.
    const idToken = await firebase(() => result.user.getIdToken());
    return { uid: result.user.uid, idToken };
  },
  async googleSignIn(onAccount) {
    configureGoogle();
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = (await GoogleSignin.signIn()) as unknown as AndroidSignIn;
    if (response.type !== 'success') return null;
    onAccount?.();
    const { idToken, accessToken } = await GoogleSignin.getTokens();
    const result = await firebase(() =>
      signInWithCredential(getAuth(), GoogleAuthProvider.credential(idToken, accessToken)),
    );
    return { email: response.data.user.email, idToken: await firebase(() => result.user.getIdToken()) };
  },
  async signOut() {
    // Both steps are tried; the first failure is reported after the second ran.
    let failure: unknown = null;
    try {
      const firebaseAuth = getAuth();
      // Firebase refuses to sign out when nobody is signed in.
      if (firebaseAuth.currentUser) await firebase(() => firebaseSignOut(firebaseAuth));
    } catch (e) {
      failure = e;
    }
    try {
      configureGoogle();
      if (GoogleSignin.hasPreviousSignIn()) await GoogleSignin.signOut();
    } catch (e) {
      failure ??= e;
    }
    if (failure) throw failure;
  },
};

/** Google Sign-In draws its own account chooser. */
export function DevGoogleChooserHost(): null {
  return null;
}

/** Android builds carry no development sign-in. */
export function devSignInHint(): null {
  return null;
}
