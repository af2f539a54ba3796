import { isValidPhoneNumber } from 'libphonenumber-js';
import { appConfig } from '@/core/config';
import { AuthError } from './types';

/** How long a development verification id stays usable. */
export const DEV_SESSION_MS = 2 * 60 * 1000;

/**
 * Phone verification that behaves like Firebase's test mode: any valid number
 * gets an id, and the one code from the settings signs it in.
 */
export function createDevPhoneAuth(): {
  verifyPhoneNumber(e164: string): Promise<{ verificationId: string }>;
  confirmCode(verificationId: string, code: string): Promise<{ uid: string }>;
} {
  const sessions = new Map<string, { e164: string; startedAt: number }>();
  let counter = 0;
  return {
    async verifyPhoneNumber(e164) {
      if (!isValidPhoneNumber(e164)) throw new AuthError('invalid-phone-number');
      counter += 1;
      const verificationId = `dev-${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 10)}`;
      sessions.set(verificationId, { e164, startedAt: Date.now() });
      return { verificationId };
    },
    async confirmCode(verificationId, code) {
      const session = sessions.get(verificationId);
      if (!session) throw new AuthError('invalid-verification-id');
      if (Date.now() - session.startedAt > DEV_SESSION_MS) {
        sessions.delete(verificationId);
        throw new AuthError('session-expired');
      }
      if (code !== appConfig.devSignInCode) throw new AuthError('invalid-verification-code');
      sessions.delete(verificationId);
      // The same number is the same user, as with the real service.
      return { uid: `dev-${session.e164.replace(/\D/g, '')}` };
    },
  };
}
