import { createInstance, type Resource } from 'i18next';
import { useCallback } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';

import af from '../../assets/locales/af.json';
import ar from '../../assets/locales/ar.json';
import de from '../../assets/locales/de.json';
import en from '../../assets/locales/en.json';
import es from '../../assets/locales/es.json';
import fr from '../../assets/locales/fr.json';
import gu from '../../assets/locales/gu.json';
import hi from '../../assets/locales/hi.json';
import id from '../../assets/locales/id.json';
import nl from '../../assets/locales/nl.json';
import pt from '../../assets/locales/pt.json';
import sq from '../../assets/locales/sq.json';
import trTable from '../../assets/locales/tr.json';
import vi from '../../assets/locales/vi.json';
import { log } from '@/core/log';
import { SharedPref } from './sharedpref';

/** Supported interface languages; the first is the default. */
export const LANGUAGE_CODES = [
  'en',
  'ar',
  'hi',
  'fr',
  'gu',
  'pt',
  'af',
  'nl',
  'de',
  'id',
  'es',
  'tr',
  'vi',
  'sq',
] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

const LANGUAGE_PREF = 'language';
const DEFAULT_LANGUAGE: LanguageCode = 'en';

const tables: Record<LanguageCode, Record<string, string>> = {
  en,
  ar,
  hi,
  fr,
  gu,
  pt,
  af,
  nl,
  de,
  id,
  es,
  tr: trTable,
  vi,
  sq,
};

const resources: Resource = Object.fromEntries(LANGUAGE_CODES.map((code) => [code, { translation: tables[code] }]));

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

const i18n = createInstance();

// Tables are bundled, so init is synchronous: captions resolve (in English)
// even before the stored language has been restored.
void i18n.use(initReactI18next).init({
  resources,
  lng: DEFAULT_LANGUAGE,
  supportedLngs: [...LANGUAGE_CODES],
  // A missing caption must show as "$key" in every language, never as English.
  fallbackLng: false,
  load: 'currentOnly',
  // Caption keys are flat; a dot or colon in a key is part of the key.
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  // An empty table entry is a data fault: show it as missing.
  returnEmptyString: false,
  parseMissingKeyHandler: (key: string) => `$${key}`,
  interpolation: { escapeValue: false },
  initAsync: false,
  react: { useSuspense: false },
});

/** A key of the caption tables (the English table lists every one), so a typo fails the typecheck. */
export type CaptionKey = keyof typeof en;

/** Spaces become underscores, then the key is lower-cased. */
export function normaliseKey(key: string): string {
  return key.replace(/ /g, '_').toLowerCase();
}

/** The caption of `key` in the current language, or "$" + the normalised key. */
export function tr(key: CaptionKey): string {
  return translate(key);
}

/** `tr` for a key the compiler cannot know (one that arrives as data); normalised first. */
export function translate(key: string): string {
  return i18n.t(normaliseKey(key));
}

export function currentLanguage(): LanguageCode {
  return isLanguageCode(i18n.language) ? i18n.language : DEFAULT_LANGUAGE;
}

/** Restores the stored interface language; anything unusable falls back to English. */
export async function initLocalisation(): Promise<void> {
  let code: LanguageCode = DEFAULT_LANGUAGE;
  try {
    const stored = await new SharedPref().read(LANGUAGE_PREF);
    if (isLanguageCode(stored)) code = stored;
  } catch (e) {
    log('Stored language unreadable', String(e));
  }
  await i18n.changeLanguage(code);
}

/** Switches the interface language and remembers it for the next start. */
export async function setLanguage(code: LanguageCode): Promise<void> {
  if (!isLanguageCode(code)) throw new RangeError(`Unsupported language "${String(code)}"`);
  await i18n.changeLanguage(code);
  await new SharedPref().save(LANGUAGE_PREF, code);
}

export function isRtl(code: string): boolean {
  return i18n.dir(code) === 'rtl';
}

/** `tr` for components: they re-render when the language changes. */
export function useTr(): (key: CaptionKey) => string {
  // useTranslation hands out a new t for each language.
  const { t } = useTranslation(undefined, { i18n });
  return useCallback((key: CaptionKey) => t(normaliseKey(key)), [t]);
}

/** The i18next instance, for the root's provider or tests. */
export { i18n as i18nInstance };
