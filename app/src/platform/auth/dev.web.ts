import { log } from '@/core/log';
import { askGoogleAccount } from './chooser.web';
import { createDevPhoneAuth } from './devphone';
import { devGoogleToken, devPhoneToken } from './devsignin.web';
import type { AuthService } from './types';

// Browsers cannot reach Firebase or Google Sign-In: this development sign-in
// walks the same paths, with the demo backend checking the code.

const phone = createDevPhoneAuth(devPhoneToken);

export const devAuth: AuthService = {
  isDevelopment: true,
  verifyPhoneNumber: phone.verifyPhoneNumber,
  confirmCode: phone.confirmCode,
  async googleSignIn(onAccount) {
    const account = await askGoogleAccount();
    if (!account) return null;
    onAccount?.();
    return { email: account.email, idToken: await devGoogleToken(account.email) };
  },
  async signOut() {
    log('dev auth ==> ', 'signed out');
  },
};

/** The page that hosts the web build may name the code the demo backend accepts. */
export function devSignInHint(): string | null {
  const code = (globalThis.__SONARO_CONFIG__ as { devSignInCode?: unknown } | undefined)?.devSignInCode;
  return typeof code === 'string' && code !== '' ? code : null;
}
