import { log } from '@/core/log';
import { askGoogleAccount } from './chooser.web';
import { createDevPhoneAuth } from './devphone';
import type { AuthService } from './types';

export { AuthError, type AuthErrorCode, type AuthModule, type AuthService, type GoogleAccount } from './types';
export { DevGoogleChooserHost, isPlausibleEmail } from './chooser.web';

// Browsers cannot reach Firebase or Google Sign-In: this development sign-in
// walks the same paths with a fixed code and a typed e-mail address.

const phone = createDevPhoneAuth();

export const auth: AuthService = {
  isDevelopment: true,
  verifyPhoneNumber: phone.verifyPhoneNumber,
  confirmCode: phone.confirmCode,
  googleSignIn: askGoogleAccount,
  async signOut() {
    log('dev auth ==> ', 'signed out');
  },
};
