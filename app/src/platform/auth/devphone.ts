import { isValidPhoneNumber } from 'libphonenumber-js';
import { AuthError, type PhoneUser, type PhoneVerification } from './types';

/** How long a development verification id stays usable. */
export const DEV_SESSION_MS = 2 * 60 * 1000;

/** Checks the typed code for the number and answers the ID token of the sign-in. */
export type CodeChecker = (e164: string, code: string) => Promise<string>;

/**
 * Phone verification that behaves like Firebase's test mode: any valid number
 * gets an id, and `check` (the demo backend on the web) accepts its code.
 */
export function createDevPhoneAuth(check: CodeChecker): {
  verifyPhoneNumber(e164: string): Promise<PhoneVerification>;
  confirmCode(verificationId: string, code: string): Promise<PhoneUser>;
} {
  const sessions = new Map<string, { e164: string; startedAt: number }>();
  let counter = 0;
  return {
    async verifyPhoneNumber(e164) {
      if (!isValidPhoneNumber(e164)) throw new AuthError('invalid-phone-number');
      counter += 1;
      const verificationId = `dev-${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 10)}`;
      sessions.set(verificationId, { e164, startedAt: Date.now() });
      return { verificationId, codeSent: true };
    },
    async confirmCode(verificationId, code) {
      const session = sessions.get(verificationId);
      if (!session) throw new AuthError('invalid-verification-id');
      if (Date.now() - session.startedAt > DEV_SESSION_MS) {
        sessions.delete(verificationId);
        throw new AuthError('session-expired');
      }
      const idToken = await check(session.e164, code);
      sessions.delete(verificationId);
      // The same number is the same user, as with the real service.
      return { uid: `dev-${session.e164.replace(/\D/g, '')}`, idToken };
    },
  };
}
