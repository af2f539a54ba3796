/*
 * Checks the caption and language functions against one shared i18next instance and a mocked
 * AsyncStorage. Stored values are written in raw disk form ("s:" for text, "b:" for a flag), so
 * the preference decoding runs as well. A restart is simulated by clearing the preference cache
 * and calling `initLocalisation` again. The last group needs tables that fail to load, so it
 * builds a separate module registry with its own storage and i18n instance.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  currentLanguage,
  i18nInstance,
  initLocalisation,
  isRtl,
  normaliseKey,
  setLanguage,
  tr,
  useTr,
  type LanguageCode,
  translate,
} from './i18n';
import { SharedPref } from './sharedpref';

/**
 * `raw` is the disk form, prefix included, and null leaves the key absent. The cache has to be
 * cleared before `initLocalisation`, or the read would be answered from memory. The i18n instance
 * itself keeps its language and loaded tables.
 */
async function restartWith(raw: string | null) {
  await AsyncStorage.clear();
  if (raw !== null) await AsyncStorage.setItem('language', raw);
  SharedPref.resetCacheForTests();
  await initLocalisation();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  SharedPref.resetCacheForTests();
  // Resets the language but not the tables: entries added with `addResource` stay for later tests,
  // so each test adds a key of its own.
  await i18nInstance.changeLanguage('en');
});

describe('caption lookup', () => {
  test.each([
    ['Sign In', 'sign_in'],
    ['Full Name', 'full_name'],
    ['VIEWALL', 'viewall'],
    ['a  b', 'a__b'],
  ])('normaliseKey(%j) is %j', (key, expected) => {
    expect(normaliseKey(key)).toBe(expected);
  });

  test('looks up the normalised key', () => {
    expect(translate('Full Name')).toBe('Full name');
    expect(translate('Mobile Number')).toBe('Mobile number');
  });

  test('a missing key shows "$" and the normalised key', () => {
    expect(translate('Sign In')).toBe('$sign_in');
  });

  test('a key missing in French does not fall back to English', async () => {
    // The key exists in English only, so a fallback to English would show "English only" instead
    // of the "$" form.
    i18nInstance.addResource('en', 'translation', 'only_in_english', 'English only');
    await setLanguage('fr');
    expect(translate('only_in_english')).toBe('$only_in_english');
    expect(tr('search')).toBe('Rechercher');
  });

  test('dots and colons are part of the key', () => {
    // The entry is added under its normalised key: "F.A.Q: v2" becomes "f.a.q:_v2" before the
    // lookup.
    i18nInstance.addResource('en', 'translation', 'f.a.q:_v2', 'FAQ');
    expect(translate('F.A.Q: v2')).toBe('FAQ');
    expect(translate('no.such:key')).toBe('$no.such:key');
  });

  test('an empty table entry shows as missing', () => {
    i18nInstance.addResource('en', 'translation', 'blank_entry', '');
    expect(translate('blank_entry')).toBe('$blank_entry');
  });
});

