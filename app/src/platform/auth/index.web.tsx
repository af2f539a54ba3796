/* eslint-disable @typescript-eslint/no-require-imports */
import type React from 'react';
import { AuthError, type AuthService } from './types';

export {
  AuthError,
  type AuthErrorCode,
  type AuthModule,
  type AuthService,
  type GoogleAccount,
  type PhoneUser,
} from './types';

// A release bundle has no development sign-in: the condition is inlined at
// build time, and the bundler drops the requires of the branch not taken.
const release = process.env.EXPO_PUBLIC_SONARO_RELEASE === '1';

const unavailable = (): Promise<never> => Promise.reject(new AuthError('operation-not-allowed'));

const releaseAuth: AuthService = {
  isDevelopment: false,
  verifyPhoneNumber: unavailable,
  confirmCode: unavailable,
  googleSignIn: unavailable,
  async signOut() {},
};

export const auth: AuthService = release ? releaseAuth : require('./dev.web').devAuth;

export const devSignInHint: () => string | null = release ? () => null : require('./dev.web').devSignInHint;

export const DevGoogleChooserHost: React.ComponentType = release
  ? () => null
  : require('./chooser.web').DevGoogleChooserHost;
