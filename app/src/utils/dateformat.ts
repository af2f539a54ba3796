import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/** "EEE, d MMM" with US English names whatever the interface language, e.g. "Mon, 5 Jan". */
export function dateformat(date: Date): string {
  return format(date, 'EEE, d MMM', { locale: enUS });
}
