import { SharedPref } from '@/utils/sharedpref';
import type { MessagingService } from './types';

export type * from './types';

/** Our own preference key: the browser's development token, made once per install. */
export const DEV_DEVICE_TOKEN_KEY = 'dev_device_token';

function randomToken(): string {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return `dev-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

// Two screens asking at once must not each store a different token.
let pending: Promise<string> | null = null;

async function loadOrCreate(): Promise<string> {
  const pref = new SharedPref();
  const stored = await pref.read(DEV_DEVICE_TOKEN_KEY);
  if (stored) return stored;
  const token = randomToken();
  await pref.save(DEV_DEVICE_TOKEN_KEY, token);
  return token;
}

export const messaging: MessagingService = {
  getDeviceToken() {
    pending ??= loadOrCreate().finally(() => {
      pending = null;
    });
    return pending;
  },
};
