import { createDevPhoneAuth } from '@/platform/auth/devphone';
import { AuthError, type AuthModule, type AuthService, type GoogleAccount } from '@/platform/auth/types';

/** The code the fake accepts, as the demo backend's default. */
export const FAKE_CODE = '123456';

const checkCode = async (e164: string, code: string): Promise<string> => {
  if (code !== FAKE_CODE) throw new AuthError('invalid-verification-code');
  return `token-for-${e164}`;
};

/**
 * A scriptable auth service: phone verification is the development one (the
 * code FAKE_CODE, every error code); Google answers come from a queue
 * (a queued Error is thrown), default cancelled.
 */
export class FakeAuth {
  phoneRequests: string[] = [];
  confirms: { verificationId: string; code: string }[] = [];
  googleAnswers: (GoogleAccount | null | Error)[] = [];
  googleRequests = 0;
  signOuts = 0;
  private phone = createDevPhoneAuth(checkCode);

  reset(): void {
    this.phoneRequests = [];
    this.confirms = [];
    this.googleAnswers = [];
    this.googleRequests = 0;
    this.signOuts = 0;
    this.phone = createDevPhoneAuth(checkCode);
  }

  readonly service: AuthService = {
    isDevelopment: true,
    verifyPhoneNumber: (e164) => {
      this.phoneRequests.push(e164);
      return this.phone.verifyPhoneNumber(e164);
    },
    confirmCode: (verificationId, code) => {
      this.confirms.push({ verificationId, code });
      return this.phone.confirmCode(verificationId, code);
    },
    googleSignIn: async (onAccount) => {
      this.googleRequests += 1;
      const answer = this.googleAnswers.shift() ?? null;
      if (answer instanceof Error) throw answer;
      if (answer) onAccount?.();
      return answer;
    },
    signOut: async () => {
      this.signOuts += 1;
    },
  };
}

export const fakeAuth = new FakeAuth();

/** Stands in for `src/platform/auth`: jest.mock(path, () => require('.../test/fakes/auth').fakeAuthModule). */
export const fakeAuthModule: AuthModule & { AuthError: typeof AuthError } = {
  auth: fakeAuth.service,
  DevGoogleChooserHost: () => null,
  devSignInHint: () => FAKE_CODE,
  AuthError,
};
