import { currentLanguage } from './i18n';

// One formatter per language: building one is costly and every card asks.
const formats = new Map<string, Intl.DateTimeFormat>();

function formatter(language: string): Intl.DateTimeFormat {
  let f = formats.get(language);
  if (!f) {
    f = new Intl.DateTimeFormat(language, { weekday: 'short', day: 'numeric', month: 'short' });
    formats.set(language, f);
  }
  return f;
}

/**
 * Abbreviated weekday, comma, day of the month, abbreviated month ("Thu, 3 Sep"), in that order
 * whatever the language, with the names and digits of `language` ("jeu., 3 sept.").
 */
export function dateformat(date: Date, language: string = currentLanguage()): string {
  const parts = formatter(language).formatToParts(date);
  const text = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  const afterWeekday = parts[parts.findIndex((p) => p.type === 'weekday') + 1];
  // The language's own comma where it puts one after the weekday (Arabic "،").
  const comma = (afterWeekday?.type === 'literal' && /[،,]/.exec(afterWeekday.value)?.[0]) || ',';
  return `${text('weekday')}${comma} ${text('day')} ${text('month')}`;
}
