import { Asset } from 'expo-asset';
import { RANGES, WEB_FACES } from './webfaces';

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
