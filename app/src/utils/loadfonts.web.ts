import { Asset } from 'expo-asset';
import { RANGES, SCRIPT_FACES, WEB_FACES } from './webfaces';

const FACES_STYLE = 'sonaro-faces';

/**
 * Declares the faces as subset woff2 files with their character ranges. The browser fetches
 * a file when text first draws in that face with characters of that range, and draws the
 * fallback meanwhile: a start fetches just what the first screen shows, and nothing can time out.
 */
export async function loadFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(FACES_STYLE)) return;
  const style = document.createElement('style');
  style.id = FACES_STYLE;
  style.textContent = WEB_FACES.map(
    ([face, subset, file]) =>
      `@font-face{font-family:"${face}";src:url("${Asset.fromModule(file).uri}") format("woff2");` +
      `unicode-range:${RANGES[subset]};font-display:swap}`,
  ).join('\n');
  document.head.appendChild(style);
}

const SCRIPT_STYLE = 'sonaro-script-faces-';

/**
 * Adds the script a language needs (Arabic, Gujarati) to every face that lacks it, in the face's
 * weight, so headings keep their bold. Declared only once that language shows.
 */
export function loadScriptFaces(language: string): void {
  const faces = SCRIPT_FACES.filter(([code]) => code === language);
  if (typeof document === 'undefined' || faces.length === 0 || document.getElementById(SCRIPT_STYLE + language)) return;
  const subset = faces[0][2];
  const rules: string[] = [];
  for (const face of new Set(WEB_FACES.map(([f]) => f))) {
    if (WEB_FACES.some(([f, s]) => f === face && s === subset)) continue;
    const weight = Number(/_(\d+)/.exec(face)?.[1] ?? 400);
    const [, , , file] = faces.reduce((a, b) => (Math.abs(b[1] - weight) < Math.abs(a[1] - weight) ? b : a));
    rules.push(
      `@font-face{font-family:"${face}";src:url("${Asset.fromModule(file).uri}") format("woff2");` +
        `unicode-range:${RANGES[subset]};font-display:swap}`,
    );
  }
  const style = document.createElement('style');
  style.id = SCRIPT_STYLE + language;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
