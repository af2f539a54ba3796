/** @jest-environment node */
import type * as Fontkit from 'fontkit';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { COMMUNITY_GLYPHS, GLYPHS } from './glyphs';

// Font name tables need Node's decoder (ascii, utf-16be), loaded before fontkit.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontkit: typeof Fontkit = require('fontkit');

// The web draws icons from this cut of the font: a name added to the table needs the font made again.
test.each([
  ['icons.woff2', GLYPHS],
  ['icons-community.woff2', COMMUNITY_GLYPHS],
])('the web icon font %s has every glyph of its table', (file, table) => {
  const font = fontkit.openSync(path.join(__dirname, '../../assets/fonts', file)) as Fontkit.Font;
  const missing = Object.entries(table).filter(([, code]) => !font.hasGlyphForCodePoint(code));
  expect(missing).toEqual([]);
});
