import { parsePhoneNumberFromString } from 'libphonenumber-js';

/** A phone number as phone accounts are keyed: the E.164 form, and its dial code and national digits. */
export interface Phone {
  e164: string;
  countryCode: string;
  national: string;
}

/**
 * The number a dial code and the digits after it make, or null when they are not a valid number.
 * "+3" with "3690631730", "+33" with "690631730" and "0033" with "690631730" are the same number, so they
 * give the same result.
 */
export function parsePhone(countryCode: string, mobile: string): Phone | null {
  const digits = mobile.replace(/[\s().-]/g, '');
  // "00" is the international prefix that "+" stands for; a number typed whole carries its own dial code.
  const international = /^(\+|00)/;
  const whole = countryCode.trim() === '' && international.test(digits);
  const cc = whole ? '' : countryCode.trim().replace(international, '');
  const rest = whole ? digits.replace(international, '') : digits;
  if (!(whole || /^\d{1,4}$/.test(cc)) || !/^\d{1,17}$/.test(rest)) return null;
  const parsed = parsePhoneNumberFromString(`+${cc}${rest}`);
  if (!parsed?.isValid()) return null;
  return { e164: parsed.number, countryCode: `+${parsed.countryCallingCode}`, national: parsed.nationalNumber };
}
