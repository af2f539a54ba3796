/** @jest-environment node */
import type * as Fontkit from 'fontkit';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { GLYPHS } from './glyphs';

// Font name tables need Node's decoder (ascii, utf-16be), loaded before fontkit.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontkit: typeof Fontkit = require('fontkit');

// The web draws icons from this cut of the font: a name added to the table needs the font made again.
test('the web icon font has every glyph of the table', () => {
  const font = fontkit.openSync(path.join(__dirname, '../../assets/fonts/icons.woff2')) as Fontkit.Font;
  const missing = Object.entries(GLYPHS).filter(([, code]) => !font.hasGlyphForCodePoint(code));
  expect(missing).toEqual([]);
});
