import { parsePhoneNumberFromString } from 'libphonenumber-js';

/** A phone number as phone accounts are keyed: the E.164 form, and its dial code and national digits. */
export interface Phone {
  e164: string;
  countryCode: string;
  national: string;
}

/**
 * The number a dial code and the digits after it make, or null when they are not a valid number.
 * "+3" with "3690631730" and "+33" with "690631730" are the same number, so they give the same result.
 */
export function parsePhone(countryCode: string, mobile: string): Phone | null {
  const cc = countryCode.trim().replace(/^\+/, '');
  const digits = mobile.replace(/[\s().-]/g, '');
  if (!/^\d{1,4}$/.test(cc) || !/^\d{1,17}$/.test(digits)) return null;
  const parsed = parsePhoneNumberFromString(`+${cc}${digits}`);
  if (!parsed?.isValid()) return null;
  return { e164: parsed.number, countryCode: `+${parsed.countryCallingCode}`, national: parsed.nationalNumber };
}
