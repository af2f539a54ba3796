import type * as Fontkit from 'fontkit';
import fs from 'fs';
import path from 'path';
import { TextDecoder as NodeTextDecoder } from 'util';

import type { FontFace } from '../src/utils/fonts';

// The test setup's TextDecoder knows only UTF-8; font name tables need Node's (ascii, utf-16be).
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontkit: typeof Fontkit = require('fontkit');

// Measures a one-line text as the phone lays it out: shaped with the app's face, and the
// characters that face lacks with the system's fallback (Noto for Devanagari, Gujarati and Arabic, else Roboto).

const fontsDir = path.join(__dirname, '..', 'node_modules', '@expo-google-fonts');

// Faces are named like "Inter_600SemiBold": package "inter", folder "600SemiBold".
function fontFile(pkg: string, face: string): string {
  return path.join(fontsDir, pkg, face.slice(face.indexOf('_') + 1), `${face}.ttf`);
}

const cache = new Map<string, Fontkit.Font>();
function open(file: string): Fontkit.Font {
  let font = cache.get(file);
  if (!font) {
    font = fontkit.create(fs.readFileSync(file)) as Fontkit.Font;
    cache.set(file, font);
  }
  return font;
}

function appFont(face: FontFace): Fontkit.Font {
  return open(fontFile(face.slice(0, face.indexOf('_')).toLowerCase(), face));
}

const weightNames: Record<number, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};

const fallbacks: { script: RegExp; pkg: string; family: string }[] = [
  { script: /\p{Script=Devanagari}/u, pkg: 'noto-sans-devanagari', family: 'NotoSansDevanagari' },
  { script: /\p{Script=Gujarati}/u, pkg: 'noto-sans-gujarati', family: 'NotoSansGujarati' },
  { script: /\p{Script=Arabic}/u, pkg: 'noto-naskh-arabic', family: 'NotoNaskhArabic' },
  // The system sans-serif, e.g. for the Vietnamese letters that Poppins and Rubik lack.
  { script: /./u, pkg: 'roboto', family: 'Roboto' },
];

function fallbackFont(char: string, weight: number): Fontkit.Font | undefined {
  const entry = fallbacks.find((f) => f.script.test(char));
  return entry && open(fontFile(entry.pkg, `${entry.family}_${weightNames[weight]}`));
}

function weightOf(face: FontFace): number {
  return Number(face.slice(face.indexOf('_') + 1, face.indexOf('_') + 4));
}

// Marks, joiners and spaces stay in the run they follow, so a word is shaped in one font.
const sticky = /[\p{M}\p{Zs}\u200c\u200d\p{P}]/u;

/** Width in logical pixels of `text` on one line, in `face` at `size`. */
export function textWidth(text: string, face: FontFace, size: number): number {
  const primary = appFont(face);
  const runs: { font: Fontkit.Font; text: string }[] = [];
  for (const char of text) {
    const last = runs[runs.length - 1];
    const cp = char.codePointAt(0) as number;
    let font = primary.hasGlyphForCodePoint(cp) ? primary : fallbackFont(char, weightOf(face));
    if (last && sticky.test(char) && last.font.hasGlyphForCodePoint(cp)) font = last.font;
    if (!font) throw new Error(`no font has U+${cp.toString(16).toUpperCase()} in ${JSON.stringify(text)}`);
    if (last && last.font === font) last.text += char;
    else runs.push({ font, text: char });
  }
  return runs.reduce((sum, run) => sum + (run.font.layout(run.text).advanceWidth * size) / run.font.unitsPerEm, 0);
}