describe('stored language', () => {
  test('restores a stored "de"', async () => {
    await restartWith('s:de');
    expect(currentLanguage()).toBe('de');
    expect(tr('search')).toBe('Suchen');
  });

  test.each([
    ['nothing stored', null],
    ['an unknown code', 's:xx'],
    ['a code in capitals', 's:DE'],
    ['an empty text', 's:'],
    ['a flag instead of text', 'b:1'],
  ])('falls back to "en" with %s', async (_label, raw) => {
    // Starting from French shows that "en" is really applied and not just left over. For "b:1" the
    // text read throws a `PrefTypeError`, which `initLocalisation` catches.
    await i18nInstance.changeLanguage('fr');
    await restartWith(raw);
    expect(currentLanguage()).toBe('en');
  });

  test('falls back to "en" when the store cannot be read', async () => {
    await AsyncStorage.clear();
    SharedPref.resetCacheForTests();
    // The storage mock is a jest.fn already; a one-shot rejection leaves it intact.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await i18nInstance.changeLanguage('fr');
    await initLocalisation();
    expect(currentLanguage()).toBe('en');
  });

  test('setLanguage switches and stores the code under "language"', async () => {
    await setLanguage('pt');
    expect(currentLanguage()).toBe('pt');
    expect(tr('save')).toBe('Salvar');
    // `setLanguage` resolves once the write is queued; only `flush` waits until it has reached
    // storage.
    await SharedPref.flush();
    expect(await AsyncStorage.getItem('language')).toBe('s:pt');

    // and a restart comes back in it
    SharedPref.resetCacheForTests();
    // Moves the live instance off "pt", so that the restart can get it back only from storage.
    await i18nInstance.changeLanguage('en');
    await initLocalisation();
    expect(currentLanguage()).toBe('pt');
  });

  test('setLanguage refuses an unknown code and keeps the language', async () => {
    await setLanguage('de');
    // The cast gets the bad code past the compiler. The check comes before the table, the switch
    // and the save, so both the live and the stored language stay "de".
    await expect(setLanguage('xx' as LanguageCode)).rejects.toThrow(RangeError);
    expect(currentLanguage()).toBe('de');
    expect(await new SharedPref().read('language')).toBe('de');
  });
});

test('isRtl marks Arabic only', () => {
  expect(isRtl('ar')).toBe(true);
  expect(['en', 'fr', 'hi', 'gu'].some(isRtl)).toBe(false);
});

test('useTr re-renders on a language change', async () => {
  function Caption() {
    const t = useTr();
    return <Text>{t('settings')}</Text>;
  }
  render(<Caption />);
  expect(screen.getByText('Settings')).toBeTruthy();
  // Awaiting `act` covers the table fetch and the re-render it leads to, so the new caption is
  // there to be found.
  await act(() => setLanguage('fr'));
  expect(screen.getByText('Paramètres')).toBeTruthy();
  await act(() => setLanguage('ar'));
  expect(screen.getByText('الإعدادات')).toBeTruthy();
});

describe('a caption table that cannot be fetched', () => {
  // As on the web: the first bundle holds French, every other table (English too) is a chunk.
  async function startWith(stored: string, unavailable: string[]): Promise<{ language: string; search: string }> {
    let started: { language: string; search: string } | undefined;
    await jest.isolateModulesAsync(async () => {
      // `doMock` is not hoisted, so it can use `code`, but it must run before './i18n' is required
      // below.
      jest.doMock('./firsttable', () => ({
        BUNDLED_LANGUAGE: 'fr',
        bundledTable: jest.requireActual('../../assets/locales/fr.json'),
      }));
      for (const code of unavailable)
        jest.doMock(`../../assets/locales/${code}.json`, () => {
          // Throws when the table is first loaded, so its `import()` rejects and `ensureTable`
          // fails for that code.
          throw new Error('offline');
        });
      /* eslint-disable @typescript-eslint/no-require-imports */
      const mocked = require('@react-native-async-storage/async-storage');
      // This is the isolated registry's storage, the one the fresh i18n module reads; the copy
      // imported at the top would not do.
      const storage: typeof AsyncStorage = mocked.default ?? mocked;
      await storage.setItem('language', stored);
      const fresh: typeof import('./i18n') = require('./i18n');
      /* eslint-enable @typescript-eslint/no-require-imports */
      await fresh.initLocalisation();
      started = { language: fresh.currentLanguage(), search: fresh.tr('search') };
    });
    return started!;
  }

  test.each([
    ['English shows in place of a stored "de"', ['de'], { language: 'en', search: 'Search' }],
    ['the bundled table shows when English fails too', ['de', 'en'], { language: 'fr', search: 'Rechercher' }],
  ])('%s', async (_label, unavailable, expected) => {
    // With both tables failing, "de" gives way to "en" and "en" to the bundled "fr", which needs
    // no fetch.
    expect(await startWith('s:de', unavailable)).toEqual(expected);
  });
});
