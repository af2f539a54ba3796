import fs from 'fs';
import path from 'path';

import { textWidth } from '../../test/textwidth';
import { TABS } from '../pages/home/tabbar';
import { fontFamilyFor, type FontFace } from './fonts';
import { LANGUAGE_CODES, type LanguageCode } from './i18n';
import { dateformat } from './dateformat';

// Captions that sit on one line in a box of fixed width must fit it in every language
// on the narrowest common phone, measured with the faces the boxes use.

const SCREEN = 360;

type Table = Record<string, string>;
const tables = Object.fromEntries(
  LANGUAGE_CODES.map((code) => [
    code,
    JSON.parse(fs.readFileSync(path.join(__dirname, '../../assets/locales', `${code}.json`), 'utf8')) as Table,
  ]),
);

const inter = (weight: number) => fontFamilyFor(undefined, weight);

// The widest date of a language: every weekday meets every day of every month within seven
// years. Measured word by word (shaping each date whole takes half a minute); kerning across
// the spaces is left out, which here errs on the wide side.
function widestDate(face: FontFace, size: number, code: LanguageCode): number {
  const words = new Map<string, number>();
  const width = (word: string) => words.get(word) ?? words.set(word, textWidth(word, face, size)).get(word)!;
  let widest = 0;
  for (let day = new Date(2024, 0, 1); day.getFullYear() < 2031; day.setDate(day.getDate() + 1)) {
    const parts = dateformat(day, code).split(' ');
    widest = Math.max(
      widest,
      parts.reduce((sum, word) => sum + width(word), (parts.length - 1) * width(' ')),
    );
  }
  return widest;
}

// The live-event grid: two cells per row, 15 margins and gap; the chip pads by 5 and puts
// 5 between the date and "onwards".
const chipText = (SCREEN - 15 * 3) / 2 - 5 * 2;

interface Box {
  name: string;
  /** room for the text, in logical pixels (in a language, where other texts of it share the box) */
  width: number | ((code: LanguageCode) => number);
  face: FontFace;
  size: number;
  texts: (table: Table) => string[];
}

const captions =
  (...keys: string[]) =>
  (table: Table) =>
    keys.map((key) => table[key]);

const boxes: Box[] = [
  // Fixed labels, the same in every language; five equal shares of the bar, bold when selected.
  { name: 'tab label', width: SCREEN / 5, face: inter(700), size: 12, texts: () => TABS.map((t) => t.label) },
  { name: 'live badge', width: 70, face: inter(400), size: 12, texts: captions('live') },
  {
    name: 'live-event date chip',
    width: (code) => chipText - 5 - widestDate(inter(600), 12, code),
    face: inter(600),
    size: 12,
    texts: captions('onwards'),
  },
  // Header title between the 56-wide back button and its 56-wide balance.
  {
    name: 'list header',
    width: SCREEN - 56 * 2,
    face: fontFamilyFor(1, 500),
    size: 22,
    texts: captions('podcast', 'liveevents', 'notification', 'search', 'settings'),
  },
  // Half-width gradient pills (profile, edit profile, settings), the rounded ends left free.
  {
    name: 'half-width button',
    width: SCREEN / 2 - 12 * 2,
    face: inter(600),
    size: 15,
    texts: captions('edit', 'save', 'login', 'logout'),
  },
  { name: 'exit dialog button', width: 100, face: inter(600), size: 15, texts: captions('done', 'cancel') },
  { name: 'exit question', width: SCREEN, face: inter(400), size: 16, texts: captions('areyousurewanttoexit') },
  { name: 'sign-out sheet button', width: 100, face: inter(600), size: 15, texts: captions('yes', 'no') },
  { name: 'rating dialog button', width: 120, face: inter(600), size: 15, texts: captions('submit', 'cancel') },
];

test.each(boxes)('$name: every language fits on one line', ({ width, face, size, texts }) => {
  const tooWide = LANGUAGE_CODES.flatMap((code) => {
    const room = typeof width === 'number' ? width : width(code);
    return texts(tables[code])
      .map((text) => ({ code, text, px: textWidth(text, face, size) }))
      .filter((m) => m.px > room)
      .map((m) => `${m.code} "${m.text}": ${m.px.toFixed(1)} px in ${room.toFixed(1)}`);
  });
  expect(tooWide).toEqual([]);
});

// Without these the check above could pass by measuring too little, e.g. a script the
// app's faces lack as zero width.
test.each([
  ['Drejtpërdrejt', inter(400), 12, 70.5, 72],
  ['Regstreekse geleenthede', fontFamilyFor(1, 500), 22, 275, 290],
  ['Sự kiện trực tiếp', fontFamilyFor(1, 500), 22, 160, 185],
  ['बाहर निकलें', inter(600), 15, 60, 76],
  ['બહાર નીકળો', inter(600), 15, 64, 82],
  ['خروج', inter(600), 15, 26, 40],
  ['Google से लॉग इन करें', inter(400), 14, 120, 160],
] as const)('%j in %s at %d is %d to %d wide', (text, face, size, min, max) => {
  const width = textWidth(text, face, size);
  expect(width).toBeGreaterThanOrEqual(min);
  expect(width).toBeLessThanOrEqual(max);
});
