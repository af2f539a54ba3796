import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { appConfig } from '@/core/config';
import { AuthError } from './types';

// The demo backend plays Firebase's part on the web: it checks the code (or
// takes the chosen e-mail) and signs a short-lived ID token for "login".

type Answer = { status?: unknown; message?: unknown; result?: unknown };

async function post(fields: Record<string, string>): Promise<string> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  let answer: Answer;
  let res: Response;
  try {
    res = await fetch(`${appConfig.apiBaseUrl}dev_signin`, { method: 'POST', body: form });
    answer = (await res.json()) as Answer;
  } catch (e) {
    throw new AuthError('network-request-failed', String(e));
  }
  // Wrong codes for this number (or from this client) are being throttled, as Firebase does.
  if (res.status === 429) throw new AuthError('too-many-requests');
  const first = Array.isArray(answer.result) ? (answer.result[0] as { id_token?: unknown } | undefined) : undefined;
  if (answer.status === 200 && typeof first?.id_token === 'string') return first.id_token;
  // The route answers with Firebase's own error codes.
  throw new AuthError(typeof answer.message === 'string' ? answer.message : 'internal-error');
}

/** The code check of the development phone sign-in. */
export function devPhoneToken(e164: string, code: string): Promise<string> {
  const parsed = parsePhoneNumberFromString(e164);
  if (!parsed) return Promise.reject(new AuthError('invalid-phone-number'));
  const countryCode = `+${parsed.countryCallingCode}`;
  // The digits exactly as they follow the dial code, as the login form sends them.
  return post({ type: '1', country_code: countryCode, mobile_number: e164.slice(countryCode.length), code });
}

export function devGoogleToken(email: string): Promise<string> {
  return post({ type: '2', email });
}
