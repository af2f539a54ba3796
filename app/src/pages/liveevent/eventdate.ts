import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { dateformat } from '@/utils/dateformat';

/** The card's date in `language`: `created_at` read as an ISO date-time (a space may stand for the "T"); "" when it is none. */
export function eventDate(createdAt: string | null, language?: string): string {
  if (!createdAt) return '';
  const date = parseISO(createdAt.trim());
  return isValid(date) ? dateformat(date, language) : '';
}
