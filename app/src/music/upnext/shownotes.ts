import { isWebAddress } from '@/core/weburl';

/** A stretch of an episode's notes: plain text, or a web address to open in the browser. */
export type NotesPart = { kind: 'text'; text: string } | { kind: 'link'; text: string; url: string };

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/**
 * Notes as the text they read as: feeds often send HTML, which is never drawn as such. Line and
 * paragraph breaks stay, a link keeps its address after its words, every other tag goes.
 */
export function notesText(raw: string): string {
  if (!/<[a-z/!]/i.test(raw)) return raw.trim();
  const text = raw
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<a\b[^>]*?\bhref\s*=\s*(["'])(.*?)\1[^>]*>([\s\S]*?)<\/a\s*>/gi, (_, _q, href: string, words: string) => {
      const label = words.replace(/<[^>]*>/g, '').trim();
      const url = decodeEntities(href).trim();
      return !label || decodeEntities(label) === url ? url : `${label} (${url})`;
    })
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<li\b[^>]*>/gi, '\n• ')
    .replace(/<\/(p|div|h[1-6]|ul|ol|blockquote)\s*>/gi, '\n\n')
    .replace(/<[^>]*>/g, '');
  return decodeEntities(text)
    .replace(/[ \t\u00a0]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

// An address runs to the next space; closing punctuation after it belongs to the sentence.
const ADDRESS = /https?:\/\/[^\s<>"]+/gi;
const TRAILING = /[.,;:!?»)\]}'"]$/;
const OPENER: Record<string, string> = { ')': '(', ']': '[', '}': '{' };

const count = (text: string, char: string) => text.split(char).length - 1;

/**
 * The address without the punctuation that ends the sentence around it. A closing bracket stays
 * when it closes one of the address's own ("…/Film_(1999)"), not one the sentence opened.
 */
function trimAddress(found: string): string {
  let url = found;
  while (TRAILING.test(url)) {
    const last = url[url.length - 1];
    const opener = OPENER[last];
    if (opener && count(url, opener) >= count(url, last)) break;
    url = url.slice(0, -1);
  }
  return url;
}

/** The notes as text and links; only http and https addresses become links. */
export function notesParts(raw: string | null): NotesPart[] {
  const text = notesText(raw ?? '');
  const parts: NotesPart[] = [];
  let from = 0;
  for (const m of text.matchAll(ADDRESS)) {
    const url = trimAddress(m[0]);
    if (!isWebAddress(url)) continue;
    const at = m.index;
    if (at > from) parts.push({ kind: 'text', text: text.slice(from, at) });
    parts.push({ kind: 'link', text: url, url });
    from = at + url.length;
  }
  if (from < text.length) parts.push({ kind: 'text', text: text.slice(from) });
  return parts;
}
