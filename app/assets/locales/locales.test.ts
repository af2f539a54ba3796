/*
 * Checks the translation tables stored beside this test, one JSON object per language code. They
 * are read once while the module loads, so a table that does not parse stops the suite before a
 * test runs. The English table is the reference for keys and placeholders, while LANGUAGE_CODES
 * decides which tables must exist and which of them the per-language tests visit.
 */
import fs from 'fs';
import path from 'path';

import { LANGUAGE_CODES, normaliseKey } from '../../src/utils/i18n';

type Table = Record<string, unknown>;

const files = fs.readdirSync(__dirname).filter((f) => f.endsWith('.json'));
const tables = new Map<string, Table>(
  files.map((f) => [path.basename(f, '.json'), JSON.parse(fs.readFileSync(path.join(__dirname, f), 'utf8'))]),
);
const en = tables.get('en') as Table;
const enKeys = Object.keys(en).sort();
const others = LANGUAGE_CODES.filter((c) => c !== 'en');

// Words that legitimately read the same in many languages.
const universal = new Set([
  'ok',
  'radio',
  'podcast',
  'live',
  'e-mail',
  'email',
  'mobile',
  'pause',
  'name',
  'no',
  'sonaro',
]);
/**
 * Sorted because a translation may reorder its placeholders: "{{b}} of {{a}}" and "{{a}}: {{b}}"
 * give the same list. Repeats are kept, so using one twice where English has it once counts as a
 * difference.
 */
const placeholders = (s: string) => (s.match(/\{\{[^}]+\}\}/g) ?? []).sort();

test('there is exactly one table per language code', () => {
  expect([...tables.keys()].sort()).toEqual([...LANGUAGE_CODES].sort());
});

test('keys are stored normalised', () => {
  expect(enKeys.filter((k) => normaliseKey(k) !== k)).toEqual([]);
});

describe.each(LANGUAGE_CODES)('%s', (code) => {
  const table = tables.get(code) as Table;

  test('has the key set of en.json', () => {
    expect(Object.keys(table).sort()).toEqual(enKeys);
  });

  test('has no empty or non-text values', () => {
    const bad = Object.entries(table).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    expect(bad).toEqual([]);
  });

  test('keeps the placeholders of each English text', () => {
    const diff = enKeys.filter((k) => placeholders(String(table[k])).join() !== placeholders(String(en[k])).join());
    expect(diff).toEqual([]);
  });
});

test.each(others)('%s is a translation, not a copy of English', (code) => {
  const table = tables.get(code) as Table;
  const comparable = enKeys.filter((k) => !universal.has(String(en[k]).toLowerCase()));
  const copied = comparable.filter((k) => table[k] === en[k]);
  // Some equal texts are tolerated, but under a fifth: of 100 comparable texts, 19 copies pass and
  // 20 fail.
  expect(copied.length).toBeLessThan(comparable.length / 5);
});

test.each([
  ['fr', 'loading', 'Chargement...'],
  ['fr', 'please_wait', 'Merci de patienter...'],
  ['fr', 'ad_space', 'Espace Pub'],
  ['fr', 'listen', 'Écouter'],
  ['fr', 'watch', 'Regarder'],
  ['fr', 'radio', 'Radio'],
  ['fr', 'home', 'Accueil'],
  ['fr', 'podcast', 'Podcast'],
  ['fr', 'live', 'Live'],
  ['fr', 'profile', 'Profil'],
  ['en', 'loading', 'Loading...'],
  ['en', 'some_error_occured', 'Some error occured.'],
  ['en', 'please_enter_your_rating', 'Please Enter Your Rating'],
  ['en', 'search_country', 'Search country'],
])('%s.%s reads %j', (code, key, text) => {
  expect(tables.get(code)?.[key]).toBe(text);
});
