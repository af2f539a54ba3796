import { createInstance, type BackendModule, type ReadCallback } from 'i18next';
import { useCallback } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';

import type en from '../../assets/locales/en.json';
import { log } from '@/core/log';
import { BUNDLED_LANGUAGE, bundledTable } from './firsttable';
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
/** Set once the first-start language has been applied. */
export const FIRST_START_DONE = 'is_language_initialized';
const DEFAULT_LANGUAGE: LanguageCode = 'en';

type Table = Record<string, string>;

// One table is in the first bundle (./firsttable); every other is its own small chunk,
// fetched when its language is chosen (or restored at start-up).
const tables: Record<LanguageCode, () => Promise<Table | { default: Table }>> = {
  en: () => import('../../assets/locales/en.json'),
  ar: () => import('../../assets/locales/ar.json'),
  hi: () => import('../../assets/locales/hi.json'),
  fr: () => import('../../assets/locales/fr.json'),
  gu: () => import('../../assets/locales/gu.json'),
  pt: () => import('../../assets/locales/pt.json'),
  af: () => import('../../assets/locales/af.json'),
  nl: () => import('../../assets/locales/nl.json'),
  de: () => import('../../assets/locales/de.json'),
  id: () => import('../../assets/locales/id.json'),
  es: () => import('../../assets/locales/es.json'),
  tr: () => import('../../assets/locales/tr.json'),
  vi: () => import('../../assets/locales/vi.json'),
  sq: () => import('../../assets/locales/sq.json'),
};

const tableChunks: BackendModule = {
  type: 'backend',
  init() {},
  read(language: string, _namespace: string, done: ReadCallback) {
    const load = tables[language as keyof typeof tables];
    if (!load) {
      done(new Error(`No caption table for "${language}"`), false);
      return;
    }
    load().then(
      (m) => done(null, 'default' in m && typeof m.default === 'object' ? m.default : m),
      (e: unknown) => done(e instanceof Error ? e : new Error(String(e)), false),
    );
  },
};

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

const i18n = createInstance();

// The bundled table makes init synchronous: captions resolve even before the stored language
// has been restored.
void i18n
  .use(initReactI18next)
  .use(tableChunks)
  .init({
    resources: { [BUNDLED_LANGUAGE]: { translation: bundledTable } },
    partialBundledLanguages: true,
    lng: BUNDLED_LANGUAGE,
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

/** Fetches the caption table of `code` unless it is in; rejects when it cannot be had. */
async function ensureTable(code: LanguageCode): Promise<void> {
  if (i18n.hasResourceBundle(code, 'translation')) return;
  await i18n.loadLanguages(code);
  if (!i18n.hasResourceBundle(code, 'translation')) throw new Error(`Caption table "${code}" could not be loaded`);
}

/**
 * Restores the stored interface language (`firstStart`: the one a first start shows), its table
 * fetched before the first frame; anything unusable falls back to English, or to the bundled table
 * when English cannot be had either (a caption never shows as its key while a table is missing).
 */
export async function initLocalisation(firstStart: LanguageCode = DEFAULT_LANGUAGE): Promise<void> {
  const prefs = new SharedPref();
  let code: LanguageCode = DEFAULT_LANGUAGE;
  try {
    const stored = await prefs.read(LANGUAGE_PREF);
    if (isLanguageCode(stored)) code = stored;
    else if ((await prefs.readBool(FIRST_START_DONE)) !== true) code = firstStart;
  } catch (e) {
    log('Stored language unreadable', String(e));
  }
  for (const fallback of [DEFAULT_LANGUAGE, BUNDLED_LANGUAGE]) {
    try {
      await ensureTable(code);
      break;
    } catch (e) {
      log(`Caption table "${code}" unavailable, "${fallback}" shown`, String(e));
      code = fallback;
    }
  }
  await i18n.changeLanguage(code);
}

/** Switches the interface language (its table fetched first) and remembers it for the next start. */
export async function setLanguage(code: LanguageCode): Promise<void> {
  if (!isLanguageCode(code)) throw new RangeError(`Unsupported language "${String(code)}"`);
  await ensureTable(code);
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

/** The interface language, for components that re-render when it changes. */
export function useLanguage(): LanguageCode {
  const { i18n: current } = useTranslation(undefined, { i18n });
  return isLanguageCode(current.language) ? current.language : DEFAULT_LANGUAGE;
}

/** A text from the server through the table when the table has its key; else it shows as sent. */
export function serverCaption(text: string): string {
  const looked = translate(text);
  return looked === `$${normaliseKey(text)}` ? text : looked;
}

/** `serverCaption` for components: they re-render when the language changes. */
export function useServerCaption(): (text: string) => string {
  const { t } = useTranslation(undefined, { i18n });
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((text: string) => serverCaption(text), [t]);
}

/** The i18next instance, for the root's provider or tests. */
export { i18n as i18nInstance };
