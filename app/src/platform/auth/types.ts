import type { ComponentType } from 'react';

// The implementations import these from here, not from "./index": with the
// platform suffixes "./index" would resolve back to the implementation itself.

/** Firebase's auth error codes, without their "auth/" prefix. */
export type AuthErrorCode =
  | 'invalid-verification-code'
  | 'invalid-verification-id'
  | 'session-expired'
  | 'invalid-phone-number'
  | 'too-many-requests';

export class AuthError extends Error {
  /** One of `AuthErrorCode`, or another code the service reported. */
  readonly code: AuthErrorCode | (string & {});

  constructor(code: AuthErrorCode | (string & {}), message?: string) {
    super(message ?? code);
    this.name = 'AuthError';
    this.code = code;
  }
}

export interface GoogleAccount {
  email: string;
  /** Proof of the sign-in for the backend: the Firebase ID token (or the development one). */
  idToken: string;
}

/** A confirmed phone sign-in; `idToken` is what the backend's login checks. */
export interface PhoneUser {
  uid: string;
  idToken: string;
}

export interface PhoneVerification {
  verificationId: string;
  /** False when no SMS went out: the phone verified the number by itself, or retrieval timed out. */
  codeSent: boolean;
}

export interface PhoneOptions {
  /** How long the service waits for the SMS to be read automatically. */
  timeoutSeconds?: number;
  forceResend?: boolean;
  /**
   * Android may verify the number by itself (instantly, or by reading the SMS): the user is then
   * signed in to Firebase without typing the code, before or after the code was sent.
   */
  onAutoSignIn?: (user: PhoneUser) => void;
}

export interface AuthService {
  /**
   * Sends a code to the number (E.164) and answers the verification id once
   * the code is sent (or automatic retrieval timed out); fails "invalid-phone-number".
   * `forceResend` asks again with the resend token of the last code sent.
   */
  verifyPhoneNumber(e164: string, options?: PhoneOptions): Promise<PhoneVerification>;
  /** Signs in with the code; fails "invalid-verification-code", "invalid-verification-id" or "session-expired". */
  confirmCode(verificationId: string, code: string): Promise<PhoneUser>;
  /**
   * Interactive Google sign-in; null when the user cancels. `onAccount` runs as soon as the
   * chooser hands back an account, before the token exchange.
   */
  googleSignIn(onAccount?: () => void): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
  /** True for the development sign-in (browser builds and tests). */
  isDevelopment: boolean;
}

/** What `platform/auth` exports on every platform. */
export interface AuthModule {
  auth: AuthService;
  /** Mounted once at the root; draws the development Google chooser where the platform needs it. */
  DevGoogleChooserHost: ComponentType;
  /** The code the development sign-in accepts, shown as a hint; null on real builds. */
  devSignInHint(): string | null;
}
