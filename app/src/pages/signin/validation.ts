import type { CaptionKey } from '@/utils/i18n';

// Matched from the start only: text after a valid address is allowed. In the
// first class "+-/" is a range ("+", ",", "-", ".", "/").
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** The first failing rule's caption key, in the screens' order; null when all pass. */
export function loginProblem(email: string, password: string): CaptionKey | null {
  if (email === '') return 'pleasenteremail';
  if (password === '') return 'pleaseenteryourpassword';
  if (password.length < 6) return 'pleaseenterpasswordonlysixdigit';
  if (!isValidEmail(email)) return 'invalidemailaddress';
  return null;
}

export function registerProblem(fullName: string, email: string, mobile: string, password: string): CaptionKey | null {
  if (fullName === '') return 'pleasenterfullname';
  if (email === '') return 'pleasenteremail';
  if (mobile === '') return 'pleaseenteryourmobile';
  if (password === '') return 'pleaseenteryourpassword';
  if (password.length < 6) return 'pleaseenterpasswordonlysixdigit';
  if (!isValidEmail(email)) return 'invalidemailaddress';
  return null;
}
