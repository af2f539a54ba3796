import { secureStore } from '@/platform/securestore';

// The session secret of the signed-in user, sent as a bearer token. It lives
// with the user's data: saved at sign-in, restored at start, gone at sign-out.

const KEY = 'session_token';
let token: string | null = null;

export function sessionToken(): string | null {
  return token;
}

/** Keeps the token of a new sign-in; an absent one (an older backend) clears it. */
export async function saveSession(value: string | null | undefined): Promise<void> {
  token = value || null;
  if (token) await secureStore.set(KEY, token);
  else await secureStore.remove(KEY);
}

export async function restoreSession(): Promise<void> {
  token = await secureStore.get(KEY);
}

export async function clearSession(): Promise<void> {
  await saveSession(null);
}
