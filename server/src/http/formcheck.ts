import type { Rec } from '../catalogue/records.ts';

/**
 * Longest accepted value per field, in characters (code points: an emoji is one); longer values are
 * refused, never cut. Fields not named here are not stored and get the general limit.
 */
const FIELD_LIMITS: Record<string, [max: number, label: string]> = {
  full_name: [100, 'The full name'],
  email: [254, 'The e-mail address'],
  password: [128, 'The password'],
  mobile_number: [20, 'The mobile number'],
  country_code: [8, 'The country code'],
  country_name: [60, 'The country name'],
  device_token: [4096, 'The device token'],
  name: [200, 'The search text'],
  id_token: [8192, 'The sign-in token'],
  code: [32, 'The verification code'],
};
const OTHER_FIELD_LIMIT = 1024;

// Control characters, surrogates (a lone one arrives as bytes that are not UTF-8, read as U+FFFD), and
// the bidirectional embeddings, overrides and isolates that make a name show as something else.
// The marks (U+200E, U+200F, U+061C) stay: Arabic text uses them.
const FORBIDDEN = /[\p{Cc}\p{Cs}\u202A-\u202E\u2066-\u2069\uFFFD]/u;

const codePoints = (s: string) => [...s].length;

/** A refusal naming the first field that is too long or holds a forbidden character, or null. */
export function fieldRefusal(f: Record<string, string>): Rec | null {
  for (const [name, value] of Object.entries(f)) {
    const [max, label] = Object.hasOwn(FIELD_LIMITS, name) ? FIELD_LIMITS[name] : [OTHER_FIELD_LIMIT, `"${name}"`];
    if (value.length > max && codePoints(value) > max)
      return { status: 400, message: `${label} is too long (at most ${max} characters)`, result: [] };
    if (FORBIDDEN.test(value))
      return {
        status: 400,
        message: `${label} holds a character that is not allowed (a control or text-direction character, or bytes that are not UTF-8)`,
        result: [],
      };
  }
  return null;
}
